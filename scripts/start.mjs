// npm start: the local backend and the Vite dev server together.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();

const children = [];
function run(name, cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('backend-sim', 'npx', ['tsx', 'backend-sim/main.ts']);
run('vite', 'npx', ['vite', '--mode', 'development']);
setTimeout(() => console.log('\nNivra: open http://127.0.0.1:5173 (use a phone-sized window)\n'), 1500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
