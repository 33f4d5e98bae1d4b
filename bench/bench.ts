// npm run bench: each benchmark against its floor, measured in the same run, in headless Chromium at a
// phone's size with the CPU slowed 4x. `--quick` runs each once with few runs and only checks that every
// figure was produced (npm test runs it), leaving out the 10-minute chat. `--only <name>` runs the benchmarks
// whose name contains it.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { startSim } from '../backend-sim/server.ts';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path.ts';
import type { BenchContext, Benchmark } from './context.ts';
import { chatLoad } from './chat_load.ts';
import { firstScreen, returningUser } from './first_screen.ts';
import { gameGrid } from './game_grid.ts';
import { htmlRenderer } from './html_renderer.ts';
import { longChat } from './long_chat.ts';
import { questionLatency } from './question_latency.ts';
import { freePort, serveStatic } from './static_server.ts';
import { produced, renderMarkdown, renderTable, type Section } from './report.ts';

/**
 * Paths hang off this module's own folder, not the working directory, so the app build and the
 * results land in the same place wherever the command is started.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const outDir = path.join(here, '.out');
const quick = process.argv.includes('--quick');
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;

const benchmarks: Benchmark[] = [
  firstScreen,
  returningUser,
  gameGrid,
  htmlRenderer,
  questionLatency,
  chatLoad,
  longChat,
];

/**
 * On a terminal each call returns to the line's start, clears it and writes over it without a
 * newline, so main ends the line itself after each benchmark. Piped output gets one line per call
 * instead.
 */
function progress(line: string): void {
  if (process.stdout.isTTY) process.stdout.write(`\r\x1b[2K${line}`);
  else console.log(line);
}

/**
 * An unset or empty variable means a free port; a set one pins it.
 */
async function envPort(name: string): Promise<number> {
  const value = process.env[name];
  return value ? Number(value) : freePort();
}

/**
 * Vite puts VITE_ variables from the process environment into the bundle at build time, so the
 * backend must already be listening: its port is part of simUrl.
 */
async function buildApp(simUrl: string, dir: string): Promise<void> {
  progress('building the app…');
  // The production build with the local backend's addresses, as the end-to-end scenarios use it.
  Object.assign(process.env, {
    VITE_API_BASE_URL: `${simUrl}/api/`,
    VITE_HUB_URL: `${simUrl}/quizHub`,
    VITE_CONTENT_BASE_URL: `${simUrl}/`,
    VITE_REACHABILITY_URL: `${simUrl}/health`,
  });
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
}

async function main(): Promise<void> {
  // The name match is a case-sensitive substring: `--only chat` takes "chat under load". Under
  // --quick a fullOnly benchmark is dropped even when named, which can leave nothing to run.
  const chosen = benchmarks.filter((b) => (!only || b.name.includes(only)) && !(quick && b.fullOnly));
  if (chosen.length === 0) throw new Error(`no benchmark named like "${only}"`);
  const sim = await startSim({ port: await envPort('NIVRA_BENCH_SIM_PORT') });
  // Each server joins the list once it is up, so the finally block closes just those that started.
  const servers: Array<{ close(): Promise<void> }> = [sim];
  let browser: Browser | null = null;
  try {
    const appDir = path.join(outDir, 'app');
    await buildApp(sim.url, appDir);
    const app = await serveStatic(appDir, await envPort('NIVRA_BENCH_APP_PORT'));
    servers.push(app);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const ctx: BenchContext = {
      quick,
      // The variable can raise the count but not lower it: with a full of 15, 30 gives 30 and 5
      // still gives 15. Quick runs ignore it.
      runs: (full = 15, quickRuns = 1) =>
        quick ? quickRuns : Math.max(full, Number(process.env.NIVRA_BENCH_LOADS ?? 0)),
      appDir,
      appUrl: app.url,
      sim,
      browser,
      outDir,
      progress,
    };
    const sections: Section[] = [];
    // One at a time, so that benchmarks don't compete for the CPU they are measured on.
    for (const benchmark of chosen) {
      sections.push(await benchmark.run(ctx));
      if (process.stdout.isTTY) process.stdout.write('\n');
    }

    console.log('\n' + renderTable(sections, { targets: !quick }));
    const date = new Date().toISOString();
    const resultsDir = path.join(here, 'results');
    mkdirSync(resultsDir, { recursive: true });
    // Quick runs write under their own name and leave the last full results in place.
    const name = quick ? 'quick' : 'latest';
    writeFileSync(path.join(resultsDir, `${name}.json`), JSON.stringify({ date, sections }, null, 2) + '\n');
    writeFileSync(path.join(resultsDir, `${name}.md`), renderMarkdown(sections, date));
    console.log(`\nWritten: bench/results/${name}.json and ${name}.md`);
    const missing = sections.flatMap((s) => s.rows.filter((r) => !produced(r)).map((r) => `${s.name}: ${r.figure}`));
    if (missing.length > 0) {
      console.error(`Bench: no figure for ${missing.join(', ')}.`);
      // Sets the code without exiting, so the finally block still closes the browser and servers.
      process.exitCode = 1;
    }
  } finally {
    // Still null when the build or the app server failed before launch.
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

main().catch((error: unknown) => {
  console.error(`Bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
