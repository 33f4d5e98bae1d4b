import { spawnSync } from 'node:child_process';
import { expect, test } from './support';
import { OUTSIDE_PICTURE } from './guard/addresses';

// The shared fixture is checked from outside: a run of two scenarios of its own, one whose page asks for
// an outside address (it must fail, naming it) and one that routes such an address to a stand-in (it passes).
test('a scenario whose page asks for an outside address fails, naming it', async () => {
  test.setTimeout(90_000);
  // The inner run is a run of its own, not a worker of this one.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !/^(PW_|PLAYWRIGHT_|TEST_)/.test(key)));
  const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/guard/playwright.config.ts'], {
    encoding: 'utf8',
    env,
    timeout: 80_000,
  });
  const output = run.stdout + run.stderr;
  expect(run.status, output).toBe(1);
  expect(output).toContain('1 failed');
  expect(output).toContain('1 passed');
  expect(output).toContain(`outside this machine (refused): ${OUTSIDE_PICTURE}`);
  expect(output).toContain('a page asking for an outside address');
});
