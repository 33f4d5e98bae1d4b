import { startSim } from './server.ts';

const port = Number(process.env.SIM_PORT ?? 5180);
// SIM_GAMES_PER_CONSOLE lists more (or fewer) games per console, e.g. 1000 for measuring long grids.
const perConsole = process.env.SIM_GAMES_PER_CONSOLE ? Number(process.env.SIM_GAMES_PER_CONSOLE) : undefined;
const sim = await startSim({ port, verbose: true, gamesPerConsole: perConsole });
console.log(`[backend-sim] listening on ${sim.url} (REST ${sim.url}/api/)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sim.close().finally(() => process.exit(0));
  });
}
