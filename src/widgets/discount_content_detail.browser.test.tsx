/*
 * Lays the detail view out at several fixed widths and checks that the three pills span their row
 * from edge to edge, with equal gaps and one shared side padding.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../testing/render';
import { DiscountContentDetail } from './discount_content_detail';
import '../core/theme/fonts.css';

const titles = ['HAKKINDA', 'İNCELEMELER', 'YORUMLAR'];

function pills() {
  return titles.map((name) => page.getByRole('button', { name }).element().getBoundingClientRect());
}

describe('DiscountContentDetail pills', () => {
  it.each([
    [320, false],
    [360, false],
    [390, false],
    [412, false],
    [500, true],
  ])('at %i px all three pills fit the row with equal space between (full padding: %s)', async (width, full) => {
    // Pill widths follow their texts, so measuring waits for the loaded font.
    await document.fonts.ready;
    await render(
      <div style={{ width, height: 700 }}>
        <DiscountContentDetail imagePath="" title="Oyun" />
      </div>,
    );
    const row = document.querySelector('.discount_content_detail__tabs')!.getBoundingClientRect();
    // The padding settles once the row has been measured.
    await expect.poll(() => pills()[2].right <= row.right + 0.5).toBe(true);
    const [a, b, c] = pills();
    expect(a.left).toBeCloseTo(row.left, 0);
    expect(c.right).toBeCloseTo(row.right, 0);
    // The minimum gap is 8; half a pixel is left for rounding.
    expect(b.left - a.right).toBeGreaterThanOrEqual(7.5);
    expect(b.left - a.right).toBeCloseTo(c.left - b.right, 0);
    const paddings = titles.map((name) => {
      const el = page.getByRole('button', { name }).element();
      return [parseFloat(getComputedStyle(el).paddingLeft), parseFloat(getComputedStyle(el).paddingRight)];
    });
    const first = paddings[0][0];
    for (const [left, right] of paddings) {
      expect(left).toBeCloseTo(first, 3);
      expect(right).toBeCloseTo(first, 3);
    }
    // The padding is capped at 30 and shrinks when space runs short: texts totalling 200 in a row
    // of 320 leave 320 - 200 - 16 = 104, or about 17.3 for each of six sides.
    if (full) expect(first).toBe(30);
    else expect(first).toBeLessThan(30);
    expect(first).toBeGreaterThan(0);
  });
});
