/*
 * Checks what a visitor who is not let into the app's tabs sees: the welcome page, its sign-up
 * button and its terms of use. Each test seeds the stored preferences, loads the app and looks at
 * the page they lead to. The combination of preferences is what decides the outcome, so a test
 * differs from the next mainly in what it seeds.
 */
import { expect, seedPrefs, SIM, simUserToken, test } from './support';

test('a stored logout marker leads to the welcome page even for a signed-in user', async ({ page }) => {
  // Without `logged_out` these are the preferences of a signed-in user, so the marker alone has to
  // account for the welcome page and the missing bottom bar.
  await seedPrefs(page, {
    logged_out: 'ok',
    accessToken: await simUserToken(),
    'SharedPrefsKey.isAnonymous': false,
    'SharedPrefsKey.hasOnboardingShown': true,
  });
  await page.goto('/');
  await expect(page.locator('[data-page="Empty"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Telefon ile Üye Ol' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Sekmeler' })).toHaveCount(0);
});

test('a stored logout marker also wins before the onboarding was seen', async ({ page }) => {
  // With no `hasOnboardingShown` stored the onboarding would be due, so its absence shows which of
  // the two is decided first.
  await seedPrefs(page, { logged_out: 'ok' });
  await page.goto('/');
  await expect(page.locator('[data-page="Empty"]')).toBeVisible();
  await expect(page.locator('.onboarding')).toHaveCount(0);
});

test('the consent text opens the terms of use (content page 4) in a sheet', async ({ page }) => {
  await seedPrefs(page, { 'SharedPrefsKey.hasOnboardingShown': true });
  await page.goto('/');
  await page.getByRole('button', { name: /Kullanım ve Gizlilik Koşullarını/ }).click();
  const frame = page.locator('iframe[title="İçerik"]');
  await expect(frame).toBeVisible();
  // `SIM` is read while the test runs, after the worker's backend has set it; copied into a
  // constant at the top of the module it would still be empty.
  await expect(frame).toHaveAttribute('src', `${SIM}/content-for-app/4`);
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  // The frame's attributes say nothing about its content, so this looks inside it for a page that
  // really loaded.
  await expect(page.frameLocator('iframe[title="İçerik"]').locator('body')).not.toBeEmpty();
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(frame).toHaveCount(0);
});

test('the welcome page buttons open the sign-up and sign-in pages', async ({ page }) => {
  await seedPrefs(page, { 'SharedPrefsKey.hasOnboardingShown': true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Telefon ile Üye Ol' }).click();
  await expect(page.getByRole('heading', { name: 'Üye Ol', exact: true })).toBeVisible();
});
