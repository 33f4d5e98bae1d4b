/*
 * Gives tests control over the live quiz side of the simulator: they can set up quizzes, add bots,
 * send chat, skip steps, move the clock and send raw or faulty hub events. Input is checked by
 * small readers that throw BadRequest, which the error handler set in registerHubControl turns
 * into a 400. Valid requests act on the clock, engine, hub and store that all come from one Sim.
 * Routes that may cause hub traffic wait for hub.flushed() before they answer.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { QuizFixture } from '../fixtures/quizzes.ts';
import type { HubCipher } from '../hub/cipher.ts';
import { countBots, DEFAULT_PLAN, type BotAnswer, type BotPlan, type QuizGame } from '../hub/engine.ts';
import { WORD_PATTERN } from '../hub/script.ts';
import { avatarUrl } from '../shapes.ts';
import { DEFECTS, FAULT_KINDS, type Defect, type FaultKind } from '../hub/faults.ts';
import type { Sim } from '../server.ts';

type Body = Record<string, unknown>;

/**
 * Null, lists and plain values become an empty object, so a request without a body is read as one
 * that leaves every field to its default.
 */
function bodyOf(value: unknown): Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

function bad(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

/**
 * A value of the wrong type becomes null instead of an error. For quizId and userId in the send
 * route null means no restriction, so the string "7" selects as if nothing had been given.
 */
const optionalInt = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** Every text argument, and every text value of an object argument (not the letter list), as the hub sends them. */
export function encryptArguments(args: unknown[], cipher: HubCipher): unknown[] {
  // Works one level deep: text inside a nested object or list stays plain. For ['a', { x: 'b', n:
  // 1 }] both texts are encrypted and n stays 1.
  const object = (o: unknown): unknown => {
    if (o === null || typeof o !== 'object' || Array.isArray(o)) return o;
    return Object.fromEntries(
      Object.entries(o).map(([k, v]) => [k, typeof v === 'string' && k !== 'mixedCharacters' ? cipher.encrypt(v) : v]),
    );
  };
  // Strings that sit directly in a list argument pass through object() unchanged, so only objects
  // inside a list have their texts encrypted.
  return args.map((a) => (typeof a === 'string' ? cipher.encrypt(a) : Array.isArray(a) ? a.map(object) : object(a)));
}

/**
 * Marks an error as the caller's mistake, so the error handler can answer it with 400 and its own
 * message without logging it.
 */
class BadRequest extends Error {}

function int(body: Body, key: string, fallback: number, min: number, max: number): number {
  // Null counts as missing and takes the fallback, which must pass the same range check. With a
  // range of 1 to 30, null gives the default while 31, 2.5 and "5" throw.
  const v = body[key] ?? fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw new BadRequest(`${key} must be a whole number from ${min} to ${max}`);
  return v;
}

function bool(body: Body, key: string, fallback: boolean): boolean {
  const v = body[key] ?? fallback;
  if (typeof v !== 'boolean') throw new BadRequest(`${key} must be true or false`);
  return v;
}

const ANSWERS: BotAnswer[] = ['right', 'wrong', 'none'];

/**
 * Checks the whole list before returning, so one bad bot rejects the request and none are added.
 * Missing answers and lives become empty lists, and names are trimmed.
 */
function botPlans(value: unknown): BotPlan[] {
  if (!Array.isArray(value)) throw new BadRequest('bots must be a list');
  return value.map((raw) => {
    const b = bodyOf(raw);
    if (typeof b.name !== 'string' || !b.name.trim()) throw new BadRequest('a bot needs a name');
    const answers = b.answers ?? [];
    if (!Array.isArray(answers) || !answers.every((a) => ANSWERS.includes(a as BotAnswer))) {
      throw new BadRequest('a bot answers "right", "wrong" or "none"');
    }
    const lives = b.lives ?? [];
    if (!Array.isArray(lives) || !lives.every((o) => Number.isInteger(o)))
      throw new BadRequest('lives lists question orders');
    return {
      name: b.name.trim(),
      answers: answers as BotAnswer[],
      answerMs: int(b, 'answerMs', 3000, 0, 600_000),
      lives: lives as number[],
    };
  });
}

const CHAT_LINES = [
  'Selam herkese!',
  'Bu soru zordu 😅',
  'Hadi bakalım!',
  'Kolay gelsin',
  'Final sorusu geliyor',
  'Bol şans!',
];

/** Test-only routes of the backend's clock, the quizzes the hub plays and the hub itself. */
export function registerHubControl(app: FastifyInstance, sim: Sim): void {
  const { clock, hub, engine, store } = sim;

  // Covers errors thrown by the routes of this app instance. Errors with a statusCode keep it, all
  // others become 500, and only those from 500 up are logged.
  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof BadRequest) return bad(reply, error.message);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) console.error('[backend-sim]', error);
    return reply.code(status).send({ message: error instanceof Error ? error.message : String(error) });
  });

  // On an unknown id this sends the 404 itself and returns null. The caller must then return the
  // reply and send nothing more, or the request would be answered twice.
  const gameOf = (id: string, reply: FastifyReply): QuizGame | null => {
    const game = /^\d+$/.test(id) ? engine.games.get(Number(id)) : undefined;
    if (!game) void reply.code(404).send({ message: 'no such quiz on the hub' });
    return game ?? null;
  };

  app.post('/__sim/quiz', async (req) => {
    const body = bodyOf(req.body);
    const plan = {
      questionCount: int(body, 'questionCount', DEFAULT_PLAN.questionCount, 1, 30),
      questionSeconds: int(body, 'questionSeconds', DEFAULT_PLAN.questionSeconds, 1, 600),
      finalSeconds: int(body, 'finalSeconds', DEFAULT_PLAN.finalSeconds, 1, 600),
      loadingSeconds: int(body, 'loadingSeconds', DEFAULT_PLAN.loadingSeconds, 0, 600),
      finalWord: body.finalWord ?? DEFAULT_PLAN.finalWord,
      tokenPrize: int(body, 'tokenPrize', DEFAULT_PLAN.tokenPrize, 0, 1_000_000),
    };
    // finalWord is taken from the body unchecked when the plan is built. This test is what makes
    // the cast of the plan further down valid.
    if (typeof plan.finalWord !== 'string' || !WORD_PATTERN.test(plan.finalWord)) {
      throw new BadRequest('finalWord is 2 to 6 capital letters');
    }
    const startInSeconds = body.startInSeconds ?? 30;
    // Written as a negated comparison so that NaN fails too. Fractions are allowed: 0.5 puts the
    // start 500 ms after the clock's current time.
    if (typeof startInSeconds !== 'number' || !(startInSeconds >= 0))
      throw new BadRequest('startInSeconds must be 0 or more');
    const consoles = body.consoles ?? [2, 5];
    if (!Array.isArray(consoles) || !consoles.every((c) => Number.isInteger(c) && c >= 1 && c <= 6)) {
      throw new BadRequest('consoles lists console ids 1 to 6');
    }
    const big = bool(body, 'big', false);
    // The number is taken before the remaining fields and the bots are checked, so a request
    // refused after this point leaves a gap in the ids.
    const id = engine.nextQuizId++;
    // The start is counted from the simulator's clock, not from system time directly. Prize name
    // and slug follow tokenPrize: 50 gives "50 Jeton" with the slug jeton, and 0 gives the console
    // controller prize.
    const quiz: QuizFixture & { start: number } = {
      id,
      name: big ? 'Büyük Deneme Yarışması' : `Deneme Yarışması ${id}`,
      description: 'Test için kurulan canlı yarışma.',
      start: clock.now() + Math.round(startInSeconds * 1000),
      type: big ? 3 : 1,
      token: int(body, 'token', 0, 0, 1_000_000),
      lifeCount: 2,
      tokenPrize: plan.tokenPrize,
      prizeName: plan.tokenPrize > 0 ? `${plan.tokenPrize} Jeton` : 'Kablosuz Kumanda',
      prizeSlug: plan.tokenPrize > 0 ? 'jeton' : 'kumanda',
      consoles: consoles as number[],
      sponsor: bool(body, 'sponsor', true),
      videos: int(body, 'videos', 0, 0, 4),
    };
    // Bots are read before the store or the engine is touched, so a bad list leaves no
    // half-created quiz behind.
    const bots = body.bots === undefined ? [] : botPlans(body.bots);
    // There is one slot for the big quiz, and a new one replaces it. Other quizzes go to the front
    // of the upcoming list. The engine receives the same object that the store holds.
    if (big) store.bigQuiz = quiz;
    else store.upcoming.unshift(quiz);
    engine.add(quiz, plan as typeof DEFAULT_PLAN, bots);
    return { id };
  });

  app.get<{ Params: { id: string } }>('/__sim/quiz/:id', async (req, reply) => {
    const game = gameOf(req.params.id, reply);
    return game ? game.inspect(`${req.protocol}://${req.host}/img`) : reply;
  });

  app.post<{ Params: { id: string } }>('/__sim/quiz/:id/bots', async (req, reply) => {
    const game = gameOf(req.params.id, reply);
    if (!game) return reply;
    const body = bodyOf(req.body);
    // An explicit bot list wins and count is then ignored. Without a list, 3 bots are made by
    // default and at most 500 in one request.
    const plans =
      body.bots !== undefined ? botPlans(body.bots) : countBots(int(body, 'count', 3, 1, 500), game.botCount);
    engine.addBots(game, plans);
    await hub.flushed();
    return { bots: game.botCount, players: engine.playerCount(game.quiz.id) };
  });

  app.post<{ Params: { id: string } }>('/__sim/quiz/:id/chat', async (req, reply) => {
    const game = gameOf(req.params.id, reply);
    if (!game) return reply;
    const body = bodyOf(req.body);
    // Leaving from out picks the bot with the first name countBots produces, or null if this quiz
    // has no such bot. An explicit null sends no avatar, and a name need not belong to a bot.
    const from = body.from === undefined ? (game.botByName(countBots(1)[0].name)?.name ?? null) : body.from;
    if (from !== null && typeof from !== 'string') throw new BadRequest('from is a name or null');
    if (body.message !== undefined && typeof body.message !== 'string') throw new BadRequest('message is a text');
    const img = `${req.protocol}://${req.host}/img`;
    const bot = from === null ? undefined : game.botByName(from);
    // A sender who is not a bot gets an avatar from 1 to 8 by name length, so the same name keeps
    // the same face. Ten characters give 1 + 10 % 8 = 3. Spreading the name counts an emoji code
    // point as one, not two.
    const avatar = from === null ? null : avatarUrl(img, bot ? (bot.avatarId ?? 1) : 1 + ([...from].length % 8));
    const perSecond = body.perSecond === undefined ? null : body.perSecond;
    if (perSecond !== null && (typeof perSecond !== 'number' || !(perSecond > 0) || perSecond > 1000)) {
      throw new BadRequest('perSecond must be above 0');
    }
    // Rate times duration, but at least one line: 5 per second for 3 seconds gives 15, while 0.2
    // for 1 second rounds to 0 and is raised to 1.
    const lines = perSecond === null ? 1 : Math.max(1, Math.round(perSecond * int(body, 'seconds', 1, 1, 3600)));
    const say = (i: number) =>
      engine.chat(game, {
        from,
        avatarUrl: avatar,
        message: (body.message as string | undefined) ?? CHAT_LINES[i % CHAT_LINES.length],
        bot: true,
      });
    say(0);
    for (let i = 1; i < lines; i++) clock.after((i * 1000) / (perSecond as number), () => say(i));
    await hub.flushed();
    return { lines };
  });

  app.post<{ Params: { id: string } }>('/__sim/quiz/:id/skip', async (req, reply) => {
    const game = gameOf(req.params.id, reply);
    if (!game) return reply;
    const step = game.skip();
    await hub.flushed();
    // Null means that there was nothing left to skip, which is a conflict with the quiz's state
    // and not a bad request.
    if (step === null) return reply.code(409).send({ message: 'the quiz has no step left' });
    return { step, next: game.nextStep() };
  });

  app.post('/__sim/clock', async (req, reply) => {
    const body = bodyOf(req.body);
    if (body.manual !== undefined && typeof body.manual !== 'boolean')
      return bad(reply, 'manual must be true or false');
    if (body.ms !== undefined && (typeof body.ms !== 'number' || !(body.ms >= 0)))
      return bad(reply, 'ms must be 0 or more');
    // Both fields are checked before either is applied. The mode is set first, so a request with
    // manual true and ms 5000 advances a clock that is already manual.
    if (typeof body.manual === 'boolean') clock.setManual(body.manual);
    if (typeof body.ms === 'number') clock.advance(body.ms);
    await hub.flushed();
    return { now: clock.now(), sent: hub.sentCounts() };
  });

  app.post('/__sim/hub/send', async (req, reply) => {
    const body = bodyOf(req.body);
    if (typeof body.target !== 'string' || !body.target) return bad(reply, 'target is required');
    if (body.arguments !== undefined && !Array.isArray(body.arguments)) return bad(reply, 'arguments must be a list');
    const args = (body.arguments as unknown[] | undefined) ?? [];
    const payload = body.encrypt === true ? encryptArguments(args, hub.cipher) : args;
    const quizId = optionalInt(body.quizId);
    const userId = optionalInt(body.userId);
    // Only open connections that finished the handshake are picked. If quizId and userId are both
    // given, both must match. No match is not an error and answers sent: 0.
    const conns = [...hub.connections.values()].filter(
      (c) =>
        c.open && c.handshaken && (quizId === null || c.quizId === quizId) && (userId === null || c.user.id === userId),
    );
    for (const conn of conns) hub.sendEvent(conn, body.target, payload);
    await hub.flushed();
    return { sent: conns.length };
  });

  app.post('/__sim/hub/fault', async (req, reply) => {
    const body = bodyOf(req.body);
    const kind = body.kind as FaultKind;
    if (!FAULT_KINDS.includes(kind)) return bad(reply, `kind must be one of ${FAULT_KINDS.join(', ')}`);
    const as = (body.as ?? 'not-base64') as Defect;
    if (!DEFECTS.includes(as)) return bad(reply, `as must be one of ${DEFECTS.join(', ')}`);
    const ms = body.ms === undefined ? 0 : body.ms;
    if (typeof ms !== 'number' || !(ms >= 0)) return bad(reply, 'ms must be 0 or more');
    // A stall or delay of 0 ms would have no effect, so these two kinds need a duration. The other
    // kinds may leave ms at 0.
    if ((kind === 'stall' || kind === 'delay') && ms === 0) return bad(reply, 'ms is required');
    // A missing times means once. An explicit null or a fraction turns into null here and is
    // refused on the next line.
    const times = body.times === undefined ? 1 : optionalInt(body.times);
    if (times === null || times < 1) return bad(reply, 'times must be 1 or more');
    // Null in quizId, userId, on or key records that the request gave no usable value for that
    // field.
    hub.addFault({
      kind,
      quizId: optionalInt(body.quizId),
      userId: optionalInt(body.userId),
      on: typeof body.on === 'string' && body.on ? body.on : null,
      times,
      ms,
      as,
      key: typeof body.key === 'string' && body.key ? body.key : null,
    });
    await hub.flushed();
    return { ok: true };
  });

  app.delete('/__sim/hub/fault', async () => {
    hub.faults = [];
    return { ok: true };
  });
}
