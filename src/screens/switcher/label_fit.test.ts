import { describe, expect, it } from 'vitest';
import { fitLabels, labelSize, labelSpacing, type MeasuredLabel } from './label_fit';

// Four labels of ten characters, 60 px of glyphs each at size 9: 69 px with the given spacing.
const labels = (width: number, chars = 10): MeasuredLabel[] => Array.from({ length: 4 }, () => ({ width, chars }));
const given = { size: labelSize, spacing: labelSpacing };
// Room left for the labels in a row of `row` px with a 70 px slot among five items.
const room = (row: number) => row - 70 - 8 * 5;

describe('fitLabels', () => {
  it.each([
    ['a wide row keeps the given type', 400, labels(69), given],
    ['exactly enough room keeps the given type', 70 + 40 + 4 * 69, labels(69), given],
  ])('%s', (_name, row, measured, expected) => {
    expect(fitLabels(row, 70, 5, measured, given)).toEqual(expected);
  });

  it('a tighter row lowers the letter spacing only, just enough', () => {
    const row = 70 + 40 + 4 * 64;
    const fit = fitLabels(row, 70, 5, labels(69), given);
    expect(fit.size).toBe(labelSize);
    expect(fit.spacing).toBeCloseTo(0.4, 6);
    // Drawn at that spacing the labels fill the room exactly.
    expect(4 * (60 + 10 * fit.spacing)).toBeCloseTo(room(row), 6);
  });

  it('a row narrower than the bare glyphs drops the spacing and shrinks the size', () => {
    const row = 70 + 40 + 4 * 50;
    const fit = fitLabels(row, 70, 5, labels(69), given);
    expect(fit.spacing).toBe(0);
    expect(fit.size).toBeCloseTo(7.5, 6);
  });

  it('gives the same answer from widths measured at an already lowered type', () => {
    const row = 70 + 40 + 4 * 50;
    const lowered = { size: 7.5, spacing: 0 };
    // At size 7.5 without spacing the labels measure 50 px each.
    expect(fitLabels(row, 70, 5, labels(50), lowered)).toEqual(fitLabels(row, 70, 5, labels(69), given));
    expect(fitLabels(400, 70, 5, labels(50), lowered)).toEqual(given);
  });
});
