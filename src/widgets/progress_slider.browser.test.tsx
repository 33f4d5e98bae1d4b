/*
 * Renders the slider at several values and compares its reported percent with the drawn fill and
 * bubble.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../testing/render';
import { ProgressSlider } from './progress_slider';

describe('ProgressSlider', () => {
  // 0.456 expects 45 and 0.999 expects 99, because the share is truncated and not rounded; only a
  // full 1 gives 100.
  it.each([
    [0, 0],
    [0.5, 50],
    [0.456, 45],
    [0.999, 99],
    [1, 100],
  ])('value %d fills %i%% of the track, with the bubble centred on the fill end', async (value, percent) => {
    await render(
      <div style={{ width: 300, padding: 40 }}>
        <ProgressSlider value={value} label={<span>etiket</span>} />
      </div>,
    );
    const bar = page.getByRole('progressbar');
    await expect.element(bar).toHaveAttribute('aria-valuenow', String(percent));
    const track = bar.element().getBoundingClientRect();
    const fill = (bar.element().firstElementChild as HTMLElement).getBoundingClientRect();
    const bubble = page.getByText('etiket').element().parentElement!.getBoundingClientRect();
    // Precision 0 allows a difference under half a pixel, enough for fractional layout widths.
    expect(fill.width).toBeCloseTo((track.width * percent) / 100, 0);
    expect(bubble.width).toBe(60);
    // Half the bubble's width is added to its left edge to get its centre.
    expect(bubble.left + bubble.width / 2).toBeCloseTo(track.left + fill.width, 0);
  });
});
