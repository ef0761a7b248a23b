// The React Native views of the span tree: rich texts, element boxes, list items, links,
// raised and lowered text, ruby and tables. Blocks stand on lines of their own; everything
// else flows inside the text.
import { Fragment, useContext, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AvailableWidth } from './src/available_width';
import { flowBox } from '../views/flow_box';
import { columnWidths } from './src/layout_element';
import { layoutLines, type Line } from './src/lines';
import { HtmlAudio, HtmlFrame, HtmlImage, HtmlSvg, HtmlVideo } from './src/media_views';
import type {
  ContainerView,
  HtmlView,
  InlineSpan,
  ListItemView,
  RubyView,
  TableView,
} from './src/span_tree';
import { rnTextStyle } from './src/text_style';
import type { Border, Style } from './style';

const MARKER_COLUMN = 30;
/** The marker's tab: browsers draw a tab eight spaces wide, which would push it out of its column. */
const MARKER_GAP = 6;

function borderStyle(border: Border | undefined): ViewStyle {
  if (!border) return {};
  const side = (s: Border['top']) => (s.style === 'none' ? { width: 0, color: undefined } : s);
  const [top, right, bottom, left] = [
    side(border.top),
    side(border.right),
    side(border.bottom),
    side(border.left),
  ];
  return {
    borderTopWidth: top.width,
    borderRightWidth: right.width,
    borderBottomWidth: bottom.width,
    borderLeftWidth: left.width,
    borderTopColor: top.color,
    borderRightColor: right.color,
    borderBottomColor: bottom.color,
    borderLeftColor: left.color,
  };
}

const horizontalBorder = (border: Border | undefined): number =>
  border
    ? (border.left.style === 'none' ? 0 : border.left.width) +
      (border.right.style === 'none' ? 0 : border.right.width)
    : 0;

const alignItems = (x: number): ViewStyle['alignItems'] =>
  x < 0 ? 'flex-start' : x > 0 ? 'flex-end' : 'center';

/** A box's look, and the width its content may take. */
export function boxLayout(
  style: Style | null,
  available: number,
): { box: ViewStyle; inner: number } {
  if (!style) return { box: {}, inner: available };
  const { padding, margin, width, alignment } = style;
  const box: { -readonly [K in keyof ViewStyle]: ViewStyle[K] } = {
    backgroundColor: style.backgroundColor,
    ...borderStyle(style.border),
    paddingLeft: padding?.left,
    paddingTop: padding?.top,
    paddingRight: padding?.right,
    paddingBottom: padding?.bottom,
    marginLeft: margin?.left,
    marginTop: margin?.top,
    marginRight: margin?.right,
    marginBottom: margin?.bottom,
  };
  // A box with an alignment takes the whole width and places its content in it; others fit it.
  if (alignment) Object.assign(box, { alignSelf: 'stretch', alignItems: alignItems(alignment.x) });
  else box.alignSelf = 'flex-start';
  const inside = (padding?.horizontal ?? 0) + horizontalBorder(style.border);
  if (width !== undefined && Number.isFinite(width)) {
    box.width = width;
    return { box, inner: Math.max(0, width - inside) };
  }
  if (width === Infinity) box.alignSelf = 'stretch';
  return { box, inner: Math.max(0, available - (margin?.horizontal ?? 0) - inside) };
}

/** How a box's horizontal alignment places the lines of text in it (start: as the direction says). */
const textAlign = (x: number | undefined): TextStyle['textAlign'] =>
  x === undefined || x < 0 ? undefined : x > 0 ? 'right' : 'center';

function InlineLine({
  line,
  box,
}: {
  line: Extract<Line, { kind: 'inline' }>;
  box?: StyleProp<TextStyle>;
}) {
  const [only] = line.pieces;
  // A line of one run is one text view.
  if (line.pieces.length === 1 && only.kind === 'text')
    return (
      <Text allowFontScaling={false} style={[flowBox, box, rnTextStyle(only.style)]}>
        {only.text}
      </Text>
    );
  return (
    <Text allowFontScaling={false} style={[flowBox, box]}>
      {line.pieces.map((piece, i) =>
        piece.kind === 'text' ? (
          <Text key={i} allowFontScaling={false} style={[flowBox, rnTextStyle(piece.style)]}>
            {piece.text}
          </Text>
        ) : (
          <View key={i} style={flowBox}>
            <HtmlViewFor view={piece.span.view} />
          </View>
        ),
      )}
    </Text>
  );
}

/**
 * A rich text of a span over a style's text style, in the style's direction, at a fixed text
 * scale; as wide as the line for blocks and list items, and for any text that holds a block
 * (a block takes the whole width), as wide as its text otherwise. `align` is the horizontal
 * alignment of the box it fills, which places its lines of text.
 */
export function StyledText({
  span,
  style,
  align,
}: {
  span: InlineSpan;
  style: Style;
  align?: number;
}) {
  const lines = useMemo(() => layoutLines(span, style.generateTextStyle()), [span, style]);
  const full =
    style.display === 'BLOCK' ||
    style.display === 'LIST_ITEM' ||
    lines.some((line) => line.kind === 'block');
  const aligned = textAlign(align);
  const box = [
    full ? styles.full : styles.fit,
    style.direction ? { direction: style.direction } : null,
  ];
  // Most paragraphs are one line of text: no box around it.
  if (lines.length === 1 && lines[0].kind === 'inline')
    return <InlineLine line={lines[0]} box={[box, aligned ? { textAlign: aligned } : null]} />;
  const lineBox = aligned ? { textAlign: aligned } : undefined;
  return (
    <View style={[flowBox, box]}>
      {lines.map((line, i) =>
        line.kind === 'inline' ? (
          <InlineLine key={i} line={line} box={lineBox} />
        ) : (
          <HtmlViewFor key={i} view={line.view} />
        ),
      )}
    </View>
  );
}

/** An element's box around its content: a ready view, or a rich text of its children. */
export function ContainerSpan({ view }: { view: ContainerView }) {
  const available = useContext(AvailableWidth);
  const { box, inner } = boxLayout(view.style, available);
  const content = view.child ? (
    <HtmlViewFor view={view.child} />
  ) : (
    <StyledText
      span={{ type: 'text', style: view.contextStyle.generateTextStyle(), children: view.children }}
      style={view.contextStyle}
      align={view.style?.alignment?.x}
    />
  );
  return (
    <View style={[flowBox, box]}>
      <AvailableWidth.Provider value={inner}>{content}</AvailableWidth.Provider>
    </View>
  );
}

function ListItem({ view }: { view: ListItemView }) {
  const available = useContext(AvailableWidth);
  return (
    <View style={[flowBox, styles.listItem]}>
      <View style={[flowBox, styles.markerColumn]}>
        <Text
          allowFontScaling={false}
          style={[flowBox, rnTextStyle(view.markerStyle), styles.marker]}
          numberOfLines={1}
        >
          {view.marker}
        </Text>
      </View>
      <View style={[flowBox, styles.listContent]}>
        <AvailableWidth.Provider value={Math.max(0, available - MARKER_COLUMN)}>
          <StyledText span={view.content.span} style={view.content.style} />
        </AvailableWidth.Provider>
      </View>
    </View>
  );
}

function Ruby({ view }: { view: RubyView }) {
  const text = rnTextStyle(view.textStyle);
  return (
    <View style={styles.rubyRow}>
      {view.columns.map((column, i) => (
        <View key={i} style={styles.rubyColumn}>
          <Text allowFontScaling={false} style={text}>
            {column.base}
          </Text>
          <View
            style={[styles.rubyAnnotation, { transform: [{ translateY: -view.lift }] }]}
            pointerEvents="none"
          >
            <Text allowFontScaling={false} style={[text, { fontSize: view.annotationSize }]}>
              {column.annotation}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function Table({ view }: { view: TableView }) {
  const available = useContext(AvailableWidth);
  const width = view.width !== undefined && Number.isFinite(view.width) ? view.width : available;
  const widths = columnWidths(view, Math.max(0, width - horizontalBorder(view.border)));
  return (
    <View
      style={[flowBox, { width, backgroundColor: view.backgroundColor }, borderStyle(view.border)]}
      testID="html-table"
    >
      {view.rows.map((row, r) => (
        <View
          key={r}
          style={[
            flowBox,
            styles.row,
            { backgroundColor: row.backgroundColor },
            borderStyle(row.border),
          ]}
        >
          {row.cells.map((cell, c) => {
            const padding = cell.padding;
            const inner = widths[c] - (padding?.horizontal ?? 0) - horizontalBorder(cell.border);
            return (
              <View
                key={c}
                style={[
                  flowBox,
                  {
                    width: widths[c],
                    backgroundColor: cell.backgroundColor,
                    paddingLeft: padding?.left,
                    paddingTop: padding?.top,
                    paddingRight: padding?.right,
                    paddingBottom: padding?.bottom,
                  },
                  borderStyle(cell.border),
                ]}
              >
                {cell.content && (
                  <AvailableWidth.Provider value={Math.max(0, inner)}>
                    <StyledText span={cell.content.span} style={cell.content.style} />
                  </AvailableWidth.Provider>
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The React Native view of one view of the span tree. */
export function HtmlViewFor({ view }: { view: HtmlView }): ReactNode {
  switch (view.type) {
    case 'styledText':
      return <StyledText span={view.span} style={view.style} />;
    case 'container':
      return <ContainerSpan view={view} />;
    case 'listItem':
      return <ListItem view={view} />;
    case 'link':
      // A tap on a link does nothing.
      return <StyledText span={view.content.span} style={view.content.style} />;
    case 'shift':
      return (
        <View style={{ transform: [{ translateY: view.dy }] }}>
          <StyledText span={view.content.span} style={view.content.style} />
        </View>
      );
    case 'image':
      return <HtmlImage view={view} />;
    case 'svg':
      return <HtmlSvg view={view} />;
    case 'video':
      return <HtmlVideo view={view} />;
    case 'audio':
      return <HtmlAudio view={view} />;
    case 'iframe':
      return <HtmlFrame view={view} />;
    case 'ruby':
      return <Ruby view={view} />;
    case 'table':
      return <Table view={view} />;
    case 'placeholder':
      return view.text === '' ? <Fragment /> : <Text allowFontScaling={false}>{view.text}</Text>;
  }
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  fit: { alignSelf: 'flex-start' },
  listItem: { alignSelf: 'stretch', flexDirection: 'row' },
  // The marker takes no height of its own: the item is as tall as its content.
  markerColumn: { width: MARKER_COLUMN, height: 0 },
  // At its own height, out of the column's zero height.
  marker: { textAlign: 'right', paddingRight: MARKER_GAP, flexShrink: 0 },
  listContent: { flex: 1 },
  rubyRow: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'flex-start' },
  rubyColumn: { alignItems: 'center' },
  rubyAnnotation: { position: 'absolute', left: -50, right: -50, bottom: 0, alignItems: 'center' },
  row: { flexDirection: 'row' },
});
