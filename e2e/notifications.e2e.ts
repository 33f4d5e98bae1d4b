/*
 * Hands notification payloads to the app through a push hook on `window` and checks which page
 * opens. Each test signs in and waits for the home tab before it uses the hook, so the app is
 * running by then. The payloads cover a quiz id, a game id and ids that must be ignored.
 */
import type { Page } from '@playwright/test';
import { expect, expectQuizTab, expectTab, seedSignedIn, SIM, test } from './support';

/**
 * The callback runs in the browser and cannot see variables of the test process, so the payload is
 * passed as a serialised argument.
 */
async function openNotification(page: Page, data: unknown): Promise<void> {
  await page.evaluate((d) => {
    (
      window as unknown as { __nivraTest: { push: { simulateOpened(x: unknown): void } } }
    ).__nivraTest.push.simulateOpened(d);
  }, data);
}

test('an opened quiz notification opens the quiz tab, which opens that quiz’s detail', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  const check = page.waitForRequest((r) => r.url().includes('/api/version-checker'));
  await openNotification(page, { id: '102' });
  await check;
  const detail = page.locator('[data-page="QuizDetail"]');
  await expect(detail.getByText('Oyun Kültürü', { exact: true })).toBeVisible();
  await expect(page.getByText('Quizde yeteri kadar aktif kalamadığın için elendin.')).toHaveCount(0);
  // Going back from the detail must land on the quiz tab, which shows that the tab was opened
  // beneath it and not skipped.
  await page.goBack();
  await expectQuizTab(page);
  await expect(page.getByRole('button', { name: 'Quiz', exact: true })).toHaveAttribute('aria-pressed', 'true');
});

test('an opened game notification opens the game page', async ({ page }) => {
  // The expected title is taken from the simulator, so the test follows its catalogue data.
  const game = (await (await fetch(`${SIM}/api/get-game-detail/3001`)).json()) as { Name: string };
  await seedSignedIn(page);
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  await openNotification(page, { gameId: 3001 });
  await expect(page.locator('[data-page="DiscountDetail"]')).toBeVisible();
  await expect(page.locator('.discount_content_detail__title')).toHaveText(game.Name);
  await expect(page.locator('.discount_detail__console_icon')).toHaveAttribute('src', /\/xbox\.svg$/);
});

test('a notification whose ids are not usable opens nothing', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  const checked = page.waitForResponse((r) => r.url().includes('/api/version-checker'));
  // This value starts with a usable number: a lenient parse such as `parseInt` would yield 3001
  // and open a game.
  await openNotification(page, { gameId: '3001/../delete-user' });
  await openNotification(page, { id: 'x17' });
  await checked;
  // That nothing opens cannot be awaited, so the test uses another tab first and then checks that
  // no detail page exists.
  await page.getByRole('button', { name: 'MARKET' }).click();
  await expectTab(page, 'MARKET');
  await expect(page.locator('[data-page="DiscountDetail"]')).toHaveCount(0);
});
