import type { TextStyle } from '../style';

/** A box holding one value that every level of a recursive pass reads and writes. */
export class Context<T> {
  constructor(public data: T) {}
}

/**
 * The deepest nesting of views an HTML text is drawn with (and of the SVG markup drawn). Texts
 * from the service may nest thousands deep; deeper content is drawn flat.
 */
export const MAX_VIEW_NESTING = 64;

/** A node being built by `buildTree`: its children, the results of those built so far. */
export interface OpenNode<N, R> {
  children: readonly N[];
  results: R[];
  next: number;
}

/**
 * The result of a tree, built children first with a stack of its own, so a tree of any depth
 * is built: `start` gives a node's result at once or opens it (with its parent, the node
 * opened around it), and `finish` makes an opened node's result from its children's.
 */
export function buildTree<N, R, O extends OpenNode<N, R>>(
  root: N,
  start: (node: N, parent: O | undefined) => { result: R } | { open: O },
  finish: (node: O) => R,
): R {
  const open: O[] = [];
  let next: N | null = root;
  for (;;) {
    let done: { result: R } | null = null;
    if (next !== null) {
      const started = start(next, open[open.length - 1]);
      if ('open' in started) open.push(started.open);
      else done = started;
      next = null;
    }
    for (;;) {
      const parent = open[open.length - 1];
      if (done) {
        if (!parent) return done.result;
        parent.results.push(done.result);
        done = null;
      }
      if (parent.next < parent.children.length) {
        next = parent.children[parent.next++];
        break;
      }
      open.pop();
      done = { result: finish(parent) };
    }
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An attribute's decimal number; none when it is missing, not a number or not finite. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A child run's style: every property it sets wins over its parent's. */
export function mergeTextStyle(
  parent: TextStyle | undefined,
  child: TextStyle | undefined,
): TextStyle {
  if (!child) return parent ?? {};
  if (!parent) return child;
  const out: Record<string, unknown> = { ...parent };
  for (const [key, value] of Object.entries(child)) if (value !== undefined) out[key] = value;
  return out as TextStyle;
}
