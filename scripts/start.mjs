// npm start: the local backend and the Vite dev server together. Either one stopping stops the other.
// How it stops: the script line is `exec node scripts/start.mjs`, so npm's shell becomes this process and
// the SIGINT or SIGTERM npm passes on (Ctrl-C, `kill <npm pid>`, an editor's stop button) reaches it, as
// does the SIGHUP of a closed terminal. On any of the three it sends SIGTERM to each server's process
// group (node, tsx's child, esbuild), waits for both to end (SIGKILL after 5 s), then exits.
// scripts/start_signals.test.ts checks that no server is left.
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

let exitCode = 0;

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  // Each child leads its own process group, so the whole group (node, tsx's child, esbuild) goes.
  for (const child of children) killGroup(child, 'SIGTERM');
  exitWhenAllGone();
  setTimeout(() => {
    for (const child of children) killGroup(child, 'SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

function exitWhenAllGone() {
  if (stopping && children.every((child) => child.exitCode !== null || child.signalCode !== null)) {
    process.exit(exitCode);
  }
}

function run(name, args) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env, detached: true });
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`${name} stopped (${signal ?? code}); stopping the other one too.`);
    stopAll(code ?? 1);
    // A group may outlive its leader (tsx's child): it has had the signal too.
    killGroup(child, 'SIGTERM');
    exitWhenAllGone();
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
