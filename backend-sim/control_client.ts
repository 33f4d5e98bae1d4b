// The local backend's control routes as typed calls, for unit tests and end-to-end scenarios alike.
// Only `fetch` is used, so this file runs in Node, in Vitest and in Playwright's test runner.
import type { LogRecord, SimFault } from './store.ts';

export type { LogRecord, SimFault } from './store.ts';

/** A control call the backend refused; carries the status and the answer's text. */
export class SimControlError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`${method} ${path}: ${status} ${body}`);
    this.name = 'SimControlError';
  }
}

export interface SimUserSpec {
  /** 10 or 11 digits. */
  tel: string;
  name?: string;
  username?: string;
}

/** The user a test signs up when it needs just someone. */
export const TEST_USER: Required<SimUserSpec> = { tel: '5321234567', name: 'Deniz Yıldız', username: 'denizy' };

export class SimControl {
  /** `baseUrl`: the backend's origin, e.g. "http://127.0.0.1:5180" (no trailing slash needed). */
  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  readonly baseUrl: string;

  /** Back to the fixtures: users, tokens, faults, codes and the log. */
  async reset(): Promise<void> {
    await this.call('POST', '/__sim/reset');
  }

  /** The next `times` API requests whose path starts with `fault.path` get that answer (`times` absent: until cleared). */
  async fault(fault: SimFault): Promise<void> {
    await this.call('POST', '/__sim/fault', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__sim/fault');
  }

  /** The last SMS code sent to the number. */
  async smsCode(tel: string): Promise<string> {
    return (await this.call<{ code: string }>('GET', `/__sim/sms-code?tel=${encodeURIComponent(tel)}`)).code;
  }

  /** The records posted to the remote log, oldest first. */
  log(): Promise<LogRecord[]> {
    return this.call<LogRecord[]>('GET', '/__sim/log');
  }

  /** A signed-up user (any earlier user with that number or username is replaced); answers its bearer token. */
  async user(spec: SimUserSpec = TEST_USER): Promise<string> {
    return (await this.call<{ token: string }>('POST', '/__sim/user', spec)).token;
  }

  /** One control route; the answer's JSON. For routes that have no method here yet. */
  async call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new SimControlError(method, path, res.status, text);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }
}
