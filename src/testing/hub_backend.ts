// Helpers for the hub client tests (Node only): a private local backend with its hub, signed-up players
// who joined a quiz, connections that are stopped after each test, and the hub's control routes.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { PrefKeys, SharedPrefsManager } from '../core/shared_prefs_manager';
import type { CrashRecord } from '../core/platform/crash_reports';
import type { SimHubFault, SimHubSend, SimQuizSpec } from '../../backend-sim/control_client';
import { setupTestBackend } from './test_backend';
import { QuizRepository } from '../quiz_repository/quiz_repository';
import { UserInfoResponseModel } from '../user_repository/models/user_info_response_model';
import { UserRepository } from '../user_repository/user_repository';
import { buildConnection } from '../screens/quiz/screens/quiz_intro/quiz_intro_hub';
import type { QuizHubConnection } from '../screens/quiz/hub/quiz_hub_connection';

export interface Player {
  token: string;
  user: UserInfoResponseModel;
  quizId: number;
}

export interface HubInvocation {
  target: string;
  arguments: unknown[];
  userId: number;
}

export function setupHubBackend() {
  const backend = setupTestBackend();
  const opened: QuizHubConnection[] = [];
  let consoleLines: string[] = [];

  beforeEach(() => {
    consoleLines = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      const through = console[level];
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        consoleLines.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '));
        through(...args);
      });
    }
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((c) => c.stop()));
    vi.restoreAllMocks();
  });

  const hub = {
    backend,
    /** Every console line of the test so far. */
    get consoleLines() {
      return consoleLines;
    },
    /** A quiz for the hub (fields of the control route), its id. */
    async quiz(spec: SimQuizSpec = {}): Promise<number> {
      return backend.control.quiz({ startInSeconds: 600, bots: [], ...spec });
    },
    /** A signed-up user, signed in on this client, who joined the quiz. */
    async player(quizId: number, tel = '5321234567', name = 'Deniz Yıldız', username = 'denizy'): Promise<Player> {
      const token = await backend.control.user({ tel, name, username });
      await backend.signIn(token);
      const user = await new UserRepository().info('');
      if (!(user instanceof UserInfoResponseModel)) throw new Error('no profile for the test user');
      await backend.signIn(token, String(user.id));
      await new QuizRepository().joinQuiz(quizId);
      return { token, user, quizId };
    },
    /** A new connection to the test backend's hub, stopped after the test. */
    connect(): QuizHubConnection {
      const connection = buildConnection({ url: `${backend.url}/quizHub` });
      if (!connection) throw new Error('no connection');
      opened.push(connection);
      return connection;
    },
    async setLogStatus(on: boolean | undefined): Promise<void> {
      if (on !== undefined) await SharedPrefsManager.instance.set(PrefKeys.logStatus, on);
    },
    async logLines(): Promise<string[]> {
      return (await backend.control.log()).map((r) => String(r.message));
    },
    /** What the hub holds about a quiz. */
    inspect: (quizId: number) => backend.control.quizState(quizId),
    async invocations(quizId: number, target: string): Promise<HubInvocation[]> {
      return (await hub.inspect(quizId)).invocations.filter((i) => i.target === target);
    },
    send: (body: SimHubSend & { quizId: number }) => backend.control.hubSend({ userId: null, encrypt: true, ...body }),
    // Tests list their faults as plain records; the route checks them.
    fault: (body: Record<string, unknown>) => backend.control.hubFault({ times: 1, ...body } as unknown as SimHubFault),
    clock: (body: { manual?: boolean; ms?: number }) => backend.control.clock(body),
    get reports(): CrashRecord[] {
      return backend.reports.records();
    },
    /** Every error reported in the test so far; once read, they count as checked. */
    errors(): string[] {
      backend.markCrashesTaken();
      return backend.reports.records().flatMap((r) => (r.kind === 'error' ? [`${r.reason ?? ''} | ${r.message}`] : []));
    },
    breadcrumbs(): string[] {
      return backend.reports.records().flatMap((r) => (r.kind === 'log' ? [r.line] : []));
    },
    /** No console line, breadcrumb or crash report of the test carried the token. */
    expectTokenNowhere(token: string): void {
      const all = [...consoleLines, ...hub.breadcrumbs(), ...hub.errors()];
      expect(all.filter((line) => line.includes(token))).toEqual([]);
    },
  };
  return hub;
}
