/*
 * Opens the start page with nothing seeded; both listeners are attached before the navigation, so
 * errors raised during start-up reach the list checked last.
 */
import { expect, test } from './support';

test('the built app opens at a phone viewport without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Nivra');
  await expect(page.getByRole('heading', { name: 'Hoş Geldin!' })).toBeVisible();
  expect(errors).toEqual([]);
});
