import { Network } from '@capacitor/network';
import { config } from '../config';

export interface ConnectivityStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

export interface Connectivity {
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
  try {
    await fetch(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
    return true;
  } catch {
    return false;
  }
}

/** `@capacitor/network` (navigator.onLine on the web) plus the HTTP probe. */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly reachabilityUrl = config.reachabilityUrl) {}

  async getStatus(): Promise<ConnectivityStatus> {
    return Network.getStatus();
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    const handle = Network.addListener('networkStatusChange', listener);
    return () => void handle.then((h) => h.remove());
  }

  isReachable(): Promise<boolean> {
    return probeReachability(this.reachabilityUrl);
  }
}

export let connectivity: Connectivity = new CapacitorConnectivity();

export function setConnectivity(impl: Connectivity): void {
  connectivity = impl;
}
