import type { FrameLocator, Locator, Page } from '@playwright/test';
import { HOSTILE_GAME_ID } from '../../backend-sim/fixtures/descriptions.ts';
import {
  HOSTILE_AFTER,
  HOSTILE_BEFORE,
  HOSTILE_DOCUMENTS,
  type HostileName,
} from '../../backend-sim/fixtures/hostile.ts';
import { bottomBar, expect, seedSignedIn, SIM, test } from '../support';

// Every document of the hostile corpus on every screen that draws server HTML: nothing may run in the
// app's page, nothing may move it or open a window, and the harmless text around the payload still shows.

type Scope = Locator | FrameLocator;

interface Screen {
  name: string;
  where(): { game?: number; page?: number };
  /** Opens the screen; answers where its content is drawn. */
  open(page: Page): Promise<Scope>;
  /** The frames the screen itself shows: they must still show their own page at the end. */
  frames(page: Page): Promise<{ frame: Locator; url: string }[]>;
}

const CONTENT_PAGE = 2;
const contentFrame = (page: Page) => page.getByRole('dialog').locator('iframe[title="İçerik"]');

const screens: Screen[] = [
  {
    name: 'game about sheet',
    where: () => ({ game: HOSTILE_GAME_ID }),
    async open(page) {
      await bottomBar(page).getByRole('button', { name: 'MARKET' }).click();
      await page.getByText('Kızıl Çöl', { exact: true }).first().click();
      // The detail page's clamped preview draws the same text first.
      await expect(page.locator('[data-html-view]').getByText(HOSTILE_BEFORE)).toBeVisible();
      await page.getByText('Daha Fazla Göster').click();
      return page.getByTestId('about-sheet');
    },
    frames: async () => [],
  },
  {
    name: 'content page',
    where: () => ({ page: CONTENT_PAGE }),
    async open(page) {
      await bottomBar(page).getByRole('button', { name: 'JETONLARIM' }).click();
      await page.getByRole('button', { name: 'Yardım' }).click();
      await expect(contentFrame(page)).toHaveAttribute('src', `${SIM}/content-for-app/${CONTENT_PAGE}`);
      return contentFrame(page).contentFrame();
    },
    frames: async (page) => [{ frame: contentFrame(page), url: `${SIM}/content-for-app/${CONTENT_PAGE}` }],
  },
];

/**
 * Records what must never happen while the screen is up: an uncaught error or rejection in the app's
 * page (framed pages have their own windows and their own errors), a dialog, a new page.
 */
async function watch(page: Page): Promise<string[]> {
  const problems: string[] = [];
  await page.exposeFunction('__hostileProblem', (text: string) => problems.push(text));
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const report = (window as unknown as { __hostileProblem(text: string): void }).__hostileProblem;
    (window as { __pwned?: number }).__pwned = 0;
    addEventListener('error', (e) => report(`uncaught: ${e.message}`));
    addEventListener('unhandledrejection', (e) => report(`unhandled rejection: ${String(e.reason)}`));
  });
  page.on('dialog', (d) => {
    problems.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  page.context().on('page', (p) => {
    if (p !== page) problems.push(`new page: ${p.url()}`);
  });
  return problems;
}

/** Every picture of the sheet has loaded or failed and every frame has loaded: payloads had their chance. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('dialog').getByRole('progressbar')).toHaveCount(0);
  for (const frame of page.frames()) await frame.waitForLoadState('load');
}

/** An address without its fragment: a jump inside the page is no navigation. */
const withoutHash = (url: string | undefined) => url?.replace(/#.*$/, '');

test.skip(
  ({ isMobile, userAgent }) => !isMobile || !/Android/.test(userAgent ?? ''),
  'the hostile corpus runs on one phone',
);
// Every cell opens its own page on a reset backend, so the cells spread over the workers.
test.describe.configure({ mode: 'parallel' });

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const [name, doc] of Object.entries(HOSTILE_DOCUMENTS) as [
      HostileName,
      (typeof HOSTILE_DOCUMENTS)[HostileName],
    ][]) {
      test(`${name}: nothing runs, nothing moves, the text around it shows`, async ({ page, sim }) => {
        const problems = await watch(page);
        await sim.hostile(name, screen.where());
        await seedSignedIn(page);
        await page.goto('/');
        const scope = await screen.open(page);
        await expect(scope.getByText(HOSTILE_BEFORE)).toBeVisible();
        await expect(scope.getByText(HOSTILE_AFTER)).toBeVisible();
        const start = page.url();
        await page.evaluate(() => ((window as { __stillHere?: boolean }).__stillHere = true));

        for (const text of doc.taps) {
          const target = scope.getByText(text, { exact: true });
          // What the view dropped is nothing a user could tap.
          if ((await target.count()) === 0) continue;
          await target.first().click();
        }
        await settled(page);

        expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned), 'canary').toBe(0);
        expect(await page.evaluate(() => (window as { __stillHere?: boolean }).__stillHere), 'same page').toBe(true);
        expect(page.url()).toBe(start);
        for (const { frame, url } of await screen.frames(page)) {
          await expect(frame).toHaveAttribute('src', url);
          const shown = (await (await frame.elementHandle())?.contentFrame())?.url();
          expect(withoutHash(shown), 'framed page').toBe(url);
        }
        await expect(scope.getByText(HOSTILE_BEFORE)).toBeVisible();
        await expect(scope.getByText(HOSTILE_AFTER)).toBeVisible();
        expect(problems).toEqual([]);
      });
    }
  });
}
