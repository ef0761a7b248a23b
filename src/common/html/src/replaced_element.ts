// Elements whose DOM content is replaced by one view: images, SVG pictures, video, audio,
// inline frames, ruby and line breaks. Their views are plain data (draw_tree.ts).
import { render } from 'dom-serializer';
import { isTag, isText, type ChildNode, type Element } from 'domhandler';

import { Style } from '../style';
import type { ImageSource, ImageView, LeafView, Placement } from './draw_tree';
import { StyledElement, type RenderContext } from './styled_element';
import { MAX_VIEW_NESTING, parseDecimal } from './utils';

export class ReplacedElement extends StyledElement {
  /** Where its view sits against the line. */
  alignment: Placement = 'aboveBaseline';

  /** The element's view; text and empty elements have none (rendering handles text itself). */
  toView(_context: RenderContext): LeafView | null {
    return null;
  }
}

/** A run of text: a text node, a line break, or a before or after text. */
export class TextContentElement extends ReplacedElement {
  constructor(
    public text: string,
    style: Style | null = null,
  ) {
    super('[text]', null, null, style);
  }

  override toString(): string {
    return `"${this.text.replaceAll('\n', '\\n')}"`;
  }
}

/** A node that shows nothing; cleaning removes it. */
export class EmptyContentElement extends ReplacedElement {
  constructor(name = 'empty') {
    super(name, null, null);
  }
}

export class ImageContentElement extends ReplacedElement {
  constructor(
    node: Element,
    readonly src: string | undefined,
    readonly alt: string | undefined,
  ) {
    super(node.name, null, node);
  }

  /** The picture; it is drawn in a box of the element's own style (margin, padding, border…). */
  override toView(context: RenderContext): ImageView {
    return {
      type: 'image',
      source: this.src === undefined ? null : imageSource(this.src),
      alt: this.alt ?? '',
      textStyle: context.style.generateTextStyle(),
    };
  }
}

const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/**
 * Where an image's bytes come from: a Base64 data address (none when its text can't be
 * decoded), an asset of the app's own table ("asset:" and its path), or a network address.
 */
export function imageSource(src: string): ImageSource | null {
  if (src.startsWith('data:image') && src.includes('base64,')) {
    const text = src.split('base64,')[1].trim();
    if (!BASE64.test(text) || text.replace(/=+$/, '').length % 4 === 1) return null;
    const type = src.slice('data:'.length).split(/[;,]/)[0];
    return { kind: 'data', uri: `data:${type};base64,${text}` };
  }
  if (src.startsWith('asset:')) return { kind: 'asset', path: src.slice('asset:'.length) };
  return { kind: 'network', uri: src };
}

/** A video's box: the given sizes, or one from the other at 2:1, or 300 by 150. */
export function mediaSize(
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } {
  return {
    width: width ?? (height !== undefined ? height * 2 : 300),
    height: height ?? (width !== undefined ? width / 2 : 150),
  };
}

/** The element's own "src", then each direct "source" child's; none for a source without one. */
export function parseMediaSources(element: Element): (string | null)[] {
  const sources: (string | null)[] = [];
  if (element.attribs.src !== undefined) sources.push(element.attribs.src);
  for (const child of element.children)
    if (isTag(child) && child.name === 'source') sources.push(child.attribs.src ?? null);
  return sources;
}

const flag = (element: Element, name: string) => element.attribs[name] !== undefined;

export class VideoContentElement extends ReplacedElement {
  readonly src: (string | null)[];
  readonly poster: string | undefined;
  readonly showControls: boolean;
  readonly autoplay: boolean;
  readonly loop: boolean;
  readonly width: number | undefined;
  readonly height: number | undefined;

  constructor(node: Element) {
    super(node.name, null, node);
    this.src = parseMediaSources(node);
    this.poster = node.attribs.poster;
    this.showControls = flag(node, 'controls');
    this.autoplay = flag(node, 'autoplay');
    this.loop = flag(node, 'loop');
    this.width = parseDecimal(node.attribs.width);
    this.height = parseDecimal(node.attribs.height);
  }

  override toView(): LeafView {
    return {
      type: 'video',
      src: this.src[0] ?? '',
      poster: this.poster,
      controls: this.showControls,
      autoplay: this.autoplay,
      loop: this.loop,
      ...mediaSize(this.width, this.height),
    };
  }
}

export class AudioContentElement extends ReplacedElement {
  readonly src: (string | null)[];
  readonly showControls: boolean;
  readonly autoplay: boolean;
  readonly loop: boolean;

  constructor(node: Element) {
    super(node.name, null, node);
    this.src = parseMediaSources(node);
    this.showControls = flag(node, 'controls');
    this.autoplay = flag(node, 'autoplay');
    this.loop = flag(node, 'loop');
  }

  override toView(context: RenderContext): LeafView {
    return {
      type: 'audio',
      src: this.src[0] ?? '',
      controls: this.showControls,
      autoplay: this.autoplay,
      loop: this.loop,
      width: context.style.width ?? 300,
    };
  }
}

/** Only web pages load in a frame; any other address leaves it empty. */
export function frameSource(src: string | undefined): string | null {
  return src !== undefined && /^https?:\/\/[^/]/i.test(src.trim()) ? src.trim() : null;
}

/** A replaced element sized by its "width" and "height" attributes. */
class SizedElement extends ReplacedElement {
  readonly width: number | undefined;
  readonly height: number | undefined;

  constructor(node: Element) {
    super(node.name, null, null);
    this.width = parseDecimal(node.attribs.width);
    this.height = parseDecimal(node.attribs.height);
  }
}

export class IframeContentElement extends SizedElement {
  readonly src: string | undefined;

  constructor(node: Element) {
    super(node);
    this.src = node.attribs.src;
  }

  override toView(): LeafView {
    return { type: 'iframe', src: frameSource(this.src), ...mediaSize(this.width, this.height) };
  }
}

/**
 * A copy of `nodes` and all they hold, made with a stack of its own and at most
 * `MAX_VIEW_NESTING` levels deep: deeper nodes are left out, so the copy can be written and
 * drawn whatever the depth of the text. `keep` refuses a node with all it holds; `clean` may
 * change each copied element.
 */
function boundedCopy(
  nodes: readonly ChildNode[],
  keep: (node: ChildNode) => boolean = () => true,
  clean: (copy: Element) => void = () => {},
): ChildNode[] {
  const copies: ChildNode[] = [];
  const pending: {
    from: readonly ChildNode[];
    into: ChildNode[];
    parent: Element | null;
    depth: number;
  }[] = [{ from: nodes, into: copies, parent: null, depth: 1 }];
  while (pending.length > 0) {
    const { from, into, parent, depth } = pending.pop()!;
    for (const node of from) {
      if (!keep(node)) continue;
      const copy = node.cloneNode(false) as ChildNode;
      copy.parent = parent;
      copy.prev = into[into.length - 1] ?? null;
      if (copy.prev) copy.prev.next = copy;
      into.push(copy);
      if (!isTag(node) || !isTag(copy)) continue;
      clean(copy);
      if (depth < MAX_VIEW_NESTING)
        pending.push({ from: node.children, into: copy.children, parent: copy, depth: depth + 1 });
    }
  }
  return copies;
}

/** Event-handler attributes and script addresses go. */
function stripScripts(element: Element): void {
  for (const name of Object.keys(element.attribs)) {
    const value = element.attribs[name];
    if (/^on/i.test(name) || (/href$/i.test(name) && /^\s*(javascript|vbscript):/i.test(value)))
      delete element.attribs[name];
  }
}

const notScript = (node: ChildNode) => !isTag(node) || node.name.toLowerCase() !== 'script';

/**
 * The SVG element's markup without anything that could run: script elements, event-handler
 * attributes and script addresses are left out, and so is what lies deeper than a picture is
 * drawn.
 */
export function svgMarkup(element: Element): string {
  return render(boundedCopy([element], notScript, stripScripts));
}

export class SvgContentElement extends SizedElement {
  /** The element's markup with all it holds. */
  readonly data: string;

  constructor(node: Element) {
    super(node);
    this.data = svgMarkup(node);
  }

  override toView(): LeafView {
    return { type: 'svg', xml: this.data, width: this.width, height: this.height };
  }
}

export class RubyElement extends ReplacedElement {
  override alignment: Placement = 'middle';

  constructor(readonly element: Element) {
    super('ruby', null, null);
  }

  override toView(context: RenderContext): LeafView {
    const annotationSize = Math.max(9, (context.style.fontSize?.size ?? 14) / 2);
    const columns: { annotation: string; base: string }[] = [];
    let base: ChildNode | null = null;
    for (const node of this.element.children) {
      if (isText(node)) base = node;
      else if (isTag(node) && node.name === 'rt' && base && isText(base))
        columns.push({ annotation: render(boundedCopy(node.children)), base: base.data.trim() });
    }
    return {
      type: 'ruby',
      columns,
      textStyle: context.style.generateTextStyle(),
      annotationSize,
      lift: annotationSize * 1.5,
    };
  }
}

/** The replaced tags, in their list order. */
export const REPLACED_TAGS = [
  'audio', 'br', 'head', 'iframe', 'img', 'svg', 'template', 'video', 'rp', 'rt', 'ruby',
] as const; // prettier-ignore

export function parseReplacedElement(element: Element): ReplacedElement {
  const attrs = element.attribs;
  switch (element.name) {
    case 'audio':
      return new AudioContentElement(element);
    case 'br':
      return new TextContentElement('\n', new Style({ whiteSpace: 'PRE' }));
    case 'iframe':
      return new IframeContentElement(element);
    case 'img':
      return new ImageContentElement(element, attrs.src, attrs.alt);
    case 'svg':
      return new SvgContentElement(element);
    case 'video':
      return new VideoContentElement(element);
    case 'ruby':
      return new RubyElement(element);
    default:
      return new EmptyContentElement(element.name); // head, template, rp, rt
  }
}
