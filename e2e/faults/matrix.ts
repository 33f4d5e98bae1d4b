import { readdirSync } from 'node:fs';
import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { CONNECT_TIMEOUT_MS } from '../../src/http_helper/http_client.ts';
import { bottomBar, expect, seedSignedIn, sim, storedPref, test } from '../support';

// The fault matrix: each row is a request a screen makes, each column a way that request fails. A cell
// opens the screen, breaks the request, and checks the screen's defined end; then, the fault gone,
// that the same action works.

export const offlineText = 'İnternet bağlantınız yok. Lütfen kontrol ediniz.';

export type FailureName =
  'server error' | 'expired session' | 'slow answer' | 'malformed answer' | 'wrong shape' | 'offline';

export interface Row {
  /** The API path (a prefix) the row's request goes to. */
  path: string;
  /** Seeds the device before the app loads; default: signed in. */
  seed?(page: Page): Promise<void>;
  /** The app is up; default: the home tab with the signed-in user in its top bar. */
  ready?(page: Page): Promise<void>;
  /** Once the app is up: the way to the screen, up to the action that sends the request. */
  prepare?(page: Page): Promise<void>;
  /** The user's action that sends the request; default: the request goes out at start-up. */
  trigger?(page: Page): Promise<void>;
  /** After the answer: what the user does to see it (open a picker). */
  reveal?(page: Page): Promise<void>;
  /** Shown while the screen is up, whatever the request answered. */
  screen(page: Page): Locator;
  /** Shown once the request has worked. */
  loaded(page: Page): Locator;
  /** `loaded` is there all along, off screen (a pager's next page): it counts once scrolled into view. */
  loadedInView?: boolean;
  /** Shown once the request has failed, where the screen has a mark of its own for that. */
  failed?(page: Page): Locator;
  /**
   * The error alert a failure shows: a fixed text, or `true` for the failed request's own text (which
   * differs per failure); absent: the screen shows no alert (a list that stays empty).
   */
  message?: string | RegExp | true;
  /** Checks that what the user typed or chose is still there. */
  kept?(page: Page): Promise<void>;
  /** The answer of a 200 is not read (an empty acknowledgement): a bad body of a 200 is a success. */
  ignoresAnswer?: boolean;
  /** Sent without a session (sign-in, sign-up): a 401 is an ordinary failure, no logout. */
  anonymous?: boolean;
  /** The action again once the fault is gone; default: reload, prepare, trigger. */
  retry?(page: Page): Promise<void>;
}

interface Cell {
  page: Page;
  context: BrowserContext;
  row: Row;
}

interface Failure {
  name: FailureName;
  /** Right before the row's action. */
  inject(cell: Cell): Promise<void>;
  /** Takes the failure away again. */
  heal(cell: Cell): Promise<void>;
  /** A 200 whose body is not read is still a success. */
  answered200?: boolean;
}

const slowListeners = new WeakMap<Page, (r: Request) => void>();

const apiRoute = (path: string) => new RegExp(`/api/${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

export const failures: Failure[] = [
  {
    name: 'server error',
    inject: ({ row }) =>
      sim.fault({ path: row.path, status: 500, body: '<html><body>boom</body></html>', contentType: 'text/html' }),
    heal: () => sim.clearFaults(),
  },
  {
    // A session the server no longer accepts: the row's request is refused, and so is the profile
    // load that checks the sign-in (other requests of the page are left alone, so that none of them
    // ends the session before the row's action).
    name: 'expired session',
    inject: async ({ row }) => {
      await sim.fault({ path: row.path, status: 401 });
      await sim.fault({ path: 'get-user-info', status: 401 });
    },
    heal: () => sim.clearFaults(),
  },
  {
    // The backend holds every answer of the path; the page's clock jumps past the client's time-out as
    // soon as each request leaves (a screen may ask twice).
    name: 'slow answer',
    inject: async ({ page, row }) => {
      await sim.fault({ path: row.path, delayMs: 8000, status: 504 });
      const route = apiRoute(row.path);
      const timeOut = (r: Request) => {
        if (route.test(r.url())) void page.clock.fastForward(CONNECT_TIMEOUT_MS + 100).catch(() => undefined);
      };
      page.on('request', timeOut);
      slowListeners.set(page, timeOut);
    },
    heal: async ({ page }) => {
      const timeOut = slowListeners.get(page);
      if (timeOut) page.off('request', timeOut);
      await sim.clearFaults();
    },
  },
  {
    name: 'malformed answer',
    inject: ({ row }) =>
      sim.fault({ path: row.path, status: 200, body: 'not json {', contentType: 'application/json' }),
    heal: () => sim.clearFaults(),
  },
  {
    name: 'wrong shape',
    // Objects for lists, texts for numbers, a list for an object.
    inject: ({ row }) =>
      sim.fault({
        path: row.path,
        status: 200,
        body:
          row.path.startsWith('get-') && !row.path.startsWith('get-user-info') ? '{"data": "x", "Id": "y"}' : '["x"]',
        contentType: 'application/json',
      }),
    heal: () => sim.clearFaults(),
    answered200: true,
  },
  {
    // The connection goes at the moment the request leaves.
    name: 'offline',
    inject: async ({ page, context, row }) => {
      await loadAllCode(page);
      await page.route(apiRoute(row.path), async (route) => {
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      });
    },
    heal: async ({ page, context, row }) => {
      await page.unroute(apiRoute(row.path));
      await context.setOffline(false);
    },
  },
];

/**
 * On a phone the app's code is on the device, so going offline never stops a screen's code from
 * loading: every chunk of the build is loaded before the network goes.
 */
async function loadAllCode(page: Page): Promise<void> {
  const chunks = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  await page.evaluate(async (files) => {
    await Promise.all(files.map((f) => import(/* @vite-ignore */ `/assets/${f}`).catch(() => undefined)));
  }, chunks);
}

/** The top alert bar's text. */
export const alertText = (page: Page) => page.locator('.custom_alert-message');

/** The welcome page, where every logout ends. */
export const welcome = (page: Page) => page.getByRole('button', { name: 'Telefon ile Üye Ol' });

/** Problems the page reports on its own: uncaught errors and console errors that are no handled failure. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // Handled failures go to the crash reports as non-fatal records; a resource the page could not
    // load (offline) is the browser's own line.
    if (m.type() === 'error' && !/^Failed to load resource|^\[crash\] (?!fatal)/.test(m.text()))
      problems.push(`console: ${m.text()}`);
  });
  return problems;
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

async function signedInHome(page: Page): Promise<void> {
  await expect(bottomBar(page)).toBeVisible();
  await expect(page.getByTestId('bar-tokens')).toBeVisible();
}

/** How many requests of the path are under way. */
function inFlight(page: Page, path: string): () => number {
  const route = apiRoute(path);
  const open = new Set<Request>();
  page.on('request', (r) => {
    if (route.test(r.url())) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

async function reach(page: Page, row: Row): Promise<void> {
  const pending = inFlight(page, row.path);
  await openApp(page);
  await (row.ready ?? signedInHome)(page);
  await row.prepare?.(page);
  // A screen that asks for the row's path on its own, before the action, has had its answer.
  await expect.poll(pending).toBe(0);
}

/** The request has had its answer, or failed (null). */
async function settled(request: Request): Promise<void> {
  await request.response().catch(() => null);
}

async function act(page: Page, row: Row): Promise<void> {
  if (row.trigger) await row.trigger(page);
  else await openApp(page);
}

async function expectLoaded(row: Row, page: Page, loaded = true): Promise<void> {
  const mark = row.loaded(page);
  if (row.loadedInView) await (loaded ? expect(mark).toBeInViewport() : expect(mark).not.toBeInViewport());
  else await (loaded ? expect(mark).toBeVisible() : expect(mark).toHaveCount(0));
}

async function runCell(cell: Cell, failure: Failure): Promise<void> {
  const { page, row } = cell;
  const problems = watchProblems(page);
  // The page's clock runs on its own; the slow answer moves it past the time-out, and the retry past
  // the alert bar's busy time.
  await page.clock.install();
  await (row.seed ?? seedSignedIn)(page);
  if (row.trigger) await reach(page, row);

  await failure.inject(cell);
  const sent = page.waitForRequest(apiRoute(row.path));
  await act(page, row);
  const request = await sent;
  await settled(request);

  const success = failure.answered200 && row.ignoresAnswer;
  if (failure.name === 'expired session' && !row.anonymous) {
    // The logout path: the welcome page, with the stored sign-in gone.
    await expect(welcome(page)).toBeVisible();
    await expect.poll(() => storedPref(page, 'accessToken')).toBeNull();
    await expect(page.locator('.app-error')).toHaveCount(0);
    expect(problems).toEqual([]);
    return;
  }

  await expect(page.locator('.app-error')).toHaveCount(0);
  await row.reveal?.(page);
  if (success) {
    // An acknowledgement whose body is not read: the save worked, as the screen says.
    await expectLoaded(row, page);
    expect(problems).toEqual([]);
    return;
  }
  await expect(row.screen(page)).toBeVisible();
  if (row.message !== undefined) {
    const texts = alertText(page);
    if (failure.name === 'offline') {
      // Either the screen's own alert or the connectivity watch's; the second within 500 ms is dropped.
      await expect(texts.first()).toBeVisible();
      if (typeof row.message !== 'boolean')
        await expect(texts.first()).toHaveText(new RegExp(`${source(row.message)}|${source(offlineText)}`));
    } else if (row.message === true) {
      // The failure's own text, in the error alert.
      await expect(
        page.locator('.custom_alert-bar').filter({ has: page.locator('[data-icon="error"]') }),
      ).toBeVisible();
    } else {
      await expect(texts.first()).toHaveText(row.message);
    }
  }
  if (row.failed) await expect(row.failed(page)).toBeVisible();
  await expectLoaded(row, page, false);
  await row.kept?.(page);

  await failure.heal(cell);
  await page.clock.runFor(600);
  if (row.retry) await row.retry(page);
  else {
    await reach(page, row);
    await act(page, row);
    await row.reveal?.(page);
  }
  await expectLoaded(row, page);
  await expect(page.locator('.app-error')).toHaveCount(0);
  expect(problems).toEqual([]);
}

function source(text: string | RegExp): string {
  return typeof text === 'string' ? text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') : text.source;
}

/** One test per cell of the rows given. */
export function matrix(rows: Row[]): void {
  test.skip(
    ({ isMobile, userAgent }) => !isMobile || !/Android/.test(userAgent ?? ''),
    'the fault matrix runs on one phone',
  );
  test.describe.configure({ mode: 'parallel' });
  for (const row of rows) {
    for (const failure of failures) {
      test(`${row.path}: ${failure.name}`, async ({ page, context }) => {
        await runCell({ page, context, row }, failure);
      });
    }
  }
}

/** Opens a tab of the shell. */
export async function openTab(page: Page, name: string): Promise<void> {
  await bottomBar(page).getByRole('button', { name }).click();
}

test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus)
    await page.screenshot({ path: `/tmp/frx/${info.title.replace(/[^a-z0-9]+/gi, '_')}.png` }).catch(() => undefined);
});

/** The profile tab, once the profile load it starts has been answered. */
export async function openProfile(page: Page): Promise<void> {
  const loaded = page.waitForResponse(/\/api\/get-user-info/);
  await openTab(page, 'PROFİLİM');
  await loaded;
  await expect(page.getByRole('button', { name: 'Bilgilerim', exact: true })).toBeVisible();
}
