// Helpers for the API client, repository and state-holder tests (Node only): a private local backend
// per test file, reset before each test, and a clean client state.
import { afterAll, afterEach, beforeEach, expect } from 'vitest';
import type { SimControl } from '../../backend-sim/control_client.ts';
import type { RunningSim } from '../../backend-sim/server.ts';
import { setupSimBackend } from '../../backend-sim/test_backend.ts';
import { PrefKeys, SharedPrefsManager } from '../core/shared_prefs_manager';
import { setCrashReports, WebCrashReports } from '../core/platform/crash_reports';
import { ApiBaseHelper } from '../http_helper/api_base_helper';

export interface TestBackend {
  readonly url: string;
  readonly sim: RunningSim;
  readonly control: SimControl;
  /** The web crash-report buffer installed for the current test (it writes nothing to the console). */
  readonly reports: WebCrashReports;
  /**
   * The messages of the errors reported since the last call, once the log posts behind failed
   * requests have finished. A test that leaves reported errors untaken fails.
   */
  takeCrashes(): Promise<string[]>;
  /** Takes the reported errors and checks them: one per text, in order, each containing its text. */
  expectCrashes(...texts: string[]): Promise<void>;
  /** Marks every error reported so far as taken, for helpers that check the records themselves. */
  markCrashesTaken(): void;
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
  let reports = new WebCrashReports({ echo: false });
  let taken = 0;
  const takeNow = (): string[] => {
    const errors = reports.records().flatMap((r) => (r.kind === 'error' ? [r.message] : []));
    const fresh = errors.slice(taken);
    taken = errors.length;
    return fresh;
  };
  const takeCrashes = async (): Promise<string[]> => {
    await ApiBaseHelper.logPostsSettledForTests();
    return takeNow();
  };

  afterAll(() => {
    ApiBaseHelper.setBaseUrlForTests(undefined);
  });
  beforeEach(async () => {
    ApiBaseHelper.setBaseUrlForTests(backend.url + '/api/');
    SharedPrefsManager.resetForTests();
    await SharedPrefsManager.init();
    reports = new WebCrashReports({ echo: false });
    taken = 0;
    setCrashReports(reports);
  });
  afterEach(async () => {
    const left = await takeCrashes();
    if (left.length > 0) throw new Error(`Unexpected crash reports:\n${left.join('\n')}`);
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
    takeCrashes,
    expectCrashes: async (...texts) => {
      expect(await takeCrashes()).toEqual(texts.map((t) => expect.stringContaining(t)));
    },
    markCrashesTaken: () => void takeNow(),
    signUp: () => backend.control.user(),
    signIn: async (token, userId) => {
      await SharedPrefsManager.instance.set(PrefKeys.accessToken, token);
      if (userId !== undefined) await SharedPrefsManager.instance.set(PrefKeys.userId, userId);
    },
  };
}
