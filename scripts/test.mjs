// npm test: lint, type check, unit and browser tests, then the end-to-end scenarios.
import { execSync } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();

const steps = [
  ['lint', 'npx eslint . --max-warnings=0'],
  ['typecheck', 'npx tsc -b'],
  ['unit + browser', 'npx vitest run'],
  ['build (local backend addresses)', 'npx vite build --mode e2e'],
  ['first screen', 'npx tsx scripts/first_screen_check.ts'],
  ['end-to-end', 'npx playwright test'],
];

for (const [name, cmd] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  try {
    execSync(cmd, { stdio: 'inherit' });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
