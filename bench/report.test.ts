/*
 * Pins down how benchmark rows are judged and printed. The first two tables of cases feed single
 * rows to `shortfalls` and `produced`; the later tests render whole sections and look for exact
 * text. Rows come from one small builder and are spread with a new `figure` where the printed name
 * matters. No state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { produced, QUICK_NOTE, renderMarkdown, renderTable, shortfalls, type Row } from './report.ts';

const row = (app: number, floor: number, targets: Row['targets'], mayBeZero?: boolean): Row => ({
  figure: 'f',
  app,
  floor,
  targets,
  mayBeZero,
});

describe('bench report', () => {
  // Limits are inclusive: 130 / 100 is exactly 1.3 and passes, 131 / 100 is 1.31 and misses. A
  // figure that is not a number misses its target too.
  it.each([
    { r: row(130, 100, [{ kind: 'ratio', value: 1.3 }]), missed: 0 },
    { r: row(131, 100, [{ kind: 'ratio', value: 1.3 }]), missed: 1 },
    // No floor means no ratio: that is a miss, never a pass.
    { r: row(10, 0, [{ kind: 'ratio', value: 2 }]), missed: 1 },
    { r: row(Number.NaN, 10, [{ kind: 'max', value: 50 }]), missed: 1 },
    { r: row(56, 60, [{ kind: 'min', value: 55 }]), missed: 0 },
    { r: row(54, 60, [{ kind: 'min', value: 55 }]), missed: 1 },
    {
      r: row(60, 20, [
        { kind: 'max', value: 50 },
        { kind: 'ratio', value: 2 },
      ]),
      missed: 2,
    },
  ])('shortfalls of $r.app against $r.floor', ({ r, missed }) => {
    // Misses are counted per target, not per row: 60 against 20 breaks both the maximum of 50 and
    // the ratio of 2, since 60 / 20 = 3.
    expect(shortfalls(r)).toHaveLength(missed);
  });

  // `mayBeZero` excuses a zero and nothing else; NaN and negative figures still count as not
  // produced.
  it.each([
    { r: row(5, 3, undefined), ok: true },
    { r: row(0, 3, undefined), ok: false },
    { r: row(0, 0, undefined, true), ok: true },
    { r: row(Number.NaN, 3, undefined, true), ok: false },
    { r: row(-1, 3, undefined, true), ok: false },
  ])('a figure of $r.app beside $r.floor counts as produced: $ok', ({ r, ok }) => {
    expect(produced(r)).toBe(ok);
  });

  it('lists every missed target under the tables', () => {
    // Section a has a ratio of 3 / 1 and misses its target of 2; section b has 1 / 1 and meets it,
    // so only a may be listed.
    const text = renderTable([
      { name: 'a', floor: 'floor', setting: 's', rows: [{ ...row(3, 1, [{ kind: 'ratio', value: 2 }]), figure: 'x' }] },
      { name: 'b', floor: 'floor', setting: 's', rows: [{ ...row(1, 1, [{ kind: 'ratio', value: 2 }]), figure: 'y' }] },
    ]);
    expect(text).toContain('a: x: 3.00x, target ≤ 2x');
    expect(text).not.toContain('b: y');
  });

  it('puts a reference column beside the floor, in the terminal and in the markdown', () => {
    const section = {
      name: 'r',
      floor: 'floor',
      reference: 'peer',
      setting: 's',
      rows: [{ ...row(3, 2, [{ kind: 'ratio' as const, value: 2 }]), figure: 'x', reference: 4 }],
    };
    const header = renderTable([section]).split('\n')[2];
    // Splitting on two or more spaces keeps the check independent of column widths.
    expect(header.split(/\s{2,}/)).toEqual(['figure', 'app', 'floor', 'peer', 'ratio', 'target']);
    const md = renderMarkdown([section], 'd').split('\n');
    // The table is found by its header, so text above it may change freely. The ratio is taken
    // against the floor, 3 / 2 = 1.50x, and not against the reference of 4.
    const at = md.findIndex((l) => l.startsWith('| figure'));
    expect(md.slice(at, at + 3)).toEqual([
      '| figure | app | floor | peer | ratio | target |  |',
      '|---|---:|---:|---:|---:|---|---|',
      '| x | 3.0 | 2.0 | 4.0 | 1.50x | ≤ 2x | met |',
    ]);
  });

  it('a quick run names no target, met or missed', () => {
    // With targets on, this same row is a miss, as the test of missed targets shows, so the option
    // alone silences the verdict.
    const text = renderTable(
      [
        {
          name: 'a',
          floor: 'floor',
          setting: 's',
          rows: [{ ...row(3, 1, [{ kind: 'ratio', value: 2 }]), figure: 'x' }],
        },
      ],
      { targets: false },
    );
    // The pattern runs over the whole text, the quick note included, so the wording of
    // `QUICK_NOTE` must avoid these words as well.
    expect(text).not.toMatch(/missed|Targets|met\b/);
    expect(text).toContain(QUICK_NOTE);
  });
});
