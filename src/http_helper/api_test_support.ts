// Helpers for the API client, repository and state-holder tests (Node only): a private local backend
// per test file, reset before each test, and a clean client state.
import { afterAll, beforeEach } from 'vitest';
import type { SimControl } from '../../backend-sim/control_client.ts';
import type { RunningSim } from '../../backend-sim/server.ts';
import { setupSimBackend } from '../../backend-sim/test_backend.ts';
import { PrefKeys, SharedPrefsManager } from '../core/shared_prefs_manager';
import { setCrashReports, WebCrashReports } from '../core/service/crash_reports';
import { ApiBaseHelper } from './api_base_helper';

export interface TestBackend {
  readonly url: string;
  readonly sim: RunningSim;
  readonly control: SimControl;
  /** The web crash-report buffer installed for the current test. */
  readonly reports: WebCrashReports;
  /** A signed-up user's bearer token (the default test user). */
  signUp(): Promise<string>;
  /** Stores the token (and user id) the client sends. */
  signIn(token: string, userId?: string): Promise<void>;
}

/**
 * The local backend for the file; before each test it is reset, the client points at it, and the
 * preferences and crash reports start empty.
 */
export function setupTestBackend(): TestBackend {
  const backend = setupSimBackend();
  let reports = new WebCrashReports();

  afterAll(() => {
    ApiBaseHelper.setBaseUrlForTests(undefined);
  });
  beforeEach(async () => {
    ApiBaseHelper.setBaseUrlForTests(backend.url + '/api/');
    SharedPrefsManager.resetForTests();
    await SharedPrefsManager.init();
    reports = new WebCrashReports();
    setCrashReports(reports);
  });

  return {
    get url() {
      return backend.url;
    },
    get sim() {
      return backend.sim;
    },
    get control() {
      return backend.control;
    },
    get reports() {
      return reports;
    },
    signUp: () => backend.control.user(),
    signIn: async (token, userId) => {
      await SharedPrefsManager.instance.set(PrefKeys.accessToken, token);
      if (userId !== undefined) await SharedPrefsManager.instance.set(PrefKeys.userId, userId);
    },
  };
}
