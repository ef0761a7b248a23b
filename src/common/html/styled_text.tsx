// The React Native views of the draw tree: rich texts, element boxes, list items, links, raised
// and lowered text, ruby and tables. Blocks stand on lines of their own; everything else flows
// inside the text. Each view draws the parts placed below the `limit` it is given, and is drawn
// again only when its part's version or its limit changes: a finished part drawn whole keeps
// its limit (its end) from batch to batch, so each batch draws only what it adds.
import { memo, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { afterNextFrame } from '../../utils/lifecycle';
import { flowBox as flowLook } from '../views/flow_box';
import { chunkBox } from './src/chunk_box';
import { AvailableWidth } from './src/available_width';
import {
  InlineLine,
  type BoxView,
  type DrawPart,
  type DrawView,
  type Line,
  type ListItemView,
  type RichText,
  type RubyView,
  type TableCellView,
  type TableRowView,
  type TableView,
} from './src/draw_tree';
import { columnWidths } from './src/layout_element';
import { HtmlAudio, HtmlFrame, HtmlImage, HtmlSvg, HtmlVideo } from './src/media_views';
import { rnTextStyle } from './src/text_style';
import type { Border, Style } from './style';

/**
 * The look of the text's boxes and runs (see `flowBox`), as a class of the page's style sheet in
 * the web build: a long text's thousands of boxes would otherwise each be given it inline.
 */
const flowBox = StyleSheet.create({ flow: flowLook }).flow;

const MARKER_COLUMN = 30;
/** The marker's tab: browsers draw a tab eight spaces wide, which would push it out of its column. */
const MARKER_GAP = 6;

/** What a part inside a view drawn up to `limit` is drawn up to: all of it once it is finished. */
const within = (limit: number, part: DrawPart) => Math.min(limit, part.end);

/**
 * Styles made once and shared, so that the many boxes and runs of a long text carry classes of
 * the page's style sheet in the web build rather than inline styles worked out for each. A text
 * with ever more distinct styles stops adding to the sheet at `KEPT_STYLES`.
 */
const KEPT_STYLES = 2000;
const keptStyles = new Map<string, object>();
function sharedStyle<T extends object>(key: string, make: () => T): T {
  let style = keptStyles.get(key) as T | undefined;
  if (style) return style;
  style = make();
  if (keptStyles.size < KEPT_STYLES) {
    style = StyleSheet.create({ style }).style as T;
    keptStyles.set(key, style);
  }
  return style;
}

const runStyles = new WeakMap<object, TextStyle>();
/** A run's style as React Native draws it; one for each text style of the draw tree. */
function runStyle(style: Parameters<typeof rnTextStyle>[0]): TextStyle {
  let made = runStyles.get(style);
  if (!made) {
    const rn = rnTextStyle(style);
    made = sharedStyle(`run ${JSON.stringify(rn)}`, () => rn);
    runStyles.set(style, made);
  }
  return made;
}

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

/**
 * A rich text's box: as wide as the line or as its text, in its direction; with `align`, the
 * alignment of its lines (for a text of one line, drawn as that line alone).
 */
function textBox(full: boolean, direction: Style['direction'], align?: number) {
  const aligned = textAlign(align);
  return sharedStyle(`text ${full} ${direction} ${aligned}`, () => ({
    alignSelf: full ? ('stretch' as const) : ('flex-start' as const),
    ...(direction ? { direction } : null),
    ...(aligned ? { textAlign: aligned } : null),
  }));
}

/** The alignment of each line of a text of several. */
function lineAlign(align: number | undefined): TextStyle | undefined {
  const aligned = textAlign(align);
  return aligned ? sharedStyle(`align ${aligned}`, () => ({ textAlign: aligned })) : undefined;
}

const InlineLineView = memo(function InlineLineView({
  line,
  limit,
  box,
}: {
  line: InlineLine;
  /** Drawn again when the line grows. */
  version: number;
  limit: number;
  box?: StyleProp<TextStyle>;
}) {
  const [only] = line.pieces;
  // A line of one run is one text view.
  if (line.pieces.length === 1 && only.kind === 'text')
    return (
      <Text allowFontScaling={false} style={[flowBox, box, runStyle(only.style)]}>
        {only.text}
      </Text>
    );
  return (
    <Text allowFontScaling={false} style={[flowBox, box]}>
      {line.pieces.map((piece, i) =>
        piece.kind === 'text' ? (
          <Text key={i} allowFontScaling={false} style={[flowBox, runStyle(piece.style)]}>
            {piece.text}
          </Text>
        ) : (
          <View key={i} style={flowBox}>
            <HtmlViewFor view={piece.view} limit={limit} />
          </View>
        ),
      )}
    </Text>
  );
});

/**
 * Lines and rows drawn in boxes of this many, in a text or table that is still growing when it is
 * first drawn or that holds more: a batch added to a huge text then changes its own box, and the
 * web build skips finished boxes out of view (`chunkBox`). Whether a text is drawn in chunks is
 * settled when it is first drawn, so that its lines are never drawn again in other boxes.
 */
const CHUNK = 24;

/** Whether a text's lines or a table's rows are drawn in chunks (see `CHUNK`). */
const inChunks = (part: DrawPart, count: number) => part.end === Infinity || count > CHUNK;

/** A line's version: its own, or its block's. */
const lineVersion = (line: Line) => (line instanceof InlineLine ? line.version : line.view.version);
const lineEnd = (line: Line) => (line instanceof InlineLine ? line : line.view);

/** A chunk of parts `from` to `to` as its view is given it. */
interface ChunkProps {
  from: number;
  to: number;
  /** Its parts are drawn up to the next chunk's first place, at most. */
  limit: number;
  /** The newest of its parts' versions: it is drawn again when one of them changes. */
  version: number;
  /** Whether it is drawn whole and its last part finished: it changes no more. */
  done: boolean;
}

/** Hands `make` the chunks of `CHUNK` of the first `count` parts, in order. */
function eachChunk<P extends { place: number }>(
  parts: readonly P[],
  count: number,
  limit: number,
  versionOf: (part: P) => number,
  endOf: (part: P) => { end: number },
  make: (chunk: ChunkProps) => void,
): void {
  for (let from = 0; from < count; from += CHUNK) {
    const to = Math.min(count, from + CHUNK);
    let version = 0;
    for (let i = from; i < to; i++) version = Math.max(version, versionOf(parts[i]));
    const next = to < parts.length ? parts[to].place : Infinity;
    make({
      from,
      to,
      limit: Math.min(limit, next),
      version,
      done: limit >= next && endOf(parts[to - 1]).end < Infinity,
    });
  }
}

/**
 * A chunk's box: growing, then (in the web build, a frame after it is drawn finished) skipped
 * while out of view.
 */
function ChunkBox({ done, children }: { done: boolean; children: ReactNode }) {
  const [skipped, setSkipped] = useState(false);
  useEffect(() => {
    if (chunkBox && done && !skipped) return afterNextFrame(() => setSkipped(true));
  }, [done, skipped]);
  return (
    <View style={[flowBox, chunkBox && (skipped ? chunkBox.finished : chunkBox.growing)]}>
      {children}
    </View>
  );
}

function drawLine(line: Line, limit: number, lineBox: TextStyle | undefined): ReactNode {
  return line instanceof InlineLine ? (
    <InlineLineView
      key={line.place}
      line={line}
      version={line.version}
      limit={within(limit, line)}
      box={lineBox}
    />
  ) : (
    <HtmlViewFor key={line.place} view={line.view} limit={limit} />
  );
}

const LineChunk = memo(function LineChunk({
  text,
  from,
  to,
  limit,
  done,
  lineBox,
}: ChunkProps & { text: RichText; lineBox: TextStyle | undefined }) {
  const lines: ReactNode[] = [];
  for (let i = from; i < to; i++) lines.push(drawLine(text.lines[i], limit, lineBox));
  return <ChunkBox done={done}>{lines}</ChunkBox>;
});

/** How many of `lines` (in place order) are placed below `limit`. */
function shownCount(lines: readonly { place: number }[], limit: number): number {
  let low = 0;
  let high = lines.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (lines[mid].place < limit) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * A rich text over its style's text style, in the style's direction, at a fixed text scale: as
 * wide as the line for blocks and list items, and for any text that holds a block (a block
 * takes the whole width), as wide as its text otherwise. `align` is the horizontal alignment of
 * the box it fills, which places its lines of text.
 */
export const StyledText = memo(function StyledText({
  text,
  limit,
  align,
}: {
  text: RichText;
  limit: number;
  /** Drawn again when it gains lines or a line grows. */
  version: number;
  align?: number;
}) {
  const [chunks] = useState(() => inChunks(text, text.lines.length));
  const count = shownCount(text.lines, limit);
  if (count === 0) return null;
  const style = text.style;
  const full =
    style.display === 'BLOCK' || style.display === 'LIST_ITEM' || text.firstBlock < limit;
  const first = text.lines[0];
  // Most paragraphs are one line of text: no box around it.
  if (count === 1 && first instanceof InlineLine)
    return (
      <InlineLineView
        line={first}
        version={first.version}
        limit={within(limit, first)}
        box={textBox(full, style.direction, align)}
      />
    );
  const lineBox = lineAlign(align);
  const lines = text.lines;
  const drawn: ReactNode[] = [];
  if (!chunks) for (let i = 0; i < count; i++) drawn.push(drawLine(lines[i], limit, lineBox));
  else
    eachChunk(lines, count, limit, lineVersion, lineEnd, (chunk) =>
      drawn.push(<LineChunk {...chunk} key={chunk.from} text={text} lineBox={lineBox} />),
    );
  return <View style={[flowBox, textBox(full, style.direction)]}>{drawn}</View>;
});

/** A rich text inside a view drawn up to `limit`. */
function drawText(text: RichText, limit: number, align?: number): ReactNode {
  return (
    <StyledText text={text} version={text.version} limit={within(limit, text)} align={align} />
  );
}

/** An element's box around its content: a ready view, or a rich text of its children. */
const ContainerSpan = memo(function ContainerSpan({
  view,
  limit,
}: {
  view: BoxView;
  /** Drawn again when its margins change. */
  version: number;
  limit: number;
}) {
  const available = useContext(AvailableWidth);
  const { box, inner } = boxLayout(view.style, available);
  const content = view.child ? (
    <HtmlViewFor view={view.child} limit={limit} />
  ) : view.content ? (
    drawText(view.content, limit, view.style?.alignment?.x)
  ) : null;
  return (
    <View style={[flowBox, box]}>
      <AvailableWidth.Provider value={inner}>{content}</AvailableWidth.Provider>
    </View>
  );
});

const ListItem = memo(function ListItem({
  view,
  limit,
}: {
  view: ListItemView;
  version: number;
  limit: number;
}) {
  const available = useContext(AvailableWidth);
  return (
    <View style={[flowBox, styles.listItem]}>
      <View style={[flowBox, styles.markerColumn]}>
        <Text
          allowFontScaling={false}
          style={[flowBox, runStyle(view.markerStyle), styles.marker]}
          numberOfLines={1}
        >
          {view.marker}
        </Text>
      </View>
      <View style={[flowBox, styles.listContent]}>
        <AvailableWidth.Provider value={Math.max(0, available - MARKER_COLUMN)}>
          {drawText(view.content, limit)}
        </AvailableWidth.Provider>
      </View>
    </View>
  );
});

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

/** A cell's box: its width, background, padding and border. */
function cellStyle(cell: TableCellView | null, width: number): ViewStyle {
  const padding = cell?.padding;
  const key = cell
    ? `cell ${width} ${cell.backgroundColor} ${padding?.left} ${padding?.top} ${padding?.right} ${padding?.bottom} ${JSON.stringify(cell.border)}`
    : `cell ${width}`;
  return sharedStyle(key, () => ({
    width,
    backgroundColor: cell?.backgroundColor,
    paddingLeft: padding?.left,
    paddingTop: padding?.top,
    paddingRight: padding?.right,
    paddingBottom: padding?.bottom,
    ...borderStyle(cell?.border),
  }));
}

const TableCell = memo(function TableCell({
  cell,
  width,
  limit,
}: {
  cell: TableCellView;
  width: number;
  version: number;
  limit: number;
}) {
  const text = cell.content;
  const line = text.lines[0];
  const pieces = line instanceof InlineLine && text.lines.length === 1 ? line.pieces : [];
  const run = pieces[0];
  // A cell of one run drawn as one text view, which is the cell's box too, when that looks the
  // same: the run's background, if any, is the cell's. Most cells of a big table are such.
  if (
    run?.kind === 'text' &&
    pieces.length === 1 &&
    limit > line.place &&
    (run.style.backgroundColor === 'transparent' ||
      run.style.backgroundColor === cell.backgroundColor)
  )
    return (
      <Text
        allowFontScaling={false}
        style={[
          flowBox,
          runStyle(run.style),
          cellStyle(cell, width),
          text.style.direction ? { direction: text.style.direction } : null,
        ]}
      >
        {run.text}
      </Text>
    );
  const inner = width - (cell.padding?.horizontal ?? 0) - horizontalBorder(cell.border);
  return (
    <View style={[flowBox, cellStyle(cell, width)]}>
      <AvailableWidth.Provider value={Math.max(0, inner)}>
        {drawText(cell.content, limit)}
      </AvailableWidth.Provider>
    </View>
  );
});

/** A row: its cells drawn so far, and empty ones to the table's longest row. */
const TableRow = memo(function TableRow({
  row,
  widths,
  limit,
}: {
  row: TableRowView;
  widths: readonly number[];
  version: number;
  limit: number;
}) {
  const shown = shownCount(row.cells, limit);
  const cells: ReactNode[] = [];
  for (let c = 0; c < widths.length; c++) {
    const cell = c < shown ? row.cells[c] : null;
    cells.push(
      cell ? (
        <TableCell
          key={c}
          cell={cell}
          width={widths[c]}
          version={cell.version}
          limit={within(limit, cell)}
        />
      ) : (
        <View key={c} style={[flowBox, cellStyle(null, widths[c])]} />
      ),
    );
  }
  const look = sharedStyle(`row ${row.backgroundColor} ${JSON.stringify(row.border)}`, () => ({
    backgroundColor: row.backgroundColor,
    ...borderStyle(row.border),
  }));
  return <View style={[flowBox, styles.row, look]}>{cells}</View>;
});

function drawRow(row: TableRowView, widths: readonly number[], limit: number): ReactNode {
  return (
    <TableRow
      key={row.place}
      row={row}
      widths={widths}
      version={row.version}
      limit={within(limit, row)}
    />
  );
}

const RowChunk = memo(function RowChunk({
  table,
  from,
  to,
  widths,
  limit,
  done,
}: ChunkProps & { table: TableView; widths: readonly number[] }) {
  const rows: ReactNode[] = [];
  for (let i = from; i < to; i++) rows.push(drawRow(table.rows[i], widths, limit));
  return <ChunkBox done={done}>{rows}</ChunkBox>;
});

const Table = memo(function Table({
  view,
  limit,
}: {
  view: TableView;
  version: number;
  limit: number;
}) {
  const available = useContext(AvailableWidth);
  const width = view.width !== undefined && Number.isFinite(view.width) ? view.width : available;
  const inner = Math.max(0, width - horizontalBorder(view.border));
  const { columns, cellCount } = view;
  const columnCount = columns.length;
  // The same widths while neither the columns nor the room change, so drawn rows stay as they are.
  const widths = useMemo(
    () => columnWidths(view.columnWidths(), inner),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the columns only grow
    [view, columnCount, cellCount, inner],
  );
  const rows = view.rows;
  const [chunks] = useState(() => inChunks(view, rows.length));
  const shown = shownCount(rows, limit);
  const drawn: ReactNode[] = [];
  if (!chunks) for (let i = 0; i < shown; i++) drawn.push(drawRow(rows[i], widths, limit));
  else
    eachChunk(
      rows,
      shown,
      limit,
      (row) => row.version,
      (row) => row,
      (chunk) => drawn.push(<RowChunk {...chunk} key={chunk.from} table={view} widths={widths} />),
    );
  return (
    <View
      style={[flowBox, { width, backgroundColor: view.backgroundColor }, borderStyle(view.border)]}
      testID="html-table"
    >
      {drawn}
    </View>
  );
});

/** The React Native view of one view of the draw tree, drawn up to `limit`. */
export function HtmlViewFor({ view, limit }: { view: DrawView; limit: number }): ReactNode {
  switch (view.type) {
    case 'container':
      return <ContainerSpan view={view} version={view.version} limit={within(limit, view)} />;
    case 'listItem':
      return <ListItem view={view} version={view.version} limit={within(limit, view)} />;
    case 'link':
      // A tap on a link does nothing.
      return drawText(view.content, limit);
    case 'shift':
      return (
        <View style={{ transform: [{ translateY: view.dy }] }}>
          {drawText(view.content, limit)}
        </View>
      );
    case 'table':
      return <Table view={view} version={view.version} limit={within(limit, view)} />;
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
    case 'placeholder':
      return view.text === '' ? null : <Text allowFontScaling={false}>{view.text}</Text>;
  }
}

const styles = StyleSheet.create({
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
