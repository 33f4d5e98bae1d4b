// Helpers for the API client and repository tests (Node only): a private local backend per test
// file, its control routes, and a clean client state.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSim, type RunningSim } from '../../backend-sim/server.ts';
import type { LogRecord, SimFault } from '../../backend-sim/store.ts';
import { PrefKeys, SharedPrefsManager } from '../core/shared_prefs_manager';
import { setCrashReports, WebCrashReports } from '../core/service/crash_reports';
import { ApiBaseHelper } from './api_base_helper';

export interface TestBackend {
  readonly url: string;
  readonly sim: RunningSim;
  /** The web crash-report buffer installed for the current test. */
  readonly reports: WebCrashReports;
  fault(f: SimFault): Promise<void>;
  log(): Promise<LogRecord[]>;
  /** A signed-up user's bearer token. */
  signUp(tel?: string, name?: string, username?: string): Promise<string>;
  smsCode(tel: string): Promise<string>;
  /** Stores the token (and user id) the client sends. */
  signIn(token: string, userId?: string): Promise<void>;
}

async function control(url: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return res.json();
}

/** Starts a local backend for the file and resets it, the preferences and crash reports before each test. */
export function setupTestBackend(): TestBackend {
  let sim: RunningSim | undefined;
  let reports = new WebCrashReports();
  const need = (): RunningSim => {
    if (!sim) throw new Error('backend not started');
    return sim;
  };

  beforeAll(async () => {
    sim = await startSim({ port: 0 });
  });
  afterAll(async () => {
    ApiBaseHelper.setBaseUrlForTests(undefined);
    await sim?.close();
  });
  beforeEach(async () => {
    await control(need().url, 'POST', '/__sim/reset');
    ApiBaseHelper.setBaseUrlForTests(need().url + '/api/');
    SharedPrefsManager.resetForTests();
    await SharedPrefsManager.init();
    reports = new WebCrashReports();
    setCrashReports(reports);
  });

  return {
    get url() {
      return need().url;
    },
    get sim() {
      return need();
    },
    get reports() {
      return reports;
    },
    fault: async (f) => {
      await control(need().url, 'POST', '/__sim/fault', f);
    },
    log: async () => (await control(need().url, 'GET', '/__sim/log')) as LogRecord[],
    signUp: async (tel = '5321234567', name = 'Deniz Test', username = 'deniztest') =>
      ((await control(need().url, 'POST', '/__sim/user', { tel, name, username })) as { token: string }).token,
    smsCode: async (tel) => ((await control(need().url, 'GET', `/__sim/sms-code?tel=${tel}`)) as { code: string }).code,
    signIn: async (token, userId) => {
      await SharedPrefsManager.instance.set(PrefKeys.accessToken, token);
      if (userId !== undefined) await SharedPrefsManager.instance.set(PrefKeys.userId, userId);
    },
  };
}
