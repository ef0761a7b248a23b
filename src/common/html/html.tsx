// The HTML view's code: an HTML text from the service (help texts, articles) as one rich text in
// the app's own look. The renderer is ours; only the parser and the selector engine are
// libraries. Screens show it through `Html` (html_view.tsx), which loads this file on first use.
import { memo, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { Colors } from '../../const/colors';
import { useAppModels } from '../../config/app_models';
import type { SelectorStyles } from './html_parser';
import { AvailableWidth } from './src/available_width';
import { HtmlDrawing, type DrawState } from './src/html_drawing';
import type { TextStyle } from './style';
import { StyledText } from './styled_text';

export interface HtmlProps {
  /** The HTML text; any text is accepted. */
  data: string;
  /**
   * Selector text to the style of every element it matches, applied in order. Keep the map
   * the same object from render to render: the text is read again when it changes.
   */
  style?: SelectorStyles;
}

/** The theme's body text: what text that no element sizes or colours shows in. */
export function bodyTextStyle(dark: boolean): TextStyle {
  return { fontSize: 14, color: dark ? Colors.white : Colors.bodyText };
}

/**
 * Reads and draws the text in turns between frames (see `HtmlDrawing`), never while rendering:
 * the loading state until the first batch is drawn, then the text as far as it is drawn. A text
 * that fails to read fails this view (its boundary shows the failure).
 */
export function HtmlParser({ data, style, bodyText }: HtmlProps & { bodyText: TextStyle }) {
  const [shown, setShown] = useState<{
    of: HtmlDrawing;
    read: readonly [string, SelectorStyles | undefined, TextStyle];
    state: DrawState;
  } | null>(null);
  useLayoutEffect(() => {
    const read = [data, style, bodyText] as const;
    const current: HtmlDrawing = new HtmlDrawing(data, style, bodyText, (state) =>
      setShown({ of: current, read, state }),
    );
    // A short text is read and drawn whole before the first frame is painted.
    current.start();
    return () => current.stop();
  }, [data, style, bodyText]);
  // Each state drawn lets the next turn come; how long drawing it took sizes the next batch
  // (from here: not the wait for this render, which may come a frame later).
  const renderStart = shown?.of.clock();
  useLayoutEffect(() => shown?.of.drawn(renderStart), [shown, renderStart]);
  // What an earlier text drew is not shown for this one.
  const current =
    shown && shown.read[0] === data && shown.read[1] === style && shown.read[2] === bodyText;
  const state = current ? shown.state : null;
  if (state?.failure) throw state.failure;
  const text = state?.drawing.text;
  // Until something that shows is drawn: boxes alone show nothing.
  if (!state || !text || (state.limit <= state.drawing.order.firstLine && !state.done))
    return (
      <View style={styles.loading} testID="html-loading">
        <ActivityIndicator color={Colors.brand} />
      </View>
    );
  return <StyledText text={text} version={text.version} limit={state.limit} />;
}

const bodyTexts = { light: bodyTextStyle(false), dark: bodyTextStyle(true) };

/** A box as wide as the screen (or the room it is given, when that is less) holding the text. */
export const HtmlBox = memo(function HtmlBox({ data, style }: HtmlProps) {
  const { theme } = useAppModels();
  const screen = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  return (
    <View style={{ width: screen, maxWidth: '100%' }} onLayout={onLayout} testID="html-view">
      <AvailableWidth.Provider value={measured ?? screen}>
        <HtmlParser
          data={data}
          style={style}
          bodyText={theme.userDarkMode ? bodyTexts.dark : bodyTexts.light}
        />
      </AvailableWidth.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { paddingVertical: 20, alignItems: 'center' },
});
