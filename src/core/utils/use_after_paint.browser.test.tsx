/*
 * Checks that a value passed through `useAfterPaint` stays behind its prop until the change has
 * been drawn. `Shown` renders both side by side, and `text` reads them straight from the document
 * without retrying.
 */
import { describe, expect, it } from 'vitest';
import { render } from '../../testing/render';
import { useAfterPaint } from './use_after_paint';

function Shown({ value }: { value: string }) {
  const late = useAfterPaint(value);
  return (
    <p>
      <span data-testid="now">{value}</span>
      <span data-testid="late">{late}</span>
    </p>
  );
}

const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent;

describe('useAfterPaint', () => {
  it('shows the first value at once', async () => {
    await render(<Shown value="4 / 7" />);
    expect(text('late')).toBe('4 / 7');
  });

  it('keeps the old value through the commit that brings the new one, then follows once it is drawn', async () => {
    const screen = await render(<Shown value="4 / 7" />);
    await screen.rerender(<Shown value="5 / 7" />);
    expect(text('now')).toBe('5 / 7');
    // Read once, right after the commit; a polling check could wait past the lag and miss the old
    // value.
    expect(text('late')).toBe('4 / 7');
    await expect.poll(() => text('late')).toBe('5 / 7');
  });

  it('ends on the last of changes that come before a frame', async () => {
    const screen = await render(<Shown value="1" />);
    await screen.rerender(<Shown value="2" />);
    await screen.rerender(<Shown value="3" />);
    await expect.poll(() => text('late')).toBe('3');
    // Two more frames give a callback still pending for "2" time to run; its effect was cleaned
    // up, so it must not bring "2" back.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    expect(text('late')).toBe('3');
  });
});
