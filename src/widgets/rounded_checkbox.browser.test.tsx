/*
 * Checks that the box owns its ticked value: taps flip and report it, while a later `initialValue`
 * is ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../testing/render';
import { RoundedCheckbox } from './rounded_checkbox';

describe('RoundedCheckbox', () => {
  it.each([
    [false, [true, false, true]],
    [true, [false, true, false]],
  ])('starting at %s, each tap flips it and reports the new value', async (initialValue, reported) => {
    const onChanged = vi.fn();
    await render(
      <RoundedCheckbox initialValue={initialValue} onChanged={onChanged} label={<span>Onaylıyorum</span>} />,
    );
    const box = page.getByRole('checkbox');
    for (const value of reported) {
      await box.click();
      // Waits for the new value to be rendered before the next tap, since the click handler flips
      // the value of the last render.
      await expect.element(box).toHaveAttribute('aria-checked', String(value));
    }
    // Each call is a list of one argument, so three taps from false must give [true], [false],
    // [true], with no extra calls.
    expect(onChanged.mock.calls).toEqual(reported.map((v) => [v]));
  });

  it('keeps its own value when the parent gives a new initial value', async () => {
    const screen = await render(<RoundedCheckbox initialValue={false} onChanged={() => {}} />);
    // Rerendering keeps the same component mounted, and `useState` reads its argument only on
    // mount.
    await screen.rerender(<RoundedCheckbox initialValue={true} onChanged={() => {}} />);
    await expect.element(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});
