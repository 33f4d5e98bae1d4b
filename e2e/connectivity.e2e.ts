/*
 * Checks that a lost connection is told to the user by exactly one alert, whether it drops during
 * use or is missing from the start. A counter planted in the page before the app loads records
 * alerts that a look at the final screen would miss. The app's `/health` requests mark when it has
 * probed the network, so the counts are read after that.
 */
import type { Page } from '@playwright/test';
import { expect, expectTab, seedSignedIn, test } from './support';

const offlineText = 'İnternet bağlantınız yok. Lütfen kontrol ediniz.';

/** Counts every offline alert that comes on screen, also one that replaces another. */
async function countOfflineAlerts(page: Page): Promise<void> {
  await page.addInitScript((text) => {
    const w = window as unknown as { __offlineAlerts: number };
    w.__offlineAlerts = 0;
    // Keyed by element: further changes inside a counted alert add nothing, while a new element
    // with the same text counts again.
    const seen = new WeakSet<Node>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="alert"]')) {
        if (!seen.has(el) && el.textContent?.includes(text)) {
          seen.add(el);
          w.__offlineAlerts += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, offlineText);
}

const offlineAlerts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __offlineAlerts: number }).__offlineAlerts);

test('losing the connection shows the offline alert once; regaining it shows nothing', async ({ page, context }) => {
  await countOfflineAlerts(page);
  await seedSignedIn(page);
  // Waited for before the page opens, so a fast answer is not missed.
  const firstProbe = page.waitForResponse((r) => r.url().endsWith('/health'));
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  await firstProbe;
  expect(await offlineAlerts(page)).toBe(0);

  await context.setOffline(true);
  const alert = page.getByRole('alert').filter({ hasText: offlineText });
  await expect(alert).toBeVisible();
  // The icon needs no download: it is drawn from the code itself, offline too.
  await expect(alert.locator('[data-icon="error"]')).toHaveCSS('mask-image', /^url\("data:image\/svg\+xml,/);

  // Armed while still offline, so it can only match a probe answered after the connection is back.
  const regainedProbe = page.waitForResponse((r) => r.url().endsWith('/health'));
  await context.setOffline(false);
  await regainedProbe;
  await expect(page.getByText(offlineText)).toHaveCount(0, { timeout: 10_000 });
  // Still the 1 from the loss: a second alert, even one already gone, would make it 2.
  expect(await offlineAlerts(page)).toBe(1);
});

test('an unreachable internet at start shows the offline alert once the first screen is drawn', async ({ page }) => {
  await countOfflineAlerts(page);
  // Only the probe fails; the app's own files still load, so the first screen can be drawn.
  await page.route('**/health', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('alert').filter({ hasText: offlineText })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hoş Geldin!' })).toBeVisible();
  expect(await offlineAlerts(page)).toBe(1);
});
