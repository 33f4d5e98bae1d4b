// Layout checks at phone sizes: boxes inside their frames, named parts apart, text shown whole. Each check
// is soft, so one walk through a flow reports every screen that does not fit, not only the first.
import type { Locator, Page } from '@playwright/test';
import { expect } from './support';

export type Box = { x: number; y: number; width: number; height: number };

/** The phone sizes every screen must fit, with their device scales. */
export const phoneSizes = [
  { width: 320, height: 568, deviceScaleFactor: 2 },
  { width: 360, height: 640, deviceScaleFactor: 2 },
  { width: 390, height: 844, deviceScaleFactor: 3 },
];

// Sub-pixel rounding of layout boxes.
const slack = 0.5;

export async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`no box for ${locator.toString()}`);
  return b;
}

export function overlap(a: Box, b: Box): boolean {
  return (
    a.x + slack < b.x + b.width &&
    b.x + slack < a.x + a.width &&
    a.y + slack < b.y + b.height &&
    b.y + slack < a.y + a.height
  );
}

export function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

const describe = (b: Box) => `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}x${Math.round(b.height)}`;

/** Every named part lies wholly inside the frame. */
export async function expectInside(frame: Locator | Box, parts: Record<string, Locator>): Promise<void> {
  const outer = 'x' in frame ? frame : await box(frame);
  for (const [name, part] of Object.entries(parts)) {
    const b = await box(part);
    expect.soft(inside(b, outer), `${name} (${describe(b)}) inside ${describe(outer)}`).toBe(true);
  }
}

/** Every named part lies wholly on screen, where a player can tap it without scrolling. */
export async function expectOnScreen(page: Page, parts: Record<string, Locator>): Promise<void> {
  const size = page.viewportSize()!;
  await expectInside({ x: 0, y: 0, width: size.width, height: size.height }, parts);
}

/** No two of the named parts cover each other. */
export async function expectApart(parts: Record<string, Locator>): Promise<void> {
  const entries = await Promise.all(Object.entries(parts).map(async ([name, l]) => [name, await box(l)] as const));
  for (let i = 0; i < entries.length; i++) {
    for (let j = i + 1; j < entries.length; j++) {
      const [a, ab] = entries[i];
      const [b, bb] = entries[j];
      expect.soft(overlap(ab, bb), `${a} (${describe(ab)}) clear of ${b} (${describe(bb)})`).toBe(false);
    }
  }
}

/** Each element the locator matches shows its text whole: nothing cut at its sides. */
export async function expectWhole(locator: Locator): Promise<void> {
  const cut = await locator.evaluateAll((els) =>
    els
      .filter((el) => el.scrollWidth > el.clientWidth)
      .map((el) => `${el.textContent}: ${el.scrollWidth} > ${el.clientWidth}`),
  );
  expect.soft(cut).toEqual([]);
}

/** The element's content fits it without scrolling. */
export async function expectNoScroll(locator: Locator): Promise<void> {
  const sizes = await locator.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
  expect.soft(sizes.scroll, 'content height within the box').toBeLessThanOrEqual(sizes.client);
}

/**
 * Waits until the part stands still (a page sliding in, a card fading in); with `runClock`, moving a paused
 * page clock on (only once the quiz is over, so the backend's clock is not left behind).
 */
export async function settled(page: Page, locator: Locator, runClock = false): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      if (runClock) await page.clock.runFor(100);
      const now = describe(await box(locator));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}
