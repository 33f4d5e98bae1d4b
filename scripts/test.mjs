// npm test: lint, type check, unit and browser tests, then the end-to-end scenarios and one load of the bench.
import { execSync } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';
import { freePort, portTaken } from './ports.mjs';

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

for (const [name, cmd] of steps) {
  if (name === 'end-to-end') {
    const port = process.env.NIVRA_PREVIEW_PORT ?? '4173';
    if (await portTaken(Number(port))) {
      console.error(
        `\nPort ${port} is already in use: stop what runs there, or choose another port with NIVRA_PREVIEW_PORT.`,
      );
      process.exit(1);
    }
  }
  if (name === 'end-to-end on the development server') {
    if (process.env.NIVRA_DEV_PORT === undefined) process.env.NIVRA_DEV_PORT = String(await freePort());
    else if (await portTaken(Number(process.env.NIVRA_DEV_PORT))) {
      console.error(
        `\nPort ${process.env.NIVRA_DEV_PORT} is already in use: stop what runs there, or choose another port with NIVRA_DEV_PORT.`,
      );
      process.exit(1);
    }
  }
  console.log(`\n=== ${name}: ${cmd}`);
  try {
    execSync(cmd, { stdio: 'inherit' });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
