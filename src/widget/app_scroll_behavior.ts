import type { ScrollViewProps } from 'react-native';

/**
 * The app's scroll behaviour: no overscroll glow at either end. React Native sets this per
 * scroll view, so every list spreads these props.
 */
export const appScrollBehavior = { overScrollMode: 'never' } as const satisfies ScrollViewProps;
