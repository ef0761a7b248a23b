/*
 * Drives the trade-offer tracker through scripted replies under fake timers, so waits of seconds
 * pass at once and can be checked to the millisecond. The tests compare the ids each poll sent,
 * the owner's notifications and the number of timers still waiting.
 */
import { TrackData } from '../model/track_entity';
import { TrackManager, type TrackOwner } from './track_manager';

const offers = (...ids: string[]) => new TrackData().fromJson({ list: ids.map((id) => ({ id })) });

/** A tracker over a scripted service: each poll takes the next answer (an Error fails it). */
function trackerWith(answers: (TrackData | Error)[]) {
  const sent: string[] = [];
  const owner: TrackOwner & { notified: number; hasUser: boolean } = {
    hasUser: true,
    notified: 0,
    notify() {
      this.notified++;
    },
  };
  const manager = new TrackManager(async (ids) => {
    sent.push(ids);
    // Once the script runs out, the empty reply stops the tracker, so a short script cannot leave
    // it polling.
    const answer = answers.shift() ?? offers();
    if (answer instanceof Error) throw answer;
    return answer;
  });
  manager.attach(owner);
  return { manager, sent, owner };
}

/** Runs the timers due within `ms` and the replies they bring. */
async function pass(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the trade-offer tracker', () => {
  it('polls 5 s after each reply with offers, retries 3 s after a failure, and stops on none', async () => {
    const { manager, sent, owner } = trackerWith([offers('a', 'b'), new Error('offline'), offers('c'), offers()]);
    await manager.startTrack();
    expect(sent).toEqual(['']);
    expect(manager.hasTrack).toBe(true);
    expect(owner.notified).toBe(1);

    await pass(4999);
    expect(sent).toHaveLength(1);
    await pass(1);
    expect(sent).toEqual(['', 'a,b']);

    // The failure starts over without ids, 3 seconds later; the last offers stay shown.
    await pass(2999);
    expect(sent).toHaveLength(2);
    expect(manager.hasTrack).toBe(true);
    await pass(1);
    expect(sent).toEqual(['', 'a,b', '']);

    await pass(5000);
    expect(sent).toEqual(['', 'a,b', '', 'c']);
    expect(manager.hasTrack).toBe(false);
    expect(manager.trackData.list).toEqual([]);
    // The three replies with a list notify, the last one being empty; the failed poll does not.
    expect(owner.notified).toBe(3);
    expect(jest.getTimerCount()).toBe(0);
    await pass(60_000);
    expect(sent).toHaveLength(4);
  });

  it('keeps one poll waiting however often it is started or restarted', async () => {
    const { manager, sent } = trackerWith(Array.from({ length: 10 }, () => offers('a')));
    await manager.startTrack();
    manager.restartTrack();
    manager.restartTrack();
    await manager.startTrack();
    expect(jest.getTimerCount()).toBe(1);
    await pass(5000);
    // The second start cancels the waiting restart and polls at once, without ids because the
    // restart emptied them. Its reply sets "a", which the one remaining timer sends 5 seconds
    // later.
    expect(sent).toEqual(['', '', 'a']);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('asks without ids once in every 16 polls while offers stay pending', async () => {
    const { manager, sent } = trackerWith(Array.from({ length: 40 }, () => offers('a')));
    await manager.startTrack();
    await pass(5000 * 33);
    // The 16th reply in a row lifts the count above 15 and empties the ids, so poll 17 asks
    // without them; the same happens again at poll 33.
    expect(sent.map((ids, i) => (ids === '' ? i + 1 : 0)).filter(Boolean)).toEqual([1, 17, 33]);
  });

  it('stops on sign-out, drops the reply on its way and polls nothing while nobody is signed in', async () => {
    let answer!: (data: TrackData) => void;
    const sent: string[] = [];
    const manager = new TrackManager((ids) => {
      sent.push(ids);
      return new Promise((resolve) => (answer = resolve));
    });
    const owner = { hasUser: true, notify: jest.fn() };
    manager.attach(owner);

    const poll = manager.startTrack();
    owner.hasUser = false;
    // Stopping raises the poll number, so the reply released below no longer matches and is
    // dropped.
    manager.stopTrack();
    answer(offers('a'));
    await poll;
    expect(manager.hasTrack).toBe(false);
    expect(owner.notify).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    // A restart still sets its timer while signed out; the poll it fires returns before asking the
    // service.
    manager.restartTrack();
    await pass(10_000);
    expect(sent).toEqual(['']);
  });
});
