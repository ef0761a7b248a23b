import { SystemErrorException, TransportError, UnAuthorizedException } from '../config/net/errors';
import { BalanceSettler, SETTLE_DELAYS_MS } from './balance_settler';

/** A user whose profile reads bring the balances of `replies` in turn (the last one after). */
function wallet(money: string | null, replies: (string | Error)[]) {
  const reader = {
    user: { money } as { money: string | null } | null,
    fetchUserProfile: jest.fn(async () => {
      const next = replies.length > 1 ? replies.shift()! : replies[0];
      if (next instanceof Error) throw next;
      if (reader.user) reader.user = { money: next };
    }),
  };
  return reader;
}

/** Lets the pending reads answer, then moves the clock on by `ms`. */
async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

const total = SETTLE_DELAYS_MS.reduce((a, b) => a + b, 0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading the balance after an unknown outcome', () => {
  it('reads at once, then again a few seconds later until the balance moves', async () => {
    const user = wallet('100.00', ['100.00', '100.0', '90.00']);
    const settler = new BalanceSettler(user);
    settler.watch();
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(1);
    await elapse(SETTLE_DELAYS_MS[1] - 1);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(1);
    await elapse(1);
    // "100.0" is the same balance written another way: still waiting.
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(2);
    await elapse(SETTLE_DELAYS_MS[2]);
    expect([user.fetchUserProfile.mock.calls.length, user.user?.money]).toEqual([3, '90.00']);
    await elapse(total);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(3);
  });

  it('stops after its last read when the balance never moves, failed reads counting as no news', async () => {
    const user = wallet('100.00', [new Error('offline'), '100.00']);
    new BalanceSettler(user).watch();
    await elapse(total * 2);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(SETTLE_DELAYS_MS.length);
  });

  it('stops when its screen goes and when the user signs out', async () => {
    const user = wallet('100.00', ['100.00']);
    const settler = new BalanceSettler(user);
    settler.watch();
    await elapse(SETTLE_DELAYS_MS[1]);
    settler.dispose();
    settler.watch();
    await elapse(total);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(2);

    const out = wallet('100.00', ['100.00']);
    new BalanceSettler(out).watch();
    out.user = null;
    await elapse(total);
    expect(out.fetchUserProfile).toHaveBeenCalledTimes(1);
  });

  it('with no balance known before, waits for the same balance twice running', async () => {
    const user = wallet(null, ['80.00', '75.00', '75.00', '60.00']);
    new BalanceSettler(user).watch();
    await elapse(total);
    expect([user.fetchUserProfile.mock.calls.length, user.user?.money]).toEqual([3, '75.00']);
  });

  it('a new unknown outcome starts the reads over', async () => {
    const user = wallet('100.00', ['100.00']);
    const settler = new BalanceSettler(user);
    settler.watch();
    await elapse(SETTLE_DELAYS_MS[1] - 1000);
    settler.watch();
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(2);
    await elapse(1000);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(2);
    await elapse(total);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(1 + SETTLE_DELAYS_MS.length);
  });

  it.each([
    ['a time-out', new TransportError('receiveTimeout', 'slow'), 1],
    ['a lost connection', new TransportError('other', 'reset'), 1],
    ['a reply it cannot read', new TypeError('not a list'), 1],
    ['a refusal', new TransportError('other', 'no', { inner: new SystemErrorException(400, 'No') }), 0],
    ['a refused sign-in', new TransportError('other', 'no', { inner: new UnAuthorizedException(null) }), 0],
  ])('after %s, reads the balance at once only when the outcome is unknown', (_, error, reads) => {
    const user = wallet('100.00', ['90.00']);
    new BalanceSettler(user).settleUnknown(error);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(reads);
  });
});
