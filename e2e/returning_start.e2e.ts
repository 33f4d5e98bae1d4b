import type { Page } from '@playwright/test';
import { bottomBar, expect, seedSignedIn, test } from './support';

/** The home tab's requests, by what they ask for. */
const homeRequests = ['get-future-quizzes/', 'get-next-big-quiz', 'get-user-info/', 'get-token-packages/'];

/**
 * Counts each home request the app sends, from the first load on. The simulated store's own product
 * list (a store's request on a phone, asked with an Accept header the app's client does not send) is
 * not one of them.
 */
function countHomeRequests(page: Page): Map<string, number> {
  const counts = new Map(homeRequests.map((r) => [r, 0]));
  page.on('request', (request) => {
    if (request.headers()['accept'] === 'application/json') return;
    const path = new URL(request.url()).pathname;
    for (const r of homeRequests) if (path.includes(`/api/${r}`)) counts.set(r, counts.get(r)! + 1);
  });
  return counts;
}

/**
 * Per block of the home tab, whether its spinner showed at all and whether it came back after its data
 * was drawn: recorded in the page from the first paint on, by a mutation observer (a spinner shown for
 * a moment is still seen).
 */
const spinnerWatch = `(() => {
  const blocks = {
    featured: ['.featured--centre .loading_spinner', '[data-testid="featured"]'],
    quizzes: ['.next_quizes__spinner .loading_spinner', '.next_quizes__list'],
    bigQuiz: ['.big_quiz__spinner .loading_spinner', '[data-testid="big-quiz"]'],
    tokenPack: ['.token_pack__spinner .loading_spinner', '[data-testid="token-pack-card"]'],
  };
  const seen = {};
  for (const name of Object.keys(blocks)) seen[name] = { drawn: false, spinner: false, spinnerAfterData: false };
  window.__spinners = seen;
  const check = () => {
    for (const [name, [spinner, data]] of Object.entries(blocks)) {
      if (document.querySelector(spinner)) seen[name].spinner = true;
      if (document.querySelector(data)) seen[name].drawn = true;
      else if (seen[name].drawn && document.querySelector(spinner)) seen[name].spinnerAfterData = true;
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/**
 * The prize pictures of the home tab (banner, quiz cards, big quiz) at the moment the tab is first in
 * the page, and those of them not loaded yet then.
 */
const firstHomeWatch = `(() => {
  new MutationObserver((_, observer) => {
    const home = document.querySelector('[data-testid="home"]');
    if (!home) return;
    observer.disconnect();
    const prizes = [...home.querySelectorAll('img.featured__picture, .next_quizes__card img, img.big_quiz__picture')];
    window.__firstHome = { prizes: prizes.length, loading: prizes.filter((img) => !img.complete).map((img) => img.src) };
  }).observe(document, { subtree: true, childList: true });
})();`;

type Spinners = Record<string, { drawn: boolean; spinner: boolean; spinnerAfterData: boolean }>;
const spinners = (page: Page) => page.evaluate(() => (window as unknown as { __spinners: Spinners }).__spinners);

test('a returning start sends each home request once and draws the home tab with its answers, spinners never shown', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.addInitScript(spinnerWatch);
  const counts = countHomeRequests(page);
  await page.goto('/');

  await expect(page.getByTestId('featured').locator('img.featured__picture')).toBeVisible();
  await expect(page.locator('.next_quizes__card').first()).toBeVisible();
  await expect(page.getByTestId('big-quiz')).toBeVisible();
  await expect(page.getByTestId('token-pack-card')).toBeVisible();
  await page.waitForLoadState('networkidle');

  expect(Object.fromEntries(counts)).toEqual(Object.fromEntries(homeRequests.map((r) => [r, 1])));
  // The local backend answers at once: the tab waits for its answers and draws them in one go.
  const drawnAtOnce = { drawn: true, spinner: false, spinnerAfterData: false };
  expect(await spinners(page)).toEqual({
    featured: drawnAtOnce,
    quizzes: drawnAtOnce,
    bigQuiz: drawnAtOnce,
    tokenPack: drawnAtOnce,
  });

  // Tapping the home tab again still reloads its quizzes and the user.
  const home = bottomBar(page).getByRole('button', { name: 'ANA SAYFA' });
  await expect(home).toBeInViewport();
  await home.click();
  await expect.poll(() => counts.get('get-future-quizzes/')).toBe(2);
  await expect.poll(() => counts.get('get-next-big-quiz')).toBe(2);
  await expect.poll(() => counts.get('get-user-info/')).toBe(2);
});

test('a returning start draws the home tab with its prize pictures already in', async ({ page }) => {
  await seedSignedIn(page);
  await page.addInitScript(firstHomeWatch);
  await page.goto('/');
  await expect(page.getByTestId('big-quiz')).toBeVisible();

  const first = await page.evaluate(
    () => (window as unknown as { __firstHome: { prizes: number; loading: string[] } }).__firstHome,
  );
  // The banner, the cards and the big quiz each show one.
  expect(first.prizes).toBeGreaterThan(2);
  expect(first.loading).toEqual([]);
});
