// Table elements: a table is drawn as one table view of its sections' rows (its rows and cells
// are made as the text is read, html_parser.ts); col elements give its column widths.
import type { Element } from 'domhandler';

import type { ColumnWidth } from './draw_tree';
import { StyledElement } from './styled_element';
import { parseDecimal } from './utils';

export class LayoutElement extends StyledElement {}

/** `col` and `colgroup`: they give the table its column widths and show nothing themselves. */
export class TableStyleElement extends StyledElement {}

/** A col's width: "25%" a quarter of the table, "120" 120 points, anything else the default. */
export function columnWidth(text: string): ColumnWidth {
  if (text.endsWith('%')) {
    const percent = parseDecimal(text.slice(0, -1));
    return percent === undefined ? { kind: 'flex' } : { kind: 'fraction', value: percent * 0.01 };
  }
  const fixed = parseDecimal(text);
  return fixed === undefined ? { kind: 'flex' } : { kind: 'fixed', value: fixed };
}

/** A table: its rows are those of its sections, in document order (a foot written first stays first). */
export class TableLayoutElement extends LayoutElement {}

/** thead, tbody, tfoot: met outside a table, it shows a placeholder. */
export class TableSectionLayoutElement extends LayoutElement {}

/** A row: its cells are its td and th children; met outside a section, it shows a placeholder. */
export class TableRowLayoutElement extends LayoutElement {}

/** The layout tags, in their list order. */
export const LAYOUT_TAGS = ['table', 'tr', 'tbody', 'tfoot', 'thead'] as const;

export function parseLayoutElement(element: Element, children: StyledElement[]): LayoutElement {
  switch (element.name) {
    case 'table':
      return new TableLayoutElement(element.name, children, element);
    case 'tr':
      return new TableRowLayoutElement(element.name, children, element);
    default:
      return new TableSectionLayoutElement(element.name, children, null);
  }
}

export function parseTableDefinitionElement(
  element: Element,
  children: StyledElement[],
): TableStyleElement {
  return new TableStyleElement(element.name, children, element);
}

/** Column widths in points: fixed ones, fractions of the table, and equal shares of the rest. */
export function columnWidths(columns: readonly ColumnWidth[], tableWidth: number): number[] {
  let taken = 0;
  let shares = 0;
  for (const column of columns) {
    if (column.kind === 'fixed') taken += column.value;
    else if (column.kind === 'fraction') taken += column.value * tableWidth;
    else shares += 1;
  }
  const share = shares > 0 ? Math.max(0, tableWidth - taken) / shares : 0;
  return columns.map((column) =>
    column.kind === 'fixed'
      ? column.value
      : column.kind === 'fraction'
        ? column.value * tableWidth
        : share,
  );
}
