import { parseWholeNumber } from './utils';

/** Spans below 1 or unreadable count as 1; a colspan stops at 1000, as browsers do. */
export function spanValue(text: string | null | undefined, max = 1000): number {
  const n = parseWholeNumber(text);
  return n === undefined || n < 1 ? 1 : Math.min(n, max);
}

export interface CellSpan {
  readonly colspan: number;
  readonly rowspan: number;
}

export interface Placement {
  readonly row: number;
  readonly column: number;
  readonly colspan: number;
  readonly rowspan: number;
}

/**
 * Puts the cells of each row on an occupancy grid: a cell takes every column of its colspan for its
 * rows, and a later row skips only the columns still taken in that row.
 */
export function placeCells(rows: readonly (readonly CellSpan[])[]): { placements: Placement[][]; columnCount: number } {
  const taken = rows.map(() => new Set<number>());
  let columnCount = 0;
  const placements = rows.map((cells, r) => {
    let column = 0;
    return cells.map((cell) => {
      while (taken[r].has(column)) column++;
      // Rows beyond the table's last one do not exist.
      const rowspan = Math.min(cell.rowspan, rows.length - r);
      for (let i = r; i < r + rowspan; i++) for (let c = column; c < column + cell.colspan; c++) taken[i].add(c);
      const placed: Placement = { row: r, column, colspan: cell.colspan, rowspan };
      column += cell.colspan;
      columnCount = Math.max(columnCount, column);
      return placed;
    });
  });
  return { placements, columnCount };
}

export interface ColumnDefinition {
  readonly span?: string | null;
  readonly width?: string | null;
}

/** Column tracks from the last column definition: %, px-like numbers and content-sized tracks. */
export function columnTracks(cols: readonly ColumnDefinition[], columnCount: number, bounded: boolean): string[] {
  const sizes: string[] = [];
  for (const col of cols) {
    const width = col.width?.trim();
    let size = contentSized;
    if (width !== undefined && width.endsWith('%')) {
      const n = Number(width.slice(0, -1));
      if (bounded && width.length > 1 && Number.isFinite(n) && n >= 0) size = `${n * 0.01}fr`;
    } else if (width !== undefined) {
      const n = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(width) ? Number(width) : NaN;
      if (Number.isFinite(n) && n >= 0) size = `${n}px`;
    }
    for (let i = spanValue(col.span); i > 0 && sizes.length < columnCount; i--) sizes.push(size);
  }
  while (sizes.length < columnCount) sizes.push(contentSized);
  return sizes.slice(0, columnCount);
}

/** A track as wide as its content, never wider than the view and never stretched. */
export const contentSized = 'fit-content(100%)';
