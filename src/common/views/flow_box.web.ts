import type { TextStyle } from 'react-native';

/**
 * The look of a box that places nothing of its own: a box of a long text, a part of a row or a
 * card in a flung list. In the browser every view is positioned and stacked on its own
 * (react-native-web's defaults), which gives each one a layer: a page of some thousand boxes then
 * costs the browser milliseconds to paint and layer on a frame that scrolls new ones in, and on
 * every point it tests under the pointer (each wheel gesture, each hover after a scroll), where the
 * same page as plain HTML costs it a few hundredths. A box that holds something positioned (an
 * absolute fill, a picture drawn over another), or that must be painted over its siblings, keeps
 * the defaults. React Native's style types know no `auto` stacking; react-native-web hands it to
 * the browser.
 */
export const flowBox = { position: 'static', zIndex: 'auto' } as unknown as TextStyle;
