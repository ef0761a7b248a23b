import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * The box of a chunk of a long text's lines or rows, while it grows and once it is finished and
 * has been drawn. The browser lays out and paints a page's boxes again on each frame that adds
 * to it, so a text drawn a batch at a time would cost more with each batch; a finished chunk out
 * of view is skipped instead, at the size it had when last drawn (`contain-intrinsic-size: auto`
 * keeps it from the frames the chunk was drawn in, so the 1 px fallback is never used). A box
 * that may be skipped clips what it paints; its clip is moved out by `REACH`
 * (`overflow-clip-margin`), so what reaches past its lines (a ruby annotation, raised text, a
 * table or picture wider than the text up to the scroll view's edge, a text's padding away)
 * shows as before. Not further: the browser draws a box whose clip is near the screen, so a wide
 * clip would keep every chunk drawn. React Native's style types know none of these properties;
 * react-native-web hands them to the browser.
 */
const REACH = '64px';

export const chunkBox: { growing: ViewStyle; finished: ViewStyle } = StyleSheet.create({
  // The containment that skipping brings, from the start: a chunk turning finished is then not
  // laid out again.
  growing: {
    contain: 'layout style paint',
    containIntrinsicSize: 'auto 1px',
    overflowClipMargin: REACH,
  } as ViewStyle,
  finished: {
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 1px',
    overflowClipMargin: REACH,
  } as ViewStyle,
});
