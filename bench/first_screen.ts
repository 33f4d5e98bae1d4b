/// <reference lib="dom" />
// The two starts of the production build, each against a blank React app built the same way (React in a
// file of its own, preloaded, both files opening with the eager-compile hint) and served the same way: a
// newcomer's first screen with its first tap, a touch sent once the first paint is there; and a returning
// user's cold start with a stored sign-in to the home tab complete. Bytes and requests are counted until
// the screen is complete.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright';
import { SimControl, TEST_USER } from '../backend-sim/control_client.ts';
import { eagerFirstScreenPlugin, firstScreenChunks } from '../scripts/first_screen_check.ts';
import { buildBenchPage, openPhone, phoneSetting, type BenchContext, type Benchmark } from './context.ts';
import { firstScreenBytes, median, type Bytes } from './figures.ts';
import { freePort, serveStatic } from './static_server.ts';
import type { Row, Section } from './report.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** What a load waits for: a button to touch and what shows it was answered, or what completes the screen. */
interface Target {
  name: string;
  dir: string;
  url: string;
  /** Touched once the first paint is there; the load is complete when `done` is then on screen. */
  tap?: string;
  /** Complete when every element matching each of these is there, each picture in it decoded. */
  done: string[];
  /** Preferences as the web store keeps them, set before the app loads. */
  prefs?: Record<string, unknown>;
}

interface Load {
  fcp: number;
  /** When the touch went in (−1 without one) and when the frame showing the screen complete was drawn. */
  tapAt: number;
  completeAt: number;
  bytes: Bytes;
  requests: number;
  /** How often each of the app's API paths was asked, until complete. */
  api: Record<string, number>;
}

const readyMessage = 'nivra-bench:first-screen-ready';
const doneMessage = 'nivra-bench:first-screen-done';

/**
 * The page's side: tells (on the console) where the button is once the first paint is known and the
 * button is laid out, notes when a touch arrives, and says when the frame that shows the screen complete
 * has been drawn (the first task after that frame). Waiting from outside by evaluating in the page would
 * put the automation's own script on the main thread while the load is measured. Plain script text: a
 * compiled function would carry the compiler's helpers into the page.
 */
function probe(target: Target): string {
  return `(() => {
    const tap = ${JSON.stringify(target.tap ?? null)};
    const done = ${JSON.stringify(target.done)};
    const state = { fcp: -1, tapAt: -1, completeAt: -1 };
    window.__bench = state;
    let told = false;
    let framing = false;
    // Said once both are known: the screen complete and, whenever its observer tells it, the first paint.
    const tell = () => {
      if (state.completeAt >= 0 && state.fcp >= 0) console.log(${JSON.stringify(doneMessage)});
    };
    const complete = () =>
      done.every((sel) => {
        const els = document.querySelectorAll(sel);
        if (els.length === 0) return false;
        for (const el of els) for (const img of el.tagName === 'IMG' ? [el] : el.querySelectorAll('img')) {
          if (!img.complete || img.naturalWidth === 0) return false;
        }
        return true;
      });
    const check = () => {
      // The touch waits for the first contentful paint; a screen without one is complete whenever it
      // is all there, however late the paint observer's callback comes (a task of low priority).
      if (tap && state.fcp < 0) return;
      if (tap && !told) {
        const el = document.querySelector(tap);
        const box = el && el.getBoundingClientRect();
        if (box && box.width > 0) {
          told = true;
          console.log(${JSON.stringify(readyMessage)} + JSON.stringify({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
        }
      }
      if ((tap && state.tapAt < 0) || framing || state.completeAt >= 0 || !complete()) return;
      framing = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          state.completeAt = performance.now();
          tell();
        };
        channel.port2.postMessage(0);
      });
    };
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry || state.fcp >= 0) return;
      state.fcp = entry.startTime;
      check();
      tell();
    }).observe({ type: 'paint', buffered: true });
    addEventListener('touchstart', (event) => {
      if (state.tapAt < 0) state.tapAt = event.timeStamp;
    }, { capture: true, passive: true });
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    // A picture's arrival changes no DOM. An element's load event never reaches the window, so it is
    // caught on its way down through the document.
    document.addEventListener('load', check, true);
  })();`;
}

/** One cold load in a fresh profile, until the screen is complete. */
async function measure(browser: Browser, target: Target): Promise<Load> {
  const { context, page, cdp } = await openPhone(browser);
  try {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const api: Record<string, number> = {};
    let requests = 0;
    let complete = false;
    page.on('request', (request) => {
      if (complete) return;
      requests += 1;
      const { pathname } = new URL(request.url());
      // The simulated store's own product list stands for a store's request on a phone.
      if (!pathname.includes('/api/') || request.headers()['accept'] === 'application/json') return;
      const name = pathname.replace(/^.*\/api\//, '').replace(/\/[^/]*$/, '/');
      api[name] = (api[name] ?? 0) + 1;
    });
    if (target.prefs) {
      await context.addInitScript((prefs) => {
        for (const [key, value] of Object.entries(prefs)) {
          localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
        }
      }, target.prefs);
    }
    await page.addInitScript(probe(target));
    const ready = target.tap
      ? page.waitForEvent('console', { predicate: (m) => m.text().startsWith(readyMessage), timeout: 30_000 })
      : null;
    const done = page.waitForEvent('console', { predicate: (m) => m.text() === doneMessage, timeout: 30_000 });
    // Nothing is evaluated in the page until the probe is done.
    await page.goto(target.url, { waitUntil: 'commit' });
    try {
      if (ready) {
        const at = JSON.parse((await ready).text().slice(readyMessage.length)) as { x: number; y: number };
        // A finger's touch, as the phone's touch screen sends it.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }
      await done;
      complete = true;
    } catch {
      const state = await page.evaluate(() => JSON.stringify((window as unknown as { __bench: unknown }).__bench));
      throw new Error(`${target.name}: the screen was not complete within 30 s (${state}) ${errors.join('; ')}`);
    }
    const seen = await page.evaluate(() => {
      const state = (window as unknown as { __bench: { fcp: number; tapAt: number; completeAt: number } }).__bench;
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < state.completeAt)
        .map((entry) => entry.name);
      return { ...state, resources };
    });
    return {
      fcp: seen.fcp,
      tapAt: seen.tapAt,
      completeAt: seen.completeAt,
      bytes: firstScreenBytes(target.url, target.dir, seen.resources),
      requests,
      api,
    };
  } finally {
    await context.close();
  }
}

async function envPort(name: string): Promise<number> {
  const value = process.env[name];
  return value ? Number(value) : freePort();
}

/** The blank app, built as the app is: React in a file of its own, preloaded, with the eager-compile hint. */
async function blankApp(ctx: BenchContext) {
  const dir = path.join(ctx.outDir, 'blank');
  ctx.progress('first screen: building the blank app…');
  await buildBenchPage(path.join(here, 'blank'), dir, {
    plugins: [eagerFirstScreenPlugin()],
    build: { rolldownOptions: { output: { codeSplitting: firstScreenChunks() } } },
  });
  const server = await serveStatic(dir, await envPort('NIVRA_BENCH_BLANK_PORT'));
  return { dir, server };
}

/** Loads of the two targets in turn, so that a slow moment of the machine weighs on both alike. */
async function loadsInTurn(ctx: BenchContext, label: string, targets: Target[]): Promise<Map<string, Load[]>> {
  const loads = ctx.runs(15);
  const results = new Map<string, Load[]>(targets.map((t) => [t.name, []]));
  for (let i = 0; i < loads; i++) {
    for (const target of targets) {
      const load = await measure(ctx.browser, target);
      results.get(target.name)!.push(load);
      ctx.progress(
        `${label}: load ${i + 1}/${loads} ${target.name.padEnd(5)}  first paint ${Math.round(load.fcp)} ms  complete ${Math.round(load.completeAt)} ms`,
      );
    }
  }
  return results;
}

const kb = (bytes: number) => bytes / 1024;

function byteRows(app: Load[], blank: Load[], jsTarget?: number): Row[] {
  return [
    {
      figure: 'JavaScript loaded until complete (KB gzip)',
      app: median(app.map((l) => kb(l.bytes.js))),
      floor: median(blank.map((l) => kb(l.bytes.js))),
      ...(jsTarget ? { targets: [{ kind: 'max' as const, value: jsTarget }] } : {}),
    },
    // A blank app may well have no CSS.
    {
      figure: 'CSS loaded until complete (KB gzip)',
      app: median(app.map((l) => kb(l.bytes.css))),
      floor: median(blank.map((l) => kb(l.bytes.css))),
      mayBeZero: true,
    },
    {
      figure: 'requests until complete',
      app: median(app.map((l) => l.requests)),
      floor: median(blank.map((l) => l.requests)),
    },
  ];
}

function fileNotes(title: string, load: Load): string[] {
  const other = load.bytes.other;
  return [title, ...(other.length ? other.map((o) => `  ${o.file}  ${kb(o.bytes).toFixed(1)} KB`) : ['  none'])];
}

const blankTarget = (dir: string, url: string): Target => ({
  name: 'blank',
  dir,
  url,
  tap: 'button',
  done: ['button[data-pressed]'],
});

export const firstScreen: Benchmark = {
  name: 'first screen',
  async run(ctx: BenchContext): Promise<Section> {
    const blank = await blankApp(ctx);
    try {
      const results = await loadsInTurn(ctx, 'first screen', [
        {
          name: 'app',
          dir: ctx.appDir,
          url: ctx.appUrl,
          tap: 'button[aria-label="İleri"]',
          // The second page chosen, not only built: it may stand ready out of view before the touch.
          done: ['.onboarding__slide:nth-child(2)[aria-hidden="false"] .onboarding_page'],
        },
        blankTarget(blank.dir, blank.server.url),
      ]);
      const app = results.get('app')!;
      const floor = results.get('blank')!;
      const rows: Row[] = [
        {
          figure: 'first contentful paint (ms)',
          app: median(app.map((l) => l.fcp)),
          floor: median(floor.map((l) => l.fcp)),
          targets: [{ kind: 'ratio', value: 1.3 }],
        },
        {
          figure: 'first tap answered (ms)',
          app: median(app.map((l) => l.completeAt)),
          floor: median(floor.map((l) => l.completeAt)),
          targets: [{ kind: 'ratio', value: 1.3 }],
        },
        {
          figure: 'touch to its frame (ms)',
          app: median(app.map((l) => l.completeAt - l.tapAt)),
          floor: median(floor.map((l) => l.completeAt - l.tapAt)),
        },
        ...byteRows(app, floor, 150),
      ];
      return {
        name: 'first screen',
        floor: 'blank React app',
        setting: `${app.length} cold load(s) each in a fresh profile, a first start, ${phoneSetting}, median`,
        rows,
        notes: fileNotes('Fonts and pictures the first screen loads until its first tap is answered:', app[0]),
        details: { loads: Object.fromEntries(results) },
      };
    } finally {
      await blank.server.close();
    }
  },
};

/** The home tab's requests, each of which a start sends once. */
const homeRequests = ['get-future-quizzes/', 'get-next-big-quiz', 'get-user-info/', 'get-token-packages/'];

export const returningUser: Benchmark = {
  name: 'returning user',
  async run(ctx: BenchContext): Promise<Section> {
    const blank = await blankApp(ctx);
    try {
      const token = await new SimControl(ctx.sim.url).user(TEST_USER);
      const results = await loadsInTurn(ctx, 'returning user', [
        {
          name: 'app',
          dir: ctx.appDir,
          url: ctx.appUrl,
          // The featured block and the quiz cards, pictures and all.
          done: ['[data-testid="featured"] img.featured__picture', '.next_quizes__card', '[data-testid="big-quiz"]'],
          prefs: { accessToken: token, 'SharedPrefsKey.isAnonymous': false, 'SharedPrefsKey.hasOnboardingShown': true },
        },
        { ...blankTarget(blank.dir, blank.server.url), tap: undefined, done: ['button'] },
      ]);
      const app = results.get('app')!;
      const floor = results.get('blank')!;
      const sends = (l: Load) => Math.max(...homeRequests.map((r) => l.api[r] ?? 0));
      const fcp = median(floor.map((l) => l.fcp));
      const rows: Row[] = [
        {
          figure: 'first contentful paint (ms)',
          app: median(app.map((l) => l.fcp)),
          floor: fcp,
          targets: [{ kind: 'ratio', value: 1.3 }],
        },
        {
          figure: 'home complete (ms), against first paint',
          app: median(app.map((l) => l.completeAt)),
          floor: fcp,
          targets: [{ kind: 'ratio', value: 1.6 }],
        },
        ...byteRows(app, floor),
        {
          figure: 'sends of one home request, most',
          app: Math.max(...app.map(sends)),
          floor: 1,
          targets: [{ kind: 'max', value: 1 }],
        },
      ];
      const asked = Object.entries(app[0].api)
        .map(([name, n]) => `${name.replace(/\/$/, '')} ${n}x`)
        .join(', ');
      return {
        name: 'returning user',
        floor: 'blank React app',
        setting: `${app.length} cold load(s) each in a fresh profile with a stored sign-in, to the home tab's featured block, quiz cards and big quiz drawn with their pictures, ${phoneSetting}, median`,
        rows,
        notes: [
          `The app's requests until complete (first load): ${asked}.`,
          '"sends of one home request": the most times any of the home requests went out in one start (floor: once).',
          ...fileNotes('Fonts and pictures loaded until complete:', app[0]),
        ],
        details: { loads: Object.fromEntries(results) },
      };
    } finally {
      await blank.server.close();
    }
  },
};
