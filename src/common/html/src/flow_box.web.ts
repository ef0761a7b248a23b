import type { TextStyle } from 'react-native';

/**
 * The look of a box of the text that places nothing of its own. In the browser every view is
 * positioned and stacked on its own (react-native-web's defaults), which gives each one a layer:
 * a long text of some thousand boxes and runs then costs the browser milliseconds on every point
 * it tests under the pointer (each wheel gesture, each hover after a scroll), where the same text
 * as plain HTML costs it a few hundredths. Boxes that hold something positioned keep the defaults.
 * React Native's style types know no `auto` stacking; react-native-web hands it to the browser.
 */
export const flowBox = { position: 'static', zIndex: 'auto' } as unknown as TextStyle;
