/*
 * Checks the arithmetic that decides which grid rows are mounted and which card slot shows which
 * row. rowWindow turns a scroll offset into a span of rows, clampSpan cuts a span to the rows that
 * exist, and movePool carries the slots from one span to the next. The last test feeds rowWindow's
 * spans into movePool to check the two together over many jumps.
 */
import { describe, expect, it } from 'vitest';
import { clampSpan, emptyPool, movePool, rowWindow, type CardPool, type RowSpan } from './grid_window';

describe('rowWindow', () => {
  // Rows 100 px apart in a 300 px view, 100 px kept beyond each edge, moving in steps of 4 rows.
  const at = (top: number, step = 4) => rowWindow({ top, height: 300, pitch: 100, overscan: 100, step });

  it.each([
    { top: 0, span: { first: 0, last: 4 } },
    // Rows 0–4 are within 100 px of the view: the span widens to the next step.
    { top: 50, span: { first: 0, last: 8 } },
    { top: 100, span: { first: 0, last: 8 } },
    // The top edge passes row 4 only when row 3 is more than 100 px above the view.
    { top: 499, span: { first: 0, last: 12 } },
    { top: 500, span: { first: 4, last: 12 } },
    { top: 1000, span: { first: 8, last: 16 } },
    // Over-scroll bounce above the top keeps the first rows.
    { top: -80, span: { first: 0, last: 4 } },
  ])('at offset $top mounts rows $span.first to $span.last', ({ top, span }) => {
    // At offset 499 the kept area runs from 399 to 899 px, so rows 3 to 8 are needed and steps of
    // 4 widen that to 0–12. At 500 it starts at 400 px, row 4, and the first step drops out.
    expect(at(top)).toEqual(span);
  });

  it('always covers the view and the overscan on both sides, whatever the step', () => {
    for (const step of [1, 3, 4]) {
      // Steps of 37 px do not line up with the 100 px rows, so the offsets fall at many different
      // points within a row.
      for (let top = 0; top < 3000; top += 37) {
        const { first, last } = at(top, step);
        expect(first * 100).toBeLessThanOrEqual(Math.max(0, top - 100));
        expect(last * 100).toBeGreaterThanOrEqual(top + 300 + 100);
        expect(first % step).toBe(0);
        expect(last % step).toBe(0);
      }
    }
  });

  it('changes only when the view crosses a step, so small scrolls re-render nothing', () => {
    const spans = new Set<string>();
    for (let top = 500; top < 900; top += 10) spans.add(JSON.stringify(at(top)));
    // The lower edge crosses first: up to offset 800 the last row needed ends at 12, and 810 needs
    // a 13th row, which rounds up to 16. The upper edge stays at 4, since even 890 rounds down to
    // row 7.
    expect([...spans]).toEqual([JSON.stringify({ first: 4, last: 12 }), JSON.stringify({ first: 4, last: 16 })]);
  });

  it('mounts a first screen before the grid has a size', () => {
    // A pitch of 0 takes the early return of one step of rows, before anything is divided by it.
    expect(rowWindow({ top: 0, height: 0, pitch: 0, overscan: 0, step: 4 })).toEqual({ first: 0, last: 4 });
  });
});

describe('clampSpan', () => {
  it.each([
    { span: { first: 4, last: 12 }, rows: 20, kept: { first: 4, last: 12 } },
    { span: { first: 4, last: 12 }, rows: 10, kept: { first: 4, last: 10 } },
    // The list shrank below the view: nothing is mounted until the scroll position follows.
    { span: { first: 8, last: 16 }, rows: 3, kept: { first: 3, last: 3 } },
    { span: { first: 0, last: 8 }, rows: 0, kept: { first: 0, last: 0 } },
  ])('keeps $span.first–$span.last to $rows rows as $kept.first–$kept.last', ({ span, rows, kept }) => {
    // When the span starts past the end, both edges land on the row count, which gives an empty
    // span and not a reversed one.
    expect(clampSpan(span, rows)).toEqual(kept);
  });
});

describe('movePool', () => {
  const span = (first: number, last: number): RowSpan => ({ first, last });
  // Starts from the empty pool, so the first span fills new slots in row order and the later ones
  // have to reuse them.
  const walk = (...spans: RowSpan[]) => spans.reduce<CardPool>(movePool, emptyPool);
  /** Which row each slot shows, by slot. */
  const rowsOf = (pool: CardPool) => [...pool.rows];

  it.each([
    {
      name: 'a step down gives the two rows coming in the slots of the two farthest above',
      spans: [span(0, 6), span(2, 8)],
      rows: [6, 7, 2, 3, 4, 5],
      shown: span(2, 8),
    },
    {
      name: 'the top edge passing rows leaves them where they are, still shown',
      spans: [span(0, 6), span(2, 6)],
      rows: [0, 1, 2, 3, 4, 5],
      shown: span(0, 6),
    },
    {
      name: 'a step up takes the slots of the rows farthest below',
      spans: [span(4, 10), span(2, 8)],
      rows: [4, 5, 6, 7, 3, 2],
      shown: span(2, 8),
    },
    {
      name: 'a jump far away reuses every slot and shows only the new rows',
      spans: [span(0, 6), span(100, 104)],
      rows: [100, 101, 102, 103, 4, 5],
      shown: span(100, 104),
    },
    {
      name: 'a wider window adds slots only for the rows no slot is free for',
      spans: [span(0, 4), span(0, 6)],
      rows: [0, 1, 2, 3, 4, 5],
      shown: span(0, 6),
    },
  ])('$name', ({ spans, rows, shown }) => {
    const pool = walk(...spans);
    // Order matters here, as the index is the slot. In the step up, rows 8 and 9 fall free; row 2
    // is placed first and takes slot 5 from row 9, the farther one, then row 3 takes slot 4.
    expect(rowsOf(pool)).toEqual(rows);
    expect(pool.shown).toEqual(shown);
  });

  it('over any scrolling, gives each row of the window one slot, shows an unbroken run and never grows past the widest window', () => {
    let pool = emptyPool;
    let widest = 0;
    let seed = 7;
    // A seeded generator of values from 0 up to 1 makes the same jumps on each run, so a failure
    // can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 400; i++) {
      const top = Math.floor(next() * 3000);
      const s = rowWindow({ top, height: 300 + Math.floor(next() * 200), pitch: 100, overscan: 300, step: 2 });
      widest = Math.max(widest, s.last - s.first);
      pool = movePool(pool, s);
      for (let row = s.first; row < s.last; row++) expect(pool.rows.filter((r) => r === row)).toHaveLength(1);
      expect(pool.shown.first).toBeLessThanOrEqual(s.first);
      expect(pool.shown.last).toBeGreaterThanOrEqual(s.last);
      for (let row = pool.shown.first; row < pool.shown.last; row++) expect(pool.rows).toContain(row);
      // A slot is added only when no free one is left, so the pool is never longer than the
      // largest window seen so far.
      expect(pool.rows.length).toBeLessThanOrEqual(widest);
    }
  });
});
