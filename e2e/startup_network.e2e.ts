import type { Request } from '@playwright/test';
import { expect, expectTab, seedSignedIn, test } from './support';

// The app's wait for the store's product list, moved past with the page's clock.
const storeWaitMs = 10_000;

test('a backend that holds the store products does not hold the first screen, and the pack picker shows them once they come', async ({
  page,
}) => {
  await seedSignedIn(page);
  // The store's product list at start-up (asked with an Accept header the app's client does not send)
  // gets no answer; the home card's own list, which may leave before or after it, is answered.
  let storeRequest: Request | undefined;
  await page.route('**/api/get-token-packages/**', async (route) => {
    if (!storeRequest && route.request().headers()['accept'] === 'application/json') {
      storeRequest = route.request();
      return;
    }
    await route.continue();
  });
  const finished = new Set<Request>();
  page.on('requestfinished', (r) => finished.add(r));
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => storeRequest).toBeDefined();
  const heldRequest = storeRequest!;
  await expectTab(page, 'ANA SAYFA');
  // The shell stands while the store's list is still on its way (the home card's own list may come).
  expect(finished.has(heldRequest)).toBe(false);

  await page.getByRole('button', { name: 'Jeton paketleri' }).click();
  await expect(page.getByRole('heading', { name: 'Paketler' })).toBeVisible();
  const tiles = page.getByTestId('token-pack');
  await expect(tiles).toHaveCount(4);

  // Start-up's load gives up; the picker, which was waiting on it, asks once more and gets the prices.
  await page.clock.runFor(storeWaitMs);
  await expect(tiles.locator('.buy_coin__price')).toHaveText(['₺27,99', '₺54,99', '₺119,99', '₺259,99']);
});
