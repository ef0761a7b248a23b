// What an HTML text draws, as plain data: rich texts of lines (each line a run of text and
// inline views, or one block standing on its own), element boxes, list items, links, raised and
// lowered text, tables and the replaced elements' views. It is built while the text is read and
// grows at its end; every part gets a place in reading order as it is made, so the view can draw
// the parts placed below a limit and move the limit on a batch at a time.
import type { Border, EdgeInsets, Style, TextStyle } from '../style';

/** Where a view sits against its line. */
export type Placement = 'aboveBaseline' | 'middle' | 'bottom';

/**
 * The places handed out so far, and which parts changed since the view last drew. A slice of
 * work is one epoch: a part made or changed in it carries that epoch as its version.
 */
export class DrawOrder {
  private readonly parts: DrawPart[] = [];
  epoch = 1;
  /** The least place of a part changed since `seen()`; Infinity when none was. */
  changedFrom = Infinity;
  /** The place of the first line of text or inline views: the first thing drawn that shows. */
  firstLine = Infinity;

  get size(): number {
    return this.parts.length;
  }

  place(part: DrawPart): number {
    this.parts.push(part);
    return this.parts.length - 1;
  }

  /** What drawing the part at `place` costs, roughly: one for each view, more for long text. */
  weight(place: number): number {
    return this.parts[place].weight();
  }

  /** `part` changed; what shows it changed is at `at` (a part inside it, or itself). */
  changed(part: DrawPart, at = part.place): void {
    part.version = this.epoch;
    if (at < this.changedFrom) this.changedFrom = at;
  }

  /** The view has drawn what changed so far. */
  seen(): void {
    this.changedFrom = Infinity;
  }
}

export abstract class DrawPart {
  readonly place: number;
  version: number;
  /** The place after the last part inside it, once it is finished; Infinity while it grows. */
  end = Infinity;

  constructor(readonly order: DrawOrder) {
    this.place = order.place(this);
    this.version = order.epoch;
  }

  weight(): number {
    return 1;
  }

  changed(at = this.place): void {
    this.order.changed(this, at);
  }

  /** Drawn again with its parts: something inside it changed, or it is finished. */
  touch(): void {
    this.version = this.order.epoch;
  }

  finish(): void {
    this.end = this.order.size;
    this.touch();
  }
}

// ---- rich texts -----------------------------------------------------------------------------

/** A run of text with its whole resolved style, background included. */
export interface TextPiece {
  kind: 'text';
  text: string;
  style: TextStyle;
  /** The element the text comes from: runs of one element are one piece. */
  source: object;
}

export interface ViewPiece {
  kind: 'view';
  view: DrawView;
  placement: Placement;
}

export type Piece = TextPiece | ViewPiece;

/**
 * The longest line drawn as one text, in characters (a view counts `VIEW_LENGTH`): a longer run
 * goes on in a line of its own, cut at a line feed or a space where it can be, so that no single
 * text costs the layout of a whole huge paragraph. Texts written for the app stay well below it.
 */
export const LINE_LIMIT = 3000;
const VIEW_LENGTH = 16;

/** Inline pieces that flow in one text view. */
export class InlineLine extends DrawPart {
  readonly kind = 'inline';
  readonly pieces: Piece[] = [];
  /** Characters, and `VIEW_LENGTH` for each view. */
  length = 0;
  /** Cut at the limit, ended by a block or by the end of its text: nothing more joins it. */
  sealed = false;

  override weight(): number {
    return 1 + this.length / 48;
  }

  seal(): void {
    if (this.sealed) return;
    this.sealed = true;
    this.finish();
  }
}

/** A view that takes the whole width, on a line of its own. */
export interface BlockLine {
  kind: 'block';
  place: number;
  view: BoxView | TableView;
}

export type Line = InlineLine | BlockLine;

/** Where a run may be cut: the last line feed, else the last space, in the later half of `room`. */
function cutAt(text: string, room: number): number {
  const feed = text.lastIndexOf('\n', room);
  if (feed >= room / 2) return feed;
  const space = text.lastIndexOf(' ', room);
  return space >= room / 2 ? space : -1;
}

/** A rich text: its lines in reading order, over `base`, in `style`'s direction and display. */
export class RichText extends DrawPart {
  readonly lines: Line[] = [];
  /** The place of its first block line: from there on it takes the whole width. */
  firstBlock = Infinity;

  constructor(
    order: DrawOrder,
    readonly style: Style,
    readonly base: TextStyle,
  ) {
    super(order);
  }

  override weight(): number {
    return 0.5;
  }

  /** The line inline content goes on, with room for `length` more unless it is empty. */
  private lineFor(length: number): InlineLine {
    const last = this.lines[this.lines.length - 1];
    if (last?.kind === 'inline' && !last.sealed) {
      if (last.length === 0 || last.length + length <= LINE_LIMIT) return last;
      last.seal();
    }
    const line = new InlineLine(this.order);
    if (line.place < this.order.firstLine) this.order.firstLine = line.place;
    this.lines.push(line);
    this.changed(line.place);
    return line;
  }

  appendText(text: string, style: TextStyle, source: object): void {
    let rest = text;
    while (rest.length > 0) {
      const line = this.lineFor(0);
      const room = LINE_LIMIT - line.length;
      if (room <= 0) {
        line.seal();
        continue;
      }
      let part = rest;
      let skip = 0;
      if (rest.length > room) {
        const cut = cutAt(rest, room);
        if (cut < 0 && line.length > 0) {
          // No good place in what is left of this line: the run starts the next one.
          line.seal();
          continue;
        }
        let end = cut < 0 ? room : cut;
        // Never between the two halves of a character outside the basic plane.
        const code = rest.charCodeAt(end - 1);
        if (cut < 0 && code >= 0xd800 && code <= 0xdbff) end -= 1;
        part = rest.slice(0, end);
        // The line feed or space at a cut is the end of the line itself.
        skip = cut < 0 ? 0 : 1;
      }
      const last = line.pieces[line.pieces.length - 1];
      if (last?.kind === 'text' && last.source === source && last.style === style)
        last.text += part;
      else line.pieces.push({ kind: 'text', text: part, style, source });
      line.length += part.length;
      line.changed();
      rest = rest.slice(part.length + skip);
      if (rest.length > 0 || skip > 0) line.seal();
    }
  }

  /**
   * An inline view: `make` builds it once its line is there, so it is placed after its line and
   * drawn with it.
   */
  appendView<V extends DrawView>(make: () => V, placement: Placement): V {
    const line = this.lineFor(VIEW_LENGTH);
    const view = make();
    line.pieces.push({ kind: 'view', view, placement });
    line.length += VIEW_LENGTH;
    line.changed();
    return view;
  }

  override finish(): void {
    const last = this.lines[this.lines.length - 1];
    if (last?.kind === 'inline') last.seal();
    super.finish();
  }

  appendBlock<V extends BoxView | TableView>(view: V): V {
    const last = this.lines[this.lines.length - 1];
    if (last?.kind === 'inline') last.seal();
    this.lines.push({ kind: 'block', place: view.place, view });
    if (this.firstBlock === Infinity) this.firstBlock = view.place;
    this.changed(view.place);
    return view;
  }
}

// ---- views ----------------------------------------------------------------------------------

/** A box with a style's background, border, width, padding, margin and alignment. */
export class BoxView extends DrawPart {
  readonly type = 'container';

  constructor(
    order: DrawOrder,
    /** The element's own style, whose margins change as its neighbours come; none: a bare box. */
    readonly style: Style | null,
    /** The style text inside takes. */
    readonly contextStyle: Style,
    /** Its content: a rich text of its children, or a ready view (a picture, a list item). */
    readonly content: RichText | null,
    readonly child: DrawView | null = null,
  ) {
    super(order);
  }
}

export class ListItemView extends DrawPart {
  readonly type = 'listItem';

  constructor(
    order: DrawOrder,
    /** Shown right-aligned in a 30-point column before the content; may be empty. */
    readonly marker: string,
    readonly markerStyle: TextStyle,
    readonly content: RichText,
  ) {
    super(order);
  }
}

export class LinkView extends DrawPart {
  readonly type = 'link';

  constructor(
    order: DrawOrder,
    readonly href: string | undefined,
    readonly content: RichText,
  ) {
    super(order);
  }
}

/** Text moved up (negative) or down without changing the line's layout. */
export class ShiftView extends DrawPart {
  readonly type = 'shift';

  constructor(
    order: DrawOrder,
    readonly dy: number,
    readonly content: RichText,
  ) {
    super(order);
  }
}

/** A column's width: fixed points, a fraction of the table's width, or a share of what is left. */
export type ColumnWidth =
  { kind: 'fixed'; value: number } | { kind: 'fraction'; value: number } | { kind: 'flex' };

export class TableCellView extends DrawPart {
  constructor(
    order: DrawOrder,
    readonly padding: EdgeInsets | undefined,
    readonly backgroundColor: string | undefined,
    readonly border: Border | undefined,
    readonly content: RichText,
  ) {
    super(order);
  }

  override weight(): number {
    return 2;
  }
}

export class TableRowView extends DrawPart {
  readonly cells: TableCellView[] = [];

  constructor(
    order: DrawOrder,
    readonly backgroundColor: string | undefined,
    readonly border: Border | undefined,
  ) {
    super(order);
  }
}

export class TableView extends DrawPart {
  readonly type = 'table';
  /** The widths its col elements give, in order. */
  readonly columns: ColumnWidth[] = [];
  readonly rows: TableRowView[] = [];
  /** The most cells a row holds. */
  cellCount = 0;

  constructor(
    order: DrawOrder,
    readonly backgroundColor: string | undefined,
    readonly border: Border | undefined,
    readonly width: number | undefined,
  ) {
    super(order);
  }

  /**
   * One width for each column of the longest row: the col elements' first, then equal shares
   * (rows shorter than the longest are drawn with empty cells at their end).
   */
  columnWidths(): ColumnWidth[] {
    const widths = this.columns.slice(0, this.cellCount);
    while (widths.length < this.cellCount) widths.push({ kind: 'flex' });
    return widths;
  }
}

export type ImageSource =
  | { kind: 'data'; uri: string }
  | { kind: 'asset'; path: string }
  | { kind: 'network'; uri: string };

export interface ImageView {
  type: 'image';
  /** None: the alt text alone. A data address that can't be decoded is none too. */
  source: ImageSource | null;
  alt: string;
  textStyle: TextStyle;
}

export interface SvgView {
  type: 'svg';
  xml: string;
  width?: number;
  height?: number;
}

export interface VideoView {
  type: 'video';
  src: string;
  poster?: string;
  controls: boolean;
  autoplay: boolean;
  loop: boolean;
  width: number;
  height: number;
}

export interface AudioView {
  type: 'audio';
  src: string;
  controls: boolean;
  autoplay: boolean;
  loop: boolean;
  width: number;
}

export interface FrameView {
  type: 'iframe';
  /** An http(s) address; none: an empty frame. */
  src: string | null;
  width: number;
  height: number;
}

export interface RubyView {
  type: 'ruby';
  columns: { annotation: string; base: string }[];
  textStyle: TextStyle;
  annotationSize: number;
  lift: number;
}

/** A table section or row met outside a table. */
export interface PlaceholderView {
  type: 'placeholder';
  text: string;
}

/** The views of replaced elements: finished when made, drawn with the line or box they are in. */
export type LeafView =
  ImageView | SvgView | VideoView | AudioView | FrameView | RubyView | PlaceholderView;

export type DrawView = BoxView | ListItemView | LinkView | ShiftView | TableView | LeafView;
