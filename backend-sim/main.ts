import { startSim } from './server.ts';

const port = Number(process.env.SIM_PORT ?? 5180);
const sim = await startSim({ port, verbose: true });
console.log(`[backend-sim] listening on ${sim.url} (REST ${sim.url}/api/)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sim.close().finally(() => process.exit(0));
  });
}
