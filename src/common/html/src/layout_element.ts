// Table elements: a table becomes one table view of its sections' rows.
import type { Element } from 'domhandler';

import type { ColumnWidth, HtmlView, TableCell, TableRow, TableView } from './span_tree';
import { StyledElement, type RenderContext } from './styled_element';
import { parseDecimal } from './utils';

export class LayoutElement extends StyledElement {
  toView(_context: RenderContext): HtmlView {
    return { type: 'placeholder', text: '' };
  }
}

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

export class TableLayoutElement extends LayoutElement {
  override toView(context: RenderContext): HtmlView {
    const columns: ColumnWidth[] = [];
    for (const group of this.children ?? [])
      if (group.name === 'colgroup')
        for (const col of group.children ?? [])
          if (col.name === 'col') columns.push(columnWidth(col.attributes.width ?? ''));
    const rows: TableRow[] = [];
    for (const section of this.children ?? [])
      if (section instanceof TableSectionLayoutElement) rows.push(...section.toTableRows(context));
    // Rows may hold different numbers of cells: every row gets as many as the longest one.
    const count = Math.max(0, ...rows.map((row) => row.cells.length));
    for (const row of rows) while (row.cells.length < count) row.cells.push({ content: null });
    while (columns.length < count) columns.push({ kind: 'flex' });
    columns.length = count;
    return {
      type: 'table',
      columns,
      rows,
      backgroundColor: this.style?.backgroundColor,
      border: this.style?.border,
      width: this.style?.width,
    };
  }
}

export class TableSectionLayoutElement extends LayoutElement {
  toTableRows(context: RenderContext): TableRow[] {
    const rows: TableRow[] = [];
    for (const child of this.children ?? [])
      if (child instanceof TableRowLayoutElement) rows.push(child.toTableRow(context));
    return rows;
  }

  override toView(): HtmlView {
    return { type: 'placeholder', text: 'TABLE SECTION' };
  }
}

export class TableRowLayoutElement extends LayoutElement {
  toTableRow(context: RenderContext): TableRow {
    const cells: TableCell[] = [];
    for (const cell of this.children ?? [])
      if (cell.name === 'td' || cell.name === 'th')
        cells.push({
          padding: cell.style?.padding,
          backgroundColor: cell.style?.backgroundColor,
          border: cell.style?.border,
          content: {
            type: 'styledText',
            span: context.parser.parseTree(context, cell),
            style: cell.style!,
          },
        });
    return { backgroundColor: this.style?.backgroundColor, border: this.style?.border, cells };
  }

  override toView(): HtmlView {
    return { type: 'placeholder', text: 'TABLE ROW' };
  }
}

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
export function columnWidths(view: TableView, tableWidth: number): number[] {
  let taken = 0;
  let shares = 0;
  for (const column of view.columns) {
    if (column.kind === 'fixed') taken += column.value;
    else if (column.kind === 'fraction') taken += column.value * tableWidth;
    else shares += 1;
  }
  const share = shares > 0 ? Math.max(0, tableWidth - taken) / shares : 0;
  return view.columns.map((column) =>
    column.kind === 'fixed'
      ? column.value
      : column.kind === 'fraction'
        ? column.value * tableWidth
        : share,
  );
}
