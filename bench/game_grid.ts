/// <reference lib="dom" />
// The discount catalogue with 1 000 games from a local backend of its own against a plain list of 1 000
// text rows: a fling from top to bottom through the app's own scroll handling (a scroll gesture of the
// DevTools protocol), frames drawn and dropped meanwhile, and the JS heap after 50 and after 1 000 rows.
// Headless Chromium carries out no synthetic touch scroll gesture, so the gesture is a wheel's: it scrolls
// the grid at a steady speed, which the app's scroll handling sees as it sees a finger's.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession } from 'playwright';
import { SimControl, TEST_USER } from '../backend-sim/control_client.ts';
import { startSim } from '../backend-sim/server.ts';
import {
  buildBenchPage,
  openPhone,
  phoneSetting,
  viewport,
  type BenchContext,
  type Benchmark,
  type Phone,
} from './context.ts';
import { median } from './figures.ts';
import { frameMeterScript, frameStats, scrollStill, startFrames, stopFrames, type FrameStats } from './frame_meter.ts';
import type { Row } from './report.ts';
import { freePort, serveStatic } from './static_server.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

const games = 1000;
/** The heap is first read once this many rows are there (the catalogue loads 20 a page: at 60). */
const fewRows = 50;
/** A fast fling, in CSS pixels a second: about the fastest a phone's touch screen passes on. */
const flingSpeed = 8000;

interface Fling extends FrameStats {
  /** JS heap after the fling (MB). */
  heap: number;
}

interface Session {
  /** The fling made right after the page opened, while its further pages are still loading. */
  loading: FrameStats;
  /** Rows there when the heap was first read, and the heap then and once all 1 000 were there (MB). */
  fewRows: number;
  heapFew: number;
  heapAll: number;
  flings: Fling[];
}

/** What one page under test offers the measurement. */
interface Subject {
  name: string;
  open(): Promise<Phone>;
  /** Brings the page to at least `rows` rows and answers how many there are. */
  grow(phone: Phone, rows: number): Promise<number>;
  scroller: string;
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

const scrollState = (page: Phone['page'], selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
  }, selector);

/**
 * One fling from the top to the bottom, the frames meanwhile, the heap after it. A busy main thread may
 * leave part of a gesture's distance unscrolled: the rest is scrolled by a further gesture, still counted.
 */
async function fling(phone: Phone, subject: Subject): Promise<Fling> {
  const { page, cdp } = phone;
  await page.evaluate((sel) => document.querySelector(sel)!.scrollTo({ top: 0 }), subject.scroller);
  await scrollStill(page, subject.scroller);
  const { max } = await scrollState(page, subject.scroller);
  // The catalogue's header shrinks as the fling starts, and its grid grows by as much.
  const end = max - 100;
  await startFrames(page);
  let at = await scrollState(page, subject.scroller);
  for (let gesture = 0; at.top < end; gesture++) {
    if (gesture === 5) {
      throw new Error(`${subject.name}: the fling stopped at ${Math.round(at.top)} of ${Math.round(max)} px`);
    }
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(viewport.width / 2),
      y: Math.round(viewport.height * 0.8),
      yDistance: -Math.ceil(at.max - at.top),
      speed: flingSpeed,
      gestureSourceType: 'mouse',
    });
    await scrollStill(page, subject.scroller);
    at = await scrollState(page, subject.scroller);
  }
  const times = await stopFrames(page);
  return { ...frameStats(times), heap: await heapMB(cdp) };
}

/** How far the fling while pages load goes: several view heights, past the end of the first page. */
const loadingFlingDistance = 6 * viewport.height;

/**
 * A fling down from the top right after the page opened: the catalogue asks for its next pages as the
 * end comes near, so they load and are drawn during it. The frames from its start until it stands.
 */
async function flingWhileLoading(phone: Phone, subject: Subject): Promise<FrameStats> {
  const { page, cdp } = phone;
  await startFrames(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(viewport.width / 2),
    y: Math.round(viewport.height * 0.8),
    yDistance: -loadingFlingDistance,
    speed: flingSpeed,
    gestureSourceType: 'mouse',
  });
  await scrollStill(page, subject.scroller);
  return frameStats(await stopFrames(page));
}

async function session(subject: Subject, rows: number, flings: number): Promise<Session> {
  const phone = await subject.open();
  try {
    const loading = await flingWhileLoading(phone, subject);
    const few = await subject.grow(phone, fewRows);
    const heapFew = await heapMB(phone.cdp);
    const all = await subject.grow(phone, rows);
    if (all < rows) throw new Error(`${subject.name}: ${all} rows instead of ${rows}`);
    const heapAll = await heapMB(phone.cdp);
    const done: Fling[] = [];
    for (let i = 0; i < flings; i++) done.push(await fling(phone, subject));
    return { loading, fewRows: few, heapFew, heapAll, flings: done };
  } finally {
    await phone.context.close();
  }
}

const gridSelector = '[data-testid="game-grid"]';

function catalogue(ctx: BenchContext, backend: string, token: string): Subject {
  return {
    name: 'catalogue',
    scroller: gridSelector,
    async open() {
      const phone = await openPhone(ctx.browser, { backend });
      // Signed in on a device that has seen the onboarding, as the preferences web store keeps it.
      await phone.context.addInitScript((accessToken) => {
        const prefs = {
          accessToken,
          'SharedPrefsKey.isAnonymous': false,
          'SharedPrefsKey.hasOnboardingShown': true,
        };
        for (const [key, value] of Object.entries(prefs)) {
          localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
        }
      }, token);
      await phone.page.addInitScript(frameMeterScript);
      await phone.page.goto(ctx.appUrl);
      await phone.page.getByRole('button', { name: 'MARKET' }).click();
      await phone.page.waitForSelector(`${gridSelector}[data-count="20"]`, { timeout: 30_000 });
      // The header shrinks on the first scroll down and the grid grows with it; later ends are then real ends.
      await phone.page.evaluate((sel) => document.querySelector(sel)!.scrollBy({ top: 1 }), gridSelector);
      await phone.page.waitForFunction(
        () => document.querySelector('[data-testid="discounts-header"]')?.getBoundingClientRect().height === 171,
      );
      return phone;
    },
    async grow({ page }, rows) {
      // Each scroll to the end asks for the next page, as a user's would.
      for (;;) {
        const count = await page.evaluate(
          (sel) => Number(document.querySelector(sel)!.getAttribute('data-count')),
          gridSelector,
        );
        if (count >= rows) {
          await page.waitForSelector('[data-testid="grid-veil"]', { state: 'detached' });
          return count;
        }
        await page.evaluate((sel) => {
          const el = document.querySelector(sel)!;
          el.scrollTo({ top: el.scrollHeight });
        }, gridSelector);
        await page.waitForFunction(
          ({ sel, before }) => Number(document.querySelector(sel)!.getAttribute('data-count')) > before,
          { sel: gridSelector, before: count },
          { timeout: 30_000, polling: 20 },
        );
      }
    },
  };
}

function plainList(ctx: BenchContext, url: string): Subject {
  return {
    name: 'plain list',
    scroller: '#list',
    async open() {
      const phone = await openPhone(ctx.browser);
      await phone.page.addInitScript(frameMeterScript);
      await phone.page.goto(url);
      await phone.page.waitForSelector('#list .row');
      return phone;
    },
    async grow({ page }, rows) {
      await page.evaluate(
        (n) => (window as unknown as { __listFloor: { show(n: number): void } }).__listFloor.show(n),
        rows,
      );
      return page.locator('#list .row').count();
    },
  };
}

function progressLine(name: string, i: number, all: number, f: Fling): string {
  return `game grid: fling ${i}/${all} ${name.padEnd(10)}  ${f.fps.toFixed(1)} fps  ${f.dropped} dropped  longest ${Math.round(f.longest)} ms  heap ${f.heap.toFixed(1)} MB`;
}

export const gameGrid: Benchmark = {
  name: 'game grid',
  async run(ctx: BenchContext) {
    const floorDir = path.join(ctx.outDir, 'list_floor');
    ctx.progress('game grid: building the plain list…');
    await buildBenchPage(path.join(here, 'list_floor'), floorDir);
    const floorServer = await serveStatic(floorDir, await freePort());
    const sim = await startSim({ port: await freePort(), gamesPerConsole: games });
    try {
      const token = await new SimControl(sim.url).user(TEST_USER);
      const subjects = [catalogue(ctx, sim.url, token), plainList(ctx, floorServer.url)];
      // Loading 1 000 games takes a while: a few sessions of several flings each. The quick run only
      // shows that every figure comes, over fewer rows.
      const rowCount = ctx.quick ? 100 : games;
      const sessions = ctx.quick ? 1 : 3;
      const flingsPerSession = ctx.quick ? 1 : Math.ceil(ctx.runs(15) / sessions);
      const results = new Map<string, Session[]>(subjects.map((s) => [s.name, []]));
      // Alternate the two so that a slow moment of the machine weighs on both alike.
      for (let i = 0; i < sessions; i++) {
        for (const subject of subjects) {
          ctx.progress(`game grid: session ${i + 1}/${sessions} ${subject.name}: loading ${rowCount} rows…`);
          const s = await session(subject, rowCount, flingsPerSession);
          results.get(subject.name)!.push(s);
          s.flings.forEach((f, j) =>
            ctx.progress(progressLine(subject.name, i * flingsPerSession + j + 1, sessions * flingsPerSession, f)),
          );
        }
      }
      const app = results.get('catalogue')!;
      const floor = results.get('plain list')!;
      const flings = (s: Session[]) => s.flatMap((x) => x.flings);
      const growth = (s: Session[]) => median(s.map((x) => x.heapAll / x.heapFew));
      const rows: Row[] = [
        {
          figure: 'frames per second during the fling',
          app: median(flings(app).map((f) => f.fps)),
          floor: median(flings(floor).map((f) => f.fps)),
          targets: [{ kind: 'min', value: 55 }],
        },
        {
          figure: 'frames dropped (%)',
          app: median(flings(app).map((f) => f.droppedPercent)),
          floor: median(flings(floor).map((f) => f.droppedPercent)),
          targets: [{ kind: 'max', value: 5 }],
          mayBeZero: true,
        },
        {
          figure: 'longest frame (ms)',
          app: median(flings(app).map((f) => f.longest)),
          floor: median(flings(floor).map((f) => f.longest)),
          targets: [{ kind: 'max', value: 50 }],
        },
        {
          figure: 'frames dropped while pages load (%)',
          app: median(app.map((s) => s.loading.droppedPercent)),
          floor: median(floor.map((s) => s.loading.droppedPercent)),
          targets: [{ kind: 'max', value: 5 }],
          mayBeZero: true,
        },
        {
          figure: 'longest frame while pages load (ms)',
          app: median(app.map((s) => s.loading.longest)),
          floor: median(floor.map((s) => s.loading.longest)),
          targets: [{ kind: 'max', value: 50 }],
        },
        {
          figure: 'JS heap after the fling (MB)',
          app: median(flings(app).map((f) => f.heap)),
          floor: median(flings(floor).map((f) => f.heap)),
        },
        {
          figure: `JS heap with ${rowCount} rows ÷ with ${fewRows} (x)`,
          app: growth(app),
          floor: growth(floor),
          targets: [{ kind: 'max', value: 2 }],
        },
      ];
      const flung = flings(app).length;
      return {
        name: 'game grid',
        floor: `plain list of ${rowCount} rows`,
        setting: `${flung} fling(s) top to bottom at ${flingSpeed} px/s by wheel, in ${sessions} session(s), ${phoneSetting}, median`,
        rows,
        notes: [
          `  The catalogue loads 20 games a page: its heap "with ${fewRows}" is read at ${app[0].fewRows} games.`,
          `  "while pages load": one fling of ${loadingFlingDistance} px per session, made right after the page opened with its first 20 games (the plain list with its first 50 rows); the catalogue loads its next pages during it.`,
        ],
        details: { sessions: Object.fromEntries(results) },
      };
    } finally {
      await Promise.all([floorServer.close(), sim.close()]);
    }
  },
};
