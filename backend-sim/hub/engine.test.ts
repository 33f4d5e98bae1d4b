/*
 * Plays short quizzes against a simulated backend and checks how it judges answers, sells lives,
 * eliminates players, lists winners and obeys its control routes. Players act over HTTP and a
 * SignalR connection, while the tests move time and read the outcome through `backend.control`. A
 * test usually calls `quiz` first, which stops the clock and stores the id the helpers use, then
 * signs up players, then walks on with `toQuestion`. `quizId` and `tels` are shared by the whole
 * module, so the tests have to run one after another.
 */
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterEach, describe, expect, it } from 'vitest';
import type { SimQuizSpec, SimQuizState } from '../control_client.ts';
import { playOnManualClock } from '../quiz_bot.ts';
import { setupSimBackend } from '../test_backend.ts';
import { HubCipher } from './cipher.ts';

const backend = setupSimBackend();
/**
 * Reads its key and IV the way the hub's own cipher class does by default, and throws while the
 * module loads if either is absent.
 */
const cipher = new HubCipher();
/**
 * Numbers become text first, because the cipher takes strings: user id 7 is sent as the encrypted
 * "7".
 */
const e = (v: string | number) => cipher.encrypt(String(v));

/**
 * Connections opened by the current test. `splice(0)` empties the list as it hands them over, so
 * the next test's cleanup does not stop them again.
 */
const open: HubConnection[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

/** Short quiz: questions at +4 s, +22 s, +40 s (the one before the last), the word at +149 s. */
const SHORT: SimQuizSpec = {
  startInSeconds: 1,
  questionCount: 3,
  questionSeconds: 5,
  loadingSeconds: 0,
  finalSeconds: 5,
  tokenPrize: 90,
};

/**
 * A test's handle on one player. `life` and `check` resolve to the hub's decrypted result text;
 * `answer` resolves to nothing, so a verdict has to be read from the quiz state.
 */
interface Player {
  userId: number;
  token: string;
  conn: HubConnection;
  answer(order: number, answer: string, claimedCorrect?: string): Promise<void>;
  life(order: number): Promise<string>;
  check(): Promise<string>;
}

let quizId = 0;
/**
 * Counts the players signed up in the whole module and is not reset between tests, so numbers and
 * usernames stay distinct. Right after a `player()` call it is that player's number, which some
 * expectations use.
 */
let tels = 0;

async function quiz(spec: SimQuizSpec = SHORT): Promise<void> {
  // The clock has to stand still before the quiz is made; otherwise real time would pass between
  // its creation and the first step, and exact values such as 1500 ms could not be expected.
  await backend.control.clock({ manual: true });
  quizId = await backend.control.quiz(spec);
}

const state = (): Promise<SimQuizState> => backend.control.quizState(quizId);

async function questionId(order: number): Promise<number> {
  // Orders count from 1 and the array from 0, so order 4 in a three-question quiz is the word
  // question at index 3.
  return (await state()).questions[order - 1].id;
}

/** A signed-up user who joined the quiz and announced itself on the hub. */
async function player(): Promise<Player> {
  // Padding keeps the number at 10 digits: player 7 gets 5321110007. `tels` is read again after
  // several awaits below, so players must be created one after another; started in parallel, they
  // would announce themselves under a later player's name.
  const tel = `53211100${String(++tels).padStart(2, '0')}`;
  const token = await backend.control.user({ tel, name: `Oyuncu ${tels}`, username: `oyuncu${tels}` });
  // Joining goes over HTTP and comes before the hub connection, so the quiz already has this
  // player when it announces itself.
  await fetch(`${backend.url}/api/join-quiz/${quizId}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  // Signing up answers a token but no id, and the hub methods called below take the user's id as
  // an argument.
  const me = (await (
    await fetch(`${backend.url}/api/get-user-info/`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { Id: number };
  const conn = new HubConnectionBuilder()
    .withUrl(`${backend.url}/quizHub`, { accessTokenFactory: () => token })
    .configureLogging(LogLevel.None)
    .build();
  // Listed before `start`, so cleanup also covers a connection whose start fails.
  open.push(conn);
  await conn.start();
  await conn.invoke('AfterOnConnection', e(me.Id), e(`oyuncu${tels}`), e(`Oyuncu ${tels}`));
  // Waits for one event and then removes its own handler, so a later call does not meet a leftover
  // one. Callers must create the promise before they invoke the hub method, or the reply could
  // arrive with nobody listening.
  const result = (event: string) =>
    new Promise<string>((resolve) => {
      const handler = (raw: string) => {
        conn.off(event, handler);
        resolve(cipher.decrypt(raw));
      };
      conn.on(event, handler);
    });
  return {
    userId: me.Id,
    token,
    conn,
    // The claimed time is fixed at 1234 and the claimed verdict is "true" unless given, so a test
    // can tell the client's claims from what the hub measures and judges itself.
    answer: async (order, answer, claimedCorrect = 'true') => {
      await conn.invoke(
        'SendAnswer',
        e(me.Id),
        e('x'),
        e(''),
        e(quizId),
        e(await questionId(order)),
        e(answer),
        e(1234),
        e('false'),
        e(claimedCorrect),
      );
    },
    life: async (order) => {
      const got = result('PurchaseLifeResult');
      await conn.invoke('PurchaseLife', e(me.Id), e(quizId), e(await questionId(order)));
      return got;
    },
    check: async () => {
      const got = result('CheckLastQuestionResult');
      await conn.invoke('CheckLastQuestion', e(me.Id), e(quizId));
      return got;
    },
  };
}

/** Moves the backend clock until question `order` has gone out (plus `extraMs`). */
async function toQuestion(order: number, extraMs = 0): Promise<void> {
  // Jumps from step to step instead of by a fixed amount, so steps between questions run at their
  // own times. The jump is at least 1 ms, which keeps the clock moving when a step is already due.
  // `order` must be one the quiz still reaches, because the loop ends only there; if it has
  // already gone out, just `extraMs` is applied.
  let s = await state();
  while (s.currentOrder < order) {
    await backend.control.clock({ ms: Math.max(1, (s.nextStep?.at ?? s.clock) - s.clock) });
    s = await state();
  }
  if (extraMs) await backend.control.clock({ ms: extraMs });
}

const rightLetter = async (order: number) => (await state()).questions[order - 1].correctAnswer;
/**
 * Takes the letter after the right one and wraps at the end: B gives C, and D gives (3 + 1) % 4 =
 * 0, so A. Meant for letter questions, not for the word.
 */
const wrongLetter = async (order: number) => 'ABCD'[('ABCD'.indexOf(await rightLetter(order)) + 1) % 4];
/**
 * Undefined when the user is not among the quiz's players, hence the optional chaining in the
 * expectations.
 */
const playerState = async (p: Player) => (await state()).players.find((x) => x.userId === p.userId);

describe('quiz engine: answers', () => {
  it.each([
    ['the right letter, claimed wrong', 'right', 'false', 'right'],
    ['a wrong letter, claimed right', 'wrong', 'true', 'wrong'],
    ['S, a spectator’s no answer', 'S', 'false', 'none'],
    ['X, a player’s no answer', 'X', 'false', 'none'],
  ])('judges %s by the hub’s own key', async (_name, kind, claimed, verdict) => {
    await quiz();
    const p = await player();
    await toQuestion(1, 1500);
    // The key is known only once the quiz exists, so the table names a kind and the letter is
    // looked up here; S and X are sent as they stand.
    const letter = kind === 'right' ? await rightLetter(1) : kind === 'wrong' ? await wrongLetter(1) : kind;
    await p.answer(1, letter, claimed);

    // `timeMs` is 1500, the clock's distance from the question, although the client claimed 1234.
    // The claims are recorded next to the hub's own values without changing the verdict.
    expect((await playerState(p))?.answers).toEqual([
      expect.objectContaining({
        order: 1,
        answer: letter,
        verdict,
        timeMs: 1500,
        claimedTime: '1234',
        claimedCorrect: claimed,
      }),
    ]);
  });

  it.each([
    ['KONSOL', 'right'],
    ['konsol', 'wrong'],
    ['KONSLO', 'wrong'],
  ])('judges the word %s exactly, case included: %s', async (word, verdict) => {
    await quiz();
    const p = await player();
    // Right answers to the three letter questions keep the player in the quiz and make the word
    // its fourth record, `answers[3]`.
    for (const order of [1, 2, 3]) {
      await toQuestion(order);
      await p.answer(order, await rightLetter(order));
    }
    await toQuestion(4, 2000);
    await p.answer(4, word);

    expect((await playerState(p))?.answers[3]).toMatchObject({ order: 4, verdict });
  });

  it('keeps the first answer only and ignores one after the question’s seconds and 3 s more', async () => {
    await quiz();
    // One player per case: two answers, an answer at the last accepted moment, and one just after
    // it.
    const [first, late, inTime] = [await player(), await player(), await player()];
    await toQuestion(1);
    await first.answer(1, await wrongLetter(1));
    await first.answer(1, await rightLetter(1));
    // 5 s for the question plus 3 s more is 8000 ms, and an answer at exactly that moment still
    // counts. One millisecond later, at 8001, it is refused as late. Question 2 follows after 18
    // s, so question 1 is still the current one.
    await backend.control.clock({ ms: 8000 });
    await inTime.answer(1, await rightLetter(1));
    await backend.control.clock({ ms: 1 });
    await late.answer(1, await rightLetter(1));

    const s = await state();
    const of = (p: Player) => s.players.find((x) => x.userId === p.userId);
    // The right second answer does not replace the wrong first one; it is kept apart among the
    // ignored answers with its reason.
    expect(of(first)?.answers.map((a) => a.verdict)).toEqual(['wrong']);
    expect(of(first)?.ignoredAnswers.map((a) => a.reason)).toEqual(['second']);
    expect(of(inTime)?.answers.map((a) => a.timeMs)).toEqual([8000]);
    expect(of(late)?.answers).toEqual([]);
    expect(of(late)?.ignoredAnswers.map((a) => a.reason)).toEqual(['late']);
  });

  it('counts the letters so far for its caller only; the word question as right and wrong words', async () => {
    await quiz({
      ...SHORT,
      bots: [{ name: 'Ayşe Kaya', answers: ['right', 'right', 'right', 'wrong'], answerMs: 1000 }],
    });
    const [a, b] = [await player(), await player()];
    // The reply comes as an event, not as the result of the invocation. The handler is registered
    // at once, while the invocation waits for the question id, so the event cannot come too early.
    const counts = (p: Player, order: number) =>
      new Promise<Record<string, string>>((resolve) => {
        p.conn.on('ReceiveAnswerCounts', (raw: Record<string, string>) =>
          resolve(Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, cipher.decrypt(v)]))),
        );
        void questionId(order).then((id) => p.conn.invoke('SendAnswerCounts', e(id), e(quizId)));
      });
    let bGot = 0;
    b.conn.on('ReceiveAnswerCounts', () => (bGot += 1));
    // The bot answers 1000 ms after the question, so at 2000 ms its right letter is already
    // counted.
    await toQuestion(1, 2000);
    await a.answer(1, await wrongLetter(1));
    await b.answer(1, 'X');
    const right = await rightLetter(1);
    const wrong = await wrongLetter(1);
    const got = await counts(a, 1);
    // The bot gives the right letter one vote and `a` the wrong one. The X from `b` adds to no
    // letter, so the other two stay at 0.
    expect(got).toEqual({
      answerA: '0',
      answerB: '0',
      answerC: '0',
      answerD: '0',
      [`answer${right}`]: '1',
      [`answer${wrong}`]: '1',
    });
    expect(bGot).toBe(0);

    a.conn.off('ReceiveAnswerCounts');
    await toQuestion(4, 2000);
    await a.answer(4, 'KONSOL');
    // The bot's wrong word and the KONSOL from `a` make one each. The word from `a` is counted
    // even though it answered question 1 wrong and took no life.
    expect(await counts(a, 4)).toEqual({ answerA: '1', answerB: '1' });
  });
});

describe('quiz engine: lives', () => {
  // The last three columns are the entry price in tokens, the expected reply and the tokens
  // charged for the life. A life costs 2, so an entry of 99 leaves 1 and the purchase fails.
  it.each([
    ['answered wrong, 2 tokens in hand', 'wrong', 0, 'OK', 2],
    ['no answer at all', null, 0, 'OK', 2],
    ['answered right: nothing to save', 'right', 0, 'FAIL', 0],
    ['a balance of 1', 'wrong', 99, 'FAIL', 0],
  ])('a life for question 1, %s', async (_name, kind, entry, result, charged) => {
    await quiz({ ...SHORT, token: entry });
    const p = await player();
    await toQuestion(1);
    if (kind) await p.answer(1, kind === 'right' ? await rightLetter(1) : await wrongLetter(1));
    // At 9 s the 8 s for answering are over, so the silent player can no longer answer, and
    // question 2 is not out before 18 s, so a life can still save question 1.
    await backend.control.clock({ ms: 9000 });

    expect(await p.life(1)).toBe(result);
    expect(await playerState(p)).toMatchObject({ tokensCharged: charged, livesBought: result === 'OK' ? 1 : 0 });
    const info = (await (
      await fetch(`${backend.url}/api/get-user-info/`, { headers: { authorization: `Bearer ${p.token}` } })
    ).json()) as {
      UserStats: { CurrentToken: number };
    };
    // A new user starts with 100 tokens: entry 0 and one life leave 98, while entry 99 and a
    // refused life leave 1.
    expect(info.UserStats.CurrentToken).toBe(100 - entry - charged);
  });

  it('refuses a third life before the question before the last, any life once out, and a life at the word question', async () => {
    // With four letter questions, question 3 is not yet the one before the word, so a third life
    // there meets the limit of two early ones. In a three-question quiz the same purchase would be
    // allowed.
    await quiz({ ...SHORT, questionCount: 4 });
    const p = await player();
    const results: string[] = [];
    for (const order of [1, 2, 3]) {
      await toQuestion(order);
      await p.answer(order, await wrongLetter(order));
      results.push(await p.life(order));
    }
    await toQuestion(4);
    await p.answer(4, await wrongLetter(4));
    results.push(await p.life(4), await p.life(4));
    await toQuestion(5);
    await p.answer(5, 'YANLIŞ');
    results.push(await p.life(5));

    // Third early life refused (so out at question 4's arrival), later ones refused as well.
    expect(results).toEqual(['OK', 'OK', 'FAIL', 'FAIL', 'FAIL', 'FAIL']);
    // Two lives at 2 tokens make 4; the four refusals cost nothing. `eliminatedAt` is 3, the
    // question that was missed, not question 4, whose arrival put the player out.
    expect(await playerState(p)).toMatchObject({ tokensCharged: 4, eliminated: true, eliminatedAt: 3 });
  });

  it('lets a life at the question before the last follow two earlier ones, and refuses it without a charge once the word question went out', async () => {
    await quiz();
    const [p, slow] = [await player(), await player()];
    for (const order of [1, 2]) {
      await toQuestion(order);
      await p.answer(order, await wrongLetter(order));
      // `slow` stays in without buying until question 3, so its only purchase is the one tried too
      // late.
      await slow.answer(order, await rightLetter(order));
      expect(await p.life(order)).toBe('OK');
    }
    await toQuestion(3);
    await p.answer(3, await wrongLetter(3));
    await slow.answer(3, await wrongLetter(3));
    expect(await p.life(3)).toBe('OK');
    // `p` has bought its third life before this step and `slow` has not, so the word question
    // going out separates the two cases.
    await toQuestion(4);
    expect(await slow.life(3)).toBe('FAIL');

    const s = await state();
    expect(s.players.find((x) => x.userId === p.userId)).toMatchObject({
      livesBought: 3,
      tokensCharged: 6,
      eliminated: false,
    });
    expect(s.players.find((x) => x.userId === slow.userId)).toMatchObject({
      tokensCharged: 0,
      eliminated: true,
      eliminatedAt: 3,
    });
    // Refused purchases are recorded among the lives too, together with the reason.
    expect(s.players.find((x) => x.userId === slow.userId)?.lives.map((l) => l.reason)).toEqual(['word question sent']);
  });

  it('answers CheckLastQuestion with NOTSENT until the word question has gone out, then SENT', async () => {
    await quiz();
    const p = await player();
    await toQuestion(3);
    // Has to be read before the clock moves on, since the same call answers SENT after the next
    // step.
    const before = await p.check();
    await toQuestion(4);
    expect([before, await p.check()]).toEqual(['NOTSENT', 'SENT']);
  });
});

describe('quiz engine: eliminations and winners', () => {
  it('eliminates whoever is still at risk when the next question goes out, and lists the winners fastest first', async () => {
    await quiz({
      ...SHORT,
      bots: [
        { name: 'Hızlı Bot', answers: ['right', 'right', 'right', 'right'], answerMs: 500 },
        { name: 'Yanlış Bot', answers: ['wrong', 'right', 'right', 'right'], answerMs: 500 },
        { name: 'Canlı Bot', answers: ['wrong', 'right', 'right', 'right'], answerMs: 500, lives: [1] },
      ],
    });
    // The order of creation matters below: `tieFirst` is player `tels - 1` and `tieSecond` is
    // player `tels`.
    const [silent, wrongWord, tieFirst, tieSecond] = [await player(), await player(), await player(), await player()];
    for (const order of [1, 2, 3]) {
      await toQuestion(order);
      // `silent` is left out here, so it falls at question 1 for want of an answer.
      for (const p of [wrongWord, tieFirst, tieSecond]) await p.answer(order, await rightLetter(order));
    }
    await toQuestion(4, 2000);
    // Both answer at the same 2000 ms of the stopped clock, so only the order of arrival can
    // decide between them.
    await tieFirst.answer(4, 'KONSOL');
    await tieSecond.answer(4, 'KONSOL');
    await wrongWord.answer(4, 'KONSLO');
    // The right word from an eliminated player must not make it a winner.
    await silent.answer(4, 'KONSOL');
    await backend.control.clock({ ms: 60_000 });

    const s = await state();
    const named = (name: string) => s.players.find((p) => p.name === name);
    expect([
      named('Yanlış Bot')?.eliminatedAt,
      named('Canlı Bot')?.eliminated,
      s.players.find((p) => p.userId === silent.userId)?.eliminatedAt,
    ]).toEqual([1, false, 1]);
    // Four winners share 90 tokens: 22.5 each, paid as 22. Equal times keep their order, both for
    // the two bots at 500 ms and for the two players at 2000 ms. "Canlı Bot" is among them because
    // its life at question 1 saved it.
    expect(s.winners.map((w) => [w.userNameSurname, w.answerTime, w.token])).toEqual([
      ['Hızlı Bot', '500', '22'],
      ['Canlı Bot', '500', '22'],
      [`Oyuncu ${tels - 1}`, '2000', '22'],
      [`Oyuncu ${tels}`, '2000', '22'],
    ]);
    expect(s.phase).toBe('ended');
    // Gone from the list and closed to joining once the winners are out.
    const listed = (await (await fetch(`${backend.url}/api/get-future-quizzes/10`)).json()) as { Id: number }[];
    expect(listed.map((q) => q.Id)).not.toContain(quizId);
    const join = await fetch(`${backend.url}/api/join-quiz/${quizId}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${silent.token}` },
    });
    expect(join.status).toBe(400);
  });

  it('answers join-quiz with the seconds to the start, then 0 while it is played', async () => {
    await quiz({ ...SHORT, startInSeconds: 30 });
    // Joining is plain HTTP, so no hub connection is opened. The number lies outside the range
    // `player` hands out.
    const token = await backend.control.user({ tel: '5321119999' });
    const join = async () =>
      (await (
        await fetch(`${backend.url}/api/join-quiz/${quizId}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()) as number;
    const before = await join();
    await backend.control.clock({ ms: 29_500 });
    const late = await join();
    await backend.control.clock({ ms: 1000 });
    // With the clock stopped, the first join sees the full 30 s. At 29.5 s half a second is left,
    // which already answers 0, and at 30.5 s the quiz has started.
    expect([before, late, await join()]).toEqual([30, 0, 0]);
    const listed = (await (await fetch(`${backend.url}/api/get-future-quizzes/10`)).json()) as { Id: number }[];
    expect(listed[0].Id).toBe(quizId);
  });

  it('accepts the prize choice from the first winner only', async () => {
    const winner = await backend.control.user({ tel: '5321118888', username: 'birinci' });
    const other = await backend.control.user({ tel: '5321117777', username: 'ikinci' });
    // This helper makes its own quiz, so the id is taken from its result and the module's `quizId`
    // is left alone.
    const played = await playOnManualClock({ url: backend.url, token: winner, quiz: { consoles: [2, 5] } });
    const choose = (token: string, consoleId: number) =>
      fetch(`${backend.url}/api/set-quiz-winner-result`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ QuizId: played.quizId, SelectedConsoleId: consoleId }),
      });

    // Tried before the winner has chosen, so the 403 is about who asks and not about a choice
    // already made.
    const refused = await choose(other, 2);
    expect(refused.status).toBe(403);
    expect(((await refused.json()) as { message: string }).message).toBe(
      'Ödül seçimini yalnızca yarışmanın birincisi yapabilir.',
    );
    expect((await choose(winner, 2)).status).toBe(200);
    // Console 6 is not among the quiz's consoles, 2 and 5.
    expect((await choose(winner, 6)).status).toBe(400);
  });
});

describe('quiz control routes', () => {
  // Returns the live array, which keeps growing as events arrive, so it must be set up before the
  // action whose events it should collect.
  const events = (p: Player, target: string) => {
    const got: unknown[][] = [];
    p.conn.on(target, (...args: unknown[]) => got.push(args));
    return got;
  };
  // The backend's clock stands still, but frames still cross a socket in real time, and a control
  // call may return before its frame arrives. Each round yields to the event loop so that the
  // frame can be read; there is no limit of its own, so a condition that never holds ends in the
  // test's timeout.
  const until = async (check: () => boolean) => {
    while (!check()) await new Promise<void>((resolve) => setImmediate(resolve));
  };

  it('sends chat lines as a bot, as nobody, many per second on the clock, and a player’s line under its account', async () => {
    await quiz();
    const [p, other] = [await player(), await player()];
    const lines = events(p, 'ReceiveMessage');
    await backend.control.quizChat(quizId, { from: 'Ayşe Kaya', message: 'Selam!' });
    await backend.control.quizChat(quizId, { from: null, message: 'Kimsesiz satır' });
    await until(() => lines.length === 2);
    expect(lines[0]).toEqual(['Ayşe Kaya', expect.stringMatching(/\/img\/avatars\/\d\.webp$/), 'Selam!']);
    expect(lines[1]).toEqual([null, null, 'Kimsesiz satır']);

    expect(await backend.control.quizChat(quizId, { from: 'Ayşe Kaya', perSecond: 10, seconds: 2 })).toEqual({
      lines: 20,
    });
    // The first of the 20 lines arrives without the clock moving (2 + 1 = 3); the others need the
    // 2 s and bring the total to 22.
    await until(() => lines.length === 3);
    await backend.control.clock({ ms: 2000 });
    await until(() => lines.length === 22);

    await other.conn.invoke('SendMessage', 'sahte', 'http://sahte/avatar.png', 'Merhaba 👋');
    // 51 characters is one over the limit and an empty line one under it; both reject the call
    // itself.
    await expect(other.conn.invoke('SendMessage', 'sahte', null, 'x'.repeat(51))).rejects.toThrow(/1 to 50/);
    await expect(other.conn.invoke('SendMessage', 'sahte', null, '')).rejects.toThrow(/1 to 50/);
    await until(() => lines.length === 23);
    // The name and avatar sent by the client are dropped: the line carries the username of the
    // account, here the player created last, and no avatar.
    expect(lines[22]).toEqual([`oyuncu${tels}`, null, 'Merhaba 👋']);
    // 2 single lines, 20 timed ones and 1 from the player; the two refused lines left no trace.
    expect((await state()).chat).toHaveLength(23);
  });

  it('adds bots that count in the player count sent to every connection', async () => {
    await quiz();
    const p = await player();
    // Registered after `p` has joined, so just the two changes made by the bots are collected: 1 +
    // 2 = 3 players, then 4.
    const counts = events(p, 'AvailablePlayerCount');
    expect(await backend.control.quizBots(quizId, { count: 2 })).toEqual({ bots: 2, players: 3 });
    expect(await backend.control.quizBots(quizId, { bots: [{ name: 'Deniz Ak', answers: ['wrong'] }] })).toEqual({
      bots: 3,
      players: 4,
    });
    await until(() => counts.length === 2);
    expect(counts.map(([c]) => cipher.decrypt(c as string))).toEqual(['3', '4']);
    await p.conn.stop();
    // A closed connection stays in the list, marked as not open. Bots add no entry, as they have
    // no connection.
    expect((await state()).connections.map((c) => c.open)).toEqual([false]);
  });

  it('skips to the start, then to each next question, keeping the gaps after it', async () => {
    // Ten minutes to the start, so the 0 from join-quiz below can come only from the skip.
    await quiz({ ...SHORT, startInSeconds: 600 });
    const p = await player();
    const questions = events(p, 'NewQuestion');
    const before = await state();
    expect(await backend.control.quizSkip(quizId)).toBe('start');
    const join = await fetch(`${backend.url}/api/join-quiz/${quizId}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${p.token}` },
    });
    expect(await join.json()).toBe(0);
    expect(await backend.control.quizSkip(quizId)).toBe('question 1');
    await until(() => questions.length === 1);
    const after = await state();
    expect(after.currentOrder).toBe(1);
    // Question 2 still comes 18 s after question 1.
    expect((after.nextStep?.at ?? 0) - after.clock).toBe(18_000);
    expect(before.phase).toBe('waiting');
    expect(after.phase).toBe('playing');
  });

  it('lists a made quiz first, or as the next big quiz', async () => {
    await quiz();
    const big = await backend.control.quiz({ big: true, tokenPrize: 0, consoles: [2] });
    const listed = (await (await fetch(`${backend.url}/api/get-future-quizzes/10`)).json()) as { Id: number }[];
    const next = (await (await fetch(`${backend.url}/api/get-next-big-quiz`)).json()) as {
      Id: number;
      PrizeName: string;
    };
    // The big quiz was made later and still does not take the first place in the list; it is found
    // through its own route.
    expect(listed[0].Id).toBe(quizId);
    expect(next).toMatchObject({ Id: big, PrizeName: 'Kablosuz Kumanda' });
  });

  // In turn: small letters, nine letters where six are allowed, no questions at all, and a bot
  // answer of an unknown kind.
  it.each([
    [{ finalWord: 'konsol' }, /finalWord/],
    [{ finalWord: 'OYUNCULAR' }, /finalWord/],
    [{ questionCount: 0 }, /questionCount/],
    [{ bots: [{ name: 'A', answers: ['maybe'] }] }, /right/],
  ])('refuses a quiz %j', async (spec, message) => {
    // The pattern is matched against the error's message, which contains the backend's answer
    // text, so the refusal has to name the offending field or the allowed value. The cast lets
    // values through that the type forbids.
    await expect(backend.control.quiz(spec as SimQuizSpec)).rejects.toThrow(message);
  });
});
