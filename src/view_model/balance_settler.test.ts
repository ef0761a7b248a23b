/*
 * Drives BalanceSettler with a fake wallet and fake timers, so a schedule of about a minute runs
 * at once. A test takes the expected outcome first, while the old balance is still held, then
 * settles it, moves the clock with `elapse`, and counts the profile reads and the calls of
 * `onShown`. The length of the full schedule and its number of reads are derived from
 * SETTLE_DELAYS_MS.
 */
import { SystemErrorException, TransportError, UnAuthorizedException } from '../config/net/errors';
import { BalanceSettler, SETTLE_DELAYS_MS } from './balance_settler';

/** A user whose profile reads bring the balances of `replies` in turn (the last one after). */
function wallet(money: string | null, replies: (string | Error)[]) {
  const reader = {
    user: { money } as { money: string | null } | null,
    fetchUserProfile: jest.fn(async () => {
      // The last reply stays in the list and is repeated, so a test need not know how many reads
      // will follow. An Error in the list fails one read and leaves the balance as it was.
      const next = replies.length > 1 ? replies.shift()! : replies[0];
      if (next instanceof Error) throw next;
      // A read must not bring back a user who has signed out, or the settler would go on reading.
      if (reader.user) reader.user = { money: next };
    }),
  };
  return reader;
}

/** Lets the pending reads answer, then moves the clock on by `ms`. */
async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * With the present delays this is 61,000 ms and `reads` is 6, the read at 0 ms included.
 */
const total = SETTLE_DELAYS_MS.reduce((a, b) => a + b, 0);
const reads = SETTLE_DELAYS_MS.length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading the balance after an unknown outcome', () => {
  it('reads at once, then again a few seconds later until the balance shows the outcome', async () => {
    const user = wallet('100.00', ['100.00', '100.0', '90.00']);
    const settler = new BalanceSettler(user);
    const shown = jest.fn();
    settler.settle(settler.expectSpend('10'), shown);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(1);
    await elapse(SETTLE_DELAYS_MS[1] - 1);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(1);
    await elapse(1);
    // "100.0" is the same balance written another way: still waiting.
    expect([user.fetchUserProfile.mock.calls.length, shown.mock.calls.length]).toEqual([2, 0]);
    // 90.00 less the starting 100.00 is -10, exactly the change expected, so this third read tells
    // `onShown` and sets no further timer.
    await elapse(SETTLE_DELAYS_MS[2]);
    expect([
      user.fetchUserProfile.mock.calls.length,
      user.user?.money,
      shown.mock.calls.length,
    ]).toEqual([3, '90.00', 1]);
    await elapse(total);
    expect([user.fetchUserProfile.mock.calls.length, shown.mock.calls.length]).toEqual([3, 1]);
  });

  // None of these outcomes can be matched. In the first, 366.84 - 316.84 = 50 and 367.89 - 316.84
  // = 51.05, neither of them 1.05; in the second the balance moves by -5 rather than -2.50. The
  // other three lack the change or the starting balance.
  it.each([
    // A card credit of 50 lands beside a sale of 1.05: the balance moves, but not by the sale.
    [
      'a sale while a credit lands',
      '316.84',
      ['316.84', '366.84', '366.84', '367.89'],
      (s: BalanceSettler) => s.expectCredit('1.05'),
      '367.89',
    ],
    [
      'a spend that moves the balance by another amount',
      '100.00',
      ['95.00'],
      (s: BalanceSettler) => s.expectSpend('2.50'),
      '95.00',
    ],
    [
      'a reward of an amount the app cannot know',
      '100.00',
      ['120.00'],
      (s: BalanceSettler) => s.expectCredit(null),
      '120.00',
    ],
    [
      'an amount that is no number',
      '100.00',
      ['100.00'],
      (s: BalanceSettler) => s.expectSpend('n/a'),
      '100.00',
    ],
    [
      'no balance known before',
      null,
      ['80.00', '75.00'],
      (s: BalanceSettler) => s.expectSpend('5'),
      '75.00',
    ],
  ])(
    "after %s, reads to the schedule's end and shows the latest balance",
    async (_, money, replies, expect_, last) => {
      const user = wallet(money, replies);
      const settler = new BalanceSettler(user);
      const shown = jest.fn();
      settler.settle(expect_(settler), shown);
      // Twice the schedule, so that a read beyond its end would show up in the count.
      await elapse(total * 2);
      expect([
        user.fetchUserProfile.mock.calls.length,
        user.user?.money,
        shown.mock.calls.length,
      ]).toEqual([reads, last, 0]);
    },
  );

  it('stops after its last read when the balance never moves, failed reads counting as no news', async () => {
    const user = wallet('100.00', [new Error('offline'), '100.00']);
    const settler = new BalanceSettler(user);
    settler.settle(settler.expectSpend('1'));
    await elapse(total * 2);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(reads);
  });

  it('stops when its screen goes and when the user signs out', async () => {
    const user = wallet('100.00', ['100.00']);
    const settler = new BalanceSettler(user);
    settler.settle(settler.expectSpend('1'));
    await elapse(SETTLE_DELAYS_MS[1]);
    settler.dispose();
    // Settling after disposal is ignored: the count stays at the two reads made before, at 0 ms
    // and after the first wait.
    settler.settle(settler.expectSpend('1'));
    await elapse(total);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(2);

    const out = wallet('100.00', ['100.00']);
    const other = new BalanceSettler(out);
    other.settle(other.expectSpend('1'));
    // The first read has already been sent; the sign-out is noticed once it has answered, before
    // the next timer is set.
    out.user = null;
    await elapse(total);
    expect(out.fetchUserProfile).toHaveBeenCalledTimes(1);
  });

  it('a second outcome starts the reads over, and the first is still told when it shows', async () => {
    const user = wallet('100.00', ['100.00', '90.00']);
    const settler = new BalanceSettler(user);
    const first = jest.fn();
    const second = jest.fn();
    settler.settle(settler.expectSpend('10'), first);
    // One second before the second read is due. The new outcome cancels that timer and reads at
    // once; the 90.00 it brings completes the first outcome (-10) but not the second (-5).
    await elapse(SETTLE_DELAYS_MS[1] - 1000);
    settler.settle(settler.expectSpend('5'), second);
    await elapse(0);
    expect([user.fetchUserProfile.mock.calls.length, first.mock.calls.length]).toEqual([2, 1]);
    // This is when the cancelled read would have come; the count of 2 shows its timer is gone.
    await elapse(1000);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(2);
    await elapse(total);
    expect([user.fetchUserProfile.mock.calls.length, second.mock.calls.length]).toEqual([
      1 + reads,
      0,
    ]);
  });

  // A lost connection and a refusal are both of kind 'other' here; what sets them apart is the
  // service's exception held in `inner`.
  it.each([
    ['a time-out', new TransportError('receiveTimeout', 'slow'), 1],
    ['a lost connection', new TransportError('other', 'reset'), 1],
    ['a reply it cannot read', new TypeError('not a list'), 1],
    [
      'a refusal',
      new TransportError('other', 'no', { inner: new SystemErrorException(400, 'No') }),
      0,
    ],
    [
      'a refused sign-in',
      new TransportError('other', 'no', { inner: new UnAuthorizedException(null) }),
      0,
    ],
  ])('after %s, reads the balance at once only when the outcome is unknown', (_, error, count) => {
    const user = wallet('100.00', ['90.00']);
    const settler = new BalanceSettler(user);
    expect(settler.settleUnknown(error, settler.expectSpend('10'))).toBe(count === 1);
    // No clock needs to move, as `settle` sends its first read before it returns.
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(count);
  });
});
