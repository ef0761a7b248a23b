// Component tests (React Native under jest-expo).
import { act, cleanup } from '@testing-library/react-native/pure';

// React Native's Jest setup makes `performance.now` a mock function, which keeps a record of
// every call. React's scheduler and every running animation read the clock hundreds of
// thousands of times a test: a file of whole-app tests held gigabytes of those records, slowed
// to a crawl, and left a worker too big to exit in the half second Jest gives it. The same
// clock, without the records.
globalThis.performance.now = Date.now;

// Taken before a test can install fake timers.
const realSetImmediate = setImmediate;

// What a test drew is unmounted after it, and the work still queued at its end (a microtask,
// an animation frame that is due) runs inside act() first, as the test's own work did. The
// testing library's own cleanup, turned off here before any test file loads it, gives that
// work a turn of the event loop outside act(), where each frame of an animation still running
// is reported as an update the test didn't wait for. (React Native's Jest setup already marks
// this environment as one that uses act().)
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => realSetImmediate(resolve));
  });
  await cleanup();
});
