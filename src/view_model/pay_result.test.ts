/*
 * Runs an `OrderPoller` on a fake clock against scripted replies, checking what its owner is told,
 * how often the service is asked and whether a timer is left over. `setUp` joins the reply queue,
 * a user and an owner that records what it is told in one array, so the order of the calls can be
 * compared. A test starts the first question with `ask` and brings on later ones by moving the
 * clock, which also drives the poller's `Date.now`.
 */
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { SystemErrorException, TransportError, UnAuthorizedException } from '../config/net/errors';
import { OrderPoller, PAY_POLL_MS, PAY_RETRY_LIMIT_MS } from './pay_result';

/** A poller over a fake service that answers from `replies` in turn; what its owner was told. */
function setUp(replies: unknown[]) {
  const told: string[] = [];
  const api = {
    fetchPayResult: jest.fn(async (): Promise<{ data: unknown }> => {
      const next = replies.shift();
      // An `Error` in the queue makes the request fail; anything else becomes the reply's `data`.
      // An empty queue gives undefined, which has no status and so leads to another question.
      if (next instanceof Error) throw next;
      return { data: next };
    }),
  };
  const user = { fetchUserProfile: jest.fn(async () => undefined) };
  const poller = new OrderPoller(api as unknown as ConstructorParameters<typeof OrderPoller>[0], user, {
    orderId: () => 'o1',
    asking: () => told.push('asking'),
    answered: ({ code, text }) => told.push(`${code}:${text}`),
    retrying: () => told.push('retrying'),
    lost: () => told.push('lost'),
  });
  return { poller, api, user, told };
}

const status = (code: string, text = code) => ({ status: { code, text }, id: 'o1', amount: '30' });

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the order poller', () => {
  it.each([
    ['a state the app does not know', status('refunding'), ['asking', 'refunding:refunding']],
    ['a refused question', new TransportError('other', 'no', { inner: new SystemErrorException(400, 'No such order') }), ['asking', 'lost']],
    ['a refused sign-in', new TransportError('other', 'no', { inner: new UnAuthorizedException(null) }), ['asking', 'lost']],
  ])('ends the asking after %s, without a success', async (_case, reply, told) => {
    const { poller, api, user, told: seen } = setUp([reply]);
    await poller.ask();
    // Three full waits would bring out a timer left armed: the call count would then pass 1.
    await jest.advanceTimersByTimeAsync(PAY_POLL_MS * 3);
    expect(seen).toEqual(told);
    expect(api.fetchPayResult).toHaveBeenCalledTimes(1);
    expect(user.fetchUserProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['a time-out', new TransportError('receiveTimeout', 'slow')],
    ['a lost connection', new TransportError('other', 'reset')],
    ['a reply without a status', { id: 'o1' }],
    ['a status without its text', { status: { code: 'success' } }],
  ])('asks again 2 seconds after %s, and sees a payment made meanwhile', async (_case, reply) => {
    const { poller, api, user, told } = setUp([reply, status('wait'), status('success')]);
    await poller.ask();
    expect(told).toEqual(['asking', 'retrying']);
    // The first question fails at 0 ms, so the next is due at 2000 and at 1999 the count is still
    // 1. The step after this ends at 4000, letting in "wait" at 2000 and "success" at 4000.
    await jest.advanceTimersByTimeAsync(PAY_POLL_MS - 1);
    expect(api.fetchPayResult).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1 + PAY_POLL_MS);
    expect(told).toEqual(['asking', 'retrying', 'asking', 'wait:wait', 'asking', 'success:success']);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(1);
    await expect(poller.settled()).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up once questions have gone unanswered for its time, counted from the last answer', async () => {
    const { poller, api, told } = setUp([]);
    let replies: unknown[] = [status('wait')];
    api.fetchPayResult.mockImplementation(async () => {
      const next = replies.length > 0 ? replies.shift() : new Error('offline');
      if (next instanceof Error) throw next;
      return { data: next };
    });
    await poller.ask();
    // This reaches 598 s of the 600 s limit, counted from the "wait" at 0, so the failure there is
    // still retried.
    await jest.advanceTimersByTimeAsync(PAY_RETRY_LIMIT_MS - PAY_POLL_MS);
    expect(told.at(-1)).toBe('retrying');
    replies = [status('wait')];
    // The queued "wait" arrives at 600 s and restarts the count. The clock stops at 1196 s, 596 s
    // after it; the failure at 1200 s reaches the limit and ends the asking.
    await jest.advanceTimersByTimeAsync(PAY_RETRY_LIMIT_MS - PAY_POLL_MS);
    // The "wait" answered on the way started the count again.
    expect([told.includes('lost'), jest.getTimerCount()]).toEqual([false, 1]);
    await jest.advanceTimersByTimeAsync(PAY_POLL_MS * 3);
    expect([told.at(-1), jest.getTimerCount()]).toEqual(['lost', 0]);
    await expect(poller.settled()).resolves.toBeUndefined();
  });

  it('once stopped tells its owner nothing and asks no more, but a paid order still renews the balance', async () => {
    let answer: (reply: { data: unknown }) => void = () => undefined;
    const { poller, api, user, told } = setUp([]);
    // `ask` calls the request before its first await, so `answer` already holds the resolver when
    // the poller is stopped.
    api.fetchPayResult.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const asked = poller.ask();
    poller.stop();
    answer({ data: status('success') });
    await asked;
    expect(told).toEqual(['asking']);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(1);
    expect(platform.umsdk.calls.map((c) => (c.args as unknown[])[0])).toEqual(['CashRechargeSuccess']);

    await poller.ask();
    await jest.advanceTimersByTimeAsync(PAY_POLL_MS * 2);
    expect(api.fetchPayResult).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps one question pending: asking again while one waits replaces it', async () => {
    const { poller, api } = setUp([status('wait'), status('wait'), status('failed')]);
    await poller.ask();
    await jest.advanceTimersByTimeAsync(PAY_POLL_MS / 2);
    await poller.ask();
    // The second `ask`, at 1 s, drops the timer due at 2 s and arms one for 3 s, where "failed"
    // ends the asking.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(PAY_POLL_MS * 3);
    expect(api.fetchPayResult).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });
});
