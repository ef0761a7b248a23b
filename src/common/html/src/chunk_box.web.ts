import { StyleSheet, type ViewStyle } from 'react-native';

/** How far what a chunk draws may reach past its edges (raised text, ruby annotations). */
const ROOM = 32;

/**
 * The box of a chunk of a long text's lines or rows once it is finished and has been drawn. The
 * browser lays out and paints a page's boxes again on each frame that adds to it, so a text
 * drawn a batch at a time would cost more with each batch; a finished chunk out of view is
 * skipped instead, at the size it had when last drawn (`contain-intrinsic-size: auto` keeps it
 * from the frames the chunk was drawn in, so the 1 px fallback is never used). A skipped box
 * clips what it paints: `ROOM` of padding, taken back by its margins, keeps the clip away from
 * what reaches out of its lines, and the box itself takes no touches there. React Native's
 * style types know neither property; react-native-web hands them to the browser.
 */
export const chunkBox: { growing: ViewStyle; finished: ViewStyle } = StyleSheet.create({
  growing: { containIntrinsicSize: 'auto 1px' } as ViewStyle,
  finished: {
    containIntrinsicSize: 'auto 1px',
    contentVisibility: 'auto',
    paddingVertical: ROOM,
    marginVertical: -ROOM,
    pointerEvents: 'box-none',
  } as ViewStyle,
});
