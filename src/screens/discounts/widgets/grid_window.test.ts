import { describe, expect, it } from 'vitest';
import { clampSpan, rowWindow } from './grid_window';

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
    expect(at(top)).toEqual(span);
  });

  it('always covers the view and the overscan on both sides, whatever the step', () => {
    for (const step of [1, 3, 4]) {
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
    expect([...spans]).toEqual([JSON.stringify({ first: 4, last: 12 }), JSON.stringify({ first: 4, last: 16 })]);
  });

  it('mounts a first screen before the grid has a size', () => {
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
    expect(clampSpan(span, rows)).toEqual(kept);
  });
});
