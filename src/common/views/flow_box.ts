import type { TextStyle } from 'react-native';

/** The look of a box that places nothing of its own (see the web build's): nothing more on a device. */
export const flowBox: TextStyle = {};
