/*
 * Draws the rating marks and the star row in a real browser and checks what the styles make of
 * them: the computed colour of each veil and the measured width of each gold layer. Marks holds
 * the chosen value, so a tap runs through onChange into state and back into PointMarks. The
 * helpers search the whole document, so each test unmounts its screen at the end.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../../../testing/render';
import { PointMarks } from './set_game_point';
import { StarRating } from './star_rating';

function Marks({ start }: { start: number }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <PointMarks value={value} onChange={setValue} />
      <output data-testid="value">{value}</output>
    </>
  );
}

/**
 * One colour per mark, in document order, so the position in the list is the mark's number minus
 * one.
 */
const veils = () =>
  [...document.querySelectorAll<HTMLElement>('.set_game_point__veil')].map((v) => getComputedStyle(v).backgroundColor);

describe('the rating marks', () => {
  it('show a rating of 3 as three clear marks and two grey ones; the fifth makes it 5', async () => {
    const screen = await render(<Marks start={3} />);
    const clear = 'rgba(0, 0, 0, 0)';
    const grey = 'rgba(158, 158, 158, 0.8)';
    await expect.poll(veils).toEqual([clear, clear, clear, grey, grey]);

    await page.getByRole('radio', { name: '5 puan' }).click();
    await expect.element(page.getByTestId('value')).toHaveTextContent('5');
    await expect.poll(veils).toEqual([clear, clear, clear, clear, clear]);
    await expect.element(page.getByRole('radio', { name: '5 puan' })).toHaveAttribute('aria-checked', 'true');
    await screen.unmount();
  });
});

describe('the stars', () => {
  it.each<[number, number[]]>([
    [0, [0, 0, 0, 0, 0]],
    [3, [1, 1, 1, 0, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [4.2, [1, 1, 1, 1, 0.2]],
    [5, [1, 1, 1, 1, 1]],
    [7, [1, 1, 1, 1, 1]],
  ])('%d fills the stars by %j', async (value, fills) => {
    const screen = await render(<StarRating value={value} />);
    await expect.element(page.getByRole('img')).toBeVisible();
    // The gold layer is 15 px wide at full, so 4.2 gives the last star about 3 px, and 3 / 15 is
    // 0.2. Rounding to one decimal absorbs floating-point and layout remainders.
    const widths = [...document.querySelectorAll<HTMLElement>('.star_rating__filled')].map(
      (f) => Math.round((f.getBoundingClientRect().width / 15) * 10) / 10,
    );
    expect(widths).toEqual(fills);
    await screen.unmount();
  });
});
