import { test as base, expect, type Page } from '@playwright/test';
import { SimControl, TEST_USER } from '../backend-sim/control_client.ts';
import { startSim } from '../backend-sim/server.ts';
import { outsideMessage, staysLocal } from '../scripts/outside_address.ts';

export { expect };

/**
 * The origin of this worker's own local backend (set when the worker starts), so workers run side by
 * side without sharing any state. The page learns it before the app loads.
 */
export let SIM = '';

/** The control routes of this worker's local backend. */
export let sim: SimControl;

/** Where the app embeds a game's videos. */
export const YOUTUBE_EMBED = 'https://www.youtube.com/embed';

/**
 * Playwright's `test`, with the worker's local backend reset before each test; `sim` is its control client.
 * Every request of a test's pages that would leave 127.0.0.1 is refused, and the test fails naming it,
 * unless the test routes that address to a stand-in of its own (a route added later answers first).
 */
export const test = base.extend<{ sim: SimControl; outsideGuard: void }, { backend: string }>({
  outsideGuard: [
    async ({ context }, use) => {
      const asked: string[] = [];
      await context.route(
        (url) => !staysLocal(url),
        (route) => {
          asked.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      // A socket cannot be refused without routing every socket of the page (which delays the hub's
      // frames): one to an outside address fails the test all the same.
      const watchSockets = (page: Page) =>
        page.on('websocket', (ws) => {
          if (!staysLocal(new URL(ws.url()))) asked.push(ws.url());
        });
      context.pages().forEach(watchSockets);
      context.on('page', watchSockets);
      // The local backend's games name YouTube videos (the app embeds only YouTube addresses): their embed
      // pages are answered here with an empty page, never fetched.
      await context.route(`${YOUTUBE_EMBED}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>video</title>' }),
      );
      await use();
      if (asked.length > 0) throw new Error(outsideMessage([...new Set(asked)]));
    },
    { auto: true },
  ],
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test uses from this pattern
    async ({}, use) => {
      const running = await startSim({ port: 0 });
      SIM = running.url;
      sim = new SimControl(SIM);
      await use(SIM);
      await running.close();
    },
    { scope: 'worker', auto: true },
  ],
  sim: [
    async ({ backend, context }, use) => {
      // Only the app's own document: a sandboxed embed may not touch storage.
      await context.addInitScript((origin) => {
        if (window === window.top) localStorage.setItem('nivra.e2e.backend', origin);
      }, backend);
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
});

/** Keys as the preferences web store keeps them: "CapacitorStorage." + key, values as JSON. */
export type StoredPrefs = Record<string, string | boolean>;

/** A POST to a control route (prefer the typed methods of `sim`). */
export function simPost(path: string, body?: unknown): Promise<unknown> {
  return sim.call('POST', path, body);
}

/** The same reset the `test` of this file does before each test. */
export function resetSim(): Promise<void> {
  return sim.reset();
}

/** A signed-up user of the local backend; answers its bearer token. */
export function simUserToken(tel = TEST_USER.tel): Promise<string> {
  return sim.user({ ...TEST_USER, tel });
}

/** Seeds the preferences before the app's scripts run; only on the first load of the test. */
export async function seedPrefs(page: Page, prefs: StoredPrefs): Promise<void> {
  await page.addInitScript((entries: StoredPrefs) => {
    if (window !== window.top || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
    }
  }, prefs);
}

export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  return raw === null ? null : JSON.parse(raw);
}

/** Signed in on a device that has seen the onboarding. */
export async function seedSignedIn(page: Page): Promise<void> {
  await seedPrefs(page, {
    accessToken: await simUserToken(),
    'SharedPrefsKey.isAnonymous': false,
    'SharedPrefsKey.hasOnboardingShown': true,
  });
}

/** The shell's bottom bar. */
export function bottomBar(page: Page) {
  return page.getByRole('navigation', { name: 'Sekmeler' });
}

/** The tab shown, by its heading or its mark. */
export async function expectTab(page: Page, title: string): Promise<void> {
  // The catalogue tab has no heading; its category chips mark it.
  if (title === 'MARKET') await expect(page.getByRole('list', { name: 'Kategoriler' })).toBeVisible();
  // The home tab has none either; its leaderboard card marks it.
  else if (title === 'ANA SAYFA') await expect(page.getByTestId('leadership-corner')).toBeVisible();
  else await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The quiz tab with its carousel filled. */
export async function expectQuizTab(page: Page): Promise<void> {
  await expect(page.getByTestId('quiz-tab').getByTestId('quiz-dots')).toBeVisible();
}

/** A page of "get-games" straight from the local backend (PS4, by id, unless the body says otherwise). */
export async function simGames<T = { Id: number; Name: string }>(
  body: Record<string, unknown> = {},
  token?: string,
): Promise<T[]> {
  const res = await fetch(`${SIM}/api/get-games`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({
      Page: 1,
      PageSize: 20,
      SortColumn: 'Id',
      SortColumnDir: 'asc',
      Filter: 0,
      GeneralSearchValue: '',
      SearchItems: [{ SearchColumn: 'PlatformId', SearchValue: '1' }],
      ...body,
    }),
  });
  return ((await res.json()) as { data: T[] }).data;
}

/** The ids on the signed-in user's wish list of PS4 games. */
export async function wishListIds(token: string): Promise<number[]> {
  return (await simGames({ Filter: 5 }, token)).map((g) => g.Id);
}

const storeButtons = { success: 'Satın al', cancelled: 'Vazgeç', error: 'Mağaza hatası' } as const;

/** The player ends a purchase in the web build's store sheet, as in the store (its button on screen). */
export async function answerStore(page: Page, outcome: keyof typeof storeButtons): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Test mağazası' });
  const button = sheet.getByRole('button', { name: storeButtons[outcome] });
  await expect(button).toBeInViewport();
  await button.click();
  await expect(sheet).toHaveCount(0);
}
