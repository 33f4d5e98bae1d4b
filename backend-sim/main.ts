import { startSim, type RunningSim } from './server.ts';

// `npm start` hands its port over as SIM_PORT; `npm run sim` alone takes NIVRA_SIM_PORT as `npm start` does.
const port = Number(process.env.SIM_PORT || process.env.NIVRA_SIM_PORT || 5180);
// SIM_GAMES_PER_CONSOLE lists more (or fewer) games per console, e.g. 1000 for measuring long grids.
const perConsole = process.env.SIM_GAMES_PER_CONSOLE ? Number(process.env.SIM_GAMES_PER_CONSOLE) : undefined;
let sim: RunningSim;
try {
  sim = await startSim({ port, verbose: true, gamesPerConsole: perConsole });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} (the local backend) is already in use: stop what runs there first, or choose another with NIVRA_SIM_PORT.`,
  );
  process.exit(1);
}
console.log(`[backend-sim] listening on ${sim.url} (REST ${sim.url}/api/)`);

// A closed terminal (SIGHUP) stops it as Ctrl-C and a stop button do.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    void sim.close().finally(() => process.exit(0));
  });
}
