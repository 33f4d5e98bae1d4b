/*
 * Walks through the onboarding pages by swipe and by button, and follows the stored flag that
 * keeps them from appearing again. The flag must be absent on the fourth page and true once the
 * fifth is reached, after which a reload goes straight to the welcome choices. The second test
 * covers the terms sheet and the sign-in entry on the last page.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, storedPref, test } from './support';

/**
 * Covers the first four pages only; the fifth is recognised by its two phone buttons.
 */
const titles = ['Hoş Geldin!', 'Quizler', 'Jetonlar', 'İndirimler'];

function slide(page: Page, index: number) {
  return page.locator('.onboarding__slide').nth(index);
}

/**
 * Drags from 80 % to 15 % of the width at mid-height, on a 390 px wide screen from x 312 to 58.5.
 * The 12 steps send intermediate move events, so the app sees a drag and not a jump. The viewport
 * must have a fixed size, as a null size would throw here.
 */
async function swipeLeft(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width * 0.8, height * 0.5);
  await page.mouse.down();
  await page.mouse.move(width * 0.15, height * 0.5, { steps: 12 });
  await page.mouse.up();
}

test('a fresh start walks through the five onboarding pages, and a restart shows the welcome page', async ({
  page,
}) => {
  await page.goto('/');
  // Visibility alone would not do for slides: Playwright also counts an element outside the
  // viewport as visible.
  await expect(slide(page, 0).getByRole('heading', { name: titles[0] })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'İleri' })).toBeVisible();

  // Swipe to the second page, then step with the next button.
  await swipeLeft(page);
  await expect(slide(page, 1).getByRole('heading', { name: titles[1] })).toBeInViewport();
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(slide(page, 2).getByRole('heading', { name: titles[2] })).toBeInViewport();
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(slide(page, 3).getByRole('heading', { name: titles[3] })).toBeInViewport();
  expect(await storedPref(page, 'SharedPrefsKey.hasOnboardingShown')).toBeNull();

  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByRole('button', { name: 'Telefon ile Üye Ol' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Telefon ile Giriş Yap' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'İleri' })).toHaveCount(0);
  // Polled because the write may finish after the page is already showing.
  await expect.poll(() => storedPref(page, 'SharedPrefsKey.hasOnboardingShown')).toBe(true);

  await page.reload();
  await expect(page.locator('[data-page="Empty"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Telefon ile Üye Ol' })).toBeVisible();
  await expect(page.locator('.onboarding')).toHaveCount(0);
});

test('the last onboarding page offers the phone choices and the terms of use in a sheet', async ({ page }) => {
  await page.goto('/');
  // Presses at indexes 0 to 3 lead to the fifth page, each one after its own slide has come into
  // view.
  for (let i = 0; i < 4; i++) {
    await expect(slide(page, i)).toBeInViewport();
    await page.getByRole('button', { name: 'İleri' }).click();
  }
  await page.getByRole('button', { name: /Kullanım ve Gizlilik Koşullarını/ }).click();
  const frame = page.locator('iframe[title="İçerik"]');
  await expect(frame).toHaveAttribute('src', `${SIM}/content-for-app/4`);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(frame).toHaveCount(0);

  await page.getByRole('button', { name: 'Telefon ile Giriş Yap' }).click();
  await expect(page.getByRole('heading', { name: 'Üye Girişi' })).toBeVisible();
});
