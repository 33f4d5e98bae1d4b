// npm start: the local backend and the Vite dev server together. Either one stopping stops the other;
// a signal to this process alone (an editor's stop button) stops both.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';
import { portTaken } from './ports.mjs';

ensureDeps();

// Both ports can be moved (NIVRA_SIM_PORT, NIVRA_DEV_PORT), so several checkouts can run side by side.
const simPort = Number(process.env.NIVRA_SIM_PORT ?? 5180);
const appPort = Number(process.env.NIVRA_DEV_PORT ?? 5173);
const sim = `http://127.0.0.1:${simPort}`;
const env = {
  ...process.env,
  SIM_PORT: String(simPort),
  VITE_API_BASE_URL: `${sim}/api/`,
  VITE_HUB_URL: `${sim}/quizHub`,
  VITE_CONTENT_BASE_URL: `${sim}/`,
  VITE_REACHABILITY_URL: `${sim}/health`,
};

for (const [name, port] of [
  ['the local backend', simPort],
  ['the dev server', appPort],
]) {
  if (await portTaken(port)) {
    console.error(`Port ${port} (${name}) is already in use: stop what runs there first.`);
    process.exit(1);
  }
}

const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  // Each child leads its own process group, so the whole group (npm, node, esbuild) goes.
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 300).unref();
}

function run(name, args) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env, detached: true });
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`${name} stopped (${signal ?? code}); stopping the other one too.`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

run('backend-sim', ['node_modules/tsx/dist/cli.mjs', 'backend-sim/main.ts']);
run('vite', ['node_modules/vite/bin/vite.js', '--mode', 'development', '--port', String(appPort)]);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

const urls = [`http://127.0.0.1:${simPort}/health`, `http://127.0.0.1:${appPort}/`];
const started = Date.now();
while (!stopping) {
  if ((await Promise.all(urls.map(answers))).every(Boolean)) {
    console.log(`\nNivra: open http://127.0.0.1:${appPort} (use a phone-sized window)\n`);
    break;
  }
  if (Date.now() - started > 60_000) {
    console.error('The servers did not answer within a minute; stopping.');
    stopAll(1);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}
