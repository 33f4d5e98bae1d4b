// A private local backend per test file, reset before each test, for the unit project.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SimControl } from './control_client.ts';
import { startSim, type RunningSim } from './server.ts';

export interface TestBackend {
  /** The backend's origin. */
  readonly url: string;
  readonly control: SimControl;
  /** The running process-local backend (its store and server). */
  readonly sim: RunningSim;
}

/**
 * Starts a backend on a free port for the calling test file and resets it before each test. Call it at
 * the top level of the file (or of a `describe`), like `beforeEach`.
 */
export function setupSimBackend(): TestBackend {
  let running: { sim: RunningSim; control: SimControl } | undefined;
  const need = () => {
    if (!running) throw new Error('the test backend is used before it started (call setupSimBackend at top level)');
    return running;
  };
  beforeAll(async () => {
    const sim = await startSim({ port: 0 });
    running = { sim, control: new SimControl(sim.url) };
  });
  afterAll(async () => {
    await running?.sim.close();
    running = undefined;
  });
  beforeEach(async () => {
    await need().control.reset();
  });
  return {
    get url() {
      return need().sim.url;
    },
    get control() {
      return need().control;
    },
    get sim() {
      return need().sim;
    },
  };
}
