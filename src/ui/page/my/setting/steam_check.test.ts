/*
 * Runs the check's polling on fake timers against a scripted service. `service` replays a list of
 * answers and records the type of each request, so the tests read the course of a cycle from
 * `types`. `elapse` moves the clock and lets replies settle, which has to happen before the state
 * of the check is asserted.
 */
import { SteamStatusData } from '../../../../model/steam_status_entity';
import { PAUSE_MS } from '../../../../utils/action_guard_test_kit';
import { SteamCheck } from './steam_check';

const answer = (json: Record<string, unknown>) => new SteamStatusData().fromJson(json);
const checking = () => answer({ check_status: 'checking', status_list: [{ key: 'tradeUrl', value: 0 }] });
/**
 * `overall` is also the value of the second condition, so `checked(0)` fails on 'inventoryPrivacy'
 * while 'tradeUrl' still passes.
 */
const checked = (overall: number) =>
  answer({
    check_status: 'checked',
    overall,
    status_list: [
      { key: 'tradeUrl', value: 1 },
      { key: 'inventoryPrivacy', value: overall, error_title: 'Make the inventory public' },
    ],
  });

/** A service that gives `replies` in turn and then keeps giving the last one. */
function service(replies: (SteamStatusData | Error)[]) {
  const types: string[] = [];
  const fetchSteamStatus = jest.fn(async (type: string) => {
    types.push(type);
    // With two replies, the third request gets index min(2, 1) = 1, the last reply again.
    const reply = replies[Math.min(types.length - 1, replies.length - 1)];
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { calls: { fetchSteamStatus }, types };
}

/** Lets the reply's promise settle, then runs `ms` of timers. */
async function elapse(ms: number) {
  // The async variant runs promise callbacks between timers, so a reply can set the next timer
  // within the same call; `elapse(0)` just settles the first answer.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('the Steam account check', () => {
  // The fake clock also drives Date.now, from which the check takes its deadline.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks again a second after each "checking" answer, until "checked"', async () => {
    const { calls, types } = service([checking(), checking(), checking(), checked(1)]);
    const check = new SteamCheck(calls);
    check.start();
    await elapse(0);
    expect(types).toEqual(['create']);
    expect(check.checking).toBe(true);
    // One millisecond short of the pause, so the first "tracker" must not have gone out yet.
    await elapse(999);
    expect(types).toHaveLength(1);
    await elapse(1);
    // Two more pauses bring the third and fourth requests, and the fourth is answered "checked".
    await elapse(2000);
    expect(types).toEqual(['create', 'tracker', 'tracker', 'tracker']);
    expect(check.finished).toBe(true);
    expect(check.passed).toBe(true);
    await elapse(10_000);
    expect(types).toHaveLength(4);
  });

  it('stops after about two minutes of "checking" and offers to try again', async () => {
    const { calls, types } = service([checking()]);
    const check = new SteamCheck(calls);
    check.start();
    await elapse(10 * 60_000);
    expect(types.length).toBeGreaterThanOrEqual(100);
    // With instant answers the requests fall on seconds 0 to 120, which makes 121. At 119 s the
    // next one would land exactly on the limit and is still allowed; at 120 s it would pass it.
    expect(types.length).toBeLessThanOrEqual(121);
    expect(check.gaveUp).toBe(true);
    expect(check.finished).toBe(true);

    check.start();
    await elapse(0);
    expect(types.at(-1)).toBe('create');
    expect(check.gaveUp).toBe(false);
    check.dispose();
  });

  it('stops when its view goes, and drops the answer on its way', async () => {
    const { calls, types } = service([checking()]);
    const check = new SteamCheck(calls);
    check.start();
    await elapse(1000);
    check.dispose();
    await elapse(60_000);
    // "create" and one "tracker" went out within the first second; `dispose` clears the timer for
    // the next.
    expect(types).toHaveLength(2);
  });

  it('a failed request keeps the last answer and ends the repetition', async () => {
    const { calls, types } = service([checking(), new Error('offline')]);
    const check = new SteamCheck(calls);
    check.start();
    await elapse(5000);
    expect(types).toHaveLength(2);
    expect(check.reply?.checkStatus).toBe('checking');
    // The failed request sets no timer and leaves `gaveUp` false, so the check remains at its last
    // answer.
    expect(check.finished).toBe(false);
  });

  it('names the first failed condition for the hint; "Again" starts a new cycle', async () => {
    const { calls, types } = service([checked(0), checked(1)]);
    const check = new SteamCheck(calls);
    check.start();
    await elapse(0);
    expect(check.passed).toBe(false);
    expect(check.firstFailed?.key).toBe('inventoryPrivacy');
    // "Again", a moment after the verdict showed.
    await elapse(PAUSE_MS);
    check.start();
    await elapse(0);
    expect(types).toEqual(['create', 'create']);
    expect(check.firstFailed).toBeNull();
  });

  it('an answer that is neither "checking" nor "checked" shows no button and asks no more', async () => {
    const { calls, types } = service([answer({ check_status: 'queued', overall: 0 })]);
    const check = new SteamCheck(calls);
    check.start();
    await elapse(5000);
    expect(types).toHaveLength(1);
    expect(check.checking).toBe(false);
    expect(check.finished).toBe(false);
  });
});
