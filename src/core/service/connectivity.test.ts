import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { probeReachability } from './connectivity';

// Provided by the unit project's global setup (the type check of src does not see that file).
declare module 'vitest' {
  export interface ProvidedContext {
    simUrl: string;
  }
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

describe('probeReachability', () => {
  const silent = createServer(() => {
    // Accepts the request and never answers.
  });

  afterAll(() => {
    silent.closeAllConnections();
    silent.close();
  });

  it('is true when the local backend answers', async () => {
    expect(await probeReachability(`${inject('simUrl')}/health`)).toBe(true);
  });

  it('is true for any answer, an error status too', async () => {
    expect(await probeReachability(`${inject('simUrl')}/no-such-route`)).toBe(true);
  });

  it('is false for a closed port', async () => {
    const server = createServer();
    const port = await listen(server);
    await new Promise((resolve) => server.close(resolve));
    expect(await probeReachability(`http://127.0.0.1:${port}/health`)).toBe(false);
  });

  it('is false when no answer comes within the time-out', async () => {
    const port = await listen(silent);
    expect(await probeReachability(`http://127.0.0.1:${port}/health`, 200)).toBe(false);
  });
});
