import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * The box of a chunk of a long text's lines or rows, while it grows and once it is finished and
 * has been drawn. The browser lays out and paints every box of a page again on a frame that adds
 * to it, so a text drawn a batch at a time would cost more with each batch; a finished chunk out
 * of view is skipped instead, at the size it had when last drawn (`contain-intrinsic-size: auto`
 * remembers it while the chunk is drawn, so the 1 px fallback is never used: a chunk is drawn
 * before it is finished). React Native's style types know neither property; react-native-web
 * hands them to the browser.
 */
export const chunkBox: { growing: ViewStyle; finished: ViewStyle } = StyleSheet.create({
  growing: { containIntrinsicSize: 'auto 1px' } as ViewStyle,
  finished: { containIntrinsicSize: 'auto 1px', contentVisibility: 'auto' } as ViewStyle,
});
