// Which rows of the two-column grid are in the DOM. Every row has the same height, so a scroll offset
// alone tells which rows are near the view; the rest stay in the grid as empty rows of the same height.

/** Space between the two columns and between rows (px); game_list.css draws the same. */
export const columnGap = 9;
export const rowGap = 16;
export const columns = 2;

/** Rows from `first` up to (not including) `last`. */
export interface RowSpan {
  first: number;
  last: number;
}

/** Distance from one row's top to the next (px) in a grid this wide: 2:3 cards and the gap. */
export function rowPitch(gridWidth: number): number {
  const cardWidth = (gridWidth - columnGap) / columns;
  return cardWidth * 1.5 + rowGap;
}

export interface WindowInput {
  /** The scroller's offset and height (px). */
  top: number;
  height: number;
  pitch: number;
  /** Kept mounted beyond each edge of the view (px). */
  overscan: number;
  /** The span moves in steps of this many rows, so that a scroll changes the DOM only now and then. */
  step: number;
}

/** The rows to mount: those within `overscan` of the view, widened outward to whole steps. */
export function rowWindow({ top, height, pitch, overscan, step }: WindowInput): RowSpan {
  if (!(pitch > 0)) return { first: 0, last: step };
  const from = Math.max(0, Math.floor((top - overscan) / pitch));
  const to = Math.max(from + 1, Math.ceil((top + Math.max(0, height) + overscan) / pitch));
  return { first: Math.floor(from / step) * step, last: Math.ceil(to / step) * step };
}

/** The span kept to the rows there are. */
export function clampSpan(span: RowSpan, rows: number): RowSpan {
  const first = Math.min(span.first, rows);
  return { first, last: Math.min(Math.max(span.last, first), rows) };
}

export const sameSpan = (a: RowSpan, b: RowSpan) => a.first === b.first && a.last === b.last;

/**
 * The grid's cards, kept from one scroll to the next: `rows[slot]` is the row the slot's two cards show
 * (−1 for none yet). Rows the window left stay where they are until a row coming in needs their slot,
 * so a moving window gives kept cards new games rather than making and dropping cards.
 */
export interface CardPool {
  span: RowSpan;
  rows: readonly number[];
  /** The rows shown: the window and the rows it left that still join it without a gap. */
  shown: RowSpan;
}

export const emptyPool: CardPool = { span: { first: 0, last: 0 }, rows: [], shown: { first: 0, last: 0 } };

export const within = (row: number, span: RowSpan) => row >= span.first && row < span.last;

/** The pool for a new window: a row coming in takes the slot of the row farthest from it, else a new slot. */
export function movePool(before: CardPool, span: RowSpan): CardPool {
  const rows = [...before.rows];
  const away = (row: number) =>
    row < 0 ? Number.POSITIVE_INFINITY : row < span.first ? span.first - row : row - span.last + 1;
  const free = rows
    .map((row, slot) => ({ row, slot }))
    .filter(({ row }) => !within(row, span))
    .sort((a, b) => away(b.row) - away(a.row) || a.slot - b.slot);
  const placed = new Set(rows.filter((row) => within(row, span)));
  for (let row = span.first; row < span.last; row++) {
    if (placed.has(row)) continue;
    rows[free.shift()?.slot ?? rows.length] = row;
  }
  const held = new Set(rows);
  let { first, last } = span;
  while (first > 0 && held.has(first - 1)) first--;
  while (held.has(last)) last++;
  return { span, rows, shown: { first, last } };
}

export const samePool = (a: CardPool, b: CardPool) =>
  sameSpan(a.shown, b.shown) && a.rows.length === b.rows.length && a.rows.every((row, i) => row === b.rows[i]);
