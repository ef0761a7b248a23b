// Holds every test to a quiet console. A `console.error` or `console.warn` during a test fails
// that test once it has run, naming what was written: an error the test expects is asserted with
// a spy (`jest.spyOn(console, 'error').mockImplementation(...)`), which silences it there only.
// What is written between tests counts against the next test, or against the file after its last.
//
// The app's debug log writes to `console.debug` in development builds, which tests are; those
// lines are no part of a test's result and are dropped (a test that reads them spies on it).
import { format } from 'node:util';

/**
 * Messages of libraries that a test can't avoid and we can't mend at their source: each is
 * dropped only when written with exactly this text from inside `from` (a path in the stack).
 */
const LIBRARY_NOISE: readonly { message: string; from: string; why: string }[] = [
  {
    message:
      "dispatchCommand was called with a ref that isn't a native component. Use React.forwardRef to get access to the underlying native component",
    from: '/lottie-react-native/',
    why: "LottieView calls its native view's play command when it mounts with autoPlay; under Jest the view is React Native's mock component, not a native one.",
  },
  ...['ViewManagerAdapter_ExpoImage', 'ViewManagerAdapter_ExpoBlur'].map((view) => ({
    message: strictFindNode(view),
    from: '/expo-modules-core/',
    why: "Expo's native view adapter calls findNodeHandle on its own view when it mounts.",
  })),
  {
    message: strictFindNode('View'),
    from: '/react-native-gesture-handler/',
    why: "A gesture handler finds its child's node with findNodeHandle when it mounts.",
  },
  {
    message: strictFindNode('RNSScreen'),
    from: '/@react-navigation/stack/',
    why: "The stack's card animation, on the native driver, makes React Native's Animated find the screen's node.",
  },
  {
    message: strictFindNode('RNSScreen'),
    from: '/react-native/src/private/animated/createAnimatedPropsHook',
    why: "The stack's cards are animated screens of react-native-screens: when a card's ref is attached, Animated finds the screen's node for its native props.",
  },
];

function strictFindNode(view: string): string {
  return (
    `findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of ${view} which is inside StrictMode. ` +
    'Instead, add a ref directly to the element you want to reference. Learn more about using refs safely here: https://react.dev/link/strict-mode-find-node'
  );
}

function callStack(): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 100;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  return stack;
}

const isLibraryNoise = (text: string, stack: string) =>
  LIBRARY_NOISE.some((noise) => noise.message === text && stack.includes(noise.from));

/** The first frames of a call outside the libraries and this file: where the write came from. */
function writer(stack: string): string {
  const frames = stack
    .split('\n')
    .slice(1)
    .filter((line) => !/\/node_modules\/|jest\.console\.ts|\(node:|<anonymous>/.test(line));
  return frames.slice(0, 3).join('\n');
}

const unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    const stack = callStack();
    if (isLibraryNoise(text, stack)) return;
    const from = writer(stack);
    unexpected.push(`console.${level}: ${text}${from ? `\n${from}` : ''}`);
  };
}
console.debug = () => undefined;

function failOnWrites(when: string): void {
  if (unexpected.length === 0) return;
  const writes = unexpected.splice(0);
  throw new Error(`${when} wrote to the console unexpectedly:\n\n${writes.join('\n\n')}`);
}

afterEach(() => failOnWrites('The test'));
afterAll(() => failOnWrites('The file, after its last test,'));
