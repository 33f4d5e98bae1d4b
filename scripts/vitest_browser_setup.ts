import type { TestProject } from 'vitest/node';
import { startSim, type RunningSim } from '../backend-sim/server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    simUrl: string;
  }
}

let sim: RunningSim | undefined;

/** One local backend on a free port for the browser project's tests that talk to it. */
export async function setup(project: TestProject): Promise<void> {
  sim = await startSim({ port: 0 });
  project.provide('simUrl', sim.url);
}

export async function teardown(): Promise<void> {
  await sim?.close();
}
