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
import { Context } from './src/utils';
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

function lex(node: ChildNode): StyledElement {
  if (isText(node)) return new TextContentElement(node.data);
  if (!isTag(node)) return new EmptyContentElement(); // comments, document types
  const children = node.children.map(lex);
  const name = node.name;
  if (styledTags.has(name)) return parseStyledElement(node, children);
  if (name === 'a') return parseInteractableElement(node, children);
  if (replacedTags.has(name)) return parseReplacedElement(node);
  if (layoutTags.has(name)) return parseLayoutElement(node, children);
  if (name === 'col' || name === 'colgroup') return parseTableDefinitionElement(node, children);
  // Anything else is dropped with all it holds: scripts, styles, forms, buttons, captions…
  return new EmptyContentElement();
}

function walk(element: StyledElement, visit: (element: StyledElement) => void): void {
  visit(element);
  for (const child of element.children ?? []) walk(child, visit);
}

/** Every element without a style gets an empty one. */
export function applyCSS(root: StyledElement): StyledElement {
  walk(root, (element) => (element.style ??= new Style()));
  return root;
}

function applyCustomStyles(root: StyledElement, styles: SelectorStyles | undefined): void {
  if (!styles) return;
  const entries = Object.entries(styles);
  walk(root, (element) => {
    for (const [selector, style] of entries)
      if (element.matchesSelector(selector))
        element.style = element.style ? element.style.merge(style) : style;
  });
}

function cascadeStyles(element: StyledElement): void {
  for (const child of element.children ?? []) {
    child.style = element.style!.copyOnlyInherited(child.style);
    cascadeStyles(child);
  }
}

// ---- Cleaning -------------------------------------------------------------------------------

/** Changes the styled tree in place into the form rendering expects. */
export function cleanTree(root: StyledElement): StyledElement {
  if (root.style?.whiteSpace !== 'PRE')
    for (const child of root.children ?? []) processInternalWhitespace(child);
  processInlineWhitespace(root, new Context(false));
  removeEmptyElements(root);
  processListCharacters(root, []);
  processBeforesAndAfters(root);
  collapseMargins(root);
  const rootSize = root.style?.fontSize?.size ?? 14;
  for (const child of root.children ?? []) processFontSize(child, rootSize);
  return root;
}

function processInternalWhitespace(element: StyledElement): void {
  if (element.style?.whiteSpace === 'PRE') return;
  if (element instanceof TextContentElement)
    element.text = removeUnnecessaryWhitespace(element.text);
  else for (const child of element.children ?? []) processInternalWhitespace(child);
}

/** Each run of spaces, tabs and line feeds becomes one space; nothing else is touched. */
export function removeUnnecessaryWhitespace(text: string): string {
  return text.replace(/[ \t\n]+/g, ' ');
}

function processInlineWhitespace(element: StyledElement, endsInSpace: Context<boolean>): void {
  if (element.style?.display === 'BLOCK') endsInSpace.data = false;
  if (element.name === 'img' || element.name === 'svg') endsInSpace.data = false;
  if (element instanceof TextContentElement) {
    if (endsInSpace.data && element.text.startsWith(' ')) element.text = element.text.slice(1);
    endsInSpace.data = element.text.endsWith(' ') || element.text.endsWith('\n');
  }
  for (const child of element.children ?? []) processInlineWhitespace(child, endsInSpace);
}

function removeEmptyElements(element: StyledElement): void {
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
    } else removeEmptyElements(child);
    const display = child.style?.display;
    afterLineEnd =
      display === 'BLOCK' ||
      display === 'LIST_ITEM' ||
      (child instanceof TextContentElement && child.text === '\n');
  }
  if (removed.size > 0) element.children = children.filter((child) => !removed.has(child));
}

function processListCharacters(element: StyledElement, counters: Context<number>[]): void {
  const style = element.style!;
  const isList = element.name === 'ol';
  if (isList) counters.push(new Context(0));
  else if (style.display === 'LIST_ITEM') {
    if (style.listStyleType === 'DISC') style.markerContent = '•';
    else if (style.listStyleType === 'DECIMAL') {
      // An item numbered outside any ordered list (only a selector style can make one) counts on its own.
      if (counters.length === 0) counters.push(new Context(0));
      const counter = counters[counters.length - 1];
      counter.data += 1;
      style.markerContent = `${counter.data}.`;
    }
  }
  for (const child of element.children ?? []) processListCharacters(child, counters);
  if (isList) counters.pop();
}

function processBeforesAndAfters(element: StyledElement): void {
  const style = element.style;
  if (style?.before !== undefined && element.children)
    element.children.unshift(new TextContentElement(style.before, style));
  if (style?.after !== undefined && element.children) {
    element.children.push(new TextContentElement(style.after, style));
    return; // nothing inside an element with an after text gets texts of its own
  }
  for (const child of element.children ?? []) processBeforesAndAfters(child);
}

function collapseMargins(element: StyledElement): void {
  const style = element.style!;
  const children = element.children;
  if (!children || children.length === 0) {
    style.margin = EdgeInsets.zero;
    return;
  }
  for (const child of children) collapseMargins(child);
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
 * Relative sizes become points against the parent's resolved size. The cascade has copied a
 * relative size to every descendant that sets none, so each applies its factor once more.
 */
function processFontSize(element: StyledElement, parentSize: number): void {
  const style = element.style!;
  if (style.fontSize && style.fontSize.size < 0)
    style.fontSize = new FontSize(parentSize * -style.fontSize.size);
  const size = style.fontSize?.size ?? 14;
  for (const child of element.children ?? []) processFontSize(child, size);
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

/** The inline span of one element and all it holds. */
export function parseTree(context: RenderContext, element: StyledElement): InlineSpan {
  const own = element.style!;
  const inherited = context.style.copyOnlyInherited(own);
  const inner: RenderContext = { style: inherited, parser: context.parser };
  const textStyle = (): TextStyle => inherited.generateTextStyle();
  const children = (): InlineSpan[] =>
    (element.children ?? []).map((child) => parseTree(inner, child));
  const text = (): TextSpan => ({ type: 'text', style: textStyle(), children: children() });

  if (own.display === 'BLOCK')
    return viewSpan(
      { type: 'container', style: own, contextStyle: inherited, children: children() },
      'bottom',
      true,
    );
  if (own.display === 'LIST_ITEM')
    return viewSpan(
      {
        type: 'container',
        style: own,
        contextStyle: inherited,
        children: [],
        child: {
          type: 'listItem',
          marker: inherited.markerContent ?? '',
          markerStyle: textStyle(),
          content: styledText(text(), inherited),
        },
      },
      'bottom',
      true,
    );
  if (element instanceof TextContentElement)
    return { type: 'text', text: element.text, children: [] };
  if (element instanceof ReplacedElement) {
    const view = element.toView(context);
    return view ? viewSpan(view, element.alignment) : { type: 'text', children: [] };
  }
  if (element instanceof LayoutElement) {
    const view = element.toView(context);
    return viewSpan(view, 'bottom', view.type === 'table');
  }
  if (element instanceof InteractableElement)
    return viewSpan({ type: 'link', href: element.href, content: styledText(text(), inherited) });
  if (own.verticalAlign === 'SUB' || own.verticalAlign === 'SUPER') {
    const shift = (own.fontSize?.size ?? 14) / 2.5;
    return viewSpan({
      type: 'shift',
      dy: own.verticalAlign === 'SUB' ? shift : -shift,
      content: styledText(text(), inherited),
    });
  }
  // Plain styled elements and column definitions alike.
  return text();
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
  const span = parseTree({ style: Style.fromTextStyle(bodyText), parser }, root);
  return { span, style: root.style!, root };
}
