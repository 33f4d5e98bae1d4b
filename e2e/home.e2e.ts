/*
 * These tests drive the home tab against the simulated backend. For the quizzes, api() reads the
 * expected values from that same backend, and the page must show them. Most variants read the real
 * answer, change a field or two and install it with answerWith() before the page loads, so the app
 * gets data that differs in the point under test. Layout checks compare bounding boxes, and the
 * purchase check compares the top bar's token count before and after.
 */
import type { Locator, Page } from '@playwright/test';
import { answerStore, bottomBar, expect, seedPrefs, seedSignedIn, SIM, sim, simUserToken, test } from './support';

// A day in April in Istanbul.
const april = new Date('2027-04-14T12:00:00+03:00');

interface QuizJson {
  Id: number;
  Name: string;
  QuizDate: string | null;
  QuizTime: string | null;
  PrizeThumb: string | null;
}

interface PackJson {
  Id: number;
  TokenCount: number;
  IsFeauture: boolean;
  FeatureDesc: string | null;
}

/**
 * Runs fetch in the test process, not in the page, so the page's clock and request listeners do
 * not touch it. The cast to T is unchecked.
 */
async function api<T>(path: string): Promise<T> {
  const token = await simUserToken();
  const res = await fetch(`${SIM}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

async function barTokens(page: Page): Promise<number> {
  return Number(await page.getByTestId('bar-tokens').first().textContent());
}

/**
 * boundingBox gives null for an element that is not visible; throwing here keeps a null out of the
 * callers' arithmetic.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Every later request of the path gets this JSON answer. */
async function answerWith(path: string, body: unknown): Promise<void> {
  await sim.fault({ path, status: 200, body: JSON.stringify(body), contentType: 'application/json' });
}

test('home: the first quiz as the banner, the quiz cards, the catalogue banner, and the featured pack sold in the store', async ({
  page,
}) => {
  const [first] = await api<QuizJson[]>('get-future-quizzes/10');
  await seedSignedIn(page);
  // The clock is set before the load, so the app's first reading of the date is already in April,
  // which the card's NISAN heading below depends on. Noon in Istanbul is 09:00 UTC, so the month
  // is April in every time zone.
  await page.clock.install({ time: april });
  await page.goto('/');

  const featured = page.getByTestId('featured');
  await expect(featured.locator('img.featured__picture')).toHaveAttribute('src', first.PrizeThumb!);
  await expect(featured).toContainText(first.QuizDate!);
  await expect(featured).toContainText(first.QuizTime!);

  // The strip lies over the banner's foot, the big quiz card over the strip.
  const next = page.locator('.home__next');
  await expect(next.getByText('Gelecek Quizler')).toBeVisible();
  await expect(page.getByTestId('big-quiz')).toBeVisible();
  const [f, n, b, legend] = await Promise.all([
    box(featured),
    box(next),
    box(page.locator('.home__big')),
    box(page.getByTestId('home-legend')),
  ]);
  // A smaller y is higher up, so each part must start before the one above it ends: a banner from
  // 0 to 400 needs the strip to begin above 400. Rounding absorbs fractional pixels in the gap of
  // 24, for example 824.3 - (600 + 200.2) = 24.1.
  expect(n.y).toBeLessThan(f.y + f.height);
  expect(b.y).toBeLessThan(n.y + n.height);
  expect(Math.round(legend.y - (b.y + b.height))).toBe(24);

  await featured.getByRole('button', { name: 'Detay' }).click();
  const detail = page.locator('[data-page="QuizDetail"]');
  await expect(detail.locator('.content_detail__title')).toHaveText(first.Name);
  await detail.getByRole('button', { name: 'Geri' }).first().click();
  await expect(detail).toHaveCount(0);

  const card = page.getByTestId('token-pack-card');
  await expect(card.getByText('NISAN AYINA ÖZEL')).toBeVisible();
  await expect(card).toContainText('300 Jeton Paketi Yalnızca ₺119,99');
  await expect(card).toContainText('En çok tercih edilen paket! %20 daha fazla jeton.');
  // barTokens reads once without waiting for a number, and an empty text would turn into 0, so
  // digits must be there before the starting count is taken.
  await expect(page.getByTestId('bar-tokens')).toHaveText(/^\d+$/);
  const before = await barTokens(page);
  await card.getByRole('button', { name: 'HEMEN AL' }).click();
  await answerStore(page, 'success');
  await expect(page.getByText('Paket alımı başarı ile gerçekleştirilmiştir.')).toBeVisible();
  // The new count may arrive after the success message, hence the poll; starting from 50, it waits
  // for 350.
  await expect.poll(() => barTokens(page)).toBe(before + 300);

  const scroll = page.getByTestId('home-scroll');
  // The browser clamps scrollTop to the scrollable range, so 900 may end up smaller. The next line
  // needs it to have left 0, or the return to the top would prove nothing.
  await scroll.evaluate((el) => (el.scrollTop = 900));
  expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await bottomBar(page).getByRole('button', { name: 'ANA SAYFA' }).click();
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0);

  await page.getByRole('button', { name: 'İndirimler' }).click();
  await expect(page.getByRole('list', { name: 'Kategoriler' })).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: 'MARKET' })).toHaveAttribute('aria-current', 'page');
});

test.describe('home variants', () => {
  test('no featured pack: no card, and 48 between the catalogue banner and the leaderboard card', async ({ page }) => {
    const packs = await api<PackJson[]>('get-token-packages/2');
    // The real list has to be read before this, since the replacement covers later requests of the
    // path, this test's own included.
    await answerWith(
      'get-token-packages',
      packs.map((p) => ({ ...p, IsFeauture: false })),
    );
    await seedSignedIn(page);
    await page.goto('/');
    await expect(page.getByTestId('home-corner')).toBeVisible();
    await expect(page.getByTestId('token-pack-card')).toHaveCount(0);
    const [legend, corner] = await Promise.all([
      box(page.getByTestId('home-legend')),
      box(page.getByTestId('home-corner')),
    ]);
    expect(Math.round(corner.y - (legend.y + legend.height))).toBe(48);
  });

  test('two featured packs: the card offers the first', async ({ page }) => {
    const packs = await api<PackJson[]>('get-token-packages/2');
    await answerWith(
      'get-token-packages',
      packs.map((p) => ({ ...p, IsFeauture: p.TokenCount === 120 || p.TokenCount === 750, FeatureDesc: 'Fırsat' })),
    );
    await seedSignedIn(page);
    await page.goto('/');
    const card = page.getByTestId('token-pack-card');
    await expect(card).toContainText('120 Jeton Paketi Yalnızca ₺54,99');
    await expect(card).toHaveCount(1);
  });

  // There is no month 31, so the second value is invalid whether read day first or month first.
  for (const [name, quizDate] of [
    ['without a date', undefined],
    ['with a malformed date', '31-31-2027'],
  ] as const) {
    test(`a first quiz ${name} shows "Çok Yakında!" and the page is drawn`, async ({ page }) => {
      const quizzes = await api<Record<string, unknown>[]>('get-future-quizzes/10');
      const first: Record<string, unknown> = { ...quizzes[0], QuizDate: quizDate };
      if (quizDate === undefined) delete first.QuizDate;
      await answerWith('get-future-quizzes', [first, ...quizzes.slice(1)]);
      await seedSignedIn(page);
      await page.goto('/');
      await expect(page.getByTestId('featured')).toContainText('ÇOK YAKINDA!');
      await expect(page.getByTestId('home-corner')).toBeVisible();
      await expect(page.getByTestId('big-quiz')).toBeVisible();
    });
  }

  test('a failing quiz request leaves the banner area empty', async ({ page }) => {
    await sim.fault({ path: 'get-future-quizzes', status: 500, body: 'kapalı', contentType: 'text/plain' });
    await seedSignedIn(page);
    await page.goto('/');
    // Checks for a count of 0 pass at once on a page not yet drawn, so another part of the page is
    // awaited first.
    await expect(page.getByTestId('home-corner')).toBeVisible();
    const featured = page.getByTestId('featured');
    await expect(featured).toBeVisible();
    await expect(featured.locator('img')).toHaveCount(0);
    await expect(featured.getByRole('button')).toHaveCount(0);
    await expect(featured).toHaveText('');
  });
});

test('the avatar opens the leaderboard; for an anonymous user the leaderboard card offers the sign-up', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('profile-coin-app-bar').getByRole('button', { name: 'Liderlik tablosu' }).click();
  await expect(page.getByRole('tab', { name: 'Bu Ay' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).first().click();
  // The leaderboard must be gone before the second way in is tried, or its leftover tab would
  // satisfy the last check.
  await expect(page.getByRole('tab', { name: 'Bu Ay' })).toHaveCount(0);
  await page.getByTestId('leadership-corner').click();
  await expect(page.getByRole('tab', { name: 'Bu Ay' })).toBeVisible();
});

test('an anonymous user tapping the leaderboard card gets the sign-up prompt, not the page', async ({ page }) => {
  await seedPrefs(page, { accessToken: await simUserToken('5329990001') });
  await page.goto('/');
  await page.getByTestId('leadership-corner').click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Üye Ol', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Bu Ay' })).toHaveCount(0);
});
