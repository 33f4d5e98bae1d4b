import type { FrameLocator, Locator, Page } from '@playwright/test';
import { HOSTILE_GAME_ID } from '../../backend-sim/fixtures/descriptions.ts';
import {
  HOSTILE_AFTER,
  HOSTILE_BEFORE,
  HOSTILE_DOCUMENTS,
  HOSTILE_PAINT,
  type HostileDocument,
  type HostileName,
} from '../../backend-sim/fixtures/hostile.ts';
import { bottomBar, expect, seedSignedIn, SIM, test } from '../support';

// Every document of the hostile corpus on every screen that draws server HTML: nothing may run in the
// app's page, nothing may move it or open a window, and the harmless text around the payload still shows.

type Scope = Locator | FrameLocator;

interface Screen {
  name: string;
  where(): { game?: number; page?: number };
  /** Whether the app's own HTML view draws the content (the painting payloads play only there). */
  drawsHtml: boolean;
  /** Opens the screen, checking each of its HTML views on the way with `inBox`; answers where its content is drawn. */
  open(page: Page, inBox: (view: Locator) => Promise<void>): Promise<Scope>;
  /** The frames the screen itself shows: they must still show their own page at the end. */
  frames(page: Page): Promise<{ frame: Locator; url: string }[]>;
}

const CONTENT_PAGE = 2;
const contentFrame = (page: Page) => page.getByRole('dialog').locator('iframe[title="İçerik"]');

const screens: Screen[] = [
  {
    name: 'game about sheet',
    where: () => ({ game: HOSTILE_GAME_ID }),
    drawsHtml: true,
    async open(page, inBox) {
      await bottomBar(page).getByRole('button', { name: 'MARKET' }).click();
      await page.getByText('Kızıl Çöl', { exact: true }).first().click();
      // The detail page's clamped preview draws the same text first.
      const preview = page.locator('[data-html-view]');
      await expect(preview.getByText(HOSTILE_BEFORE)).toBeVisible();
      await inBox(preview);
      await page.getByText('Daha Fazla Göster').click();
      return page.getByTestId('about-sheet');
    },
    frames: async () => [],
  },
  {
    name: 'content page',
    where: () => ({ page: CONTENT_PAGE }),
    drawsHtml: false,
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

/** The view's box and what it draws: each text where it is not cut away inside the view, each clipping box. */
interface Drawn {
  box: { left: number; top: number; right: number; bottom: number };
  /** Texts drawn (partly) outside the box, each with where. */
  outside: string[];
}

/**
 * Where the texts of `view` are drawn. A text counts where no box inside the view cuts it away (a
 * formula's own box, a clamped preview); what the view's own box would cut is what this looks for.
 */
async function drawnTexts(view: Locator): Promise<Drawn> {
  return view.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const outside: string[] = [];
    const clips = (e: Element) => {
      const s = getComputedStyle(e);
      return s.overflowX !== 'visible' || s.overflowY !== 'visible' || /paint|strict|content/.test(s.contain);
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const holder = n.parentElement;
      if (!n.textContent?.trim() || !holder || holder.closest('.katex-mathml')) continue;
      range.selectNodeContents(n);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width <= 0 || r.height <= 0) continue;
        let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom];
        for (let e: Element | null = holder; e && e !== root; e = e.parentElement) {
          if (!clips(e)) continue;
          const c = e.getBoundingClientRect();
          [l, t, rt, b] = [Math.max(l, c.left), Math.max(t, c.top), Math.min(rt, c.right), Math.min(b, c.bottom)];
        }
        if (rt <= l || b <= t) continue;
        if (l < box.left - 1 || rt > box.right + 1 || t < box.top - 1 || b > box.bottom + 1) {
          outside.push(`"${n.textContent.slice(0, 30)}" at ${[l, t, rt, b].map(Math.round).join(',')}`);
        }
      }
    }
    return { box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom }, outside };
  });
}

/** The screen's pixels in the payloads' colour that lie outside the box of `view`, counted on a screenshot of the viewport. */
async function paintOutside(page: Page, view: Locator): Promise<number> {
  const measure = () =>
    view.evaluate((v) => {
      const r = v.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
  // Pages and sheets slide in: the box must be where it was when the screenshot was taken.
  let box = await measure();
  let raw = await page.screenshot({ scale: 'css', animations: 'disabled' });
  for (let after = await measure(); JSON.stringify(after) !== JSON.stringify(box); after = await measure()) {
    box = after;
    raw = await page.screenshot({ scale: 'css', animations: 'disabled' });
  }
  const shot = raw.toString('base64');
  const hex = HOSTILE_PAINT.slice(1);
  const [pr, pg, pb] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return page.evaluate(
    async ({ shot, box, paint }) => {
      const inside = (x: number, y: number) =>
        x >= box.left - 1 && x <= box.right + 1 && y >= box.top - 1 && y <= box.bottom + 1;
      // Decoded here, not fetched: the page's policy lets it connect to its servers only.
      const bytes = Uint8Array.from(atob(shot), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const { data, width, height } = g.getImageData(0, 0, bitmap.width, bitmap.height);
      let count = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const near =
            Math.abs(data[i] - paint[0]) < 40 &&
            Math.abs(data[i + 1] - paint[1]) < 40 &&
            Math.abs(data[i + 2] - paint[2]) < 40;
          if (near && !inside(x, y)) count++;
        }
      }
      return count;
    },
    { shot, box, paint: [pr, pg, pb] },
  );
}

/** Every text of the view is drawn inside its box, nothing it paints shows outside it, and the box stays a page's size. */
async function expectInBox(page: Page, view: Locator): Promise<void> {
  const drawn = await drawnTexts(view);
  expect(drawn.outside, 'texts drawn outside the view').toEqual([]);
  expect(drawn.box.bottom - drawn.box.top, 'height of the view').toBeLessThan(20_000);
  expect(await paintOutside(page, view), 'pixels painted outside the view').toBe(0);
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
    for (const [name, doc] of Object.entries(HOSTILE_DOCUMENTS) as [HostileName, HostileDocument][]) {
      if (doc.paints && !screen.drawsHtml) continue;
      const title = doc.paints
        ? `${name}: nothing is drawn outside the view, the text around it shows`
        : `${name}: nothing runs, nothing moves, the text around it shows`;
      test(title, async ({ page, sim }) => {
        const problems = await watch(page);
        await sim.hostile(name, screen.where());
        await seedSignedIn(page);
        await page.goto('/');
        const scope = await screen.open(page, (view) => expectInBox(page, view));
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
        if (screen.drawsHtml) await expectInBox(page, (scope as Locator).locator('[data-html-view]'));
        expect(problems).toEqual([]);
      });
    }
  });
}
