// react-native-web ships no type declarations; the web-only views use this one export of it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element made with React Native's props: `style` (arrays, numbers) and `testID`. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
