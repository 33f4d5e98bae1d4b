// npm test: lint, type check, unit and browser tests, then the end-to-end scenarios and one load of the bench.
// Each stage runs in a process group of its own; a signal to this process (Ctrl-C, a stop button, a closed
// terminal) goes on to the stage's whole group, so nothing it started outlives the run.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';
import { freePort, portTaken } from './ports.mjs';

// The ports the scenarios need, before a minute of other stages: one already taken stops the run at once.
const previewPort = process.env.NIVRA_PREVIEW_PORT ?? '4173';
if (await portTaken(Number(previewPort))) {
  console.error(
    `Port ${previewPort} is already in use: stop what runs there, or choose another port with NIVRA_PREVIEW_PORT.`,
  );
  process.exit(1);
}
if (process.env.NIVRA_DEV_PORT === undefined) process.env.NIVRA_DEV_PORT = String(await freePort());
else if (await portTaken(Number(process.env.NIVRA_DEV_PORT))) {
  console.error(
    `Port ${process.env.NIVRA_DEV_PORT} is already in use: stop what runs there, or choose another port with NIVRA_DEV_PORT.`,
  );
  process.exit(1);
}

ensureDeps();

const steps = [
  ['lint', 'npx eslint . --max-warnings=0'],
  ['typecheck', 'npx tsc -b'],
  ['unit + browser', 'npx vitest run'],
  ['build (local backend addresses)', 'npx vite build --mode e2e'],
  ['first screen', 'npx tsx scripts/first_screen_check.ts'],
  ['end-to-end', 'npx playwright test'],
  // The same app on the development server, where strict mode runs every effect twice.
  ['end-to-end on the development server', 'npx playwright test -c playwright.dev.config.ts'],
  // Only that every figure is produced: times are never asserted.
  ['bench (one load each)', 'npm run bench -- --quick'],
];

let stage = null;
let stoppedBy = null;

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stoppedBy = signal;
    if (!stage) process.exit(1);
    const running = stage;
    try {
      process.kill(-running.pid, signal);
    } catch {
      // already gone
    }
    // A stage that does not stop on the signal is ended.
    setTimeout(() => {
      try {
        process.kill(-running.pid, 'SIGKILL');
      } catch {
        // gone
      }
    }, 10_000).unref();
  });
}

function run(cmd) {
  return new Promise((resolve) => {
    stage = spawn(cmd, { stdio: 'inherit', shell: true, detached: true });
    stage.on('exit', (code) => {
      stage = null;
      resolve(code ?? 1);
    });
  });
}

for (const [name, cmd] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  const code = await run(cmd);
  if (stoppedBy) {
    console.error(`\nStopped (${stoppedBy}).`);
    process.exit(1);
  }
  if (code !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
