// The element tree the HTML view builds from the DOM: one element per kept node, with its
// style, and the default look of each styled tag.
import { is } from 'css-select';
import type { Element } from 'domhandler';

import { Colors } from '../../../const/colors';
import { center, EdgeInsets, FontSize, Style, type Border, type StyleFields } from '../style';

/**
 * What drawing one element needs: the style text inside it takes, and how many views hold the
 * element one inside another.
 */
export interface RenderContext {
  style: Style;
  depth: number;
}

export class StyledElement {
  style: Style | null;
  children: StyledElement[] | null;

  constructor(
    /** The tag's name in lower case; "[Tree Root]", "[text]" or "empty" for the others. */
    public name: string,
    children: StyledElement[] | null,
    /** The DOM element that selectors are matched against; none for most replaced elements. */
    readonly node: Element | null,
    style: Style | null = null,
    readonly id = '',
    readonly classes: readonly string[] = [],
  ) {
    this.children = children;
    this.style = style;
  }

  /** Whether the DOM element matches a CSS selector; never for an element without one. */
  matchesSelector(selector: string): boolean {
    if (!this.node) return false;
    try {
      return is(this.node, selector);
    } catch {
      return false; // a selector that can't be read matches nothing
    }
  }

  get attributes(): Record<string, string> {
    return this.node?.attribs ?? {};
  }

  /** A text form for debugging: the element, then its children one level in, each line marked "-". */
  toString(): string {
    let line = `[${this.name}] ${this.children?.length ?? 0} `;
    if (this.classes.length > 0) line += `C:[${this.classes.join(', ')}]`;
    if (this.id !== '') line += `ID: ${this.id}`;
    for (const child of this.children ?? [])
      line +=
        '\n' +
        child
          .toString()
          .split('\n')
          .map((l) => `-${l}`)
          .join('\n');
    return line;
  }
}

/** The tags that keep their content and take a default style, in their list order. */
export const STYLED_TAGS = [
  'abbr', 'acronym', 'address', 'b', 'bdi', 'bdo', 'big', 'cite', 'code', 'data', 'del', 'dfn',
  'em', 'font', 'i', 'ins', 'kbd', 'mark', 'q', 's', 'samp', 'small', 'span', 'strike', 'strong',
  'sub', 'sup', 'td', 'th', 'time', 'tt', 'u', 'var', 'wbr', 'article', 'aside', 'blockquote',
  'body', 'center', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'header', 'hr', 'html', 'li', 'main', 'nav', 'noscript', 'ol', 'p', 'pre',
  'section', 'ul',
] as const; // prettier-ignore

const blocks = (top: number, bottom: number, fields: StyleFields = {}): StyleFields => ({
  display: 'BLOCK',
  margin: EdgeInsets.only({ top, bottom }),
  ...fields,
});

const heading = (size: number, margin: number): StyleFields =>
  blocks(margin, margin, { fontSize: new FontSize(size), fontWeight: 700 });

const ruleBorder: Border = {
  top: { color: Colors.black, width: 0, style: 'none' },
  right: { color: Colors.black, width: 0, style: 'none' },
  bottom: { color: Colors.black, width: 1, style: 'solid' },
  left: { color: Colors.black, width: 0, style: 'none' },
};

/** The default style of a styled tag (a new record each time: cleaning changes it in place). */
function defaultStyle(element: Element): StyleFields {
  switch (element.name) {
    case 'abbr':
    case 'acronym':
      return { textDecoration: ['underline'], textDecorationStyle: 'dotted' };
    case 'address':
    case 'cite':
    case 'dfn':
    case 'em':
    case 'i':
    case 'var':
      return { fontStyle: 'italic' };
    case 'article':
    case 'aside':
    case 'dt':
    case 'figcaption':
    case 'footer':
    case 'header':
    case 'html':
    case 'main':
    case 'nav':
    case 'noscript':
    case 'section':
      return { display: 'BLOCK' };
    case 'b':
    case 'strong':
    case 'th':
      return { fontWeight: 700 };
    case 'bdo':
      return { direction: element.attribs.dir === 'rtl' ? 'rtl' : 'ltr' };
    case 'big':
      return { fontSize: FontSize.larger };
    case 'blockquote': {
      const nested = (element.parent as Element | null)?.name === 'blockquote';
      return { display: 'BLOCK', margin: new EdgeInsets(40, nested ? 0 : 14, 40, 14) };
    }
    case 'body':
      return { display: 'BLOCK', margin: EdgeInsets.all(8) };
    case 'center':
      return { display: 'BLOCK', alignment: center };
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return { fontFamily: 'Monospace' };
    case 'dd':
      return { display: 'BLOCK', margin: EdgeInsets.only({ left: 40 }) };
    case 'del':
    case 's':
    case 'strike':
      return { textDecoration: ['lineThrough'] };
    case 'div':
      return { display: 'BLOCK', margin: EdgeInsets.all(0) };
    case 'dl':
      return blocks(14, 14);
    case 'figure':
      return { display: 'BLOCK', margin: new EdgeInsets(40, 14, 40, 14) };
    case 'h1':
      return heading(28, 18.67);
    case 'h2':
      return heading(21, 17.5);
    case 'h3':
      return heading(16.38, 16.5);
    case 'h4':
      return heading(14, 18.5);
    case 'h5':
      return heading(11.62, 19.25);
    case 'h6':
      return heading(9.38, 22);
    case 'hr':
      return blocks(7, 7, { width: Infinity, border: ruleBorder });
    case 'ins':
    case 'u':
      return { textDecoration: ['underline'] };
    case 'li':
      return { display: 'LIST_ITEM' };
    case 'mark':
      return { color: Colors.black, backgroundColor: Colors.htmlMark };
    case 'ol':
      return { display: 'BLOCK', listStyleType: 'DECIMAL' };
    case 'ul':
      return { display: 'BLOCK', listStyleType: 'DISC' };
    case 'p':
      return blocks(14, 14);
    case 'pre':
      return blocks(14, 14, { fontFamily: 'monospace', whiteSpace: 'PRE' });
    case 'q':
      return { before: '"', after: '"' };
    case 'small':
      return { fontSize: FontSize.smaller };
    case 'sub':
      return { fontSize: FontSize.smaller, verticalAlign: 'SUB' };
    case 'sup':
      return { fontSize: FontSize.smaller, verticalAlign: 'SUPER' };
    default:
      return {}; // bdi, data, font, span, td, time, wbr
  }
}

/**
 * The default style fields of each tag whose look depends on the tag alone, made once: their
 * insets, sizes and borders are never changed in place, and each element's style is a record of
 * its own made from them.
 */
const tagFields = new Map<string, StyleFields>();

function defaultFields(element: Element): StyleFields {
  if (element.name === 'bdo' || element.name === 'blockquote') return defaultStyle(element);
  let fields = tagFields.get(element.name);
  if (!fields) {
    fields = defaultStyle(element);
    tagFields.set(element.name, fields);
  }
  return fields;
}

/** The element of a styled tag, with its tag's default style. */
export function parseStyledElement(element: Element, children: StyledElement[]): StyledElement {
  return new StyledElement(
    element.name,
    children,
    element,
    new Style(defaultFields(element)),
    element.attribs.id ?? '',
    classList(element),
  );
}

const noClasses: readonly string[] = [];

export function classList(element: Element): readonly string[] {
  const names = element.attribs.class;
  return names ? names.split(/\s+/).filter((name) => name !== '') : noClasses;
}
