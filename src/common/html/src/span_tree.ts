// The plain-data result of rendering an element tree: inline spans, some of which place a view
// in the text flow. The React Native views draw it (styled_text.tsx); tests read it as data.
import type { Style, TextStyle } from '../style';

/** Where a view sits against its line. */
export type Placement = 'aboveBaseline' | 'middle' | 'bottom';

export interface TextSpan {
  type: 'text';
  text?: string;
  /** What it sets wins over its parent span's style; what it leaves unset it takes from there. */
  style?: TextStyle;
  children: InlineSpan[];
}

export interface ViewSpan {
  type: 'view';
  placement: Placement;
  /** The view takes the whole width, so it stands on a line of its own. */
  block: boolean;
  view: HtmlView;
}

export type InlineSpan = TextSpan | ViewSpan;

/** A rich text: the span, drawn over `style`'s text style. */
export interface StyledTextView {
  type: 'styledText';
  span: InlineSpan;
  style: Style;
}

/** A box with a style's background, border, width, padding, margin and alignment. */
export interface ContainerView {
  type: 'container';
  /** The element's own style; none: a bare box. */
  style: Style | null;
  /** The style text inside takes. */
  contextStyle: Style;
  children: InlineSpan[];
  /** A ready content in place of the children. */
  child?: HtmlView;
}

export interface ListItemView {
  type: 'listItem';
  /** Shown right-aligned in a 30-point column before the content; may be empty. */
  marker: string;
  markerStyle: TextStyle;
  content: StyledTextView;
}

export interface LinkView {
  type: 'link';
  href?: string;
  content: StyledTextView;
}

/** Text moved up (negative) or down without changing the line's layout. */
export interface ShiftView {
  type: 'shift';
  dy: number;
  content: StyledTextView;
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

/** A column's width: fixed points, a fraction of the table's width, or a share of what is left. */
export type ColumnWidth =
  { kind: 'fixed'; value: number } | { kind: 'fraction'; value: number } | { kind: 'flex' };

export interface TableCell {
  padding?: Style['padding'];
  backgroundColor?: string;
  border?: Style['border'];
  content: StyledTextView | null;
}

export interface TableRow {
  backgroundColor?: string;
  border?: Style['border'];
  cells: TableCell[];
}

export interface TableView {
  type: 'table';
  columns: ColumnWidth[];
  rows: TableRow[];
  backgroundColor?: string;
  border?: Style['border'];
  width?: number;
}

/** A table section or row met outside a table. */
export interface PlaceholderView {
  type: 'placeholder';
  text: string;
}

export type HtmlView =
  | StyledTextView
  | ContainerView
  | ListItemView
  | LinkView
  | ShiftView
  | ImageView
  | SvgView
  | VideoView
  | AudioView
  | FrameView
  | RubyView
  | TableView
  | PlaceholderView;
