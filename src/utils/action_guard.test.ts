/*
 * Checks on fake timers how a guard lets one run of an action through and holds back the taps
 * around it. A hold lasts while the action runs, then until both the settle time and a long enough
 * pause in the taps have passed. The guards share state: tapPace hears the taps of them all, and
 * windowGuard takes over the hold of a guard that is disposed of too early. Time moves only when a
 * test advances it, so the limits can be checked to the millisecond.
 */
import { ActionGuard, BURST_GAP_MS, SETTLE_MS, TapPace, tapPace, windowGuard } from './action_guard';

beforeEach(() => {
  jest.useFakeTimers();
  // tapPace outlives a single test, so taps left from the one before could count as part of a
  // burst in the next.
  tapPace.reset();
});
afterEach(() => jest.useRealTimers());

/** A tap every `gap` ms, `count` times, each running `action` through the guard. */
async function burst(guard: ActionGuard, action: () => Promise<unknown>, count: number, gap: number) {
  for (let i = 0; i < count; i++) {
    // Not awaited, so that later taps can land while the action is still running. The empty catch
    // keeps a refused reply from surfacing as an unhandled rejection.
    void guard.run(action).catch(() => {});
    await jest.advanceTimersByTimeAsync(gap);
  }
}

describe('ActionGuard', () => {
  it.each([
    ['succeeds', () => Promise.resolve('ok')],
    ['is refused', () => Promise.reject(new Error('refused'))],
  ])('runs once for a burst of taps around a reply that %s at once', async (_, reply) => {
    const guard = new ActionGuard();
    const action = jest.fn(reply);
    await burst(guard, action, 5, 70);
    // The burst goes on well past the settle time: still one run.
    await burst(guard, action, 40, 70);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('holds while the action runs, then for the settle time, then takes a deliberate tap', async () => {
    const guard = new ActionGuard();
    let answer!: () => void;
    // The action stays pending until the test calls answer, which puts the end of the run under
    // the test's control.
    const action = jest.fn(() => new Promise<void>((done) => (answer = done)));
    void guard.run(action);
    expect(guard.busy).toBe(true);
    expect(guard.holding).toBe(true);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(guard.holding).toBe(true);
    answer();
    // Advancing by 0 ms lets the promise callbacks run without using up any of the settle time.
    await jest.advanceTimersByTimeAsync(0);
    expect(guard.busy).toBe(false);
    expect(guard.holding).toBe(true);
    // The settle time alone is enough here, because the only tap came more than 5 seconds earlier.
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
    expect(guard.holding).toBe(false);
    void guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['on its shield', (guard: ActionGuard) => guard.swallow()],
    ['elsewhere (a barrier, a reel)', () => tapPace.note()],
  ])('keeps holding while the taps land %s, and lets go once they stop', async (_, tap) => {
    const guard = new ActionGuard();
    const action = jest.fn(() => Promise.resolve());
    void guard.run(action);
    // Thirty taps 100 ms apart keep the hold going for 3 seconds, though the action itself ended
    // at once.
    for (let i = 0; i < 30; i++) {
      await jest.advanceTimersByTimeAsync(100);
      tap(guard);
    }
    expect(guard.holding).toBe(true);
    // No time has passed since the last tap, so the full burst gap still runs from this moment.
    void guard.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(BURST_GAP_MS);
    expect(guard.holding).toBe(false);
  });

  it.each([
    ['after its action ended', () => Promise.resolve()],
    ['while its action runs', () => new Promise<void>(() => {})],
  ])('gone while it holds %s, leaves the rest of its hold to the window', async (_, action) => {
    const guard = new ActionGuard();
    void guard.run(action);
    await jest.advanceTimersByTimeAsync(100);
    guard.swallow();
    // The guard last heard a tap at this same instant, so its hold is unfinished and passes to
    // windowGuard.
    guard.dispose();
    expect(windowGuard.holding).toBe(true);
    // The burst goes on over the window: it holds until the taps stop.
    await jest.advanceTimersByTimeAsync(400);
    windowGuard.swallow();
    // The swallowed tap starts the gap anew: the window still holds 1 ms before its end and lets
    // go exactly on it.
    await jest.advanceTimersByTimeAsync(BURST_GAP_MS - 1);
    expect(windowGuard.holding).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(windowGuard.holding).toBe(false);
  });

  it('gone once it let go, leaves the window alone', async () => {
    const guard = new ActionGuard();
    await guard.run(() => Promise.resolve());
    // Both limits must be over, so the longer of the two is waited out.
    await jest.advanceTimersByTimeAsync(Math.max(SETTLE_MS, BURST_GAP_MS));
    guard.dispose();
    expect(windowGuard.holding).toBe(false);
  });

  it('passes the action result and failure on to the caller, and undefined for a held tap', async () => {
    const guard = new ActionGuard();
    await expect(guard.run(() => Promise.resolve(7))).resolves.toBe(7);
    // The guard is still holding after the first run, so the second action is not run and the
    // caller gets undefined instead of 8.
    await expect(guard.run(() => Promise.resolve(8))).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(BURST_GAP_MS);
    await expect(guard.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
  });

  it('holds two taps given in one frame', async () => {
    const guard = new ActionGuard();
    const action = jest.fn(() => Promise.resolve());
    void guard.run(action);
    void guard.run(action);
    await jest.advanceTimersByTimeAsync(0);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('holds at most one more settle time and burst gap when the clock is set back meanwhile', async () => {
    const guard = new ActionGuard();
    await guard.run(() => Promise.resolve());
    // Moves the clock back a minute without firing the timers, so the time of the last tap now
    // lies in the future.
    jest.setSystemTime(Date.now() - 60_000);
    await jest.advanceTimersByTimeAsync(2 * Math.max(SETTLE_MS, BURST_GAP_MS));
    expect(guard.holding).toBe(false);
    // Nor does a money dialog's barrier take every tap for the minute the clock went back.
    expect(tapPace.continuesBurst()).toBe(false);
  });

  it('tells listeners when it holds and lets go, and nothing after dispose', async () => {
    const guard = new ActionGuard();
    const seen: boolean[] = [];
    guard.addListener(() => seen.push(guard.holding));
    await guard.run(() => Promise.resolve());
    await jest.advanceTimersByTimeAsync(BURST_GAP_MS);
    expect(seen.at(-1)).toBe(false);
    void guard.run(() => Promise.resolve());
    guard.dispose();
    // Counted after dispose, so the comparison below covers only what listeners hear from then on.
    // No timer may remain either.
    const told = seen.length;
    await jest.advanceTimersByTimeAsync(BURST_GAP_MS);
    expect(jest.getTimerCount()).toBe(0);
    expect(seen).toHaveLength(told);
  });
});

describe('TapPace', () => {
  it('says a tap continues a burst until a gap of the burst gap', async () => {
    const pace = new TapPace();
    expect(pace.continuesBurst()).toBe(false);
    await jest.advanceTimersByTimeAsync(BURST_GAP_MS - 1);
    // Asking counts as a tap itself: note() is not called here, yet this second question, 1 ms
    // short of the gap after the first, is told that the burst goes on.
    expect(pace.continuesBurst()).toBe(true);
    await jest.advanceTimersByTimeAsync(BURST_GAP_MS);
    expect(pace.continuesBurst()).toBe(false);
  });

  it('hears the taps of every guard', async () => {
    // A guard made on the spot is enough, since run reports its tap to the shared tapPace.
    await new ActionGuard().run(() => Promise.resolve());
    expect(tapPace.continuesBurst()).toBe(true);
  });
});
