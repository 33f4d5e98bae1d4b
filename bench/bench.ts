/// <reference lib="dom" />
// npm run bench: the first screen of the production build against a blank React app built by the
// same Vite and served the same way, in headless Chromium at a phone's size with the CPU slowed 4x.
// `--quick` loads each once and only checks that every figure was produced (npm test runs it).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { startSim } from '../backend-sim/server.ts';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path.ts';
import { freePort, serveStatic } from './static_server.ts';
import { firstScreenBytes, median, type Bytes } from './figures.ts';
import { renderMarkdown, renderTable, type Row } from './report.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const out = path.join(here, '.out');
const quick = process.argv.includes('--quick');
const loads = quick ? 1 : Math.max(15, Number(process.env.NIVRA_BENCH_LOADS ?? 15));
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };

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

function progress(line: string): void {
  if (process.stdout.isTTY) process.stdout.write(`\r\x1b[2K${line}`);
  else console.log(line);
}

async function envPort(name: string): Promise<number> {
  const value = process.env[name];
  return value ? Number(value) : freePort();
}

async function buildApps(simUrl: string): Promise<void> {
  progress('building the app and the blank app…');
  // The production build with the local backend's addresses, as the end-to-end scenarios use it.
  Object.assign(process.env, {
    VITE_API_BASE_URL: `${simUrl}/api/`,
    VITE_HUB_URL: `${simUrl}/quizHub`,
    VITE_CONTENT_BASE_URL: `${simUrl}/`,
    VITE_REACHABILITY_URL: `${simUrl}/health`,
  });
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } });
  await build({
    root: path.join(here, 'blank'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(out, 'blank'), emptyOutDir: true, target: 'es2022' },
  });
  if (process.stdout.isTTY) process.stdout.write('\n');
}

/**
 * Taps the button as soon as it is on screen, every 10 ms until the answer shows. Plain script text:
 * a compiled function would carry the compiler's helpers into the page.
 */
function tapProbe(target: Target): string {
  return `(() => {
    const button = ${JSON.stringify(target.button)};
    const answered = ${JSON.stringify(target.answered)};
    const state = { tapAt: -1, answeredAt: -1 };
    window.__bench = state;
    const check = () => {
      if (state.tapAt >= 0 && state.answeredAt < 0 && document.querySelector(answered)) state.answeredAt = performance.now();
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
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(tapProbe(target));
    await page.goto(url);
    try {
      await page.waitForFunction(
        () => (window as unknown as { __bench: { answeredAt: number } }).__bench.answeredAt >= 0,
        null,
        {
          timeout: 30_000,
          polling: 50,
        },
      );
    } catch {
      const state = await page.evaluate(() => JSON.stringify((window as unknown as { __bench: unknown }).__bench));
      throw new Error(
        `${target.name}: no answer to a tap on ${target.button} within 30 s (${state}) ${errors.join('; ')}`,
      );
    }
    // The paint entry is queued after the frame is shown, which may come after the tap's answer.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 10_000,
      polling: 50,
    });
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

async function main(): Promise<void> {
  const sim = await startSim({ port: await envPort('NIVRA_BENCH_SIM_PORT') });
  const servers: Array<{ close(): Promise<void> }> = [sim];
  let browser: Browser | null = null;
  try {
    await buildApps(sim.url);
    const targets: Target[] = [
      {
        name: 'app',
        dir: path.join(out, 'app'),
        button: 'button[aria-label="İleri"]',
        answered: '.onboarding__slide:nth-child(2) .onboarding_page',
      },
      { name: 'blank', dir: path.join(out, 'blank'), button: 'button', answered: 'button[data-pressed]' },
    ];
    const urls = new Map<string, string>();
    for (const [i, target] of targets.entries()) {
      const port = await envPort(i === 0 ? 'NIVRA_BENCH_APP_PORT' : 'NIVRA_BENCH_BLANK_PORT');
      const server = await serveStatic(target.dir, port);
      servers.push(server);
      urls.set(target.name, server.url);
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const results = new Map<string, Load[]>(targets.map((t) => [t.name, []]));
    // Alternate the two so that a slow moment of the machine weighs on both alike.
    for (let i = 0; i < loads; i++) {
      for (const target of targets) {
        const load = await measure(browser, urls.get(target.name)!, target);
        results.get(target.name)!.push(load);
        progress(
          `load ${i + 1}/${loads} ${target.name.padEnd(5)}  first paint ${Math.round(load.fcp)} ms  tap answered ${Math.round(load.tap)} ms`,
        );
      }
    }
    if (process.stdout.isTTY) process.stdout.write('\n');

    const app = results.get('app')!;
    const blank = results.get('blank')!;
    const rows: Row[] = [
      {
        figure: 'first contentful paint (ms)',
        app: median(app.map((l) => l.fcp)),
        blank: median(blank.map((l) => l.fcp)),
      },
      { figure: 'first tap answered (ms)', app: median(app.map((l) => l.tap)), blank: median(blank.map((l) => l.tap)) },
      { figure: 'JavaScript loaded (KB gzip)', app: app[0].bytes.js / 1024, blank: blank[0].bytes.js / 1024 },
      { figure: 'CSS loaded (KB gzip)', app: app[0].bytes.css / 1024, blank: blank[0].bytes.css / 1024 },
    ];
    // Times and the JavaScript are never zero; a blank app may well have no CSS.
    const missing = rows.filter(
      (r) =>
        ![r.app, r.blank].every((v) => Number.isFinite(v) && v >= 0) ||
        !(r.app > 0) ||
        (r.blank <= 0 && !r.figure.startsWith('CSS')),
    );
    const other = app[0].bytes.other;
    const setting = `${loads} cold load(s) each, ${viewport.width}x${viewport.height} at device scale 3, CPU slowed ${cpuSlowdown}x, median`;
    console.log('\n' + renderTable(rows, other, setting));
    const resultsDir = path.join(here, 'results');
    mkdirSync(resultsDir, { recursive: true });
    const name = quick ? 'quick' : 'latest';
    const report = { date: new Date().toISOString(), setting, rows, other, loads: Object.fromEntries(results) };
    writeFileSync(path.join(resultsDir, `${name}.json`), JSON.stringify(report, null, 2) + '\n');
    writeFileSync(path.join(resultsDir, `${name}.md`), renderMarkdown(rows, other, setting));
    console.log(`\nWritten: bench/results/${name}.json and ${name}.md`);
    if (missing.length > 0) {
      console.error(`Bench: no figure for ${missing.map((r) => r.figure).join(', ')}.`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

main().catch((error: unknown) => {
  console.error(`Bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
