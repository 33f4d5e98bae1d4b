// The local backend's control routes as typed calls, for unit tests and end-to-end scenarios alike.
// Only `fetch` is used, so this file runs in Node, in Vitest and in Playwright's test runner.
import type { AnswerRecord, BotPlan, ChatLine, IgnoredAnswer, LifeRecord, Phase } from './hub/engine.ts';
import type { Defect, FaultKind } from './hub/faults.ts';
import type { InvocationRecord } from './hub/hub.ts';
import type { HostileName } from './fixtures/hostile.ts';
import type { LogRecord, SimFault } from './store.ts';

export type { LogRecord, SimFault } from './store.ts';
export type { BotPlan } from './hub/engine.ts';

/** `POST /__sim/quiz`: every field optional. */
export interface SimQuizSpec {
  startInSeconds?: number;
  questionCount?: number;
  questionSeconds?: number;
  finalSeconds?: number;
  loadingSeconds?: number;
  /** At most 6 capital letters. */
  finalWord?: string;
  token?: number;
  tokenPrize?: number;
  big?: boolean;
  sponsor?: boolean;
  videos?: number;
  consoles?: number[];
  bots?: Partial<BotPlan>[];
}

/** The clock's answer: its time, and the frames sent so far per hub connection. */
export interface SimClockState {
  now: number;
  sent: Record<string, number>;
}

/** What the hub holds of one quiz (`GET /__sim/quiz/<id>`). */
export interface SimQuizState {
  id: number;
  phase: Phase;
  clock: number;
  start: number;
  nextStep: { name: string; at: number } | null;
  currentOrder: number;
  questions: { id: number; order: number; type: 1 | 2; correctAnswer: string; sentAt: number | null }[];
  connections: { id: string; userId: number; username: string; open: boolean; sent: number }[];
  invocations: InvocationRecord[];
  players: {
    userId: number;
    name: string;
    username: string;
    bot: boolean;
    fromOrder: number;
    answers: AnswerRecord[];
    ignoredAnswers: IgnoredAnswer[];
    lives: LifeRecord[];
    livesBought: number;
    tokensCharged: number;
    eliminated: boolean;
    eliminatedAt: number | null;
  }[];
  chat: ChatLine[];
  /** Once the word question's answers are closed: the winners, fastest first, as plain texts. */
  winners: Record<string, string>[];
  winnersSent: { at: number; toUserId: number | null; winners: Record<string, string>[] }[];
}

export interface SimHubSend {
  quizId?: number;
  userId?: number | null;
  target: string;
  arguments: unknown[];
  encrypt?: boolean;
}

export interface SimHubFault {
  quizId?: number;
  userId?: number;
  kind: FaultKind;
  /** The event it strikes; absent: at once. */
  on?: string;
  times?: number;
  ms?: number;
  as?: Defect;
  key?: string;
}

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

  /**
   * A corpus document served as a game's description and/or a content page's body (with the pages the
   * document frames) until the next reset.
   */
  async hostile(document: HostileName, where: { game?: number; page?: number }): Promise<void> {
    await this.call('POST', '/__sim/hostile', { document, ...where });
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

  /** `{"manual": true}` stops the backend's clock; `{"ms": n}` moves it and runs what falls due. */
  clock(change: { manual?: boolean; ms?: number } = {}): Promise<SimClockState> {
    return this.call<SimClockState>('POST', '/__sim/clock', change);
  }

  /** A quiz for the hub to play; answers its id. */
  async quiz(spec: SimQuizSpec = {}): Promise<number> {
    return (await this.call<{ id: number }>('POST', '/__sim/quiz', spec)).id;
  }

  quizState(quizId: number): Promise<SimQuizState> {
    return this.call<SimQuizState>('GET', `/__sim/quiz/${quizId}`);
  }

  /** Bots join now: `{count}` that answer right, or planned ones. */
  quizBots(
    quizId: number,
    bots: { count: number } | { bots: Partial<BotPlan>[] },
  ): Promise<{ bots: number; players: number }> {
    return this.call('POST', `/__sim/quiz/${quizId}/bots`, bots);
  }

  /** A bot's chat line (`from: null`: no username and avatar); with `perSecond` and `seconds`, that many lines. */
  quizChat(
    quizId: number,
    line: { from?: string | null; message?: string; perSecond?: number; seconds?: number },
  ): Promise<{ lines: number }> {
    return this.call('POST', `/__sim/quiz/${quizId}/chat`, line);
  }

  /** The quiz's next step at once; answers the step's name. */
  async quizSkip(quizId: number): Promise<string> {
    return (await this.call<{ step: string }>('POST', `/__sim/quiz/${quizId}/skip`)).step;
  }

  /** One event to every connection of the quiz (or of one user); answers how many got it. */
  async hubSend(event: SimHubSend): Promise<number> {
    return (await this.call<{ sent: number }>('POST', '/__sim/hub/send', event)).sent;
  }

  async hubFault(fault: SimHubFault): Promise<void> {
    await this.call('POST', '/__sim/hub/fault', fault);
  }

  async clearHubFaults(): Promise<void> {
    await this.call('DELETE', '/__sim/hub/fault');
  }

  /** One control route; the answer's JSON. For routes that have no method here yet. */
  async call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    // Every control route takes JSON only; a call without a body sends an empty object.
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    const text = await res.text();
    if (!res.ok) throw new SimControlError(method, path, res.status, text);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }
}
