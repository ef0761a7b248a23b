// Holds each test file to the timers it starts. Once its tests have run, the timeouts still
// counting (a toast's two seconds, a step the app delays) are let run out, for up to five
// seconds; a timer still set after that (a poll that sets itself again, a model never disposed,
// an interval) fails the file, naming where it was set, and is cleared. A timer left running
// would keep the test worker from exiting, and runs on into the file's other tests.
// Fake timers are the test's own business: only the real ones are followed.
import { promisify } from 'node:util';

const real = { setTimeout, setInterval, clearTimeout, now: Date.now };
const GRACE_MS = 5000;

interface Pending {
  kind: 'timeout' | 'interval';
  ms: number;
  /** Where it was set (timeouts shorter than 100 ms go in a moment and keep no stack). */
  where: string;
}

/** Node's timer objects, by which the real functions are called. */
type Timer = { hasRef?: () => boolean };
const pending = new Map<Timer, Pending>();

function setter(): string {
  return (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !/\/node_modules\/|jest\.timers\.ts|\(node:|<anonymous>/.test(line))
    .slice(0, 4)
    .join('\n');
}

function follow<T>(timer: T, kind: Pending['kind'], ms: unknown): T {
  const delay = Number(ms) || 0;
  const where = kind === 'interval' || delay >= 100 ? setter() : '';
  pending.set(timer as Timer, { kind, ms: delay, where });
  return timer;
}

const forget = (timer: unknown) => pending.delete(timer as Timer);

const followedTimeout = (handler: unknown, ms?: number, ...args: unknown[]) => {
  if (typeof handler !== 'function') return real.setTimeout(handler as () => void, ms, ...args);
  const timer = real.setTimeout(
    (...given: unknown[]) => {
      forget(timer);
      handler(...given);
    },
    ms,
    ...args,
  );
  return follow(timer, 'timeout', ms);
};
// `promisify(setTimeout)` keeps working (its timers go unfollowed: an await holds them).
Object.assign(followedTimeout, {
  [promisify.custom]: (real.setTimeout as unknown as Record<symbol, unknown>)[promisify.custom],
});

const followedInterval = (handler: unknown, ms?: number, ...args: unknown[]) =>
  follow(real.setInterval(handler as () => void, ms, ...args), 'interval', ms);

const clear = (timer: unknown) => {
  forget(timer);
  real.clearTimeout(timer as Parameters<typeof clearTimeout>[0]);
};

Object.assign(globalThis, {
  setTimeout: followedTimeout,
  setInterval: followedInterval,
  clearTimeout: clear,
  clearInterval: clear,
});

/** The timers that still hold the worker (an unref'd one doesn't). */
const holding = () => [...pending].filter(([timer]) => timer.hasRef?.() !== false);

afterAll(async () => {
  const deadline = real.now() + GRACE_MS;
  while (holding().some(([, t]) => t.kind === 'timeout') && real.now() < deadline) {
    await new Promise((resolve) => real.setTimeout(resolve, 10));
  }
  const left = holding().map(([, t]) => t);
  for (const timer of pending.keys()) clear(timer);
  if (left.length === 0) return;
  const described = left.map(
    (t) =>
      `${t.kind === 'interval' ? 'an interval' : 'a timeout'} of ${t.ms} ms${t.where ? `, set\n${t.where}` : ''}`,
  );
  throw new Error(
    `The file's tests left timers running ${GRACE_MS} ms after they ended:\n\n${described.join('\n\n')}`,
  );
});
