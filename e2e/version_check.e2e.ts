/*
 * Checks when the app insists on an update, by faking both the platform and the backend's version
 * answer. The platform goes in through an init script and the answer through a fault on the local
 * backend, so both must be set before the page loads. One test runs per platform with a newer
 * version, and a last one covers an answer that concerns only the other platform.
 */
import { expect, expectTab, seedSignedIn, sim, test } from './support';

const updateText =
  /Uygulamanın daha güncel bir versiyonu mevcut\.\s+Uygulamanın tüm özelliklerinden faydalanabilmek için uygulamayı güncellemeniz gerekmektedir\./;

for (const platform of ['android', 'ios'] as const) {
  test(`a newer ${platform} version shows the update dialog, which cannot be dismissed`, async ({ page, context }) => {
    await page.addInitScript((p) => {
      (window as unknown as { __nivraTestInit: unknown }).__nivraTestInit = { platform: p };
    }, platform);
    // For 'android' the body is 999999 against 1, for 'ios' 1 against 999, so an app reading the
    // wrong member would show no dialog.
    await sim.fault({
      path: 'version-checker',
      status: 200,
      // Only the member of the platform counts.
      body: JSON.stringify(
        platform === 'android' ? { AndroidVersion: 999999, IosVersion: 1 } : { AndroidVersion: 1, IosVersion: 999 },
      ),
      contentType: 'application/json',
    });
    // The store pages are not reachable from the test machine: answer them here.
    await context.route(/https:\/\/(apps\.apple\.com|play\.google\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
    );
    await seedSignedIn(page);
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(updateText);

    // Two usual ways to dismiss a dialog, the Escape key and a click near the page corner; neither
    // may close it.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // Waiting starts before the click, or a page that opens quickly could be missed. The store
    // opens as a new page, which a route set on `page` alone would not cover.
    const storePage = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Devam' }).click();
    const opened = await storePage;
    expect(opened.url()).toContain(platform === 'android' ? 'play.google.com' : 'apps.apple.com');
    await opened.close();
    await expect(dialog).toBeVisible();
  });
}

test('a version answer for the other platform only shows no dialog', async ({ page }) => {
  await sim.fault({
    path: 'version-checker',
    status: 200,
    body: JSON.stringify({ AndroidVersion: 999999 }),
    contentType: 'application/json',
  });
  await page.addInitScript(() => {
    (window as unknown as { __nivraTestInit: unknown }).__nivraTestInit = { platform: 'ios' };
  });
  await seedSignedIn(page);
  // Created before the load so the answer can't slip by, and awaited after it: a missing dialog
  // means something only once the version answer has arrived.
  const checked = page.waitForResponse((r) => r.url().includes('/api/version-checker'));
  await page.goto('/');
  await checked;
  await expectTab(page, 'ANA SAYFA');
  // Changing tabs also shows that nothing blocks the app.
  await page.getByRole('button', { name: 'MARKET' }).click();
  await expectTab(page, 'MARKET');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
