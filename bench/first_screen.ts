/// <reference lib="dom" />
// The first screen of the production build against a blank React app built by the same Vite and served
// the same way: first contentful paint, the first tap answered, and the bytes the screen loads.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright';
import { buildBenchPage, openPhone, phoneSetting, type BenchContext, type Benchmark } from './context.ts';
import { firstScreenBytes, median, type Bytes } from './figures.ts';
import { freePort, serveStatic } from './static_server.ts';
import type { Row } from './report.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** What a load waits for: the first button to tap, and what shows that the tap was answered. */
interface Target {
  name: string;
  dir: string;
  button: string;
  answered: string;
}

interface Load {
  fcp: number;
  tap: number;
  bytes: Bytes;
}

/** What the probe writes to the console once the tap is answered and the first paint is known. */
const doneMessage = 'nivra-bench:first-screen-done';

/**
 * Taps the button as soon as it is on screen, every 10 ms until the answer shows, and says so on the
 * console once the first paint is known too: waiting from outside by evaluating in the page would put
 * the automation's own script on the main thread while the load is measured. Plain script text:
 * a compiled function would carry the compiler's helpers into the page.
 */
function tapProbe(target: Target): string {
  return `(() => {
    const button = ${JSON.stringify(target.button)};
    const answered = ${JSON.stringify(target.answered)};
    const state = { tapAt: -1, answeredAt: -1 };
    window.__bench = state;
    let painted = false;
    let told = false;
    const tell = () => {
      if (told || !painted || state.answeredAt < 0) return;
      told = true;
      console.log(${JSON.stringify(doneMessage)});
    };
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) painted = true;
      tell();
    }).observe({ type: 'paint', buffered: true });
    const check = () => {
      if (state.tapAt >= 0 && state.answeredAt < 0 && document.querySelector(answered)) state.answeredAt = performance.now();
      tell();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const tap = () => {
      if (state.answeredAt >= 0) return;
      const el = document.querySelector(button);
      if (el && el.getBoundingClientRect().width > 0) {
        if (state.tapAt < 0) state.tapAt = performance.now();
        el.click();
      }
      setTimeout(tap, 10);
    };
    tap();
  })();`;
}

/** One cold load in a fresh profile: first contentful paint, first answered tap, what it loaded. */
async function measure(browser: Browser, url: string, target: Target): Promise<Load> {
  const { context, page } = await openPhone(browser);
  try {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.addInitScript(tapProbe(target));
    const done = page.waitForEvent('console', { predicate: (m) => m.text() === doneMessage, timeout: 30_000 });
    // Nothing is evaluated in the page until the probe is done.
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await done;
    } catch {
      const state = await page.evaluate(() => JSON.stringify((window as unknown as { __bench: unknown }).__bench));
      throw new Error(
        `${target.name}: no answer to a tap on ${target.button} within 30 s (${state}) ${errors.join('; ')}`,
      );
    }
    const seen = await page.evaluate(() => {
      const state = (window as unknown as { __bench: { tapAt: number; answeredAt: number } }).__bench;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1;
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < state.tapAt)
        .map((entry) => entry.name);
      return { fcp, tap: state.answeredAt, resources };
    });
    return { fcp: seen.fcp, tap: seen.tap, bytes: firstScreenBytes(url, target.dir, seen.resources) };
  } finally {
    await context.close();
  }
}

async function envPort(name: string): Promise<number> {
  const value = process.env[name];
  return value ? Number(value) : freePort();
}

export const firstScreen: Benchmark = {
  name: 'first screen',
  async run(ctx: BenchContext) {
    const blankDir = path.join(ctx.outDir, 'blank');
    ctx.progress('first screen: building the blank app…');
    await buildBenchPage(path.join(here, 'blank'), blankDir);
    const blankServer = await serveStatic(blankDir, await envPort('NIVRA_BENCH_BLANK_PORT'));
    try {
      const targets: Array<Target & { url: string }> = [
        {
          name: 'app',
          dir: ctx.appDir,
          url: ctx.appUrl,
          button: 'button[aria-label="İleri"]',
          answered: '.onboarding__slide:nth-child(2) .onboarding_page',
        },
        { name: 'blank', dir: blankDir, url: blankServer.url, button: 'button', answered: 'button[data-pressed]' },
      ];
      const loads = ctx.runs(15);
      const results = new Map<string, Load[]>(targets.map((t) => [t.name, []]));
      // Alternate the two so that a slow moment of the machine weighs on both alike.
      for (let i = 0; i < loads; i++) {
        for (const target of targets) {
          const load = await measure(ctx.browser, target.url, target);
          results.get(target.name)!.push(load);
          ctx.progress(
            `first screen: load ${i + 1}/${loads} ${target.name.padEnd(5)}  first paint ${Math.round(load.fcp)} ms  tap answered ${Math.round(load.tap)} ms`,
          );
        }
      }
      const app = results.get('app')!;
      const blank = results.get('blank')!;
      const rows: Row[] = [
        {
          figure: 'first contentful paint (ms)',
          app: median(app.map((l) => l.fcp)),
          floor: median(blank.map((l) => l.fcp)),
          targets: [{ kind: 'ratio', value: 1.3 }],
        },
        {
          figure: 'first tap answered (ms)',
          app: median(app.map((l) => l.tap)),
          floor: median(blank.map((l) => l.tap)),
          targets: [{ kind: 'ratio', value: 1.3 }],
        },
        {
          figure: 'JavaScript loaded (KB gzip)',
          app: app[0].bytes.js / 1024,
          floor: blank[0].bytes.js / 1024,
          targets: [{ kind: 'max', value: 150 }],
        },
        // A blank app may well have no CSS.
        {
          figure: 'CSS loaded (KB gzip)',
          app: app[0].bytes.css / 1024,
          floor: blank[0].bytes.css / 1024,
          mayBeZero: true,
        },
      ];
      const other = app[0].bytes.other;
      return {
        name: 'first screen',
        floor: 'blank React app',
        setting: `${loads} cold load(s) each in a fresh profile, ${phoneSetting}, median`,
        rows,
        notes: [
          'Fonts and pictures the first screen loads:',
          ...(other.length ? other.map((o) => `  ${o.file}  ${(o.bytes / 1024).toFixed(1)} KB`) : ['  none']),
        ],
        details: { loads: Object.fromEntries(results) },
      };
    } finally {
      await blankServer.close();
    }
  },
};
