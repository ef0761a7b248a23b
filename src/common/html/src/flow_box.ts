import type { TextStyle } from 'react-native';

/** The look of a box of the text that places nothing of its own: nothing more on a device. */
export const flowBox: TextStyle = {};
