/*
 * Checks that the probe turns any HTTP answer into true, and a refused connection or a silent
 * server into false. The simulated backend gives the answers; bare local servers stage the two
 * failures.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { setupSimBackend } from '../../../backend-sim/test_backend.ts';
import { probeReachability } from './connectivity';

const backend = setupSimBackend();

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens.
 */
function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

describe('probeReachability', () => {
  const silent = createServer(() => {
    // Accepts the request and never answers.
  });

  // `close` alone waits for open connections, and the silent server never ends one by itself.
  afterAll(() => {
    silent.closeAllConnections();
    silent.close();
  });

  it('is true when the local backend answers', async () => {
    expect(await probeReachability(`${backend.url}/health`)).toBe(true);
  });

  it('is true for any answer, an error status too', async () => {
    expect(await probeReachability(`${backend.url}/no-such-route`)).toBe(true);
  });

  it('is false for a closed port', async () => {
    const server = createServer();
    const port = await listen(server);
    // Closing the server first leaves a port number where nothing listens.
    await new Promise((resolve) => server.close(resolve));
    expect(await probeReachability(`http://127.0.0.1:${port}/health`)).toBe(false);
  });

  it('is false when no answer comes within the time-out', async () => {
    const port = await listen(silent);
    expect(await probeReachability(`http://127.0.0.1:${port}/health`, 200)).toBe(false);
  });
});
