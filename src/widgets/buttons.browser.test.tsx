/*
 * Renders the button widgets in a real browser and checks what a user would meet: one action per
 * tap, the height with and without filling the parent, and matching rounded corners on the button
 * and its painted box. Sizes and styles are read after layout, so the widgets' style sheets take
 * part in the results.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../testing/render';
import { ButtonIcon } from './button_icon';
import { ButtonPrimary } from './button_primary';
import { ButtonSecondary } from './button_secondary';
import { OvalIconButton } from './oval_icon_button';
import '../core/theme/theme.css';

describe('buttons', () => {
  it.each<[string, (onPressed: () => void) => ReactElement]>([
    ['ButtonPrimary', (f) => <ButtonPrimary title="KAYDET" onPressed={f} />],
    ['ButtonSecondary', (f) => <ButtonSecondary title="KAYDET" onPressed={f} />],
    ['ButtonIcon', (f) => <ButtonIcon title={<span>KAYDET</span>} onPressed={f} />],
    ['OvalIconButton', (f) => <OvalIconButton icon={<span>KAYDET</span>} onPressed={f} />],
  ])('%s runs its action once per tap', async (_name, build) => {
    const onPressed = vi.fn();
    await render(<div style={{ width: 200, height: 58 }}>{build(onPressed)}</div>);
    // Every row shows the same text, whether it is passed as a title string, a title node or an
    // icon, so one accessible name finds each button.
    await page.getByRole('button', { name: 'KAYDET' }).click();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 70],
    [true, 120],
  ])('ButtonPrimary with fill %s is %i px high in a 120 px parent', async (fill, height) => {
    await render(
      <div style={{ height: 120, width: 300 }}>
        <ButtonPrimary title="GÖNDER" fill={fill} onPressed={() => {}} />
      </div>,
    );
    const box = page.getByRole('button', { name: 'GÖNDER' }).element().getBoundingClientRect();
    // Without fill the button keeps its own 70 px; with it, the 120 px of the parent decide.
    expect(box.height).toBe(height);
  });

  it.each<[string, ReactElement, string]>([
    ['ButtonPrimary', <ButtonPrimary title="KAYDET" onPressed={() => {}} />, '.button_primary__box'],
    ['ButtonSecondary', <ButtonSecondary title="KAYDET" onPressed={() => {}} />, '.button_secondary__box'],
  ])('%s rounds the box that carries its fill or border, and the button clips to it', async (_name, button, box) => {
    await render(<div style={{ width: 300 }}>{button}</div>);
    const outer = page.getByRole('button', { name: 'KAYDET' }).element() as HTMLElement;
    const inner = outer.querySelector(box) as HTMLElement;
    // The expected radius follows the window's height, not the button's: a window 1000 px high
    // gives 38 px.
    const radius = window.innerHeight * 0.038;
    const innerStyle = getComputedStyle(inner);
    // The box is the one that paints: a gradient or a border, and it fills the button.
    expect(innerStyle.backgroundImage.startsWith('linear-gradient') || parseFloat(innerStyle.borderTopWidth) > 0).toBe(
      true,
    );
    // Equal heights matter because both elements get the same radius: a shorter box would curve at
    // a different place from the button's edge.
    expect(inner.getBoundingClientRect().height).toBe(outer.getBoundingClientRect().height);
    for (const corner of [
      'borderTopLeftRadius',
      'borderTopRightRadius',
      'borderBottomLeftRadius',
      'borderBottomRightRadius',
    ] as const) {
      // A precision of 1 allows less than 0.05 px of difference, enough for rounding in the
      // computed value.
      expect(parseFloat(innerStyle[corner])).toBeCloseTo(radius, 1);
      expect(parseFloat(getComputedStyle(outer)[corner])).toBeCloseTo(radius, 1);
    }
    // Without clipping, the outer radius would not cut off content painted into the button's
    // corners.
    expect(getComputedStyle(outer).overflow).toBe('hidden');
  });
});
