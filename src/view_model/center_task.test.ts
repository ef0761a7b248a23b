import { CenterTask } from './center_task';

/** A registration endpoint that fails the first `failures` requests; records when each was sent. */
function endpoint(failures: number) {
  const sent: number[] = [];
  const control = { failNext: 0 };
  const api = {
    getALLTask: jest.fn(async () => {
      sent.push(Date.now());
      if (sent.length <= failures || control.failNext-- > 0) throw new Error('offline');
      return null;
    }),
  };
  return { api, sent, control };
}

let signedIn: string | null;
const who = () => signedIn;

/** Lets the request's promise settle, then moves the clock on. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  signedIn = '7';
});
afterEach(() => jest.useRealTimers());

describe('task registration', () => {
  it('sends once per user, and once more after a sign-out and a new sign-in', async () => {
    const { api, sent } = endpoint(0);
    CenterTask.reset(api);
    await CenterTask.getTask('7', who);
    await CenterTask.getTask('7', who); // a profile refresh
    expect(sent).toHaveLength(1);
    CenterTask.forget();
    await CenterTask.getTask('7', who);
    expect(sent).toHaveLength(2);
    signedIn = '8';
    await CenterTask.getTask('8', who);
    expect(sent).toHaveLength(3);
  });

  it('retries after 2, 3, 4 … seconds, and starts again from 2 after a success', async () => {
    const { api, sent, control } = endpoint(3);
    CenterTask.reset(api);
    await CenterTask.getTask('7', who);
    await advance(20_000);
    // Sent at 0, then 2 s, 3 s and 4 s after each failure.
    expect(sent).toEqual([0, 2000, 5000, 9000]);
    expect(CenterTask.count).toBe(0);

    control.failNext = 1;
    CenterTask.forget();
    await CenterTask.getTask('7', who);
    await advance(10_000);
    expect(sent.slice(4)).toEqual([20_000, 22_000]);
  });

  it('counts calls that sent nothing into the next delay', async () => {
    const { api, sent } = endpoint(1);
    CenterTask.reset(api);
    let fail!: (e: Error) => void;
    api.getALLTask.mockImplementationOnce(
      () => new Promise((_, reject) => ((fail = reject), sent.push(Date.now()))),
    );
    const first = CenterTask.getTask('7', who);
    await CenterTask.getTask('7', who); // while the first request is under way: nothing sent
    fail(new Error('offline'));
    await first;
    await advance(2999);
    expect(sent).toHaveLength(1);
    await advance(1);
    expect(sent).toEqual([0, 3000]);
  });

  it.each([
    ['nobody', null],
    ['another user', '8'],
  ])('drops a retry that comes due while %s is signed in', async (_who, now) => {
    const { api, sent } = endpoint(1);
    CenterTask.reset(api);
    await CenterTask.getTask('7', who);
    signedIn = now;
    await advance(10_000);
    expect(sent).toHaveLength(1);
    // The same user signing in again registers at once.
    signedIn = '7';
    await CenterTask.getTask('7', who);
    expect(sent).toHaveLength(2);
  });
});
