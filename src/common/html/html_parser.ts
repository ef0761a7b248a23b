// From an HTML text to what it draws. The text is parsed a chunk at a time, and the growing
// document is read in document order as it grows: each element is lexed into a styled element,
// takes its tag's default style, the caller's selector styles and what it inherits, goes through
// the cleaning passes (white space, empty elements, list markers, before and after texts,
// margins, relative sizes) and is drawn into the draw tree, a little at a time. Each pass keeps
// the state it carries from one element to the next in document order, so reading the text
// piece by piece gives what passes over the whole tree give. All of it runs in slices of a given
// length (`HtmlBuild.step`), so a huge text never holds the thread for long.
import { compile } from 'css-select';
import { isTag, isText, type Document, type Element, type ParentNode, type Text } from 'domhandler';

import { DomStream } from './src/dom_stream';
import {
  BoxView,
  DrawOrder,
  LinkView,
  ListItemView,
  RichText,
  ShiftView,
  TableCellView,
  TableRowView,
  TableView,
  type DrawPart,
} from './src/draw_tree';
import { InteractableElement, parseInteractableElement } from './src/interactable_element';
import {
  LAYOUT_TAGS,
  TableLayoutElement,
  TableRowLayoutElement,
  TableSectionLayoutElement,
  TableStyleElement,
  columnWidth,
  parseLayoutElement,
  parseTableDefinitionElement,
} from './src/layout_element';
import {
  EmptyContentElement,
  ImageContentElement,
  REPLACED_TAGS,
  ReplacedElement,
  TextContentElement,
  parseReplacedElement,
} from './src/replaced_element';
import {
  parseStyledElement,
  STYLED_TAGS,
  StyledElement,
  type RenderContext,
} from './src/styled_element';
import { Context, MAX_VIEW_NESTING, mergeTextStyle } from './src/utils';
import { EdgeInsets, FontSize, INHERITED, Style, type TextStyle } from './style';

/** Selector text to the style every element it matches takes, applied in the map's order. */
export type SelectorStyles = Readonly<Record<string, Style>>;

const styledTags: ReadonlySet<string> = new Set(STYLED_TAGS);
const replacedTags: ReadonlySet<string> = new Set(REPLACED_TAGS);
const layoutTags: ReadonlySet<string> = new Set(LAYOUT_TAGS);
/** Replaced elements whose view is made from what they hold: read once the parser closed them. */
const readWhole: ReadonlySet<string> = new Set(['svg', 'video', 'audio', 'ruby']);

/**
 * Selectors that look only at an element and its ancestors: they match the same while the
 * document grows. Others (siblings, pseudo-classes) are matched once the whole text is parsed.
 */
const LOOKS_UP_ONLY = /^[\w\s*.#>,-]*$/;

/** Each run of spaces, tabs and line feeds becomes one space; nothing else is touched. */
export function removeUnnecessaryWhitespace(text: string): string {
  return text.replace(/[ \t\n]+/g, ' ');
}

/** Whether a character code is one that white-space collapsing folds (space, tab, line feed). */
const folds = (code: number) => code === 32 || code === 9 || code === 10;

/** Text read from one text node in a step at most, in characters. */
const TEXT_STEP = 16 * 1024;

/** One text style object for each distinct style, so that the view can keep what it made of one. */
class TextStyles {
  private readonly made = new Map<string, TextStyle>();
  private readonly merged = new WeakMap<TextStyle, Map<TextStyle, TextStyle>>();

  get(style: TextStyle): TextStyle {
    const key = `${style.color}|${style.backgroundColor}|${style.fontSize}|${style.fontWeight}|${style.fontStyle}|${style.letterSpacing}|${style.wordSpacing}|${style.decoration?.join(' ')}|${style.decorationColor}|${style.decorationStyle}|${style.decorationThickness}|${style.fontFamily}`;
    let same = this.made.get(key);
    if (!same) {
      same = style;
      this.made.set(key, style);
    }
    return same;
  }

  /** The style of runs of `child`'s style inside `parent`'s (both made here). */
  merge(parent: TextStyle, child: TextStyle): TextStyle {
    let byChild = this.merged.get(parent);
    if (!byChild) {
      byChild = new Map();
      this.merged.set(parent, byChild);
    }
    let style = byChild.get(child);
    if (!style) {
      style = this.get(mergeTextStyle(parent, child));
      byChild.set(child, style);
    }
    return style;
  }
}

/** The context of a frame before it is drawn. */
const NO_CONTEXT: RenderContext = { style: new Style(), depth: 0 };

/** Where an element's children draw: a rich text, and the style of the runs they write in it. */
interface Sink {
  text: RichText;
  style: TextStyle;
}

/** How an element is drawn in its parent's context (`run` and `replaced` are leaves). */
type Kind = 'block' | 'listItem' | 'link' | 'shift' | 'text' | 'layout' | 'run' | 'replaced';

/** A text node being read: it may still grow while its parent is open. */
interface OpenText {
  node: Text;
  element: TextContentElement;
  pre: boolean;
  /** Characters of the node's text read so far. */
  read: number;
  /** Whether anything but white space has been written, so the text stays. */
  stays: boolean;
  /** What was written and not yet drawn (white space, until the text is known to stay). */
  pending: string[];
  length: number;
  last: string;
  /** Its whole text, when the tree is kept. */
  all: string[] | null;
}

/** An element read into, until it and all it holds are done. */
interface Frame {
  dom: Document | Element;
  /** The next of its DOM children to read. */
  next: number;
  element: StyledElement;
  parent: Frame | null;
  /** Its font size as the cascade left it: its children inherit this, not the resolved size. */
  cascadeSize: FontSize | undefined;
  /** Among its children: whether the one before ended a line. */
  afterLineEnd: boolean;
  /** Whether before and after texts are added inside it (not inside an element with an after text). */
  quotes: boolean;
  after: string | undefined;
  /**
   * Its before and after texts share its style record, so its margins are collapsed when it
   * ends, over all its children at once, in the order a pass over the whole tree takes.
   */
  whole: boolean;
  /** Children kept so far, their last one with the box drawn of it. */
  count: number;
  last: StyledElement | null;
  lastBox: BoxView | null;
  boxes: (BoxView | null)[] | null;
  /** The box drawn of it, whose margins change as its children and neighbours come. */
  box: BoxView | null;
  /** What its children render in and draw into. */
  inner: RenderContext;
  sink: Sink | null;
  /** Its own views, finished when it ends. */
  parts: DrawPart[] | null;
  /** Table elements: the table their rows go to, and where its cells render. */
  table: TableView | null;
  cells: RenderContext | null;
  row: TableRowView | null;
  /** A colgroup of a drawn table: its col elements give the table's columns. */
  columns: TableView | null;
  text: OpenText | null;
}

/** What reading a text gives: the draw tree, and the element tree when it was asked to be kept. */
export interface Drawing {
  order: DrawOrder;
  /** The rich text that holds everything; none until the document's root element is read. */
  text: RichText | null;
  /** The root of the styled and cleaned element tree. */
  root: StyledElement | null;
}

/** Reads a document's nodes in document order while the parser adds to it. */
class TreeWalk {
  readonly order = new DrawOrder();
  readonly drawing: Drawing = { order: this.order, text: null, root: null };
  private text: RichText | null = null;
  private readonly frames: Frame[] = [];
  /** The frames that drew views of their own, outermost first. */
  private readonly drawn: Frame[] = [];
  /** The elements read into: what the parser changes there was read already. */
  private readonly entered = new Set<ParentNode>();
  private readonly styles = new TextStyles();
  /** Whether the last text met ended in white space (the inline white-space pass). */
  private readonly endsInSpace = new Context(false);
  private readonly counters: Context<number>[] = [];
  private started = false;

  constructor(
    private readonly dom: DomStream,
    private readonly selectors: readonly [(node: Element) => boolean, Style][],
    private readonly bodyText: TextStyle,
    private readonly keepTree: boolean,
  ) {}

  /** Whether the parser may already have had its children read. */
  hasEntered(node: ParentNode): boolean {
    return this.entered.has(node);
  }

  /**
   * Reads on until the document is read (`done`), it must wait for the parser (`waiting`), or
   * `deadline` has come (`late`).
   */
  walk(now: () => number, deadline: number): 'done' | 'waiting' | 'late' {
    const dom = this.dom;
    if (!this.started) {
      const html = dom.document.children.find((node): node is Element => isTag(node));
      if (!html && !dom.done) return 'waiting';
      this.started = true;
      this.openRoot(dom.document, html ?? null);
    }
    let steps = 0;
    while (this.frames.length > 0) {
      if ((++steps & 15) === 0 && now() >= deadline) return 'late';
      const frame = this.frames[this.frames.length - 1];
      const children = frame.dom.children;
      if (frame.next < children.length) {
        const node = children[frame.next];
        if (isText(node)) {
          const settled = frame.next < children.length - 1 || dom.isClosed(frame.dom);
          if (!this.readText(frame, node, settled)) {
            if (!settled) return 'waiting';
            if (now() >= deadline) return 'late';
            continue;
          }
          frame.next += 1;
        } else if (isTag(node)) {
          if (readWhole.has(node.name) && !dom.isClosed(node)) return 'waiting';
          frame.next += 1;
          this.enter(frame, node);
        } else {
          // Comments, document types.
          frame.next += 1;
          this.leaf(frame, new EmptyContentElement());
        }
        continue;
      }
      if (!dom.isClosed(frame.dom)) return 'waiting';
      this.leave(frame);
    }
    this.entered.clear();
    return 'done';
  }

  /**
   * Gives every part still growing this slice's version: what changed inside it shows only when
   * it is drawn again.
   */
  touchOpenParts(): void {
    for (const frame of this.drawn) for (const part of frame.parts!) part.touch();
    this.text?.touch();
  }

  // ---- elements ---------------------------------------------------------------------------

  private openRoot(document: Document, html: Element | null): void {
    const root = new StyledElement('[Tree Root]', [], html);
    this.drawing.root = root;
    this.entered.add(document);
    const frame = this.frame(null, document, root);
    this.styleElement(null, root);
    frame.cascadeSize = root.style!.fontSize;
    this.cleanOnEntry(null, frame);
    const style = root.style!;
    this.text = new RichText(this.order, style, this.styles.get(style.generateTextStyle()));
    this.drawing.text = this.text;
    const context: RenderContext = { style: Style.fromTextStyle(this.bodyText), depth: 0 };
    this.draw(frame, context, { text: this.text, style: this.text.base });
    this.push(frame);
  }

  private push(frame: Frame): void {
    this.frames.push(frame);
    if (frame.parts) this.drawn.push(frame);
    this.writeBefore(frame);
  }

  private enter(parent: Frame, node: Element): void {
    const name = node.name;
    let element: StyledElement;
    if (styledTags.has(name)) element = parseStyledElement(node, []);
    else if (name === 'a') element = parseInteractableElement(node, []);
    else if (layoutTags.has(name)) element = parseLayoutElement(node, []);
    else if (name === 'col' || name === 'colgroup') element = parseTableDefinitionElement(node, []);
    else {
      // Replaced elements, and every other element with all it holds (scripts, styles, forms…).
      this.leaf(
        parent,
        replacedTags.has(name) ? parseReplacedElement(node) : new EmptyContentElement(),
      );
      return;
    }
    this.entered.add(node);
    const frame = this.frame(parent, node, element);
    this.styleElement(parent, element);
    frame.cascadeSize = element.style!.fontSize;
    this.keepChild(parent, element);
    this.cleanOnEntry(parent, frame);
    this.drawChild(parent, frame);
    this.push(frame);
  }

  private frame(parent: Frame | null, dom: Document | Element, element: StyledElement): Frame {
    return {
      dom,
      next: 0,
      element,
      parent,
      cascadeSize: undefined,
      afterLineEnd: true,
      quotes: parent ? parent.quotes && parent.after === undefined : true,
      after: undefined,
      whole: false,
      count: 0,
      last: null,
      lastBox: null,
      boxes: null,
      box: null,
      inner: NO_CONTEXT,
      sink: null,
      parts: null,
      table: null,
      cells: null,
      row: null,
      columns: null,
      text: null,
    };
  }

  /**
   * The element's own style: its default one (or the empty one), the selector styles, what it
   * inherits. The record is the element's alone until then (its lexer made it), so it is made in
   * place.
   */
  private styleElement(parent: Frame | null, element: StyledElement): void {
    const style = element.style ?? new Style();
    if (element.node)
      for (const [matches, own] of this.selectors) if (matches(element.node)) style.mergeHere(own);
    if (parent) {
      const from = parent.element.style!;
      const own = style.fontSize;
      style.inheritHere(from);
      // The cascade runs before sizes are resolved: a relative size is passed on as it is.
      if (own === undefined && parent.cascadeSize !== from.fontSize) {
        if (parent.cascadeSize) style.fontSize = parent.cascadeSize;
        else delete style.fontSize;
      }
    }
    element.style = style;
  }

  /**
   * The passes that look at an element before its children, in document order: inline white
   * space, empty neighbours, list markers, before texts, relative sizes.
   */
  private cleanOnEntry(parent: Frame | null, frame: Frame): void {
    const element = frame.element;
    const style = element.style!;
    if (style.display === 'BLOCK') this.endsInSpace.data = false;
    if (parent) parent.afterLineEnd = style.display === 'BLOCK' || style.display === 'LIST_ITEM';
    this.markListItem(element);
    if (frame.quotes) {
      if (style.before !== undefined || style.after !== undefined) {
        frame.whole = true;
        frame.boxes = [];
      }
      if (style.after !== undefined) frame.after = style.after;
    }
    if (parent) this.resolveSize(parent, style);
  }

  /** Its before text: its first child, sharing its style record. */
  private writeBefore(frame: Frame): void {
    const style = frame.element.style!;
    if (!frame.quotes || style.before === undefined) return;
    const before = new TextContentElement(style.before, style);
    frame.element.children!.push(before);
    if (frame.sink) frame.sink.text.appendText(before.text, frame.sink.style, before);
    this.finished(frame, before, null);
  }

  private markListItem(element: StyledElement): void {
    const style = element.style!;
    if (element.name === 'ol') this.counters.push(new Context(0));
    else if (style.display === 'LIST_ITEM') {
      if (style.listStyleType === 'DISC') style.markerContent = '•';
      else if (style.listStyleType === 'DECIMAL') {
        // An item numbered outside any ordered list (only a selector style can make one) counts
        // on its own.
        if (this.counters.length === 0) this.counters.push(new Context(0));
        const counter = this.counters[this.counters.length - 1];
        counter.data += 1;
        style.markerContent = `${counter.data}.`;
      }
    }
  }

  /** A relative size becomes points against the parent's resolved size (14 without one). */
  private resolveSize(parent: Frame, style: Style): void {
    if (style.fontSize && style.fontSize.size < 0)
      style.fontSize = new FontSize(
        (parent.element.style!.fontSize?.size ?? 14) * -style.fontSize.size,
      );
  }

  /** A kept child counts among its parent's children from here on. */
  private keepChild(parent: Frame, element: StyledElement): void {
    if (this.keepTree || parent.whole) parent.element.children!.push(element);
  }

  private leave(frame: Frame): void {
    this.frames.pop();
    if (this.drawn[this.drawn.length - 1] === frame) this.drawn.pop();
    const element = frame.element;
    if (element.name === 'ol') this.counters.pop();
    if (frame.after !== undefined) {
      const after = new TextContentElement(frame.after, element.style);
      frame.element.children!.push(after);
      if (frame.sink) frame.sink.text.appendText(after.text, frame.sink.style, after);
      this.finished(frame, after, null);
    }
    this.collapseOwnMargins(frame);
    if (frame.parts) for (const part of frame.parts) part.finish();
    if (frame.parent) this.finished(frame.parent, element, frame.box);
    else this.text?.finish();
  }

  /** A leaf child: a text element, a replaced element, or one dropped with what it holds. */
  private leaf(parent: Frame, element: ReplacedElement): void {
    if (element instanceof EmptyContentElement) {
      // Dropped: it shows nothing, and the next child no longer follows a line's end.
      parent.afterLineEnd = false;
      return;
    }
    this.styleElement(parent, element);
    const style = element.style!;
    if (element.name === 'img' || element.name === 'svg') this.endsInSpace.data = false;
    if (element instanceof TextContentElement) {
      // A line break.
      this.endsInSpace.data = element.text.endsWith(' ') || element.text.endsWith('\n');
      parent.afterLineEnd = element.text === '\n';
    } else parent.afterLineEnd = style.display === 'BLOCK' || style.display === 'LIST_ITEM';
    this.keepChild(parent, element);
    this.markListItem(element);
    this.resolveSize(parent, style);
    const box = this.drawLeaf(parent, element);
    this.finished(parent, element, box);
  }

  // ---- text -------------------------------------------------------------------------------

  /** Reads what there is of a text node; true once it is read whole (it must be `settled`). */
  private readText(parent: Frame, node: Text, settled: boolean): boolean {
    let open = parent.text;
    if (!open || open.node !== node) {
      const element = new TextContentElement('');
      // Only its white space matters to drawing, which it inherits; the tree keeps it whole.
      if (this.keepTree) {
        this.styleElement(parent, element);
        this.resolveSize(parent, element.style!);
      }
      const pre = (element.style ?? parent.element.style!).whiteSpace === 'PRE';
      open = {
        node,
        element,
        pre,
        read: 0,
        stays: false,
        pending: [],
        length: 0,
        last: '',
        all: this.keepTree ? [] : null,
      };
      parent.text = open;
    }
    const data = node.data;
    let end = data.length;
    if (!open.pre && !settled) {
      // Up to its last character that white-space collapsing keeps as it is.
      while (end > open.read && folds(data.charCodeAt(end - 1))) end -= 1;
    }
    if (end - open.read > TEXT_STEP) {
      let cut = open.read + TEXT_STEP;
      if (!open.pre) while (cut > open.read && folds(data.charCodeAt(cut - 1))) cut -= 1;
      if (cut > open.read) end = cut;
    }
    if (end > open.read) {
      let piece = data.slice(open.read, end);
      if (!open.pre) piece = removeUnnecessaryWhitespace(piece);
      if (open.read === 0 && this.endsInSpace.data && piece.startsWith(' ')) piece = piece.slice(1);
      open.read = end;
      this.write(parent, open, piece);
    }
    if (open.read < data.length || !settled) return false;
    this.finishText(parent, open);
    return true;
  }

  private write(parent: Frame, open: OpenText, piece: string): void {
    if (piece === '') return;
    open.all?.push(piece);
    open.length += piece.length;
    open.last = piece[piece.length - 1];
    if (!open.stays && (/\S/.test(piece) || open.pre || !this.mayDrop(parent))) {
      open.stays = true;
      for (const held of open.pending) this.drawText(parent, open.element, held);
      open.pending = [];
    }
    if (open.stays) this.drawText(parent, open.element, piece);
    else open.pending.push(piece);
  }

  /** Whether a text of white space alone is dropped here (between blocks, or at a block's start). */
  private mayDrop(parent: Frame): boolean {
    return parent.element.style!.display === 'BLOCK' && parent.afterLineEnd;
  }

  private finishText(parent: Frame, open: OpenText): void {
    parent.text = null;
    const element = open.element;
    if (open.all) element.text = open.all.join('');
    const onlyFeed = open.length === 1 && open.last === '\n';
    const dropped = open.length === 0 || (!open.stays && !open.pre && this.mayDrop(parent));
    this.endsInSpace.data = open.last === ' ' || open.last === '\n';
    parent.afterLineEnd = onlyFeed;
    if (dropped) return;
    for (const held of open.pending) this.drawText(parent, element, held);
    open.pending = [];
    this.keepChild(parent, element);
    this.finished(parent, element, null);
  }

  private drawText(parent: Frame, source: TextContentElement, text: string): void {
    const sink = parent.sink;
    if (sink) sink.text.appendText(text, sink.style, source);
  }

  // ---- margins ----------------------------------------------------------------------------

  /**
   * A child is done with all it holds: its parent takes its top margin when it is the first, or
   * it and the child before share the larger of their facing margins, halved.
   */
  private finished(parent: Frame, child: StyledElement, box: BoxView | null): void {
    // A leaf has no children: no margins of its own.
    if (!child.children) {
      if (child.style) child.style.margin = EdgeInsets.zero;
    }
    if (parent.whole) {
      parent.boxes!.push(box);
    } else if (!keepsOwnMargins(parent.element)) {
      const own = parent.element.style!;
      if (parent.count === 0) {
        if (!own.padding?.top) {
          absorb(own, child.style, 'top');
          parent.box?.changed();
          box?.changed();
        }
      } else shareMargins(parent.last?.style ?? null, child.style, parent.lastBox, box);
    }
    parent.count += 1;
    parent.last = child;
    parent.lastBox = box;
  }

  private collapseOwnMargins(frame: Frame): void {
    const element = frame.element;
    const style = element.style!;
    if (frame.count === 0) {
      style.margin = EdgeInsets.zero;
      frame.box?.changed();
      return;
    }
    if (keepsOwnMargins(element)) return;
    if (frame.whole) {
      wholeMargins(element, frame.boxes!);
      frame.box?.changed();
      return;
    }
    if (!style.padding?.bottom) {
      absorb(style, frame.last!.style, 'bottom');
      frame.box?.changed();
      frame.lastBox?.changed();
    }
  }

  // ---- drawing ----------------------------------------------------------------------------

  private kindOf(element: StyledElement, context: RenderContext): Kind {
    const own = element.style!;
    const flat = context.depth >= MAX_VIEW_NESTING;
    let kind: Kind;
    if (own.display === 'BLOCK') kind = 'block';
    else if (own.display === 'LIST_ITEM') kind = 'listItem';
    else if (element instanceof TextContentElement) return 'run';
    else if (element instanceof ReplacedElement) return 'replaced';
    else if (
      element instanceof TableLayoutElement ||
      element instanceof TableSectionLayoutElement ||
      element instanceof TableRowLayoutElement
    )
      kind = flat ? 'text' : 'layout';
    else if (element instanceof InteractableElement) kind = 'link';
    else if (own.verticalAlign === 'SUB' || own.verticalAlign === 'SUPER') kind = 'shift';
    else kind = 'text';
    // Past the deepest nesting of views drawn, blocks and the rest are plain runs of their text.
    return flat ? 'text' : kind;
  }

  /** Draws an element met as a child of `parent`: a table's cell, column or row, or any other. */
  private drawChild(parent: Frame, frame: Frame): void {
    const element = frame.element;
    if (parent.row && (element.name === 'td' || element.name === 'th')) {
      const own = element.style!;
      const content = new RichText(this.order, own, this.styles.get(own.generateTextStyle()));
      const cell = new TableCellView(
        this.order,
        own.padding,
        own.backgroundColor,
        own.border,
        content,
      );
      parent.row.cells.push(cell);
      parent.row.changed(cell.place);
      const table = parent.table!;
      if (parent.row.cells.length > table.cellCount) {
        table.cellCount = parent.row.cells.length;
        table.changed();
      }
      (frame.parts ??= []).push(cell, content);
      this.draw(frame, parent.cells!, { text: content, style: content.base });
      return;
    }
    if (parent.columns && element instanceof TableStyleElement && element.name === 'col') {
      parent.columns.columns.push(columnWidth(element.attributes.width ?? ''));
      parent.columns.changed();
    }
    if (parent.table && parent.element instanceof TableLayoutElement && element.name === 'colgroup')
      frame.columns = parent.table;
    this.draw(frame, parent.inner, parent.sink, true);
  }

  /**
   * Draws an element into `sink` (none: not drawn) in `context`, and sets where its children
   * draw. `inherits`: the sink's runs already take the context's text style (the sink and the
   * context are its parent's), as they do for all but a table cell's element and the root.
   */
  private draw(frame: Frame, context: RenderContext, sink: Sink | null, inherits = false): void {
    const element = frame.element;
    frame.inner = context;
    const kind = this.kindOf(element, context);
    if (kind === 'layout') {
      this.drawTablePart(frame, context, sink);
      return;
    }
    if (!sink) return;
    const own = element.style!;
    if (kind === 'text' && inherits && addsNothing(own, context.style)) {
      // Its runs are its parent's, in its parent's context.
      frame.sink = sink;
      return;
    }
    const inherited = context.style.copyOnlyInherited(own);
    frame.inner = { style: inherited, depth: kind === 'text' ? context.depth : context.depth + 1 };
    const base = this.styles.get(inherited.generateTextStyle());
    const content = () => new RichText(this.order, inherited, base);
    switch (kind) {
      case 'block': {
        const text = content();
        frame.box = sink.text.appendBlock(new BoxView(this.order, own, inherited, text));
        (frame.parts ??= []).push(frame.box, text);
        frame.sink = { text, style: base };
        break;
      }
      case 'listItem': {
        const text = content();
        const item = new ListItemView(this.order, inherited.markerContent ?? '', base, text);
        frame.box = sink.text.appendBlock(new BoxView(this.order, own, inherited, null, item));
        (frame.parts ??= []).push(frame.box, item, text);
        frame.sink = { text, style: base };
        break;
      }
      case 'link': {
        const text = content();
        const href = (element as InteractableElement).href;
        (frame.parts ??= []).push(
          sink.text.appendView(() => new LinkView(this.order, href, text), 'bottom'),
          text,
        );
        frame.sink = { text, style: base };
        break;
      }
      case 'shift': {
        const text = content();
        const shift = (own.fontSize?.size ?? 14) / 2.5;
        const dy = own.verticalAlign === 'SUB' ? shift : -shift;
        (frame.parts ??= []).push(
          sink.text.appendView(() => new ShiftView(this.order, dy, text), 'bottom'),
          text,
        );
        frame.sink = { text, style: base };
        break;
      }
      default:
        // Plain styled elements and column definitions: their runs flow in the text around them.
        frame.sink = { text: sink.text, style: this.styles.merge(sink.style, base) };
    }
  }

  /** A table, its section or its row; a section or row met outside a table shows a placeholder. */
  private drawTablePart(frame: Frame, context: RenderContext, sink: Sink | null): void {
    const element = frame.element;
    const parent = frame.parent!;
    const own = element.style!;
    if (element instanceof TableLayoutElement) {
      if (!sink) return;
      frame.table = sink.text.appendBlock(
        new TableView(this.order, own.backgroundColor, own.border, own.width),
      );
      (frame.parts ??= []).push(frame.table);
      // Cells render in the table's context, one view deeper.
      frame.cells = { style: context.style, depth: context.depth + 1 };
      return;
    }
    const row = element instanceof TableRowLayoutElement;
    // A section of a drawn table, or a row of one of its sections.
    const inTable = row
      ? parent.element instanceof TableSectionLayoutElement
      : parent.element instanceof TableLayoutElement;
    if (parent.table && inTable) {
      frame.table = parent.table;
      frame.cells = parent.cells;
      if (!row) return;
      frame.row = new TableRowView(this.order, own.backgroundColor, own.border);
      parent.table.rows.push(frame.row);
      parent.table.changed(frame.row.place);
      (frame.parts ??= []).push(frame.row);
      return;
    }
    const text = row ? 'TABLE ROW' : 'TABLE SECTION';
    sink?.text.appendView(() => ({ type: 'placeholder', text }), 'bottom');
  }

  /** Draws a leaf; answers the box drawn of it, whose margins may change. */
  private drawLeaf(parent: Frame, element: ReplacedElement): BoxView | null {
    const sink = parent.sink;
    if (!sink) return null;
    const context = parent.inner;
    const kind = this.kindOf(element, context);
    if (kind === 'run') {
      sink.text.appendText((element as TextContentElement).text, sink.style, element);
      return null;
    }
    if (kind === 'replaced') {
      if (element instanceof ImageContentElement) {
        const image = element.toView(context);
        return sink.text.appendView(
          () => new BoxView(this.order, element.style, context.style, null, image),
          element.alignment,
        );
      }
      const view = element.toView(context);
      if (view) sink.text.appendView(() => view, element.alignment);
      return null;
    }
    // A leaf a selector made a block or list item: its box with nothing inside.
    const frame = this.frame(parent, parent.dom, element);
    this.draw(frame, context, sink);
    if (frame.parts) for (const part of frame.parts) part.finish();
    return frame.box;
  }
}

/**
 * Whether an element's own style changes nothing its children draw with in `context`: every
 * inherited field it sets is the context's already, and it has the context's background,
 * decorations and width (the width of audio players inside). Its children then draw as its
 * parent's do.
 */
function addsNothing(own: Style, context: Style): boolean {
  for (const key of TEXT_INHERITED) {
    const value = own[key];
    if (value !== undefined && value !== context[key]) return false;
  }
  if (own.fontSize !== undefined && own.fontSize.size !== context.fontSize?.size) return false;
  return (
    own.backgroundColor === context.backgroundColor &&
    own.textDecoration === context.textDecoration &&
    own.textDecorationColor === context.textDecorationColor &&
    own.textDecorationStyle === context.textDecorationStyle &&
    own.textDecorationThickness === context.textDecorationThickness &&
    own.width === context.width
  );
}

/** The inherited fields compared as they are (the font size is compared by its size). */
const TEXT_INHERITED = INHERITED.filter((key) => key !== 'fontSize');

/** The root and the html element keep their margins: nothing collapses into them. */
const keepsOwnMargins = (element: StyledElement) =>
  element.name === '[Tree Root]' || element.name === 'html';

/** Neighbours share the larger of their facing margins, halved: each keeps half of it. */
function shareMargins(
  before: Style | null,
  after: Style | null,
  beforeBox: BoxView | null,
  afterBox: BoxView | null,
): void {
  const half = Math.max(before?.margin?.bottom ?? 0, after?.margin?.top ?? 0) / 2;
  if (before) {
    before.margin = before.margin
      ? before.margin.copyWith({ bottom: half })
      : EdgeInsets.only({ bottom: half });
    beforeBox?.changed();
  }
  if (after) {
    after.margin = after.margin
      ? after.margin.copyWith({ top: half })
      : EdgeInsets.only({ top: half });
    afterBox?.changed();
  }
}

/**
 * The margins of an element whose before and after texts share its style: its first child's top
 * and its last child's bottom, then its neighbours' shares, over all its children at once.
 */
function wholeMargins(element: StyledElement, boxes: readonly (BoxView | null)[]): void {
  const style = element.style!;
  // A text read without a style of its own has no margins, and none are written to it.
  const children = element.children!.map((child) => child.style);
  if (!style.padding?.top) absorb(style, children[0], 'top');
  if (!style.padding?.bottom) absorb(style, children[children.length - 1], 'bottom');
  for (let i = 1; i < children.length; i++)
    shareMargins(children[i - 1], children[i], boxes[i - 1] ?? null, boxes[i] ?? null);
}

/** An element takes the larger of its own and its child's margin on one side; the child keeps none. */
function absorb(style: Style, child: Style | null, side: 'top' | 'bottom'): void {
  const value = Math.max(style.margin?.[side] ?? 0, child?.margin?.[side] ?? 0);
  style.margin = style.margin
    ? style.margin.copyWith({ [side]: value })
    : EdgeInsets.only({ [side]: value });
  if (child) child.margin = child.margin ? child.margin.copyWith({ [side]: 0 }) : EdgeInsets.zero;
}

/** A selector as a test of a DOM element; one that can't be read matches nothing. */
function selectorTest(selector: string): (node: Element) => boolean {
  try {
    const test = compile<unknown, Element>(selector);
    return (node) => test(node);
  } catch {
    return () => false;
  }
}

export interface HtmlBuildOptions {
  /** Keep the whole styled element tree (for tests and debugging); drawing needs only the draw tree. */
  keepTree?: boolean;
  now?: () => number;
}

/**
 * One HTML text read into what it draws, a slice at a time: `step(deadline)` parses and reads on
 * until the deadline and answers whether the whole text is read. `drawing` grows meanwhile; when
 * the parser repairs misplaced markup behind what was read, the text is read again from the
 * finished document and `drawing` is replaced.
 */
export class HtmlBuild {
  drawing: Drawing;
  done = false;
  /** Both let go once the whole text is read: the drawing needs neither the document nor the text. */
  private dom: DomStream | null;
  private walk: TreeWalk | null;
  /** Whether the document is read while it is parsed. */
  private growing: boolean;
  private readonly now: () => number;
  private readonly newWalk: () => TreeWalk;

  constructor(
    data: string,
    styles: SelectorStyles | undefined,
    bodyText: TextStyle,
    options: HtmlBuildOptions = {},
  ) {
    this.now = options.now ?? (() => performance.now());
    const entries = Object.entries(styles ?? {});
    const selectors = entries.map(
      ([selector, style]) => [selectorTest(selector), style] as [(node: Element) => boolean, Style],
    );
    this.growing = entries.every(([selector]) => LOOKS_UP_ONLY.test(selector));
    const dom = new DomStream(data, (node) => walk().hasEntered(node), this.now);
    this.dom = dom;
    this.newWalk = () => new TreeWalk(dom, selectors, bodyText, options.keepTree ?? false);
    this.walk = this.newWalk();
    const walk = () => this.walk!;
    this.drawing = this.walk.drawing;
  }

  step(deadline: number): boolean {
    const dom = this.dom;
    let walk = this.walk;
    if (!dom || !walk) return true;
    walk.order.epoch += 1;
    for (;;) {
      const read = this.growing || dom.done ? walk.walk(this.now, deadline) : 'waiting';
      if (read === 'done') {
        this.done = true;
        break;
      }
      if (this.growing && dom.moved) {
        // The parser changed what was read: read the finished document again, from its start.
        this.growing = false;
        walk = this.walk = this.newWalk();
        this.drawing = walk.drawing;
      }
      // What waits for the parser gets a chunk more even at the deadline: every step reads on.
      if (read === 'waiting' && !dom.done) dom.read();
      if (this.now() >= deadline) break;
    }
    walk.touchOpenParts();
    if (this.done) {
      this.dom = null;
      this.walk = null;
    }
    return this.done;
  }
}

/** What the HTML view draws of one text: the rich text of the root, over the root's style. */
export interface HtmlContent {
  text: RichText;
  style: Style;
  /** The cleaned element tree, for debugging. */
  root: StyledElement;
}

/** The whole text read at once, with its element tree kept (for tests and debugging). */
export function buildHtml(
  data: string,
  styles: SelectorStyles | undefined,
  bodyText: TextStyle,
): HtmlContent {
  const build = new HtmlBuild(data, styles, bodyText, { keepTree: true });
  build.step(Infinity);
  const { text, root } = build.drawing;
  return { text: text!, style: root!.style!, root: root! };
}
