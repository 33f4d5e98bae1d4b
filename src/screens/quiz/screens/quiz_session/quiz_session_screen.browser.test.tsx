/*
 * Renders the Instagram credit line in a real browser and reads computed styles, so both the at
 * sign before the name and the finished gradient are checked as the user sees them.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../../../../testing/render';
import { InstagramUser } from './quiz_session_screen';

describe('the Instagram line of a suggested question', () => {
  // The painted element is looked up by its background image, which keeps the test independent of
  // the markup inside the line.
  it('paints the name with the orange-to-pink gradient between its alignment points', async () => {
    await render(<InstagramUser name="oyuncu" />);
    const line = page.getByTestId('instagram-user');
    await expect.element(line).toHaveTextContent('@oyuncu');
    const painted = [...line.element().querySelectorAll<HTMLElement>('*')].find(
      (e) => getComputedStyle(e).backgroundImage !== 'none',
    );
    // (0.133, 1.0) to (1.438, 1.0): 56.64 % and 121.92 % of the text's width.
    expect(getComputedStyle(painted!).backgroundImage).toBe(
      'linear-gradient(to right, rgb(250, 143, 33) 56.64%, rgb(216, 45, 126) 121.92%)',
    );
  });
});
