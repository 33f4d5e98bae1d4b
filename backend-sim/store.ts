import { randomBytes, randomInt } from 'node:crypto';
import { SimClock } from './clock.ts';
import { buildGames, COMMENT_TEXTS, DEFAULT_GAMES_PER_CONSOLE, type GameFixture } from './fixtures/games.ts';
import { MEMBERS, MEMBER_REWARDS, WELCOME_REWARD, WELCOME_TOKENS } from './fixtures/members.ts';
import type { HostileName } from './fixtures/hostile.ts';
import { buildQuizzes, type QuizFixture } from './fixtures/quizzes.ts';

export interface SimUser {
  id: number;
  tel: string;
  username: string;
  nameSurname: string;
  birthDate: string | null;
  referenceCode: string;
  firebaseId: string | null;
  avatarId: number | null;
  currentPoint: number;
  monthlyPoint: number;
  currentToken: number;
  consoles: number[];
  address: { cityId: number; municipalityId: number; fullAddress: string | null } | null;
  rewards: { text: string; createDate: string; read: boolean }[];
  /** False between "register-user" and the first accepted code. */
  verified: boolean;
}

export interface SimComment {
  id: number;
  gameId: number;
  userId: number;
  text: string;
  point: number;
  createdAt: number;
}

export interface SimFault {
  path: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  contentType?: string;
  /** Absent: until cleared. */
  times?: number;
}

export interface SmsCode {
  code: string;
  purpose: 'register' | 'login';
}

export interface LogRecord {
  userid: unknown;
  message: unknown;
}

const MINUTE = 60 * 1000;

export type RankPeriod = 'month' | 'all';

/** The points each leaderboard ranks by. */
export const PERIOD_POINTS = { month: 'monthlyPoint', all: 'currentPoint' } as const;

/** The value under `key`, made and stored first when there is none. */
export function entryOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

/** "dd.MM.yyyy HH:mm" in the app's time zone. */
export function istanbulDateTime(ms: number): { date: string; time: string } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Istanbul',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return { date: `${parts.day}.${parts.month}.${parts.year}`, time: `${parts.hour}:${parts.minute}` };
}

/** What the REST routes need to know of the quizzes the hub plays. */
export interface QuizPlay {
  /** Its winners are out: no longer listed, no longer joined. */
  ended(quizId: number): boolean;
  begun(quizId: number): boolean;
  /** The first winner of a quiz the hub has played, else null. */
  firstWinner(quizId: number): number | null;
}

/** All state of one local backend; `reset()` brings it back to the fixtures. */
export class SimStore {
  /** When the fixtures were last built. */
  builtAt = 0;
  games: GameFixture[] = [];
  gamesById = new Map<number, GameFixture>();
  users = new Map<number, SimUser>();
  tokens = new Map<string, number>();
  smsCodes = new Map<string, SmsCode>();
  favourites = new Map<number, Set<number>>();
  ratings = new Map<number, Map<number, number>>();
  comments: SimComment[] = [];
  faults: SimFault[] = [];
  log: LogRecord[] = [];
  contacts: unknown[] = [];
  winnerResults: { userId: number; quizId: number; consoleId: number }[] = [];
  joined = new Map<number, Set<number>>();
  /** The quiz each user joined last: where the user's hub connections belong. */
  lastJoined = new Map<number, number>();
  upcoming: QuizFixture[] = [];
  bigQuiz!: QuizFixture;
  logEnabled = true;
  /** Corpus documents served instead of a game's description or a content page's body (tests only). */
  hostileGames = new Map<number, HostileName>();
  hostilePages = new Map<number, HostileName>();
  quizPlay: QuizPlay = { ended: () => false, begun: () => false, firstWinner: () => null };
  private nextUserId = 1;
  private nextCommentId = 1;

  constructor(
    private readonly verbose = false,
    /** The backend's time, read by every route and fixture. */
    readonly clock = new SimClock(),
    private readonly gamesPerConsole = DEFAULT_GAMES_PER_CONSOLE,
  ) {
    this.reset();
  }

  now(): number {
    return this.clock.now();
  }

  /** Back to the fixtures, built around the clock's present. */
  reset(): void {
    this.builtAt = this.now();
    this.games = buildGames(this.builtAt, this.gamesPerConsole);
    this.gamesById = new Map(this.games.map((g) => [g.id, g]));
    this.users.clear();
    this.tokens.clear();
    this.smsCodes.clear();
    this.favourites.clear();
    this.ratings.clear();
    this.comments = [];
    this.faults = [];
    this.log = [];
    this.contacts = [];
    this.winnerResults = [];
    this.joined.clear();
    this.lastJoined.clear();
    const quizzes = buildQuizzes(this.builtAt);
    this.upcoming = quizzes.upcoming;
    this.bigQuiz = quizzes.big;
    this.logEnabled = true;
    this.hostileGames.clear();
    this.hostilePages.clear();
    this.nextUserId = 1;
    this.nextCommentId = 1;

    for (const [i, m] of MEMBERS.entries()) {
      const user = this.addUser({ tel: m.tel, username: m.username, nameSurname: m.nameSurname }, true);
      Object.assign(user, {
        birthDate: m.birthDate,
        avatarId: m.avatarId,
        currentPoint: m.currentPoint,
        monthlyPoint: m.monthlyPoint,
        currentToken: m.currentToken,
        consoles: [...m.consoles],
        address: m.address ? { ...m.address } : null,
      });
      user.rewards.push(
        ...MEMBER_REWARDS.slice(0, 1 + (i % MEMBER_REWARDS.length)).map((text, k) => ({
          text,
          createDate: istanbulDateTime(this.builtAt - (k + 1) * 3 * 24 * 60 * MINUTE).date,
          read: k > 0,
        })),
      );
    }
    this.seedComments();
  }

  private seedComments(): void {
    const members = [...this.users.values()];
    for (const game of this.games) {
      const index = game.id % 1000;
      // The first game of each console has several pages of comments; a few others have some; most none.
      const count = index === 1 ? 17 : index % 5 === 0 ? 3 : index % 11 === 0 ? 1 : 0;
      for (let k = 0; k < count; k++) {
        const author = members[(k + index) % members.length];
        this.comments.push({
          id: this.nextCommentId++,
          gameId: game.id,
          userId: author.id,
          text: COMMENT_TEXTS[(k + index) % COMMENT_TEXTS.length],
          point: 1 + ((k + index) % 5),
          createdAt: this.builtAt - (k * 37 + 5) * 60 * MINUTE,
        });
      }
    }
  }

  addUser(
    input: { tel: string; username: string; nameSurname: string; firebaseId?: string | null },
    verified: boolean,
  ): SimUser {
    const user: SimUser = {
      id: this.nextUserId++,
      tel: input.tel,
      username: input.username,
      nameSurname: input.nameSurname,
      birthDate: null,
      referenceCode: input.username.toLocaleUpperCase('tr'),
      firebaseId: input.firebaseId ?? null,
      avatarId: null,
      currentPoint: 0,
      monthlyPoint: 0,
      currentToken: WELCOME_TOKENS,
      consoles: [],
      address: null,
      rewards: [{ text: WELCOME_REWARD, createDate: istanbulDateTime(this.now()).date, read: false }],
      verified,
    };
    this.users.set(user.id, user);
    return user;
  }

  removeUser(id: number): void {
    this.users.delete(id);
    for (const [token, userId] of this.tokens) if (userId === id) this.tokens.delete(token);
    this.favourites.delete(id);
    this.comments = this.comments.filter((c) => c.userId !== id);
    for (const r of this.ratings.values()) r.delete(id);
  }

  userByTel(tel: string): SimUser | undefined {
    for (const u of this.users.values()) if (u.tel === tel) return u;
    return undefined;
  }

  userByUsername(username: string): SimUser | undefined {
    const wanted = username.toLocaleLowerCase('tr');
    for (const u of this.users.values()) if (u.username.toLocaleLowerCase('tr') === wanted) return u;
    return undefined;
  }

  randomToken(): string {
    return randomBytes(24).toString('hex');
  }

  issueToken(userId: number): string {
    const token = this.randomToken();
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string | undefined): SimUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  sendSmsCode(tel: string, purpose: SmsCode['purpose']): string {
    // Six digits: the app's code field takes six and refuses fewer.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.smsCodes.set(tel, { code, purpose });
    if (this.verbose) console.log(`[backend-sim] SMS to ${tel}: ${code}`);
    return code;
  }

  /** Takes the code when it matches (a code is good for one check). */
  takeSmsCode(tel: string, code: unknown, purpose: SmsCode['purpose']): boolean {
    const sent = this.smsCodes.get(tel);
    if (!sent || sent.purpose !== purpose || typeof code !== 'string' || sent.code !== code) return false;
    this.smsCodes.delete(tel);
    return true;
  }

  favouritesOf(userId: number): Set<number> {
    return entryOf(this.favourites, userId, () => new Set());
  }

  addComment(gameId: number, userId: number, text: string): SimComment {
    const point = this.ratings.get(gameId)?.get(userId) ?? 0;
    const comment = { id: this.nextCommentId++, gameId, userId, text, point, createdAt: this.now() };
    this.comments.push(comment);
    return comment;
  }

  /** Newest first. */
  commentsOf(gameId: number): SimComment[] {
    return this.comments.filter((c) => c.gameId === gameId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  gamePoint(game: GameFixture): number {
    const own = [...(this.ratings.get(game.id)?.values() ?? [])];
    const total = game.basePoint * game.basePointCount + own.reduce((s, p) => s + p, 0);
    return Math.round((total / (game.basePointCount + own.length)) * 10) / 10;
  }

  quizById(id: number): QuizFixture | undefined {
    return id === this.bigQuiz.id ? this.bigQuiz : this.upcoming.find((q) => q.id === id);
  }

  /** The first fault whose path is a prefix of the API path; counts one use. */
  takeFault(apiPath: string): SimFault | undefined {
    const index = this.faults.findIndex((f) => apiPath.startsWith(f.path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Rank of a user among every verified user by points of the period (1 = first). */
  rankOf(user: SimUser, period: RankPeriod): number {
    return this.ranking(period).findIndex((u) => u.id === user.id) + 1;
  }

  ranking(period: RankPeriod): SimUser[] {
    const key = PERIOD_POINTS[period];
    return [...this.users.values()].filter((u) => u.verified).sort((a, b) => b[key] - a[key] || a.id - b.id);
  }
}
