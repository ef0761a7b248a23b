// For tests: what a draw tree shows, in reading order.
import type { TextStyle } from '../style';
import type { DrawView, RichText } from './draw_tree';

/** A table of `rows` rows of `columns` cells, "r0c0" to "r…c…". */
export const tableHtml = (rows: number, columns: number) =>
  `<table>${Array.from(
    { length: rows },
    (_, r) =>
      `<tr>${Array.from({ length: columns }, (_, c) => `<td>r${r}c${c}</td>`).join('')}</tr>`,
  ).join('')}</table>`;

/** The rich texts a view holds (of a table's, those placed below `limit`). */
export function textsIn(v: DrawView, limit = Infinity): RichText[] {
  if (v.type === 'container') return v.content ? [v.content] : [];
  if (v.type === 'listItem' || v.type === 'link' || v.type === 'shift') return [v.content];
  if (v.type === 'table')
    return v.rows
      .filter((row) => row.place < limit)
      .flatMap((row) => row.cells.filter((cell) => cell.place < limit).map((cell) => cell.content));
  return [];
}

/**
 * Every view drawn under `root`, in reading order, with the runs of text and their resolved
 * styles; `limit`: only what is placed below it (what the view has drawn so far).
 */
export function drawnRuns(root: RichText, limit = Infinity) {
  const texts: { text: string; style: TextStyle }[] = [];
  const views: DrawView[] = [];
  const text = (t: RichText) => {
    for (const line of t.lines) {
      if (line.place >= limit) break;
      if (line.kind === 'block') view(line.view);
      else
        for (const piece of line.pieces)
          if (piece.kind === 'text') texts.push(piece);
          else view(piece.view);
    }
  };
  const view = (v: DrawView) => {
    views.push(v);
    if (v.type === 'container' && v.child) view(v.child);
    textsIn(v, limit).forEach(text);
  };
  text(root);
  return { texts, views, words: texts.map((t) => t.text) };
}

/** What a drawing shows, as lines of text: its runs with their styles and its views' looks. */
export function drawingShape(root: RichText): string {
  const out: string[] = [];
  const insets = (e: { left: number; top: number; right: number; bottom: number } | undefined) =>
    e ? `${e.left},${e.top},${e.right},${e.bottom}` : '-';
  const text = (t: RichText) => {
    out.push(`text ${t.style.display ?? ''}`);
    for (const line of t.lines) {
      if (line.kind === 'block') view(line.view);
      else {
        out.push('line');
        for (const piece of line.pieces)
          if (piece.kind === 'text')
            out.push(`run ${JSON.stringify(piece.text)} ${JSON.stringify(piece.style)}`);
          else view(piece.view);
      }
    }
  };
  const view = (v: DrawView) => {
    switch (v.type) {
      case 'container':
        out.push(`box margin ${insets(v.style?.margin)} padding ${insets(v.style?.padding)}`);
        break;
      case 'listItem':
        out.push(`item ${v.marker}`);
        break;
      case 'table':
        out.push(`table ${JSON.stringify(v.columnWidths())} ${v.rows.map((r) => r.cells.length)}`);
        break;
      case 'link':
      case 'shift':
        out.push(v.type);
        break;
      default:
        out.push(JSON.stringify(v));
    }
    if (v.type === 'container' && v.child) view(v.child);
    textsIn(v).forEach(text);
  };
  text(root);
  return out.join('\n');
}
