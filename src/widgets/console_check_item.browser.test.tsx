/*
 * Checks that the console tile is fully controlled by its owner: a tap only reports the wanted
 * value, and the look changes only when a new selection is passed back in. The first test uses an
 * owner that ignores the report, the second one that stores it, and the last compares the two mark
 * shapes.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../testing/render';
import { ConsoleCheckItem } from './console_check_item';

/**
 * Returns the first mark on the page, so each test renders a single tile.
 */
function mark(): HTMLElement {
  return document.querySelector('[data-testid="console-check-mark"]') as HTMLElement;
}

describe('ConsoleCheckItem', () => {
  it('reports the opposite of its selection and shows only what the owner passes', async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <div style={{ width: 106, height: 124 }}>
        <ConsoleCheckItem onChanged={onChanged} selected icon="ps" title="PlayStation 5" circular={false} />
      </div>,
    );
    const tile = screen.getByRole('checkbox', { name: 'PlayStation 5' });
    await tile.click();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    // The owner did not change `selected`, so the tile still shows selected.
    await expect.element(tile).toHaveAttribute('aria-checked', 'true');
    // A selected mark has a 3 px border and an unselected one 2 px, so the width alone shows which
    // state is drawn.
    expect(getComputedStyle(mark()).borderTopWidth).toBe('3px');
  });

  it('follows its owner when the owner flips the selection', async () => {
    // Feeds each report straight back as the new selection, closing the loop the first test leaves
    // open.
    function Owner() {
      const [selected, setSelected] = useState(false);
      return (
        <div style={{ width: 106, height: 124 }}>
          <ConsoleCheckItem onChanged={setSelected} selected={selected} icon="xbox" title="Xbox One" circular />
        </div>
      );
    }
    const screen = await render(<Owner />);
    const tile = screen.getByRole('checkbox', { name: 'Xbox One' });
    await expect.element(tile).toHaveAttribute('aria-checked', 'false');
    expect(getComputedStyle(mark()).borderTopWidth).toBe('2px');
    await tile.click();
    await expect.element(tile).toHaveAttribute('aria-checked', 'true');
    expect(getComputedStyle(mark()).backgroundImage).toContain('linear-gradient');
    await tile.click();
    await expect.element(tile).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    [true, '50px'],
    [false, '8px'],
  ])('with circular %s draws a 24 px mark with corner radius %s', async (circular, radius) => {
    await render(
      <div style={{ width: 106, height: 124 }}>
        <ConsoleCheckItem onChanged={() => {}} selected icon="switch" title="Switch" circular={circular} />
      </div>,
    );
    const style = getComputedStyle(mark());
    // The computed style keeps the declared 50px even though the mark is 24 px wide; when
    // painting, the browser scales such radii down, which gives a circle.
    expect(style.borderTopLeftRadius).toBe(radius);
    expect(mark().getBoundingClientRect().width).toBe(24);
  });
});
