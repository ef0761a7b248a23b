// The HTML view's code: an HTML text from the service (help texts, articles) as one rich text in
// the app's own look. The renderer is ours; only the parser and the selector engine are
// libraries. Screens show it through `Html` (html_view.tsx), which loads this file on first use.
import { memo, useMemo, useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { Colors } from '../../const/colors';
import { useAppModels } from '../../config/app_models';
import { buildHtml, type SelectorStyles } from './html_parser';
import { AvailableWidth } from './src/available_width';
import type { TextStyle } from './style';
import { StyledText } from './styled_text';

export interface HtmlProps {
  /** The HTML text; any text is accepted. */
  data: string;
  /**
   * Selector text to the style of every element it matches, applied in order. Keep the map
   * the same object from render to render: the text is parsed again when it changes.
   */
  style?: SelectorStyles;
}

/** The theme's body text: what text that no element sizes or colours shows in. */
export function bodyTextStyle(dark: boolean): TextStyle {
  return { fontSize: 14, color: dark ? Colors.white : Colors.bodyText };
}

/** Parses, styles and cleans the text once per text, selector map and theme. */
export function HtmlParser({ data, style, bodyText }: HtmlProps & { bodyText: TextStyle }) {
  const content = useMemo(() => buildHtml(data, style, bodyText), [data, style, bodyText]);
  return <StyledText span={content.span} style={content.style} />;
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
