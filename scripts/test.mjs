// npm test: lint, type check, unit and browser tests, then the end-to-end scenarios.
import { execSync } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();

// A moved local backend port (NIVRA_SIM_PORT) goes into the end-to-end build's addresses.
const simPort = process.env.NIVRA_SIM_PORT;
const e2eEnv = { ...process.env };
if (simPort) {
  const sim = `http://127.0.0.1:${simPort}`;
  Object.assign(e2eEnv, {
    VITE_API_BASE_URL: `${sim}/api/`,
    VITE_HUB_URL: `${sim}/quizHub`,
    VITE_CONTENT_BASE_URL: `${sim}/`,
    VITE_REACHABILITY_URL: `${sim}/health`,
  });
}

const steps = [
  ['lint', 'npx eslint . --max-warnings=0'],
  ['typecheck', 'npx tsc -b'],
  ['unit + browser', 'npx vitest run'],
  ['build (local backend addresses)', 'npx vite build --mode e2e', e2eEnv],
  ['first screen', 'npx tsx scripts/first_screen_check.ts'],
  ['end-to-end', 'npx playwright test', e2eEnv],
];

for (const [name, cmd, env = process.env] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  try {
    execSync(cmd, { stdio: 'inherit', env });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
