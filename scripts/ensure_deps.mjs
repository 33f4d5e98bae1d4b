// Installs node_modules when missing or older than the lock file, so a fresh clone works.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

export function ensureDeps() {
  // A test that starts `npm start` beside other tests: an install then would pull node_modules from under them.
  if (process.env.NIVRA_NO_INSTALL === '1') return;
  const lock = 'package-lock.json';
  const marker = 'node_modules/.package-lock.json';
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing dependencies (npm ci)...');
    execSync('npm ci', { stdio: 'inherit' });
  }
}
