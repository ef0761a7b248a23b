// How a rich text is laid out in React Native: inline content flows in one text view per
// stretch, and each block (a view that takes the whole width) stands between them on its own.
import type { TextStyle } from '../style';
import type { HtmlView, InlineSpan, ViewSpan } from './span_tree';
import { mergeTextStyle } from './utils';

/** A piece of a line: text with its whole resolved style, or a view placed in the text. */
export type InlinePiece =
  { kind: 'text'; text: string; style: TextStyle } | { kind: 'view'; span: ViewSpan };

export type Line = { kind: 'inline'; pieces: InlinePiece[] } | { kind: 'block'; view: HtmlView };

/**
 * The span tree in reading order, cut at its blocks. Each text piece carries its resolved style:
 * a span's set properties win over its parent's, background included, so a nested run drawn
 * without a background shows none even inside a marked run.
 */
export function layoutLines(span: InlineSpan, base: TextStyle): Line[] {
  const lines: Line[] = [];
  let current: InlinePiece[] = [];
  const flush = () => {
    if (current.some((piece) => piece.kind === 'view' || piece.text !== ''))
      lines.push({ kind: 'inline', pieces: current });
    current = [];
  };
  // Reading order with a stack of its own: a span tree of any depth is laid out.
  const pending: [InlineSpan, TextStyle][] = [[span, base]];
  while (pending.length > 0) {
    const [node, parent] = pending.pop()!;
    if (node.type === 'view') {
      if (node.block) {
        flush();
        lines.push({ kind: 'block', view: node.view });
      } else current.push({ kind: 'view', span: node });
      continue;
    }
    const style = mergeTextStyle(parent, node.style);
    if (node.text !== undefined) current.push({ kind: 'text', text: node.text, style });
    for (let i = node.children.length - 1; i >= 0; i--) pending.push([node.children[i], style]);
  }
  flush();
  return lines;
}
