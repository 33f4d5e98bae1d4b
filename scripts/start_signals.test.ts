/*
 * Runs the real npm scripts as child processes on free ports, waits for a line in their output,
 * signals them and then probes the ports to see that the servers are gone. Ports reach the scripts
 * through the environment, so a run does not collide with servers already up. Each test kills
 * npm's process group in a finally block, whether or not its expectations held.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { freePort, portTaken } from './ports.mjs';

// `npm start` and `npm run sim` as a user runs them, stopped the ways a user stops them: nothing may be
// left listening afterwards.

/** The npm process, in a group of its own (as a terminal's job is), and its output so far. */
function npm(args: string[], env: Record<string, string>) {
  // Detached makes npm the leader of a new process group, so a signal to the negative pid spares
  // the test runner. The servers that scripts/start.mjs spawns lead groups of their own, so that
  // script has to pass the signal on to them.
  const child = spawn('npm', args, { env: { ...process.env, NIVRA_NO_INSTALL: '1', ...env }, detached: true });
  // An object, not a bare string: the caller keeps seeing text that arrives after this function
  // has returned.
  const out = { text: '' };
  child.stdout!.on('data', (d: Buffer) => (out.text += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out.text += d.toString()));
  // Listening from the start means an exit that comes before a test awaits it is not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { child, out, exited };
}

/**
 * The deadline is looked at only after a failed check, so the check runs at least once, even with
 * 0 ms.
 */
async function until(check: () => boolean | Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Not within ${ms} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function killGroup(child: ChildProcess): void {
  try {
    // Throws when the group has no process left, the usual case after a clean stop.
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // gone
  }
}

describe('npm start stops both servers', () => {
  it.each([
    ['SIGTERM to the npm process', 'SIGTERM', false],
    ['SIGINT to the npm process', 'SIGINT', false],
    ['a closed terminal (SIGHUP to the whole job)', 'SIGHUP', true],
  ] as const)(
    '%s',
    async (_name, signal, wholeGroup) => {
      const simPort = await freePort();
      const devPort = await freePort();
      const run = npm(['start'], { NIVRA_SIM_PORT: String(simPort), NIVRA_DEV_PORT: String(devPort) });
      try {
        // This wait and the 5 s one below fit within the test's 90 s limit.
        await until(() => run.out.text.includes('Nivra: open'), 60_000, `npm start answering\n${run.out.text}`);
        expect(await portTaken(simPort)).toBe(true);
        expect(await portTaken(devPort)).toBe(true);
        process.kill(wholeGroup ? -run.child.pid! : run.child.pid!, signal);
        await run.exited;
        await until(async () => !(await portTaken(simPort)) && !(await portTaken(devPort)), 5000, 'both ports free');
      } finally {
        killGroup(run.child);
      }
    },
    90_000,
  );
});

describe('npm run sim', () => {
  it('with its port taken says so in one line and exits', async () => {
    const port = await freePort();
    const holder = net.createServer().listen(port, '127.0.0.1');
    await new Promise((r) => holder.once('listening', r));
    // Without --silent npm prints lines of its own, and the one-line comparison below would fail.
    const run = npm(['run', '--silent', 'sim'], { NIVRA_SIM_PORT: String(port), SIM_PORT: '' });
    try {
      await run.exited;
      expect(run.child.exitCode).toBe(1);
      expect(run.out.text.trim().split('\n')).toEqual([
        `Port ${port} (the local backend) is already in use: stop what runs there first, or choose another with NIVRA_SIM_PORT.`,
      ]);
    } finally {
      holder.close();
      killGroup(run.child);
    }
  }, 60_000);

  it('stops on SIGTERM to the npm process', async () => {
    const port = await freePort();
    const run = npm(['run', 'sim'], { NIVRA_SIM_PORT: String(port), SIM_PORT: '' });
    try {
      await until(() => run.out.text.includes('listening on'), 60_000, `the local backend listening\n${run.out.text}`);
      process.kill(run.child.pid!, 'SIGTERM');
      await run.exited;
      await until(async () => !(await portTaken(port)), 5000, 'its port free');
    } finally {
      killGroup(run.child);
    }
  }, 90_000);
});
