// What every benchmark gets from the runner: the built app, the local backend, one browser, and the
// phone the figures are taken on.
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';
import { build, mergeConfig, type InlineConfig } from 'vite';
import type { RunningSim } from '../backend-sim/server.ts';
import type { Section } from './report.ts';

export const cpuSlowdown = 4;
export const viewport = { width: 390, height: 844 };
export const deviceScaleFactor = 3;

export interface BenchContext {
  quick: boolean;
  /** How many runs a figure takes: `full` (at least 15) normally, `quickRuns` (default 1) with --quick. */
  runs(full?: number, quickRuns?: number): number;
  /** The production build (end-to-end mode, so the page can be pointed at any local backend). */
  appDir: string;
  appUrl: string;
  /** The runner's local backend; a benchmark needing other fixtures starts one of its own. */
  sim: RunningSim;
  browser: Browser;
  /** Where the bench keeps what it builds; a benchmark may add folders of its own. */
  outDir: string;
  progress(line: string): void;
}

export interface Benchmark {
  name: string;
  /** Too long for `--quick`: run by the full bench only. */
  fullOnly?: boolean;
  run(ctx: BenchContext): Promise<Section>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh profile at the phone's size with the CPU slowed. `backend` points the page of the end-to-end
 * build at a local backend before the app loads.
 */
export async function openPhone(browser: Browser, opts: { backend?: string } = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  if (opts.backend) {
    await context.addInitScript((origin) => localStorage.setItem('nivra.e2e.backend', origin), opts.backend);
  }
  // Set-up steps (sign-in, joining a quiz) are not measured; on a busy machine they may take long.
  context.setDefaultTimeout(90_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

export const phoneSetting = `${viewport.width}x${viewport.height} at device scale ${deviceScaleFactor}, CPU slowed ${cpuSlowdown}x`;

/** A floor page (a small React entry of the bench) built by the same Vite as the app, into `outDir`. */
export async function buildBenchPage(root: string, outDir: string, extra: InlineConfig = {}): Promise<void> {
  await build(
    mergeConfig(
      {
        root,
        configFile: false,
        logLevel: 'warn',
        plugins: [react()],
        build: { outDir, emptyOutDir: true, target: 'es2022' },
      },
      extra,
    ),
  );
}
