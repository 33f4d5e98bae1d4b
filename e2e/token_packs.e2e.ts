/*
 * Buys token packs in the running app and checks what the store, the worker's local backend and
 * the top bar each make of it: a sale, a cancelled or failing purchase, a report the server
 * refuses, and a user who must sign up first. Two shorter tests follow the ways to the leaderboard
 * and the picker. Preferences are seeded before page.goto, because the seeding is an init script
 * that has to run ahead of the app. Balances are compared with one read earlier in the same test,
 * never with a fixed number.
 */
import type { Page } from '@playwright/test';
import {
  answerStore,
  bottomBar,
  expect,
  expectTab,
  seedPrefs,
  seedSignedIn,
  SIM,
  sim,
  simUserToken,
  test,
} from './support';

function tokenPill(page: Page) {
  return page.getByRole('button', { name: 'Jeton paketleri' });
}

/**
 * The text filter matches a substring anywhere in the tile, so a name passed here must occur in
 * one tile only, or a click through it fails as ambiguous.
 */
function packTile(page: Page, name: string) {
  return page.getByTestId('token-pack').filter({ hasText: name });
}

/**
 * Reads the balance once, without retrying on its value: empty text would give 0 and other text
 * NaN. A first read therefore waits for digits in the bar, and a read that expects a change goes
 * through expect.poll.
 */
async function barTokens(page: Page): Promise<number> {
  return Number(await page.getByTestId('bar-tokens').textContent());
}

/**
 * Shown for a store error as well as for a cancelled purchase; the loop below expects it for both
 * outcomes.
 */
const cancelText = 'Satın alma işlemi iptal edildi.';

test('the top bar shows the user, and the pack picker sells through the store and credits the pack', async ({
  page,
}) => {
  // The token is made here instead of through seedSignedIn, since the avatar has to be set for
  // this same user before the page loads.
  const token = await simUserToken();
  await fetch(`${SIM}/api/set-user-avatar/3`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  await seedPrefs(page, {
    accessToken: token,
    'SharedPrefsKey.isAnonymous': false,
    'SharedPrefsKey.hasOnboardingShown': true,
  });
  // Installed before the page loads, so the app's timers run on the clock that runFor moves later.
  await page.clock.install();
  // Collects each purchase report as its path after "/api/", for example
  // "purchase-token-package/22". The listener is attached before page.goto so that no early
  // request is missed.
  const purchases: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/purchase-token-package/')) purchases.push(r.url().split('/api/')[1]);
  });
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');

  // The port is left open because each worker's backend starts on a free one; the 3 is the avatar
  // set above.
  await expect(page.getByTestId('bar-avatar')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/img\/avatars\/3\./);
  await expect(page.getByTestId('bar-points')).toHaveText(/^\d+$/);
  await expect(page.getByTestId('bar-tokens')).toHaveText(/^\d+$/);
  const before = await barTokens(page);

  await tokenPill(page).click();
  await expect(page.getByRole('heading', { name: 'Paketler' })).toBeVisible();
  const tiles = page.getByTestId('token-pack');
  await expect(tiles).toHaveCount(4);
  // An array here checks the number of tiles and their order as well as the texts.
  await expect(tiles.locator('.buy_coin__name')).toHaveText(['Mini', 'Başlangıç Paketi', 'Süper Paket', 'Mega Paket']);
  await expect(tiles.locator('.buy_coin__price')).toHaveText(['₺27,99', '₺54,99', '₺119,99', '₺259,99']);
  await expect(packTile(page, 'Başlangıç Paketi').getByText('KAMPANYA')).toBeVisible();
  await expect(packTile(page, 'Mega Paket').getByText('KAMPANYA')).toBeVisible();
  await expect(packTile(page, 'Mini').getByText('KAMPANYA')).toHaveCount(0);

  await packTile(page, 'Başlangıç Paketi').getByRole('button', { name: 'HEMEN AL' }).click();
  await answerStore(page, 'success');
  await expect(page.getByText('Paket alımı başarı ile gerçekleştirilmiştir.')).toBeVisible();
  expect(purchases).toEqual(['purchase-token-package/22']);
  await page.getByRole('button', { name: 'Kapat' }).click();
  // Polled because the bar may take up the new balance after the alert shows. The pack adds 120,
  // so a balance of 30 would have to become 150.
  await expect.poll(() => barTokens(page)).toBe(before + 120);

  // The alert bar takes a new alert only after its short busy time; the clock moves past it.
  for (const outcome of ['cancelled', 'error'] as const) {
    await page.clock.runFor(600);
    await tokenPill(page).click();
    await packTile(page, 'Mini').getByRole('button', { name: 'HEMEN AL' }).click();
    await answerStore(page, outcome);
    await expect(page.getByText(cancelText)).toBeVisible();
    // The picker is still open and the pack can be bought again after a purchase that came to
    // nothing.
    await expect(packTile(page, 'Mini').getByRole('button', { name: 'HEMEN AL' })).toBeVisible();
    await page.getByRole('button', { name: 'Kapat' }).click();
  }
  // Neither failed round may send a report, so the list still holds only the first sale.
  expect(purchases).toEqual(['purchase-token-package/22']);
  expect(await barTokens(page)).toBe(before + 120);
  // The store's own record, read inside the page, must agree with the requests and the balance:
  // one completed purchase.
  const bought = await page.evaluate(() =>
    (window as unknown as { __nivraTest: { store: { purchased(): string[] } } }).__nivraTest.store.purchased(),
  );
  expect(bought).toEqual(['nivra_token_120']);
});

test('the avatar opens the leaderboard page', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('profile-coin-app-bar').getByRole('button', { name: 'Liderlik tablosu' }).click();
  await expect(page.getByRole('tab', { name: 'Bu Ay' })).toBeVisible();
});

test('a report the server refuses shows its text and credits nothing', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('bar-tokens')).toHaveText(/^\d+$/);
  const before = await barTokens(page);
  // The store still completes the purchase; only the report to the server is answered with 400.
  // The alert must then carry the server's message, and the balance must stay as it was.
  await sim.fault({
    path: 'purchase-token-package',
    status: 400,
    body: '{"message":"Ödeme doğrulanamadı."}',
    contentType: 'application/json',
    times: 1,
  });
  await tokenPill(page).click();
  await packTile(page, 'Süper Paket').getByRole('button', { name: 'HEMEN AL' }).click();
  await answerStore(page, 'success');
  await expect(page.getByText('Ödeme doğrulanamadı.')).toBeVisible();
  await page.getByRole('button', { name: 'Kapat' }).click();
  expect(await barTokens(page)).toBe(before);
});

test('an anonymous user gets the sign-up sheet instead of a purchase, and can sign up in it', async ({ page }) => {
  // A stored token before the onboarding was seen opens the shell for a user still counted anonymous.
  await seedPrefs(page, { accessToken: await simUserToken('5329990001') });
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  // Absence means something only because the tab was awaited first: on a page not yet drawn the
  // count would be 0 too.
  await expect(tokenPill(page)).toHaveCount(0);
  await bottomBar(page).getByRole('button', { name: 'JETONLARIM' }).click();

  const tile = packTile(page, 'Mini');
  await tile.getByRole('button', { name: 'HEMEN AL' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Üye Ol', exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Geri' })).toHaveCount(0);
  // The tile's button cannot be found while the sheet is up, and must come back once Escape closes
  // it.
  await expect(tile.getByRole('button', { name: 'HEMEN AL' })).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(tile.getByRole('button', { name: 'HEMEN AL' })).toBeVisible();
  // Opening and closing the sheet must not have reached the store.
  const bought = await page.evaluate(() =>
    (window as unknown as { __nivraTest: { store: { purchased(): string[] } } }).__nivraTest.store.purchased(),
  );
  expect(bought).toEqual([]);

  await tile.getByRole('button', { name: 'HEMEN AL' }).click();
  await sheet.getByRole('textbox', { name: 'Adın ve Soyadın', exact: true }).fill('Kerem Aydın');
  await sheet.getByRole('textbox', { name: 'Kullanıcı Adın', exact: true }).fill('keremay');
  // A number other than the seeded user's 5329990001; the code below is asked for this same
  // number.
  await sheet.getByRole('textbox', { name: 'Cep Telefonu Numaran', exact: true }).fill('5329990002');
  await sheet.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
  await sheet.getByRole('button', { name: 'ÜYE OL' }).click();
  await expect(sheet.getByRole('heading', { name: 'Cep Telefonunu Onayla' })).toBeVisible();
  // Read only after the confirmation heading shows, when the sign-up form has been accepted.
  await sheet.getByRole('textbox', { name: 'SMS Onay Kodu', exact: true }).fill(await sim.smsCode('5329990002'));
  await sheet.getByRole('button', { name: 'ONAYLA' }).click();
  await expect(page.getByText('Başarıyla üye oldunuz!')).toBeVisible();
  await expectTab(page, 'ANA SAYFA');
  await expect(sheet).toHaveCount(0);
  // The counterpart of the earlier check: the pill appears now that the user has signed up.
  await expect(tokenPill(page)).toBeVisible();
});

test('the profile header opens the pack picker from its token box and the leaderboard from its points', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await bottomBar(page).getByRole('button', { name: 'PROFİLİM' }).click();
  // Exact, since a role name otherwise matches as a substring and could take in a longer label.
  await expect(page.getByRole('button', { name: 'Jetonlar', exact: true })).toHaveText(/^\d+$/);
  await page.getByRole('button', { name: 'Jetonlar', exact: true }).click();
  await expect(page.getByTestId('token-pack')).toHaveCount(4);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await page.getByRole('button', { name: 'Puanlar', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Bu Ay' })).toBeVisible();
});
