// npm test: lint, type check, unit and browser tests, then the end-to-end scenarios.
import { execSync } from 'node:child_process';
import { ensureDeps, findChromium } from './ensure_deps.mjs';

ensureDeps();
const chromium = findChromium();
if (!chromium) {
  console.error('Chromium is missing: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;

const steps = [
  ['lint', 'npx eslint . --max-warnings=0'],
  ['typecheck', 'npx tsc -b'],
  ['unit + browser', 'npx vitest run'],
  ['build (local backend addresses)', 'npx vite build --mode e2e'],
  ['end-to-end', 'npx playwright test'],
];

for (const [name, cmd] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  try {
    execSync(cmd, { stdio: 'inherit', env: process.env });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
