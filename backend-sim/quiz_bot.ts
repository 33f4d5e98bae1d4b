// `npm run quiz-bot`: plays one quiz of the local backend as a real hub client and prints every event it gets.
import { HubConnectionBuilder, LogLevel, type HubConnection, type IHttpConnectionOptions } from '@microsoft/signalr';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import WebSocket from 'ws';
import { HubCipher } from './hub/cipher.ts';
import { withoutToken } from './hub/hub.ts';

export type PlanAnswer = 'right' | 'wrong' | 'none';

export interface QuizBotOptions {
  /** The backend's origin. */
  url: string;
  /** The quiz to play; absent: one is made through the control route. */
  quizId?: number;
  /** Settings of the quiz made when no `quizId` is given. */
  quiz?: Record<string, unknown>;
  /** Plays as this signed-up user; absent: a user is made through the control route. */
  token?: string;
  tel?: string;
  name?: string;
  username?: string;
  /** One per question, the word question included; missing entries answer right. */
  answers?: PlanAnswer[];
  /** Question order after whose wrong or missing answer a life is bought. */
  lifeAfter?: number | null;
  /** A chat line sent after the announcement; null: none. */
  chat?: string | null;
  /** Waits, in real milliseconds: after a question arrives before answering ... */
  answerDelayMs?: number;
  /** ... after a question arrives before sending "X" for one left unanswered (default: its seconds + 1 s) ... */
  timerEndMs?: number | null;
  /** ... after a question arrives before asking for the counts (default: its seconds + 6 s) ... */
  countsDelayMs?: number | null;
  /** ... after the counts before buying the life ... */
  lifeDelayMs?: number;
  /** ... and after the word question's counts before asking for the winners. */
  winnersDelayMs?: number;
  /** How the bot waits (real time by default); a test may tie it to the backend's clock. */
  wait?: (ms: number) => Promise<void>;
  /** Where the decoded events go, one line each. */
  print?: (line: string) => void;
  /** Prints, when the bot is left waiting for the hub, what comes next and in how many seconds. */
  announceWaits?: boolean;
}

export interface QuizBotResult {
  quizId: number;
  userId: number;
  token: string;
  /** The counts received, per question order. */
  counts: Record<number, Record<string, number>>;
  lifeResult: string | null;
  winners: { userId: number; userNameSurname: string; answerTime: string; token: string }[];
  events: { target: string; decoded: unknown }[];
}

export interface QuizBot {
  connectionId: () => string | null;
  /** Frames the bot's socket has taken in and handled. */
  framesReceived: () => number;
  /** Resolves once the bot has taken in `frames` frames and has nothing in flight. */
  settled(frames: number): Promise<void>;
  done: Promise<QuizBotResult>;
  stop(): Promise<void>;
}

interface Question {
  id: number;
  order: number;
  seconds: number;
  last: boolean;
  correct: string;
  word: string;
}

async function call<T>(url: string, method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = {};
  // The control routes take JSON only, with or without a body.
  const control = path.startsWith('/__sim/');
  if (body !== undefined || control) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const payload = body !== undefined ? JSON.stringify(body) : control && method !== 'GET' ? '{}' : undefined;
  const res = await fetch(url + path, { method, headers, body: payload });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Starts the bot: user, join, connection, announcement, chat line; the rest follows the hub's events. */
export async function startQuizBot(options: QuizBotOptions): Promise<QuizBot> {
  const o = {
    tel: '5329990001',
    name: 'Bot Oyuncu',
    username: 'quizbot',
    answers: [] as PlanAnswer[],
    lifeAfter: null as number | null,
    chat: 'Herkese bol şans!' as string | null,
    answerDelayMs: 1500,
    timerEndMs: null as number | null,
    countsDelayMs: null as number | null,
    lifeDelayMs: 5000,
    winnersDelayMs: 5000,
    print: (line: string) => console.log(line),
    wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    ...(Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as QuizBotOptions),
  };
  const url = o.url.replace(/\/+$/, '');
  const cipher = new HubCipher();
  const enc = (v: string | number) => cipher.encrypt(String(v));

  const token =
    o.token ??
    (await call<{ token: string }>(url, 'POST', '/__sim/user', { tel: o.tel, name: o.name, username: o.username }))
      .token;
  const quizId =
    o.quizId ??
    (
      await call<{ id: number }>(url, 'POST', '/__sim/quiz', {
        startInSeconds: 10,
        questionCount: 3,
        questionSeconds: 10,
        loadingSeconds: 3,
        finalSeconds: 20,
        bots: [],
        ...o.quiz,
      })
    ).id;
  const seconds = await call<number>(url, 'POST', `/api/join-quiz/${quizId}`, undefined, token);
  const me = await call<{ Id: number; Username: string; NameSurname: string; AvatarUrl: string | null }>(
    url,
    'GET',
    '/api/get-user-info/',
    undefined,
    token,
  );
  o.print(`[bot] ${me.Username} (#${me.Id}) joined quiz ${quizId}; it starts in ${seconds} s`);

  let frames = 0;
  let inFlight = 0;
  const watchers = new Set<() => void>();
  const changed = () => {
    for (const w of [...watchers]) w();
  };
  // The hub client's socket, counting what it delivers (after the client has handled it).
  class CountingSocket extends WebSocket {
    constructor(address: string, protocols?: string | string[], opts?: WebSocket.ClientOptions) {
      super(address, protocols, opts);
      this.addEventListener('message', () =>
        setImmediate(() => {
          frames += 1;
          changed();
        }),
      );
    }
  }

  // Before the word question the hub is silent for about two minutes: say so, or the bot looks hung.
  const announceWait = async () => {
    if (!o.announceWaits) return;
    try {
      const s = await call<{ clock: number; nextStep: { name: string; at: number } | null }>(
        url,
        'GET',
        `/__sim/quiz/${quizId}`,
      );
      if (!s.nextStep) return;
      const seconds = Math.max(0, Math.round((s.nextStep.at - s.clock) / 1000));
      o.print(`[bot] waiting for the hub's ${s.nextStep.name} (in about ${seconds} s)`);
    } catch {
      // Only a hint: the quiz goes on without it.
    }
  };

  /** Runs `action` after `ms`; in flight from the end of the wait until its invocation is answered. */
  const later = (ms: number, action: () => Promise<unknown>) => {
    void o
      .wait(ms)
      .then(() => {
        inFlight += 1;
        return action();
      })
      .catch((error: unknown) =>
        o.print(`[bot] ${withoutToken(error instanceof Error ? error.message : String(error))}`),
      )
      .finally(() => {
        inFlight -= 1;
        changed();
      });
  };

  // The client takes its socket class from the options (kept out of its published types).
  const socketOptions: IHttpConnectionOptions & { WebSocket: typeof CountingSocket } = {
    accessTokenFactory: () => token,
    WebSocket: CountingSocket,
  };
  const conn: HubConnection = new HubConnectionBuilder()
    .withUrl(`${url}/quizHub`, socketOptions)
    .configureLogging(LogLevel.Warning)
    .build();

  const result: QuizBotResult = { quizId, userId: me.Id, token, counts: {}, lifeResult: null, winners: [], events: [] };
  let finish!: (r: QuizBotResult) => void;
  let fail!: (e: unknown) => void;
  const done = new Promise<QuizBotResult>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  const record = (target: string, decoded: unknown) => {
    result.events.push({ target, decoded });
    o.print(`[bot] ${target} ${JSON.stringify(decoded)}`);
  };
  const dec = (v: unknown) => cipher.decrypt(String(v));
  const questions = new Map<number, Question>();
  const answered = new Map<number, PlanAnswer>();

  conn.on('AvailablePlayerCount', (count: string) => record('AvailablePlayerCount', Number(dec(count))));
  conn.on('ReceiveMessage', (username: string | null, avatar: string | null, message: string | null) =>
    record('ReceiveMessage', { username, avatar, message }),
  );
  conn.on('NewQuestion', (raw: Record<string, unknown>) => {
    const decoded = Object.fromEntries(
      Object.entries(raw).map(([k, v]) => [k, k === 'mixedCharacters' ? v : dec(v)]),
    ) as Record<string, string>;
    record('NewQuestion', decoded);
    const q: Question = {
      id: Number(decoded.id),
      order: Number(decoded.order),
      seconds: Number(decoded.questionTime),
      last: decoded.isLastQuestion.toLowerCase() === 'true',
      correct: decoded.correctAnswer,
      word: decoded.answerA,
    };
    questions.set(q.order, q);
    const plan = o.answers[q.order - 1] ?? 'right';
    answered.set(q.order, plan);
    const answer =
      plan === 'none'
        ? 'X'
        : q.last
          ? plan === 'right'
            ? q.word
            : [...q.word].reverse().join('').toLowerCase()
          : plan === 'right'
            ? q.correct
            : 'ABCD'[('ABCD'.indexOf(q.correct) + 1) % 4];
    later(plan === 'none' ? (o.timerEndMs ?? q.seconds * 1000 + 1000) : o.answerDelayMs, () =>
      conn.invoke(
        'SendAnswer',
        enc(me.Id),
        enc(me.Username),
        enc(me.AvatarUrl ?? ''),
        enc(quizId),
        enc(q.id),
        enc(answer),
        enc(plan === 'none' ? 9999 : o.answerDelayMs + 1),
        enc(String(q.last)),
        enc(String(plan === 'right')),
      ),
    );
    later(o.countsDelayMs ?? q.seconds * 1000 + 6000, () => conn.invoke('SendAnswerCounts', enc(q.id), enc(quizId)));
  });
  conn.on('ReceiveAnswerCounts', (raw: Record<string, string>) => {
    const counts = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, Number(dec(v))]));
    const q = [...questions.values()].at(-1) as Question;
    result.counts[q.order] = counts;
    record('ReceiveAnswerCounts', { order: q.order, ...counts });
    if (!q.last) void announceWait();
    if (o.lifeAfter === q.order && answered.get(q.order) !== 'right') {
      later(o.lifeDelayMs, () => conn.invoke('PurchaseLife', enc(me.Id), enc(quizId), enc(q.id)));
    }
    // The winners come before the invocation's answer; then the bot leaves.
    if (q.last) {
      later(o.winnersDelayMs, async () => {
        await conn.invoke('SendWinners');
        await conn.stop();
        finish(result);
      });
    }
  });
  conn.on('PurchaseLifeResult', (raw: string) => {
    result.lifeResult = dec(raw);
    record('PurchaseLifeResult', result.lifeResult);
  });
  conn.on('CheckLastQuestionResult', (raw: string) => record('CheckLastQuestionResult', dec(raw)));
  conn.on('ReceiveWinners', (raw: Record<string, string>[]) => {
    result.winners = raw.map((w) => ({
      userId: Number(dec(w.userId)),
      userNameSurname: dec(w.userNameSurname),
      answerTime: dec(w.answerTime),
      token: dec(w.token),
    }));
    record('ReceiveWinners', result.winners);
  });
  conn.onclose((error) => {
    if (error) fail(error);
  });

  await conn.start();
  await conn.invoke('AfterOnConnection', enc(me.Id), enc(me.Username), enc(me.NameSurname));
  if (o.chat) await conn.invoke('SendMessage', me.Username, me.AvatarUrl, o.chat);
  void announceWait();

  return {
    connectionId: () => conn.connectionId,
    framesReceived: () => frames,
    settled: (wanted) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (frames >= wanted && inFlight === 0) {
            watchers.delete(check);
            resolve();
          }
        };
        watchers.add(check);
        check();
      }),
    done,
    stop: () => conn.stop(),
  };
}

/**
 * Ties a bot's waits to the backend's clock in manual mode and moves that clock one second at a time,
 * each step only once the bot has taken in the frames of the one before and has nothing in flight.
 */
export class ManualClockDriver {
  private now = 0;
  private readonly waits: { due: number; resolve: () => void }[] = [];

  constructor(private readonly url: string) {}

  readonly wait = (ms: number): Promise<void> =>
    new Promise((resolve) => this.waits.push({ due: this.now + ms, resolve }));

  async start(): Promise<void> {
    this.now = (await call<{ now: number }>(this.url, 'POST', '/__sim/clock', { manual: true })).now;
  }

  async step(bot: QuizBot): Promise<void> {
    // Frames of this second may reach the bot before the clock answers: they belong to its end.
    this.now += 1000;
    const { now, sent } = await call<{ now: number; sent: Record<string, number> }>(this.url, 'POST', '/__sim/clock', {
      ms: 1000,
    });
    this.now = now;
    await bot.settled(sent[bot.connectionId() ?? ''] ?? 0);
    for (;;) {
      const due = this.waits.filter((w) => w.due <= this.now);
      if (due.length === 0) break;
      for (const w of due) this.waits.splice(this.waits.indexOf(w), 1);
      for (const w of due) w.resolve();
      await new Promise<void>((resolve) => setImmediate(resolve));
      await bot.settled(0);
    }
  }
}

/** Plays a quiz to its winners with the backend's clock in manual mode; a short quiz alone by default. */
export async function playOnManualClock(options: QuizBotOptions): Promise<QuizBotResult> {
  const driver = new ManualClockDriver(options.url.replace(/\/+$/, ''));
  await driver.start();
  const quiz = {
    startInSeconds: 1,
    questionCount: 1,
    questionSeconds: 5,
    loadingSeconds: 0,
    finalSeconds: 5,
    ...options.quiz,
  };
  const bot = await startQuizBot({ print: () => {}, answerDelayMs: 1000, ...options, quiz, wait: driver.wait });
  let finished = false;
  const done = bot.done.finally(() => (finished = true));
  // Far more steps than any test quiz needs; a quiz that never ends fails instead of hanging.
  for (let s = 0; s < 3600 && !finished; s++) await driver.step(bot);
  if (!finished) {
    await bot.stop();
    throw new Error('the quiz did not end within an hour of the backend clock');
  }
  return done;
}

const PLAN: PlanAnswer[] = ['right', 'wrong', 'none'];

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      url: { type: 'string', default: `http://127.0.0.1:${process.env.SIM_PORT ?? '5180'}` },
      quiz: { type: 'string' },
      tel: { type: 'string' },
      answers: { type: 'string', default: '' },
      life: { type: 'string' },
      chat: { type: 'string' },
      'answer-ms': { type: 'string' },
      'timer-end-ms': { type: 'string' },
      'counts-ms': { type: 'string' },
      'life-ms': { type: 'string' },
      'winners-ms': { type: 'string' },
    },
  });
  const num = (v: string | undefined) => (v === undefined ? undefined : Number(v));
  const answers = values.answers ? values.answers.split(',').map((a) => a.trim() as PlanAnswer) : [];
  if (answers.some((a) => !PLAN.includes(a))) throw new Error('--answers lists right, wrong or none, comma separated');
  const bot = await startQuizBot({
    url: values.url,
    quizId: num(values.quiz),
    tel: values.tel,
    answers,
    lifeAfter: num(values.life) ?? null,
    chat: values.chat,
    answerDelayMs: num(values['answer-ms']),
    timerEndMs: num(values['timer-end-ms']) ?? null,
    countsDelayMs: num(values['counts-ms']) ?? null,
    lifeDelayMs: num(values['life-ms']),
    winnersDelayMs: num(values['winners-ms']),
    announceWaits: true,
  });
  const result = await bot.done;
  console.log(`[bot] done: ${result.winners.length} winner(s)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
