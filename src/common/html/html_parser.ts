// From an HTML text to the span tree: parse, lex the DOM into styled elements, apply the
// default, selector and inherited styles, clean the tree, and render it into inline spans.
import { isTag, isText, type ChildNode, type Document, type Element } from 'domhandler';
import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';

import { InteractableElement, parseInteractableElement } from './src/interactable_element';
import {
  LAYOUT_TAGS,
  LayoutElement,
  parseLayoutElement,
  parseTableDefinitionElement,
} from './src/layout_element';
import {
  EmptyContentElement,
  REPLACED_TAGS,
  ReplacedElement,
  TextContentElement,
  parseReplacedElement,
} from './src/replaced_element';
import type { InlineSpan, StyledTextView, TextSpan, ViewSpan } from './src/span_tree';
import {
  parseStyledElement,
  STYLED_TAGS,
  StyledElement,
  type RenderContext,
} from './src/styled_element';
import { buildTree, Context, MAX_VIEW_NESTING, type OpenNode } from './src/utils';
import { EdgeInsets, FontSize, Style, type TextStyle } from './style';

/** Selector text to the style every element it matches takes, applied in the map's order. */
export type SelectorStyles = Readonly<Record<string, Style>>;

const styledTags: ReadonlySet<string> = new Set(STYLED_TAGS);
const replacedTags: ReadonlySet<string> = new Set(REPLACED_TAGS);
const layoutTags: ReadonlySet<string> = new Set(LAYOUT_TAGS);

/** A whole document of any text: the parser always yields html, head and body. */
export function parseHTML(data: string): Document {
  return parse(data, { treeAdapter: adapter });
}

/** The element tree of a document, under a root named "[Tree Root]". */
export function lexDomTree(document: Document): StyledElement {
  const html = document.children.find((node): node is Element => isTag(node)) ?? null;
  const root = new StyledElement('[Tree Root]', [], html);
  for (const node of document.children) root.children!.push(lex(node));
  return root;
}

/** Whether a tag's element keeps what it holds (the others are replaced or dropped whole). */
const keepsChildren = (name: string): boolean =>
  styledTags.has(name) ||
  name === 'a' ||
  layoutTags.has(name) ||
  name === 'col' ||
  name === 'colgroup';

/** The element of a node without children to lex: text, a replaced element, or one dropped. */
function lexLeaf(node: ChildNode): StyledElement {
  if (isText(node)) return new TextContentElement(node.data);
  if (isTag(node) && replacedTags.has(node.name)) return parseReplacedElement(node);
  // Comments, document types, and any other element with all it holds: scripts, styles,
  // forms, buttons, captions…
  return new EmptyContentElement();
}

function lexElement(node: Element, children: StyledElement[]): StyledElement {
  const name = node.name;
  if (styledTags.has(name)) return parseStyledElement(node, children);
  if (name === 'a') return parseInteractableElement(node, children);
  if (layoutTags.has(name)) return parseLayoutElement(node, children);
  return parseTableDefinitionElement(node, children);
}

interface OpenDomElement extends OpenNode<ChildNode, StyledElement> {
  node: Element;
}

/** Lexes a node and all it holds, children first: any depth lexes. */
function lex(top: ChildNode): StyledElement {
  return buildTree<ChildNode, StyledElement, OpenDomElement>(
    top,
    (node) =>
      isTag(node) && keepsChildren(node.name)
        ? { open: { node, children: node.children, results: [], next: 0 } }
        : { result: lexLeaf(node) },
    ({ node, results }) => lexElement(node, results),
  );
}

/**
 * Visits the tree in document order with a stack of its own, so any depth is walked: `enter`
 * before an element's children (false skips them), `leave` after them. An element's children
 * are read after `enter`, which may change them.
 */
function traverse(
  root: StyledElement,
  enter: (element: StyledElement) => boolean | void,
  leave?: (element: StyledElement) => void,
): void {
  const open: { element: StyledElement; children: readonly StyledElement[]; next: number }[] = [];
  const visit = (element: StyledElement) => {
    if (enter(element) === false) leave?.(element);
    else open.push({ element, children: element.children ?? [], next: 0 });
  };
  visit(root);
  while (open.length > 0) {
    const top = open[open.length - 1];
    if (top.next < top.children.length) visit(top.children[top.next++]);
    else {
      open.pop();
      leave?.(top.element);
    }
  }
}

/** Every element without a style gets an empty one. */
export function applyCSS(root: StyledElement): StyledElement {
  traverse(root, (element) => {
    element.style ??= new Style();
  });
  return root;
}

function applyCustomStyles(root: StyledElement, styles: SelectorStyles | undefined): void {
  if (!styles) return;
  const entries = Object.entries(styles);
  traverse(root, (element) => {
    for (const [selector, style] of entries)
      if (element.matchesSelector(selector))
        element.style = element.style ? element.style.merge(style) : style;
  });
}

/** Parents before children: each child completes its style from its parent's finished one. */
function cascadeStyles(root: StyledElement): void {
  traverse(root, (element) => {
    for (const child of element.children ?? [])
      child.style = element.style!.copyOnlyInherited(child.style);
  });
}

// ---- Cleaning -------------------------------------------------------------------------------

/** Changes the styled tree in place into the form rendering expects. */
export function cleanTree(root: StyledElement): StyledElement {
  processInternalWhitespace(root);
  processInlineWhitespace(root);
  removeEmptyElements(root);
  processListCharacters(root);
  processBeforesAndAfters(root);
  collapseMargins(root);
  processFontSize(root);
  return root;
}

/** Collapses white space in every text outside a pre element (the root's own style included). */
function processInternalWhitespace(root: StyledElement): void {
  traverse(root, (element) => {
    if (element.style?.whiteSpace === 'PRE') return false;
    if (element instanceof TextContentElement)
      element.text = removeUnnecessaryWhitespace(element.text);
  });
}

/** Each run of spaces, tabs and line feeds becomes one space; nothing else is touched. */
export function removeUnnecessaryWhitespace(text: string): string {
  return text.replace(/[ \t\n]+/g, ' ');
}

function processInlineWhitespace(root: StyledElement): void {
  const endsInSpace = new Context(false);
  traverse(root, (element) => {
    if (element.style?.display === 'BLOCK') endsInSpace.data = false;
    if (element.name === 'img' || element.name === 'svg') endsInSpace.data = false;
    if (element instanceof TextContentElement) {
      if (endsInSpace.data && element.text.startsWith(' ')) element.text = element.text.slice(1);
      endsInSpace.data = element.text.endsWith(' ') || element.text.endsWith('\n');
    }
  });
}

function removeEmptyElements(root: StyledElement): void {
  traverse(root, (element) => {
    const children = element.children;
    if (!children) return;
    const removed = new Set<StyledElement>();
    let afterLineEnd = true;
    for (const child of children) {
      if (child instanceof EmptyContentElement) removed.add(child);
      else if (child instanceof TextContentElement) {
        if (child.text === '') removed.add(child);
        else if (
          child.style?.whiteSpace !== 'PRE' &&
          element.style?.display === 'BLOCK' &&
          child.text.trim() === '' &&
          afterLineEnd
        )
          removed.add(child);
      }
      const display = child.style?.display;
      afterLineEnd =
        display === 'BLOCK' ||
        display === 'LIST_ITEM' ||
        (child instanceof TextContentElement && child.text === '\n');
    }
    if (removed.size > 0) element.children = children.filter((child) => !removed.has(child));
  });
}

function processListCharacters(root: StyledElement): void {
  const counters: Context<number>[] = [];
  traverse(
    root,
    (element) => {
      const style = element.style!;
      if (element.name === 'ol') counters.push(new Context(0));
      else if (style.display === 'LIST_ITEM') {
        if (style.listStyleType === 'DISC') style.markerContent = '•';
        else if (style.listStyleType === 'DECIMAL') {
          // An item numbered outside any ordered list (only a selector style can make one)
          // counts on its own.
          if (counters.length === 0) counters.push(new Context(0));
          const counter = counters[counters.length - 1];
          counter.data += 1;
          style.markerContent = `${counter.data}.`;
        }
      }
    },
    (element) => {
      if (element.name === 'ol') counters.pop();
    },
  );
}

function processBeforesAndAfters(root: StyledElement): void {
  traverse(root, (element) => {
    const style = element.style;
    if (style?.before !== undefined && element.children)
      element.children.unshift(new TextContentElement(style.before, style));
    if (style?.after !== undefined && element.children) {
      element.children.push(new TextContentElement(style.after, style));
      return false; // nothing inside an element with an after text gets texts of its own
    }
  });
}

/** Children before their parent. */
function collapseMargins(root: StyledElement): void {
  traverse(root, () => true, collapseOwnMargins);
}

function collapseOwnMargins(element: StyledElement): void {
  const style = element.style!;
  const children = element.children;
  if (!children || children.length === 0) {
    style.margin = EdgeInsets.zero;
    return;
  }
  if (element.name === '[Tree Root]' || element.name === 'html') return;

  if (!style.padding?.top) {
    const first = children[0].style!;
    const top = Math.max(style.margin?.top ?? 0, first.margin?.top ?? 0);
    style.margin = style.margin ? style.margin.copyWith({ top }) : EdgeInsets.only({ top });
    first.margin = first.margin ? first.margin.copyWith({ top: 0 }) : EdgeInsets.zero;
  }
  if (!style.padding?.bottom) {
    const last = children[children.length - 1].style!;
    const bottom = Math.max(style.margin?.bottom ?? 0, last.margin?.bottom ?? 0);
    style.margin = style.margin ? style.margin.copyWith({ bottom }) : EdgeInsets.only({ bottom });
    last.margin = last.margin ? last.margin.copyWith({ bottom: 0 }) : EdgeInsets.zero;
  }
  // Neighbours share the larger of their facing margins, halved: each keeps half of it.
  for (let i = 1; i < children.length; i++) {
    const before = children[i - 1].style!;
    const after = children[i].style!;
    const half = Math.max(before.margin?.bottom ?? 0, after.margin?.top ?? 0) / 2;
    before.margin = before.margin
      ? before.margin.copyWith({ bottom: half })
      : EdgeInsets.only({ bottom: half });
    after.margin = after.margin
      ? after.margin.copyWith({ top: half })
      : EdgeInsets.only({ top: half });
  }
}

/**
 * Relative sizes become points against the parent's resolved size (14 at a root without one).
 * The cascade has copied a relative size to every descendant that sets none, so each applies
 * its factor once more. The root's own size stays as it is.
 */
function processFontSize(root: StyledElement): void {
  traverse(root, (element) => {
    const size = element.style?.fontSize?.size ?? 14;
    for (const child of element.children ?? []) {
      const style = child.style!;
      if (style.fontSize && style.fontSize.size < 0)
        style.fontSize = new FontSize(size * -style.fontSize.size);
    }
  });
}

// ---- Rendering ------------------------------------------------------------------------------

const viewSpan = (
  view: ViewSpan['view'],
  placement: ViewSpan['placement'] = 'bottom',
  block = false,
): ViewSpan => ({
  type: 'view',
  placement,
  block,
  view,
});

const styledText = (span: InlineSpan, style: Style): StyledTextView => ({
  type: 'styledText',
  span,
  style,
});

/** What an element still open in `parseTree` becomes once its children are rendered. */
type OpenKind = 'block' | 'listItem' | 'link' | 'shift' | 'text';

interface OpenElement extends OpenNode<StyledElement, InlineSpan> {
  element: StyledElement;
  kind: OpenKind;
  /** The element's context: its children render in it. */
  inner: RenderContext;
}

/**
 * The inline span of one element and all it holds, rendered children first, so any depth
 * renders. Past `MAX_VIEW_NESTING` views one inside another, blocks, list items, links,
 * raised text and tables are drawn as plain runs of their text, so the views drawn stay
 * within a depth that every platform lays out.
 */
export function parseTree(context: RenderContext, element: StyledElement): InlineSpan {
  return buildTree(
    element,
    (child, parent: OpenElement | undefined) => startElement(parent?.inner ?? context, child),
    finishElement,
  );
}

/** The span of an element that holds no spans of its own, or the element opened for its children. */
function startElement(
  context: RenderContext,
  element: StyledElement,
): { result: InlineSpan } | { open: OpenElement } {
  const own = element.style!;
  const flat = context.depth >= MAX_VIEW_NESTING;
  let kind: OpenKind;
  if (own.display === 'BLOCK') kind = 'block';
  else if (own.display === 'LIST_ITEM') kind = 'listItem';
  else if (element instanceof TextContentElement)
    return { result: { type: 'text', text: element.text, children: [] } };
  else if (element instanceof ReplacedElement) {
    const view = element.toView(context);
    return { result: view ? viewSpan(view, element.alignment) : { type: 'text', children: [] } };
  } else if (element instanceof LayoutElement && !flat) {
    const view = element.toView({ ...context, depth: context.depth + 1 });
    return { result: viewSpan(view, 'bottom', view.type === 'table') };
  } else if (element instanceof InteractableElement) kind = 'link';
  else if (own.verticalAlign === 'SUB' || own.verticalAlign === 'SUPER') kind = 'shift';
  else kind = 'text';
  if (flat) kind = 'text';
  const inherited = context.style.copyOnlyInherited(own);
  const depth = kind === 'text' ? context.depth : context.depth + 1;
  return {
    open: {
      element,
      kind,
      inner: { style: inherited, parser: context.parser, depth },
      children: element.children ?? [],
      results: [],
      next: 0,
    },
  };
}

function finishElement({ element, kind, inner, results: spans }: OpenElement): InlineSpan {
  const own = element.style!;
  const inherited = inner.style;
  const text = (): TextSpan => ({
    type: 'text',
    style: inherited.generateTextStyle(),
    children: spans,
  });
  switch (kind) {
    case 'block':
      return viewSpan(
        { type: 'container', style: own, contextStyle: inherited, children: spans },
        'bottom',
        true,
      );
    case 'listItem':
      return viewSpan(
        {
          type: 'container',
          style: own,
          contextStyle: inherited,
          children: [],
          child: {
            type: 'listItem',
            marker: inherited.markerContent ?? '',
            markerStyle: inherited.generateTextStyle(),
            content: styledText(text(), inherited),
          },
        },
        'bottom',
        true,
      );
    case 'link':
      return viewSpan({
        type: 'link',
        href: (element as InteractableElement).href,
        content: styledText(text(), inherited),
      });
    case 'shift': {
      const shift = (own.fontSize?.size ?? 14) / 2.5;
      return viewSpan({
        type: 'shift',
        dy: own.verticalAlign === 'SUB' ? shift : -shift,
        content: styledText(text(), inherited),
      });
    }
    case 'text':
      // Plain styled elements and column definitions alike.
      return text();
  }
}

/** What the HTML view shows: the root's span over the root's style. */
export interface HtmlContent {
  span: InlineSpan;
  style: Style;
  /** The cleaned element tree, for debugging. */
  root: StyledElement;
}

/** The whole pipeline, for one HTML text, one selector map and the theme's body text style. */
export function buildHtml(
  data: string,
  styles: SelectorStyles | undefined,
  bodyText: TextStyle,
): HtmlContent {
  const root = applyCSS(lexDomTree(parseHTML(data)));
  applyCustomStyles(root, styles);
  cascadeStyles(root);
  cleanTree(root);
  const parser = { parseTree };
  const span = parseTree({ style: Style.fromTextStyle(bodyText), parser, depth: 0 }, root);
  return { span, style: root.style!, root };
}
