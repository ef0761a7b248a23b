import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * The box of a chunk of a long text's lines or rows, while it grows and once it is finished and
 * has been drawn. The browser lays out and paints a page's boxes again on each frame that adds
 * to it, so a text drawn a batch at a time would cost more with each batch; a finished chunk out
 * of view is skipped instead, at the size it had when last drawn (`contain-intrinsic-size: auto`
 * keeps it from the frames the chunk was drawn in, so the 1 px fallback is never used). A box
 * that may be skipped clips what it paints; its clip is moved far out (`overflow-clip-margin`),
 * so what reaches past its lines (a ruby annotation, raised text, a table or picture wider than
 * the text) shows as before. React Native's style types know none of these properties;
 * react-native-web hands them to the browser.
 */
export const chunkBox: { growing: ViewStyle; finished: ViewStyle } = StyleSheet.create({
  growing: { containIntrinsicSize: 'auto 1px' } as ViewStyle,
  finished: {
    containIntrinsicSize: 'auto 1px',
    contentVisibility: 'auto',
    overflowClipMargin: '4096px',
  } as ViewStyle,
});
