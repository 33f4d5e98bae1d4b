/*
 * Plays each quiz against the simulated clock: QuizEngine keeps one QuizGame per quiz id and turns
 * hub calls into calls on that game, and the game broadcasts its questions back through the
 * engine's hub. A game builds its script once, queues a timed step for the start, each question
 * and the winners, and then changes as those steps fire and answers arrive. Sending a question
 * also settles the one before it, so elimination happens there and not when a wrong answer comes
 * in. People and bots share one Player record and go through the same answer and life rules.
 * Questions are looked up by id at the hub's edge, but all the bookkeeping inside is keyed by
 * order.
 */
import type { ClockTask, SimClock } from '../clock.ts';
import type { QuizFixture } from '../fixtures/quizzes.ts';
import { avatarUrl } from '../shapes.ts';
import type { SimStore, SimUser } from '../store.ts';
import type { HubConnection } from './connection.ts';
import { HubError, type HubCall, type QuizHub } from './hub.ts';
import { buildScript, questionPayload, type ScriptQuestion } from './script.ts';

/**
 * 'none' makes the bot stay silent, so it gets no answer record; a person's 'S' or 'X' is recorded
 * with the verdict 'none'. Both leave the player at risk.
 */
export type BotAnswer = 'right' | 'wrong' | 'none';

export interface BotPlan {
  name: string;
  /** One per question, the word question included; missing entries answer right. */
  answers: BotAnswer[];
  /**
   * Delay after the question goes out. The bot's answer passes the usual deadline, so 14000 on a
   * 10-second question is ignored as late.
   */
  answerMs: number;
  /** Question orders after which the bot buys a life. */
  lives: number[];
}

export interface QuizPlan {
  questionCount: number;
  questionSeconds: number;
  finalSeconds: number;
  loadingSeconds: number;
  finalWord: string;
  /**
   * Shared equally among the winners and rounded down: 100 for three winners gives 33 each.
   */
  tokenPrize: number;
}

/**
 * reset() replaces tokenPrize with the quiz's own value and keeps the rest.
 */
export const DEFAULT_PLAN: QuizPlan = {
  questionCount: 7,
  questionSeconds: 10,
  finalSeconds: 20,
  loadingSeconds: 12,
  finalWord: 'KONSOL',
  tokenPrize: 100,
};

/** Names of the bots made by count. */
const BOT_NAMES = [
  'Ayşe Kaya',
  'Mert Demir',
  'Elif Şahin',
  'Can Yılmaz',
  'Zeynep Arslan',
  'Emre Koç',
  'Selin Aydın',
  'Burak Çelik',
];

/**
 * `from` continues the numbering, so bots added later differ from the earlier ones. With eight
 * names, index 8 takes the first name again with " 2" added, since floor(8 / 8) + 1 = 2. Answer
 * delays cycle from 2000 to 6900 ms.
 */
export function countBots(count: number, from = 0): BotPlan[] {
  return Array.from({ length: count }, (_, i) => ({
    name:
      BOT_NAMES[(from + i) % BOT_NAMES.length] +
      (from + i >= BOT_NAMES.length ? ` ${Math.floor((from + i) / BOT_NAMES.length) + 1}` : ''),
    answers: [],
    answerMs: 2000 + ((from + i) % 8) * 700,
    lives: [],
  }));
}

/**
 * Extra time after a question's own seconds: a 10-second question takes answers up to and
 * including 13000 ms after it was sent.
 */
const GRACE_MS = 3000;
/** After the word question's answers close, the winners are taken as out even when nobody asked for them. */
const WINNERS_FALLBACK_MS = 30_000;
const SECOND = 1000;

export interface AnswerRecord {
  /** Order of arrival over the whole quiz. */
  seq: number;
  questionId: number;
  order: number;
  answer: string;
  /**
   * 'none' is an explicit 'S' or 'X'. A player who sent nothing has no record at all.
   */
  verdict: 'right' | 'wrong' | 'none';
  /**
   * Measured on the simulation clock from the moment of sending; winners are ranked by this and
   * not by claimedTime.
   */
  timeMs: number;
  at: number;
  /**
   * This and claimedCorrect are kept as the client sent them; no verdict or ranking reads them.
   * Both are null for bots.
   */
  claimedTime: string | null;
  claimedCorrect: string | null;
}

export interface IgnoredAnswer {
  questionId: number | null;
  answer: string;
  at: number;
  reason: 'late' | 'second' | 'not sent' | 'unknown question';
}

export interface LifeRecord {
  questionId: number | null;
  /**
   * Null when the requested id matches no question of the script.
   */
  order: number | null;
  result: 'OK' | 'FAIL';
  reason: string;
  at: number;
}

interface Player {
  userId: number;
  name: string;
  username: string;
  avatarId: number | null;
  bot: BotPlan | null;
  /** First question this player plays (joined before it went out). */
  fromOrder: number;
  /**
   * Keyed by question order, not by question id, and holding only the first accepted answer.
   */
  answers: Map<number, AnswerRecord>;
  ignored: IgnoredAnswer[];
  lives: LifeRecord[];
  /**
   * Orders of the questions a life was bought for. It lifts the risk for that question and is what
   * the limit of two lives counts.
   */
  lifeFor: Set<number>;
  tokensCharged: number;
  /**
   * Order of the question that put the player out, or null while still in. It is set when the
   * following question is sent.
   */
  eliminatedAt: number | null;
}

export interface ChatLine {
  at: number;
  from: string | null;
  avatarUrl: string | null;
  message: string;
  bot: boolean;
}

interface Winner {
  player: Player;
  answer: AnswerRecord;
}

export type Phase = 'waiting' | 'playing' | 'ended';

/**
 * Bot ids start at this base plus 100 per quiz: quiz 7001 begins at 900000 + 7001 * 100 = 1600100.
 */
const BOT_ID_BASE = 900_000;

/** One quiz as the hub plays it. */
export class QuizGame {
  /**
   * Must be sorted with order n at index n - 1, because other methods index it by order and take
   * the last entry as the word question.
   */
  readonly script: ScriptQuestion[];
  readonly players = new Map<number, Player>();
  readonly chat: ChatLine[] = [];
  /**
   * Send time by question order. The presence of a key is also the test for whether a question has
   * gone out.
   */
  readonly sentAt = new Map<number, number>();
  readonly winnersSent: { at: number; toUserId: number | null; winners: Record<string, string>[] }[] = [];
  /** Order of the last question sent; 0 before the first. */
  current = 0;
  /**
   * Set by the fallback step, or by the first SendWinners call after the word question closes.
   * From then on the phase is 'ended'.
   */
  winnersOut = false;
  /**
   * Steps still to run, in time order, so the head is the next one.
   */
  private steps: { name: string; at: number; run: () => void; task: ClockTask | null }[] = [];
  private answerSeq = 0;
  private nextBotId: number;

  constructor(
    readonly quiz: QuizFixture & { start: number },
    readonly plan: QuizPlan,
    private readonly engine: QuizEngine,
  ) {
    // The script has to exist before schedule() runs, which reads every question's timing from it.
    this.script = buildScript({ quizId: quiz.id, ...plan });
    this.nextBotId = BOT_ID_BASE + (quiz.id % 10_000) * 100;
    this.schedule();
  }

  get clock(): SimClock {
    return this.engine.clock;
  }

  get word(): ScriptQuestion {
    return this.script[this.script.length - 1];
  }

  /**
   * The limit of two lives applies only to questions before this one.
   */
  get beforeLast(): ScriptQuestion {
    return this.script[this.script.length - 2];
  }

  get phase(): Phase {
    // Tested before the clock, since the start time stays in the past once the quiz is over.
    if (this.winnersOut) return 'ended';
    return this.clock.now() >= this.quiz.start ? 'playing' : 'waiting';
  }

  private schedule(): void {
    const s = this.quiz.start;
    const times: { name: string; at: number; run: () => void }[] = [{ name: 'start', at: s, run: () => {} }];
    let t = s + 3 * SECOND;
    for (const q of this.script) {
      // The first question goes out 3 seconds after the start; each later one is timed from the
      // question before it. With 10 answer seconds and 12 loading seconds the gap is 10 + 12 + 13
      // = 35 seconds. The word question ignores the loading time and waits 104 seconds past the
      // previous question's own seconds.
      if (q.order > 1) {
        const prev = this.script[q.order - 2];
        t += q.type === 2 ? (prev.seconds + 104) * SECOND : (prev.seconds + prev.loadingSeconds + 13) * SECOND;
      }
      times.push({ name: `question ${q.order}`, at: t, run: () => this.sendQuestion(q) });
    }
    const end = t + (this.word.seconds * SECOND + GRACE_MS) + WINNERS_FALLBACK_MS;
    times.push({ name: 'winners', at: end, run: () => (this.winnersOut = true) });
    this.steps = times.map((step) => ({ ...step, task: null }));
    for (const step of this.steps) step.task = this.clock.at(step.at, () => this.runStep(step));
  }

  private runStep(step: (typeof this.steps)[number]): void {
    // Removed before it runs, so nextStep() and skip() don't offer a step that is already under
    // way.
    this.steps = this.steps.filter((s) => s !== step);
    step.run();
  }

  /** The next step at once; the later ones keep their distance to it. */
  skip(): string | null {
    const [next, ...rest] = this.steps;
    if (!next) return null;
    // With the clock at 1000 and steps at 4000 and 39000, the shift is 3000: the first runs now
    // and the second moves to 36000. A step already due gives a shift of 0.
    const shift = Math.max(0, next.at - this.clock.now());
    next.task?.cancel();
    for (const step of rest) {
      // The old task is cancelled before a new one is set, or the step would fire twice. Bot
      // answers and life purchases are separate timers and keep their times.
      step.task?.cancel();
      step.at -= shift;
      step.task = this.clock.at(step.at, () => this.runStep(step));
    }
    // Phase compares the clock with quiz.start, so the start has to move too or the game would
    // still read as 'waiting'. For games made by reset() this is the store's own quiz object, so
    // the store sees the new time.
    if (next.name === 'start') this.quiz.start -= shift;
    this.runStep(next);
    return next.name;
  }

  nextStep(): { name: string; at: number } | null {
    return this.steps[0] ? { name: this.steps[0].name, at: this.steps[0].at } : null;
  }

  cancel(): void {
    for (const step of this.steps) step.task?.cancel();
    this.steps = [];
  }

  private sendQuestion(q: ScriptQuestion): void {
    const now = this.clock.now();
    // Whoever is still at risk for the question before is out.
    const prev = this.script[q.order - 2];
    // Runs before the bots are picked below, so a bot that has just gone out doesn't play the new
    // question. For the first question there is no previous one and nobody goes out.
    if (prev) for (const p of this.players.values()) if (this.atRisk(p, prev)) p.eliminatedAt = prev.order;
    // Moving this on ends life purchases for the previous question and makes anyone who joins from
    // now on start with the next one.
    this.current = q.order;
    this.sentAt.set(q.order, now);
    this.engine.hub.broadcast(this.quiz.id, 'NewQuestion', [this.engine.encryptObject(questionPayload(q))]);
    for (const p of this.players.values())
      if (p.bot && p.fromOrder <= q.order && p.eliminatedAt === null) this.botPlays(p, q);
  }

  private botPlays(p: Player, q: ScriptQuestion): void {
    const bot = p.bot as BotPlan;
    const plan = bot.answers[q.order - 1] ?? 'right';
    // A wrong word is the right one in Turkish lower case, such as 'konsol' for 'KONSOL'; it fails
    // because answer() compares exactly.
    if (plan !== 'none') {
      const answer =
        q.type === 2
          ? plan === 'right'
            ? q.answers[0]
            : q.answers[0].toLocaleLowerCase('tr')
          : plan === 'right'
            ? q.correctAnswer
            : wrongLetter(q.correctAnswer);
      this.clock.after(bot.answerMs, () => this.answer(p, q.id, answer, null, null));
    }
    if (bot.lives.includes(q.order)) {
      // Half a second after answers close, so the bot's own answer is already settled. For a
      // 10-second question that is 13.5 seconds after sending, ahead of the next question on the
      // normal schedule.
      this.clock.after(q.seconds * SECOND + GRACE_MS + 500, () => this.purchaseLife(p, q.id));
    }
  }

  question(id: number): ScriptQuestion | undefined {
    return this.script.find((q) => q.id === id);
  }

  /** A wrong or missing answer, without a life bought for it, puts a player at risk. */
  atRisk(p: Player, q: ScriptQuestion): boolean {
    // A player who joined during question 3 has fromOrder 4, so having no answer to question 3
    // can't put them out.
    if (p.eliminatedAt !== null || p.fromOrder > q.order) return false;
    return p.answers.get(q.order)?.verdict !== 'right' && !p.lifeFor.has(q.order);
  }

  playerOf(user: SimUser): Player {
    // An existing record is reused, so a user who reconnects keeps their answers, lives and
    // elimination.
    let p = this.players.get(user.id);
    if (!p) {
      p = this.newPlayer(user.id, user.nameSurname, user.username, user.avatarId, null);
      this.players.set(user.id, p);
    }
    return p;
  }

  private newPlayer(
    userId: number,
    name: string,
    username: string,
    avatarId: number | null,
    bot: BotPlan | null,
  ): Player {
    return {
      userId,
      name,
      username,
      avatarId,
      bot,
      fromOrder: this.current + 1,
      answers: new Map(),
      ignored: [],
      lives: [],
      lifeFor: new Set(),
      tokensCharged: 0,
      eliminatedAt: null,
    };
  }

  addBots(plans: BotPlan[]): void {
    for (const plan of plans) {
      const id = this.nextBotId++;
      // Turkish lower-casing comes first because the pattern keeps only lower-case letters and
      // digits; spaces and other signs are dropped.
      const username = plan.name.toLocaleLowerCase('tr').replace(/[^a-zçğıöşü0-9]+/gu, '');
      this.players.set(id, this.newPlayer(id, plan.name, username, 1 + (id % 8), plan));
    }
  }

  get botCount(): number {
    return [...this.players.values()].filter((p) => p.bot).length;
  }

  botByName(name: string): Player | undefined {
    return [...this.players.values()].find((p) => p.bot && p.name === name);
  }

  answer(
    p: Player,
    questionId: number,
    answer: string,
    claimedTime: string | null,
    claimedCorrect: string | null,
  ): void {
    // Refused answers throw no error; they are stored in `ignored` with a reason, and the first
    // check that fails decides which.
    const now = this.clock.now();
    const q = this.question(questionId);
    const sent = q ? this.sentAt.get(q.order) : undefined;
    const ignore = (reason: IgnoredAnswer['reason']): void => {
      p.ignored.push({ questionId: q ? questionId : null, answer, at: now, reason });
    };
    if (!q) return ignore('unknown question');
    if (sent === undefined) return ignore('not sent');
    if (now > sent + q.seconds * SECOND + GRACE_MS) return ignore('late');
    // The first answer stands, even if it was 'S' or 'X', so a pass can't be changed into a letter
    // later.
    if (p.answers.has(q.order)) return ignore('second');
    const none = answer === 'S' || answer === 'X';
    const right = q.type === 2 ? answer === q.answers[0] : answer === q.correctAnswer;
    p.answers.set(q.order, {
      seq: this.answerSeq++,
      questionId,
      order: q.order,
      answer,
      verdict: none ? 'none' : right ? 'right' : 'wrong',
      timeMs: now - sent,
      at: now,
      claimedTime,
      claimedCorrect,
    });
  }

  counts(q: ScriptQuestion): Record<string, number> {
    const answers = [...this.players.values()]
      .map((p) => p.answers.get(q.order))
      .filter((a) => a && a.verdict !== 'none') as AnswerRecord[];
    // The word question has no letters, so answerA carries the number of right answers and answerB
    // the wrong ones. Passes are already filtered out for both kinds.
    if (q.type === 2) {
      return {
        answerA: answers.filter((a) => a.verdict === 'right').length,
        answerB: answers.filter((a) => a.verdict === 'wrong').length,
      };
    }
    return Object.fromEntries(
      ['A', 'B', 'C', 'D'].map((l) => [`answer${l}`, answers.filter((a) => a.answer === l).length]),
    );
  }

  /** Life rules: for the question that put the player at risk, before the next one goes out, with 2 tokens. */
  purchaseLife(p: Player, questionId: number | null, user?: SimUser): 'OK' | 'FAIL' {
    // Each attempt leaves a record in p.lives, refused or not. Nothing is charged until every rule
    // has passed.
    const q = questionId === null ? undefined : this.question(questionId);
    const refuse = (reason: string): 'FAIL' => {
      p.lives.push({ questionId, order: q?.order ?? null, result: 'FAIL', reason, at: this.clock.now() });
      return 'FAIL';
    };
    if (!q) return refuse('unknown question');
    if (this.sentAt.has(this.word.order)) return refuse('word question sent');
    if (q.order !== this.current) return refuse('not the current question');
    if (p.eliminatedAt !== null) return refuse('eliminated');
    // Also stops a second purchase for the same question, because the first one has already lifted
    // the risk.
    if (!this.atRisk(p, q)) return refuse('not at risk');
    // In a script of seven questions beforeLast has order 6: a player with lives for 2 and 3 is
    // refused one for 5, but may still buy one for 6, which isn't counted.
    if (q.order < this.beforeLast.order && [...p.lifeFor].filter((o) => o < this.beforeLast.order).length >= 2) {
      return refuse('two lives already');
    }
    // Only the hub call passes a user; bots buy without one and pay nothing.
    if (user) {
      if (user.currentToken < 2) return refuse('balance');
      user.currentToken -= 2;
      p.tokensCharged += 2;
    }
    p.lifeFor.add(q.order);
    p.lives.push({ questionId, order: q.order, result: 'OK', reason: '', at: this.clock.now() });
    return 'OK';
  }

  /** Not eliminated, the word right; fastest first, ties in order of arrival. */
  winners(): Winner[] {
    // No question follows the word question, so a wrong word never sets eliminatedAt. The verdict
    // has to be tested here as well.
    const word = this.word;
    const rows: Winner[] = [];
    for (const p of this.players.values()) {
      const a = p.answers.get(word.order);
      if (p.eliminatedAt === null && p.fromOrder <= word.order && a?.verdict === 'right')
        rows.push({ player: p, answer: a });
    }
    // For two times of 4200 ms, seq 11 comes before seq 15. Without seq, ties would keep the order
    // in which the players joined.
    return rows.sort((x, y) => x.answer.timeMs - y.answer.timeMs || x.answer.seq - y.answer.seq);
  }

  winnerRows(imgBase: string): Record<string, string>[] {
    const winners = this.winners();
    // 100 tokens for seven winners gives 14 each, and the remaining 2 go to nobody. The test for
    // zero winners avoids a division by zero.
    const share = winners.length > 0 ? Math.floor(this.plan.tokenPrize / winners.length) : 0;
    return winners.map((w) => ({
      userId: String(w.player.userId),
      userAvatarUrl: avatarUrl(imgBase, w.player.avatarId) ?? '',
      userNameSurname: w.player.name,
      answerTime: String(w.answer.timeMs),
      token: String(share),
    }));
  }

  /** Answers are closed for the word question. */
  get wordClosed(): boolean {
    const sent = this.sentAt.get(this.word.order);
    // Uses the same limit as answer(), so once this is true no further word can be accepted and
    // the list of winners is final.
    return sent !== undefined && this.clock.now() > sent + this.word.seconds * SECOND + GRACE_MS;
  }

  /**
   * A plain snapshot of the game, correct answers included. Winners stay empty until the word
   * question closes or they are out.
   */
  inspect(imgBase: string) {
    const hub = this.engine.hub;
    return {
      id: this.quiz.id,
      phase: this.phase,
      clock: this.clock.now(),
      start: this.quiz.start,
      nextStep: this.nextStep(),
      currentOrder: this.current,
      questions: this.script.map((q) => ({
        id: q.id,
        order: q.order,
        type: q.type,
        correctAnswer: q.type === 2 ? q.answers[0] : q.correctAnswer,
        sentAt: this.sentAt.get(q.order) ?? null,
      })),
      connections: [...hub.connections.values()]
        .filter((c) => c.quizId === this.quiz.id)
        .map((c) => ({ id: c.id, userId: c.user.id, username: c.user.username, open: c.open, sent: c.sent })),
      invocations: hub.invocations.filter((i) => i.quizId === this.quiz.id),
      players: [...this.players.values()].map((p) => ({
        userId: p.userId,
        name: p.name,
        username: p.username,
        bot: p.bot !== null,
        fromOrder: p.fromOrder,
        answers: [...p.answers.values()].sort((a, b) => a.order - b.order),
        ignoredAnswers: p.ignored,
        lives: p.lives,
        livesBought: p.lives.filter((l) => l.result === 'OK').length,
        tokensCharged: p.tokensCharged,
        eliminated: p.eliminatedAt !== null,
        eliminatedAt: p.eliminatedAt,
      })),
      chat: this.chat,
      winners: this.winnersOut || this.wordClosed ? this.winnerRows(imgBase) : [],
      winnersSent: this.winnersSent,
    };
  }
}

function wrongLetter(right: string): string {
  // Takes the next letter and wraps round: 'A' gives 'B', and 'D' gives 'A' because (3 + 1) % 4 is
  // 0.
  return 'ABCD'[('ABCD'.indexOf(right) + 1) % 4];
}

function decimal(text: string, what: string): number {
  // Number() alone would turn an empty string into 0 and accept forms such as '1e3', so the digits
  // are checked first.
  if (!/^-?\d+$/.test(text)) throw new HubError(`${what} is not a decimal integer`);
  return Number(text);
}

/** Every quiz the backend lists, played on the hub by the backend's clock. */
export class QuizEngine {
  readonly games = new Map<number, QuizGame>();
  /** Id of the next quiz made through the control route. */
  nextQuizId = 7001;

  constructor(
    readonly store: SimStore,
    readonly clock: SimClock,
    readonly hub: QuizHub,
  ) {
    // Both hooks are set on the shared hub. A connection registers its player at once, while a
    // closed one only triggers a new player count and leaves the player in the game.
    hub.onConnected = (conn) => this.connected(conn);
    hub.onClosed = (conn) => {
      if (conn.quizId !== null) this.sendPlayerCount(conn.quizId);
    };
    this.registerMethods();
    store.quizPlay = {
      ended: (id) => this.games.get(id)?.phase === 'ended',
      // An unknown id has an undefined phase, which also differs from 'waiting', so has() is
      // needed to make the result false.
      begun: (id) => this.games.get(id)?.phase !== 'waiting' && this.games.has(id),
      firstWinner: (id) => {
        const g = this.games.get(id);
        // Null while the word can still be answered, and also when nobody won.
        return g && (g.winnersOut || g.wordClosed) ? (g.winners()[0]?.player.userId ?? null) : null;
      },
    };
  }

  encryptObject(o: Record<string, string | string[]>): Record<string, string | string[]> {
    // Only string values are encrypted; keys and lists pass through as they are.
    return Object.fromEntries(
      Object.entries(o).map(([k, v]) => [k, typeof v === 'string' ? this.hub.cipher.encrypt(v) : v]),
    );
  }

  private enc(text: string): string {
    return this.hub.cipher.encrypt(text);
  }

  /** The fixture quizzes with a start, each with the default script and three bots. */
  reset(): void {
    // Cancelled before the map is cleared, otherwise steps of the dropped games would still fire
    // and broadcast.
    for (const g of this.games.values()) g.cancel();
    this.games.clear();
    this.nextQuizId = 7001;
    for (const quiz of [...this.store.upcoming, this.store.bigQuiz]) {
      if (quiz.start === null) continue;
      this.add(quiz as QuizFixture & { start: number }, { ...DEFAULT_PLAN, tokenPrize: quiz.tokenPrize }, countBots(3));
    }
  }

  add(quiz: QuizFixture & { start: number }, plan: QuizPlan, bots: BotPlan[]): QuizGame {
    const game = new QuizGame(quiz, plan, this);
    game.addBots(bots);
    this.games.set(quiz.id, game);
    return game;
  }

  addBots(game: QuizGame, bots: BotPlan[]): void {
    game.addBots(bots);
    this.sendPlayerCount(game.quiz.id);
  }

  playerCount(quizId: number): number {
    // Counts connections and bots, so a person who has left no longer counts although their player
    // record remains.
    return this.hub.connectionsOf(quizId).length + (this.games.get(quizId)?.botCount ?? 0);
  }

  sendPlayerCount(quizId: number): void {
    this.hub.broadcast(quizId, 'AvailablePlayerCount', [this.enc(String(this.playerCount(quizId)))]);
  }

  /** A chat line to every connection of the quiz. */
  chat(game: QuizGame, line: Omit<ChatLine, 'at'>): void {
    game.chat.push({ at: this.clock.now(), ...line });
    this.hub.broadcast(game.quiz.id, 'ReceiveMessage', [line.from, line.avatarUrl, line.message]);
  }

  private connected(conn: HubConnection): void {
    const game = conn.quizId === null ? undefined : this.games.get(conn.quizId);
    // Creating the player on connection fixes fromOrder at that moment: whoever connects before
    // the first question plays from order 1.
    if (game) game.playerOf(conn.user);
  }

  private gameOf(call: HubCall): { game: QuizGame; player: Player } {
    const game = call.conn.quizId === null ? undefined : this.games.get(call.conn.quizId);
    if (!game) throw new HubError('the user has joined no quiz that the hub plays');
    // playerOf() also creates the player if the user has no record in this game yet.
    return { game, player: game.playerOf(call.conn.user) };
  }

  /** The token's user is used; another user id in the arguments is only logged. */
  private checkIds(call: HubCall, userAt: number | null, quizAt: number | null): void {
    if (userAt !== null) {
      const claimed = call.text(userAt);
      if (claimed !== String(call.conn.user.id))
        this.hub.log(`user id ${claimed} in the arguments, the token's user is ${call.conn.user.id}`);
    }
    if (quizAt !== null) {
      const claimed = call.text(quizAt);
      if (claimed !== String(call.conn.quizId))
        this.hub.log(`quiz id ${claimed} in the arguments, the connection plays ${call.conn.quizId}`);
    }
  }

  private registerMethods(): void {
    const hub = this.hub;

    hub.method('AfterOnConnection', (call) => {
      this.checkIds(call, 0, null);
      const { game } = this.gameOf(call);
      this.sendPlayerCount(game.quiz.id);
    });

    hub.method('SendAnswer', (call) => {
      this.checkIds(call, 0, 3);
      const { game, player } = this.gameOf(call);
      const questionId = decimal(call.text(4), 'question id');
      const answer = call.text(5);
      // The claimed values are optional: an argument that is absent or not a string becomes null
      // instead of failing the call.
      const claimed = (i: number) => (typeof call.args[i] === 'string' ? call.text(i) : null);
      game.answer(player, questionId, answer, claimed(6), claimed(8));
    });

    hub.method('SendAnswerCounts', (call) => {
      this.checkIds(call, null, 1);
      const { game } = this.gameOf(call);
      const q = game.question(decimal(call.text(0), 'question id'));
      if (!q) throw new HubError('unknown question');
      const counts = Object.fromEntries(Object.entries(game.counts(q)).map(([k, v]) => [k, this.enc(String(v))]));
      hub.sendEvent(call.conn, 'ReceiveAnswerCounts', [counts]);
    });

    hub.method('SendWinners', (call) => {
      const { game } = this.gameOf(call);
      // The winners so far; once the word question's answers are closed, they are out.
      const rows = game.sentAt.has(game.word.order) ? game.winnerRows(call.conn.imgBase) : [];
      // Ends the quiz ahead of the fallback step. An earlier call returns the winners so far and
      // leaves the phase alone.
      if (game.wordClosed) game.winnersOut = true;
      // The log keeps the plain rows; only the copy sent to the caller is encrypted.
      game.winnersSent.push({ at: this.clock.now(), toUserId: call.conn.user.id, winners: rows });
      hub.sendEvent(call.conn, 'ReceiveWinners', [rows.map((r) => this.encryptObject(r))]);
    });

    hub.method('PurchaseLife', (call) => {
      this.checkIds(call, 0, 1);
      const { game, player } = this.gameOf(call);
      // Passing the connection's user is what makes this purchase cost tokens.
      const result = game.purchaseLife(player, decimal(call.text(2), 'question id'), call.conn.user);
      hub.sendEvent(call.conn, 'PurchaseLifeResult', [this.enc(result)]);
    });

    hub.method('CheckLastQuestion', (call) => {
      this.checkIds(call, 0, 1);
      const { game } = this.gameOf(call);
      hub.sendEvent(call.conn, 'CheckLastQuestionResult', [
        this.enc(game.sentAt.has(game.word.order) ? 'SENT' : 'NOTSENT'),
      ]);
    });

    hub.method('SendMessage', (call) => {
      const { game } = this.gameOf(call);
      const message = call.args[2];
      // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as
      // one character.
      if (typeof message !== 'string' || [...message].length < 1 || [...message].length > 50) {
        throw new HubError('a chat line has 1 to 50 characters');
      }
      const user = call.conn.user;
      this.chat(game, {
        from: user.username,
        avatarUrl: avatarUrl(call.conn.imgBase, user.avatarId),
        message,
        bot: false,
      });
    });
  }
}
