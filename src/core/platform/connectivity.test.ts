/*
 * Checks reachability probing against real local servers, and the connectivity status against a
 * fake network plugin. The probe tests cover an answer, an error answer, a closed port and a
 * server that stays silent. The status tests decide by hand when the plugin answers and when it
 * reports a change, so the order of the two can be set exactly.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { setupSimBackend } from '../../../backend-sim/test_backend.ts';
import { CapacitorConnectivity, probeReachability } from './connectivity';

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

  afterAll(() => {
    // The unanswered request may still hold its connection open, and `close` waits for open
    // connections, so they are dropped first.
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
    // Waits until the port is released; its number then belongs to an address where this server no
    // longer listens.
    await new Promise((resolve) => server.close(resolve));
    expect(await probeReachability(`http://127.0.0.1:${port}/health`)).toBe(false);
  });

  it('is false when no answer comes within the time-out', async () => {
    const port = await listen(silent);
    expect(await probeReachability(`http://127.0.0.1:${port}/health`, 200)).toBe(false);
  });
});

describe('CapacitorConnectivity', () => {
  type Status = { connected: boolean; connectionType: string };
  function fakeNetwork(first: Status) {
    const answers: Array<(s: Status) => void> = [];
    const platform = {
      added: 0,
      removed: 0,
      emit: (_s: Status) => {},
      // `splice(0)` empties the queue as it hands it over, so each request is answered once.
      answerAll: (s: Status = first) => answers.splice(0).forEach((answer) => answer(s)),
      getStatus: () => new Promise<Status>((resolve) => answers.push(resolve)),
      addListener: (_event: 'networkStatusChange', fn: (s: Status) => void) => {
        platform.added += 1;
        platform.emit = fn;
        return Promise.resolve({
          remove: async () => {
            platform.removed += 1;
          },
        });
      },
    };
    return platform;
  }
  const wifi = { connected: true, connectionType: 'wifi' };
  const none = { connected: false, connectionType: 'none' };

  it('has a status at once and takes the platform answer when it comes', async () => {
    const network = fakeNetwork(wifi);
    const c = new CapacitorConnectivity('http://127.0.0.1:9/', network as never);
    expect(c.status.connected).toBe(true);
    network.answerAll(none);
    // The answer passes through a promise, so the status changes a little after `answerAll`
    // returns.
    await vi.waitFor(() => expect(c.status).toEqual(none));
  });

  it('shares one platform listener among subscribers and removes it after the last', async () => {
    const network = fakeNetwork(wifi);
    const c = new CapacitorConnectivity('http://127.0.0.1:9/', network as never);
    const a: Status[] = [];
    const b: Status[] = [];
    const stopA = c.onChange((s) => a.push(s));
    const stopB = c.onChange((s) => b.push(s));
    // Two subscribers, yet one platform listener.
    expect(network.added).toBe(1);
    network.emit(none);
    expect(c.status).toEqual(none);
    stopA();
    // Only `b` is still subscribed, so it hears wifi while `a` keeps its single entry.
    network.emit(wifi);
    expect(a).toEqual([none]);
    expect(b).toEqual([none, wifi]);
    stopB();
    await vi.waitFor(() => expect(network.removed).toBe(1));
    c.onChange(() => {});
    // A subscriber arriving after the removal needs a new platform listener, hence the second add.
    expect(network.added).toBe(2);
  });

  it('keeps a change heard before the first platform answer', async () => {
    const network = fakeNetwork(wifi);
    const c = new CapacitorConnectivity('http://127.0.0.1:9/', network as never);
    c.onChange(() => {});
    // Order matters here: the request is pending when the change to none arrives, and its wifi
    // answer comes last. The caller still gets wifi, but the stored status stays at none, because
    // the reported change outranks an answer asked for earlier.
    const asked = c.getStatus();
    network.emit(none);
    network.answerAll(wifi);
    await expect(asked).resolves.toEqual(wifi);
    expect(c.status).toEqual(none);
  });
});
