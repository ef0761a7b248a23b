import type { ViewStyle } from 'react-native';

/**
 * The box of a chunk of a long text's lines or rows, while it grows and once it is finished and
 * has been drawn (see the web build's): nothing more on a device.
 */
export const chunkBox: { growing: ViewStyle; finished: ViewStyle } | null = null;
