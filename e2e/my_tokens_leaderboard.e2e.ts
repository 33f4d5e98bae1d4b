/*
 * Walks a signed-in user through the token tab and the leaderboard against the simulated backend.
 * Expected balances, points and ranks are not written in: `userInfo` reads them from the backend
 * first, and the screen is then compared with that reading. `sim.fault` replaces the ranking
 * answer where a test needs a slow, short or failed one. Waiters for a request or response are
 * created before the click that causes it and awaited after, because they see only what happens
 * from then on.
 */
import type { Locator, Page } from '@playwright/test';
import { answerStore, bottomBar, expect, seedSignedIn, SIM, sim, simUserToken, test } from './support';

interface UserInfoJson {
  UserStats: {
    CurrentToken: number;
    CurrentPoint: number;
    CurrentRank: number;
    MonthlyPoint: number;
    MonthlyRank: number;
  };
}

async function userInfo(): Promise<UserInfoJson> {
  const token = await simUserToken();
  const res = await fetch(`${SIM}/api/get-user-info/`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as UserInfoJson;
}

/**
 * Computed styles come back resolved, as `rgb(...)` strings and pixel lengths, so expected values
 * must be written in that form. The top border stands for all four sides.
 */
async function colours(locator: Locator) {
  return locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return { fill: s.backgroundColor, borderWidth: s.borderTopWidth, border: s.borderTopColor, text: s.color };
  });
}

async function openLeaderboard(page: Page): Promise<void> {
  await page.getByTestId('profile-coin-app-bar').getByRole('button', { name: 'Liderlik tablosu' }).click();
  await expect(page.getByRole('tab', { name: 'Bu Ay' })).toBeVisible();
}

/**
 * Has no `border` key, so compare it with `toMatchObject`; `toEqual` would fail on the extra
 * colour that `colours` returns.
 */
const plain = { fill: 'rgb(241, 243, 244)', borderWidth: '0px', text: 'rgb(84, 84, 84)' };

test('token tab: the balance bar, the packs over their panel, the help page, and the balance after a purchase', async ({
  page,
}) => {
  const { UserStats } = await userInfo();
  await seedSignedIn(page);
  await page.goto('/');
  await bottomBar(page).getByRole('button', { name: 'JETONLARIM' }).click();

  const balance = page.getByTestId('token-balance');
  await expect(balance).toHaveText(`${UserStats.CurrentToken} Jetonun Var`);
  await expect(page.getByTestId('token-pack')).toHaveCount(4);
  expect((await page.getByTestId('token-panel').boundingBox())?.height).toBe(600);

  await page.getByRole('button', { name: 'Yardım' }).click();
  await expect(page.getByRole('dialog').locator('iframe')).toHaveAttribute('src', /\/content-for-app\/2$/);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('token-pack').filter({ hasText: 'Mini' }).getByRole('button', { name: 'HEMEN AL' }).click();
  await answerStore(page, 'success');
  await expect(page.getByText('Paket alımı başarı ile gerçekleştirilmiştir.')).toBeVisible();
  // `UserStats` was read before the purchase, so the 50 is added to the old balance: 120 would
  // have to become 170.
  await expect(balance).toHaveText(`${UserStats.CurrentToken + 50} Jetonun Var`);
});

test('leaderboard: this month marks the first five, all time is plain, the header follows the tab', async ({
  page,
}) => {
  const { UserStats } = await userInfo();
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('bar-tokens')).toHaveText(/^\d+$/);
  const reload = page.waitForRequest((r) => r.url().endsWith('/api/get-user-info/'));
  await openLeaderboard(page);
  await reload;

  const points = page.getByTestId('rank-points');
  // A seventh row must exist before the single readings below, which go up to index 6 and do not
  // retry.
  await expect(points.nth(6)).toBeVisible();
  expect(await colours(points.nth(0))).toEqual({
    fill: 'rgb(242, 196, 123)',
    borderWidth: '4px',
    border: 'rgb(99, 63, 165)',
    text: 'rgb(255, 255, 255)',
  });
  for (const i of [1, 2, 3, 4]) {
    expect(await colours(points.nth(i))).toMatchObject({
      fill: 'rgb(240, 230, 213)',
      borderWidth: '0px',
      text: 'rgb(239, 180, 88)',
    });
  }
  for (const i of [5, 6]) expect(await colours(points.nth(i))).toMatchObject(plain);
  const card = page.getByTestId('profile-card');
  await expect(card.getByRole('button', { name: 'Puanlar' })).toHaveText(String(UserStats.MonthlyPoint));
  await expect(card).toContainText(`${UserStats.MonthlyRank}.`);

  // The delay holds the loading state long enough for the missing list and the progress bar to be
  // seen. Two rows, against at least seven before, show that the new answer has replaced the old
  // one.
  await sim.fault({
    path: 'get-users-ranks',
    status: 200,
    delayMs: 400,
    times: 1,
    body: '[{"UserNameSurname":"Zeynep Ak","Point":9000},{"UserNameSurname":"Can Er","Point":8000}]',
    contentType: 'application/json',
  });
  await page.getByRole('tab', { name: 'Tüm Zamanlar' }).click();
  await expect(page.getByTestId('leader-ship-list')).toHaveCount(0);
  await expect(page.locator('.leadership__body').getByRole('progressbar')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Puanlar' })).toHaveText(String(UserStats.CurrentPoint));
  await expect(card).toContainText(`${UserStats.CurrentRank}.`);
  await expect(points).toHaveCount(2);
  await expect(page.getByRole('listitem').first()).toContainText('Zeynep Ak');
  // These two places carried marks on the month tab, so plain colours here show that the marking
  // depends on the tab.
  for (const i of [0, 1]) expect(await colours(points.nth(i))).toMatchObject(plain);

  await page.getByRole('button', { name: 'Yardım' }).click();
  await expect(page.getByRole('dialog').locator('iframe')).toHaveAttribute('src', /\/content-for-app\/3$/);
});

test('leaderboard: a ranking the server fails leaves the list empty, without a message', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('bar-tokens')).toHaveText(/^\d+$/);
  await sim.fault({ path: 'get-users-ranks', status: 500, body: 'kapalı', contentType: 'text/plain' });
  const ranks = page.waitForResponse((r) => r.url().includes('/api/get-users-ranks/0'));
  await openLeaderboard(page);
  // The checks for absence below would also pass before the ranking had been answered, so they
  // must come after it.
  await ranks;
  await expect(page.getByTestId('profile-card')).toBeVisible();
  await expect(page.locator('.leadership__body').getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('leader-ship-list')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
