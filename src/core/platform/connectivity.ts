import { Network } from '@capacitor/network';
// The browser half, bundled with the first screen, which asks for the status at once.
import '@capacitor/network/dist/esm/web.js';
import { config } from '../config';

export interface ConnectivityStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

export interface Connectivity {
  /** The last known status, readable at once (refined by the platform's answer shortly after start). */
  readonly status: ConnectivityStatus;
  getStatus(): Promise<ConnectivityStatus>;
  /** Called on every connectivity change; answers a function that stops listening. */
  onChange(listener: (status: ConnectivityStatus) => void): () => void;
  /** Whether the internet answers (never throws). */
  isReachable(): Promise<boolean>;
}

/**
 * A browser cannot look host names up, so reachability is an HTTP request: any answer, whatever its
 * status, means the network works; a network error or no answer within `timeoutMs` means it does not.
 * `no-cors` lets a host without CORS headers answer too.
 */
export async function probeReachability(url: string, timeoutMs = 5000): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
  } catch {
    clearTimeout(timer);
    return false;
  }
  // The body is read to its end: a request left half read counts as failed in the network log.
  try {
    await response.arrayBuffer();
  } catch {
    // The answer came; how its body ended does not matter.
  } finally {
    clearTimeout(timer);
  }
  return true;
}

type NetworkApi = Pick<typeof Network, 'getStatus' | 'addListener'>;

function initialStatus(): ConnectivityStatus {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { connected: online, connectionType: online ? 'unknown' : 'none' };
}

/**
 * `@capacitor/network` (navigator.onLine on the web) plus the HTTP probe. One platform listener serves
 * every subscriber; it is added with the first and removed after the last.
 */
export class CapacitorConnectivity implements Connectivity {
  private current: ConnectivityStatus = initialStatus();
  private readonly listeners = new Set<(status: ConnectivityStatus) => void>();
  private handle: Promise<{ remove(): Promise<void> }> | null = null;
  // A change heard before the first answer of getStatus wins over that answer.
  private changes = 0;

  constructor(
    private readonly reachabilityUrl = config.reachabilityUrl,
    private readonly network: NetworkApi = Network,
  ) {
    void this.getStatus().catch(() => undefined);
  }

  get status(): ConnectivityStatus {
    return this.current;
  }

  async getStatus(): Promise<ConnectivityStatus> {
    const seen = this.changes;
    const status = await this.network.getStatus();
    if (seen === this.changes) this.current = status;
    return status;
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    const entry = (status: ConnectivityStatus) => listener(status);
    this.listeners.add(entry);
    this.handle ??= this.network.addListener('networkStatusChange', (status) => this.changed(status));
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size > 0 || !this.handle) return;
      const handle = this.handle;
      this.handle = null;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  isReachable(): Promise<boolean> {
    return probeReachability(this.reachabilityUrl);
  }

  private changed(status: ConnectivityStatus): void {
    this.changes += 1;
    this.current = status;
    for (const listener of [...this.listeners]) {
      try {
        listener(status);
      } catch (error) {
        console.error('A connectivity listener failed', error);
      }
    }
  }
}

export let connectivity: Connectivity = new CapacitorConnectivity();

export function setConnectivity(impl: Connectivity): void {
  connectivity = impl;
}
