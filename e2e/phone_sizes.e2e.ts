/*
 * Checks layout and motion that depend on the real browser: where onboarding pages come to rest,
 * whether text collides with controls, and how far apart the tab labels stand. The layout tests
 * are repeated for three phone sizes and work on measured boxes. Two further tests at the default
 * size look for failed requests and console output during a start, and for the timing of the page
 * movement and the last picture's animation.
 */
import type { Locator, Page } from '@playwright/test';
import { bottomBar, expect, expectTab, resetSim, seedSignedIn, test } from './support';

test.beforeEach(async () => {
  await resetSim();
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright returns null for an element that is not rendered. Throwing here names the locator,
 * where a null box would fail later with less to go on.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`no box for ${locator.toString()}`);
  return b;
}

/**
 * The strict comparisons mean that boxes which only touch do not overlap: one ending at x 100 and
 * one starting at x 100 give false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The track's resting offset, as the browser computes it. */
function trackOffset(page: Page): Promise<number> {
  // `m41` is the horizontal shift in the computed matrix. Adding 0 turns a possible -0 into 0,
  // which matters because `toBe` tells the two apart.
  return page.evaluate(
    () => new DOMMatrix(getComputedStyle(document.querySelector('.page_view__track')!).transform).m41 + 0,
  );
}

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

// Registers one group per size while the file loads; the size in the title keeps the test names
// distinct.
for (const viewport of sizes) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('each onboarding page lands exactly and keeps its text clear of the controls', async ({ page }) => {
      await page.goto('/');
      for (let index = 0; index < 5; index++) {
        const slide = page.locator('.onboarding__slide').nth(index);
        await expect(slide.locator('.onboarding_page')).toBeVisible();
        // Each page rests exactly one viewport width further left: at 320 px, index 2 gives -640.
        // Index 0 is written out because `-0 * width` is -0, which `toBe` does not accept as 0.
        await expect.poll(() => trackOffset(page)).toBe(index === 0 ? 0 : -index * viewport.width);
        // The page itself may still be sliding in over the start page.
        await expect.poll(async () => (await box(slide)).x).toBe(0);

        const texts = slide.locator(
          '.onboarding_page__title:not(:empty), .onboarding_page__body_text, .onboarding_page__icon, .onboarding_page__logo',
        );
        // The first four pages carry the dots and the next button, the last one the two phone
        // buttons instead.
        const controls =
          index < 4
            ? [page.locator('.dot_navigation'), page.getByRole('button', { name: 'İleri' })]
            : [
                page.getByRole('button', { name: 'Telefon ile Üye Ol' }),
                page.getByRole('button', { name: 'Telefon ile Giriş Yap' }),
              ];
        // Without this check a selector that matches nothing would leave the loop empty and the
        // test would pass.
        expect(await texts.count()).toBeGreaterThan(0);
        for (const text of await texts.all()) {
          const t = await box(text);
          for (const control of controls) expect(overlap(t, await box(control)), `page ${index + 1}`).toBe(false);
        }
        if (index < 4) await page.getByRole('button', { name: 'İleri' }).click();
      }
    });

    test('the tab bar labels stand apart', async ({ page }) => {
      await seedSignedIn(page);
      await page.goto('/');
      await expectTab(page, 'ANA SAYFA');
      // Label widths depend on the font, so measuring waits until the fonts have loaded.
      await page.evaluate(() => document.fonts.ready);
      const labels = bottomBar(page).locator('.bottom_bar__label');
      await expect(labels).toHaveCount(4);
      // The narrowest space between two neighbouring labels, once the bar has fitted them.
      const narrowestGap = async () => {
        // Sorted from left to right. Because `slice(1)` drops the first box, `boxes[i]` is the
        // left neighbour of `b`: a label at x 10 with width 50 and the next at x 70 leave a gap of
        // 10.
        const boxes = (await Promise.all((await labels.all()).map(box))).sort((a, b) => a.x - b.x);
        return Math.min(...boxes.slice(1).map((b, i) => b.x - (boxes[i].x + boxes[i].width)));
      };
      await expect.poll(narrowestGap).toBeGreaterThanOrEqual(7.5);
    });
  });
}

test('a healthy start has no failed request and writes nothing to the console', async ({ page }) => {
  const failed: string[] = [];
  const written: string[] = [];
  // Both listeners are attached before the navigation, so nothing from the start itself is missed.
  // Playwright reports an HTTP error status as a finished request, so this list holds only
  // requests that broke off.
  page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
  page.on('console', (message) => written.push(`${message.type()}: ${message.text()}`));
  const probe = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/health'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hoş Geldin!' })).toBeVisible();
  // The health request must have ended before the lists are compared, or a late failure would go
  // unnoticed.
  await probe;
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByRole('heading', { name: 'Quizler' })).toBeInViewport();
  expect(failed).toEqual([]);
  expect(written).toEqual([]);
});

test('the next button moves a page in 300 ms eased in, and the last picture starts drifting when its page is reached', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hoş Geldin!' })).toBeVisible();
  const track = page.locator('.page_view__track');
  for (let i = 0; i < 4; i++) {
    await page.getByRole('button', { name: 'İleri' }).click();
    // The curve is the CSS `ease-in` timing. The declared transition is compared, not the measured
    // duration, so a slow machine does not affect it.
    await expect(track).toHaveCSS('transition', 'transform 0.3s cubic-bezier(0.42, 0, 1, 1)');
    // Pages not in view are not built, so the drifting picture does not exist before its page.
    if (i < 3) await expect(page.locator('.onboarding_page__picture--animated')).toHaveCount(0);
  }
  const drift = page.locator('.onboarding__slide').nth(4).locator('.onboarding_page__picture--animated');
  await expect(drift).toHaveCount(1);
  // `currentTime` is the animation's own clock in milliseconds, which tells when it began without
  // watching it move.
  const elapsed = await drift.evaluate((el) => Number(el.getAnimations()[0].currentTime));
  // Well inside its first 5 s cycle: it began with its page, not with the app.
  expect(elapsed).toBeLessThan(1500);
});
