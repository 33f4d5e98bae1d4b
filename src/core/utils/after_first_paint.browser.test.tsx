import { describe, expect, it } from 'vitest';
import { afterFirstPaint, firstRenderComing } from './after_first_paint';

const frames = (count: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(count);
  });

describe('afterFirstPaint', () => {
  it('counts no frame drawn before start-up has rendered, then settles after the next one', async () => {
    const rendered = firstRenderComing();
    let settled = false;
    void afterFirstPaint().then(() => (settled = true));
    // Frames of a page still blank while start-up runs.
    await frames(3);
    expect(settled).toBe(false);
    rendered();
    await expect.poll(() => settled).toBe(true);
  });
});
