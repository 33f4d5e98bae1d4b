/*
 * Checks how the app's shell starts from stored preferences and how its tabs behave afterwards.
 * Each test seeds storage before the first `goto`, since the app decides at start whether to load
 * the user. Requests are watched from before that navigation, which lets the tests prove both that
 * a load happened and that none did.
 */
import { bottomBar, expect, expectQuizTab, expectTab, seedPrefs, seedSignedIn, simUserToken, test } from './support';

test('a stored token of a signed-in user opens the shell on tab 0 and loads the user', async ({ page }) => {
  await seedSignedIn(page);
  // The wait is set up before navigating and awaited later; started after `goto`, it could miss a
  // response that had already arrived.
  const userLoad = page.waitForResponse((r) => r.url().includes('/api/get-user-info/') && r.status() === 200);
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  await expect(bottomBar(page).getByRole('button', { name: 'ANA SAYFA' })).toHaveAttribute('aria-current', 'page');
  const body = (await (await userLoad).json()) as { Tel: string };
  expect(body.Tel).toBe('5321234567');
  // Storing the id is a step of its own after the response, so it is polled.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.SharedPrefsKey.userId')))
    .not.toBeNull();
});

test('a stored token before the onboarding was seen opens the shell without loading the user at entry', async ({
  page,
}) => {
  // Neither the anonymous flag nor the onboarding flag is seeded, which is what sets this start
  // apart from `seedSignedIn`.
  await seedPrefs(page, { accessToken: await simUserToken() });
  const userLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/get-user-info/')) userLoads.push(r.url());
  });
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  // Still anonymous: neither the entry nor the home tab asks for the user.
  await page.getByRole('button', { name: 'MARKET' }).click();
  await expectTab(page, 'MARKET');
  expect(userLoads).toEqual([]);
});

test('the five tabs switch, the centre button marks the quiz tab, and the system back is refused', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  const bar = bottomBar(page);
  // `exact` keeps longer button names containing "quiz" from matching.
  const centre = page.getByRole('button', { name: 'Quiz', exact: true });
  await expect(centre).toHaveAttribute('aria-pressed', 'false');

  // The profile tab has no heading to check, hence the null: it is recognised by its `Bilgilerim`
  // button. Home comes last, so it is reached by a switch and not just by the start.
  for (const [label, heading] of [
    ['MARKET', 'MARKET'],
    ['JETONLARIM', 'Paketler'],
    ['PROFİLİM', null],
    ['ANA SAYFA', 'ANA SAYFA'],
  ] as const) {
    await bar.getByRole('button', { name: label }).click();
    if (heading) await expectTab(page, heading);
    else await expect(page.getByRole('button', { name: 'Bilgilerim', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
    await expect(centre).toHaveAttribute('aria-pressed', 'false');
  }

  await centre.click();
  await expectQuizTab(page);
  await expect(centre).toHaveAttribute('aria-pressed', 'true');
  // The active drawing: its question mark in white on the lit circle.
  await expect(centre.locator('svg')).toHaveAttribute('data-icon', 'quiz-icon-active');
  await expect(centre.locator('svg path').first()).toHaveCSS('fill', 'rgb(255, 255, 255)');
  // No bar item is highlighted for the quiz tab.
  await expect(bar.locator('[aria-current="page"]')).toHaveCount(0);

  // Both the quiz tab and the shell's page must still be there: going back neither returns to the
  // previous tab nor leaves the shell.
  await page.goBack();
  await expectQuizTab(page);
  await expect(page.locator('[data-page="Switcher"]')).toBeVisible();

  // Leaving the quiz tab must undo all three marks of the centre button: pressed state, drawing
  // and colour.
  await bar.getByRole('button', { name: 'MARKET' }).click();
  await expectTab(page, 'MARKET');
  await expect(centre).toHaveAttribute('aria-pressed', 'false');
  await expect(centre.locator('svg')).toHaveAttribute('data-icon', 'quiz-icon');
  await expect(centre.locator('svg path').first()).toHaveCSS('fill', 'rgb(99, 63, 165)');
});
