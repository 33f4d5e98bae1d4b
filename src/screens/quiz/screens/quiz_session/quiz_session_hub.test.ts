/*
 * Exercises the question screen's hub calls and events, and the chat ones, against a test hub
 * backend. Every test but the last starts from session(), which joins a quiz, moves the connection
 * from the waiting room's handlers to the question screen's, and collects what arrives in `seen`;
 * the test then pushes events or makes calls and polls until the effect shows. The last test plays
 * a short quiz on a hand-moved clock, feeding decoded questions and counts into a QuizSessionBloc.
 * Failures are read from hub.errors(), since a refused call or an unreadable event is reported
 * there instead of being thrown at the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { plainQuestion } from '../../../../testing/question_fixture';
import type { AnswerCounts } from '../../../../core/model/answer_counts';
import type { QuizSessionRaw } from '../../../../core/model/quiz_session';
import {
  AnswerQuestion,
  GetQuizSession,
  GetResults,
  QuizSessionBloc,
  type QuizSessionState,
} from '../../bloc/quiz_session_bloc';
import { onReceiveMessage, sendMessage, type ReceivedChatLine } from '../../../chat/chat_hub';
import { setupHubBackend } from '../../../../testing/hub_backend';
import { initialSocketTasks, removePlayerCountHandlers } from '../quiz_intro/quiz_intro_hub';
import {
  checkLastQuestion,
  purchaseLife,
  registerSessionHandlers,
  sendAnswer,
  sendAnswerCounts,
  sendWinners,
} from './quiz_session_hub';
import type { WinnerListItem } from './winner_list_item';
import { takeConsole } from '../../../../testing/console';

const hub = setupHubBackend();

const question = plainQuestion;

/**
 * All fields are text, as they are sent. Reading turns userId into the number 12, while answerTime
 * is checked to be an integer but stays the text '4521'.
 */
const winner = {
  userId: '12',
  userAvatarUrl: 'http://127.0.0.1/img/a.png',
  userNameSurname: 'Ayşe Kaya',
  answerTime: '4521',
  token: '50',
};

/** A player on a started connection, with the question screen's handlers recording what reaches them. */
async function session() {
  const quizId = await hub.quiz();
  const player = await hub.player(quizId);
  const connection = hub.connect();
  const roomCounts: number[] = [];
  await initialSocketTasks(connection, { user: player.user, setPlayerCount: (n) => roomCounts.push(n) });
  // The announcement's count goes to the waiting room, before the question screen takes over.
  await vi.waitFor(() => expect(roomCounts).toEqual([1]));
  // Runs only after the announced count has been seen, so that count cannot end up in
  // seen.players, which the first test expects to hold nothing but its own 4.
  removePlayerCountHandlers(connection);
  const seen = {
    arrivals: [] as string[],
    lives: [] as [boolean, string][],
    questions: [] as QuizSessionRaw[],
    counts: [] as AnswerCounts[],
    players: [] as number[],
    winners: [] as WinnerListItem[][],
  };
  // The `.value` unwrapping here is for easy comparison; the handlers themselves receive the
  // Decoded wrapper, which the last test passes on to the bloc whole.
  registerSessionHandlers(connection, {
    onArrival: (event) => seen.arrivals.push(event),
    onPurchaseLifeResult: (ok, text) => seen.lives.push([ok, text]),
    onNewQuestion: (q) => seen.questions.push(q.value),
    onReceiveAnswerCounts: (c) => seen.counts.push(c.value),
    onAvailablePlayerCount: (n) => seen.players.push(n),
    onReceiveWinners: (w) => seen.winners.push(w),
  });
  // Sends an event from the hub to this one player. Arguments are enciphered unless the caller
  // passes false, which the chat message tests do because those lines travel plain.
  const push = (target: string, args: unknown[], encrypt = true) =>
    hub.send({ quizId, userId: player.user.id ?? null, target, arguments: args, encrypt });
  return { quizId, player, connection, seen, push };
}

describe('question screen hub events', () => {
  it('each event reaches its handler fully decoded', async () => {
    const { seen, push } = await session();

    // A null mixedCharacters must not make the question unreadable: the event is expected to
    // arrive and leave no error behind.
    await push('NewQuestion', [{ ...question, mixedCharacters: null }]);
    // answerC is left out on purpose. A missing count reads as 0, so the expected counts are A 3,
    // B 0, C 0, D 11.
    await push('ReceiveAnswerCounts', [{ answerA: '3', answerB: '0', answerD: '11' }]);
    await push('AvailablePlayerCount', ['4']);
    await push('PurchaseLifeResult', ['OK']);
    await push('PurchaseLifeResult', ['FAIL']);
    await push('ReceiveWinners', [[winner, { ...winner, userId: '13', answerTime: '5000' }]]);
    // An empty list is a valid result, not a fault: readWinners has no faults to throw, so the
    // handler runs with [].
    await push('ReceiveWinners', [[]]);

    // The second winners list is the last thing pushed, so once it is in, the earlier events can
    // be checked without further waiting.
    await vi.waitFor(() => expect(seen.winners).toHaveLength(2));
    expect(seen.arrivals).toEqual([
      'NewQuestion',
      'ReceiveAnswerCounts',
      'AvailablePlayerCount',
      'PurchaseLifeResult',
      'PurchaseLifeResult',
      'ReceiveWinners',
      'ReceiveWinners',
    ]);
    expect(seen.questions[0]).toMatchObject({
      id: 501,
      question: plainQuestion.question,
      answerD: 'GameCube',
      questionTime: 10,
    });
    expect(seen.counts[0].counts).toEqual({ A: 3, B: 0, C: 0, D: 11 });
    // The payload has no separate field for this text; '3' is what was sent as answerA.
    expect(seen.counts[0].rightAnswerText).toBe('3');
    // Only the deciphered values go on: nothing after this edge deciphers them again.
    expect(seen.counts[0]).toEqual({ counts: { A: 3, B: 0, C: 0, D: 11 }, rightAnswerText: '3' });
    expect(seen.players).toEqual([4]);
    expect(seen.lives).toEqual([
      [true, 'OK'],
      [false, 'FAIL'],
    ]);
    expect(seen.winners.map((list) => list.map((w) => [w.userId, w.answerTime]))).toEqual([
      [
        [12, '4521'],
        [13, '5000'],
      ],
      [],
    ]);
    expect(hub.errors()).toEqual([]);
  });

  // Each row gives the event, the way its payload is broken, and the message expected in the
  // report. The messages name the event and, where one field is at fault, that field. In the
  // 'not-json' row the frame itself is unreadable, so there is no field to name.
  it.each([
    ['NewQuestion', 'not-base64', 'NewQuestion: question: cannot be deciphered (FormatError)'],
    ['NewQuestion', 'bad-padding', 'NewQuestion: question: cannot be deciphered (CipherError)'],
    ['NewQuestion', 'not-a-number', 'NewQuestion: questionTime: not a decimal integer'],
    ['NewQuestion', 'missing-key', 'NewQuestion: questionTime: missing'],
    ['NewQuestion', 'not-text', 'NewQuestion: question: not a text'],
    ['NewQuestion', 'not-json', 'NewQuestion: unreadable frame (SyntaxError)'],
    ['ReceiveAnswerCounts', 'not-a-number', 'ReceiveAnswerCounts: answerA: not a decimal integer'],
    ['ReceiveWinners', 'not-a-number', 'ReceiveWinners: winner 0: userId: not a decimal integer'],
    ['ReceiveWinners', 'missing-key', 'ReceiveWinners: winner 0: userId: missing'],
  ])('a malformed %s (%s) is dropped with a crash report; the next one is played', async (target, as, message) => {
    const { quizId, seen, push } = await session();
    // Looked up by the row's target, so a new event in the table needs an entry here too; the `!`
    // hides a missing one from the type checker.
    const payload = {
      NewQuestion: [{ ...question }],
      ReceiveAnswerCounts: [{ answerA: '3', answerC: '1' }],
      ReceiveWinners: [[winner]],
    }[target]!;
    // The fault spoils one event only: of the two identical pushes below, the first is dropped and
    // the second goes through.
    await hub.fault({ quizId, kind: 'malformed', on: target, as });

    await push(target, payload);
    await push(target, payload);

    // Joining the three lists lets one check serve every target, since a row fills only its own
    // list. ReceiveWinners also counts as a dropped event here: its single winner is unreadable,
    // so readWinners throws instead of skipping the record.
    await vi.waitFor(() => expect([...seen.questions, ...seen.counts, ...seen.winners]).toHaveLength(1));
    expect(hub.errors()).toEqual([`hub event dropped | QuizHubError: ${message}`]);
    // The report names the event and the fault, never a value.
    expect(hub.errors()[0]).not.toMatch(/Share|Ayşe/);
  });

  it('a winner record that cannot be read is dropped with a crash report; the others are shown', async () => {
    const { seen, push } = await session();
    // Record 1 has the answerTime '4521.5', which is no integer. Two readable records remain, so
    // the list is delivered as 12 and 14 and the report says "record dropped", not "event
    // dropped".
    await push('ReceiveWinners', [
      [winner, { ...winner, userId: '13', answerTime: '4521.5' }, { ...winner, userId: '14', answerTime: '6000' }],
    ]);

    await vi.waitFor(() => expect(seen.winners).toHaveLength(1));
    expect(seen.winners[0].map((w) => [w.userId, w.answerTime])).toEqual([
      [12, '4521'],
      [14, '6000'],
    ]);
    expect(hub.errors()).toEqual([
      'hub record dropped | QuizHubError: ReceiveWinners: winner 1: answerTime: not a decimal integer',
    ]);
  });

  it('two CheckLastQuestion sends register two handlers, and one result runs both', async () => {
    const { quizId, player, connection, push } = await session();
    const first: string[] = [];
    const second: string[] = [];

    await checkLastQuestion(connection, player.user.id, quizId, (sent, text) => first.push(`${sent} ${text}`));
    // Waiting for this result before the second call matters: a late first NOTSENT would also run
    // the second handler and spoil its expected list.
    await vi.waitFor(() => expect(first).toEqual(['false NOTSENT']));
    await checkLastQuestion(connection, player.user.id, quizId, (sent, text) => second.push(`${sent} ${text}`));
    await vi.waitFor(() => expect(second).toEqual(['false NOTSENT']));
    await push('CheckLastQuestionResult', ['SENT']);

    await vi.waitFor(() => expect(second).toEqual(['false NOTSENT', 'true SENT']));
    // The first handler sees all three results: its own NOTSENT, the second call's NOTSENT, and
    // the pushed SENT. The second handler was added later and sees only the last two.
    expect(first).toEqual(['false NOTSENT', 'false NOTSENT', 'true SENT']);
    // Three results but two calls, because the SENT was pushed by the test and answers no call.
    expect(await hub.invocations(quizId, 'CheckLastQuestion')).toHaveLength(2);
  });

  it('the screen’s calls reach the hub with their arguments enciphered in order', async () => {
    const { quizId, player, connection, seen } = await session();
    const id = player.user.id!;

    await sendAnswer(connection, {
      userId: id,
      username: 'denizy',
      avatarUrl: undefined,
      quizId,
      questionId: 901,
      answer: 'X',
      answerTime: 9999,
      isLastQuestion: false,
      isCorrect: false,
    });
    // The hub refuses this call, yet the await does not throw, so the two calls after it still go
    // out.
    await sendAnswerCounts(connection, 901, quizId);
    await purchaseLife(connection, id, quizId, 901);
    await sendWinners(connection);

    const received = (await hub.inspect(quizId)).invocations
      .filter((i) => i.target !== 'AfterOnConnection')
      .map((i) => [i.target, ...i.arguments]);
    // Every value arrives as text: numbers and booleans are written out, and the undefined avatar
    // becomes an empty string. SendWinners carries no arguments.
    expect(received).toEqual([
      ['SendAnswer', String(id), 'denizy', '', String(quizId), '901', 'X', '9999', 'false', 'false'],
      ['SendAnswerCounts', '901', String(quizId)],
      ['PurchaseLife', String(id), String(quizId), '901'],
      ['SendWinners'],
    ]);
    // Before the quiz has begun no life can be bought and nobody has won.
    await vi.waitFor(() => expect(seen.winners).toEqual([[]]));
    // Any text other than 'OK' gives false. No separate wait is needed, as the purchase was sent
    // before the winners request whose result has just arrived.
    expect(seen.lives).toEqual([[false, 'FAIL']]);
    // No question 901 was sent, so the hub refuses its counts.
    expect(hub.errors()).toEqual([
      'hub call failed | QuizHubError: SendAnswerCounts: SendAnswerCounts: unknown question',
    ]);
  });
});

describe('the handler table', () => {
  it('keeps one handler object once per name, whatever its case; removing the name removes all', async () => {
    const { connection, push } = await session();
    const calls: string[] = [];
    // Held in a constant so that both registrations below pass the same function object; two
    // identical inline arrows would count as two handlers.
    const handler = (args: readonly unknown[]) => calls.push(`first ${String(args[0])}`);
    connection.on('ReceiveMessage', handler);
    connection.on('receivemessage', handler);
    connection.on('RECEIVEMESSAGE', (args) => calls.push(`second ${String(args[0])}`));

    await push('ReceiveMessage', ['bir'], false);
    await vi.waitFor(() => expect(calls).toEqual(['first bir', 'second bir']));
    connection.off('receiveMessage');
    await push('ReceiveMessage', ['iki'], false);

    // With the handlers gone nothing records 'iki', so the console warning is the only sign that
    // the message has arrived.
    await vi.waitFor(() => expect(hub.consoleLines.some((l) => l.includes("'receivemessage'"))).toBe(true));
    expect(takeConsole()).toEqual(["[hub] No client method with the name 'receivemessage' found."]);
    expect(calls).toEqual(['first bir', 'second bir']);
  });
});

describe('chat lines on the hub', () => {
  it('a line goes out plain and comes back to the sender with the account’s name', async () => {
    const { quizId, player, connection, push } = await session();
    const lines: ReceivedChatLine[] = [];
    onReceiveMessage(connection, (line) => lines.push(line));

    await sendMessage(connection, 'denizy', null, 'Selam herkese!');
    await push('ReceiveMessage', [null, null, 'Sistem mesajı'], false);
    await push('ReceiveMessage', [7, null, 'sayı'], false);

    // Three messages come in but only two lines result: the username 7 is not text, so that
    // message is dropped and reported.
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(lines[0]).toMatchObject({ username: 'denizy', message: 'Selam herkese!' });
    expect(lines[1]).toEqual({ username: null, avatarUrl: null, message: 'Sistem mesajı' });
    expect(hub.errors()).toEqual(['hub event dropped | QuizHubError: ReceiveMessage: username: not a text']);
    const [sent] = await hub.invocations(quizId, 'SendMessage');
    // Chat arguments go out unchanged, so a null avatar stays null, whereas sendAnswer turns a
    // missing one into an empty string.
    expect(sent.arguments).toEqual(['denizy', null, 'Selam herkese!']);
    expect(player.user.username).toBe('denizy');
  });
});

describe('a quiz played on the hub through these calls', () => {
  it('questions, a wrong answer with a life, the word and the winners reach the session holder decoded', async () => {
    // With a manual clock the quiz advances only by the `ms` steps below, so its seconds cost no
    // real waiting.
    await hub.clock({ manual: true });
    const quizId = await hub.quiz({
      startInSeconds: 5,
      questionCount: 1,
      questionSeconds: 4,
      loadingSeconds: 2,
      finalSeconds: 6,
      finalWord: 'OYUN',
      tokenPrize: 100,
    });
    const player = await hub.player(quizId);
    const connection = hub.connect();
    await initialSocketTasks(connection, { user: player.user, setPlayerCount: () => undefined });
    removePlayerCountHandlers(connection);
    const bloc = new QuizSessionBloc();
    const states: QuizSessionState[] = [];
    bloc.subscribe((s) => states.push(s));
    const questions: QuizSessionRaw[] = [];
    const lives: string[] = [];
    const last: string[] = [];
    const winners: WinnerListItem[][] = [];
    let counts: AnswerCounts | undefined;
    registerSessionHandlers(connection, {
      onPurchaseLifeResult: (_ok, text) => lives.push(text),
      onNewQuestion: (q) => {
        questions.push(q.value);
        bloc.add(new GetQuizSession(q));
      },
      onReceiveAnswerCounts: (c) => {
        counts = c.value;
        bloc.add(new GetResults(c, false));
      },
      onAvailablePlayerCount: () => undefined,
      onReceiveWinners: (w) => winners.push(w),
    });
    const id = player.user.id!;
    const answer = (q: QuizSessionRaw, text: string, right: boolean) =>
      sendAnswer(connection, {
        userId: id,
        username: player.user.username,
        avatarUrl: player.user.avatarUrl,
        quizId,
        questionId: q.id,
        answer: text,
        answerTime: 1501,
        isLastQuestion: q.isLastQuestion,
        isCorrect: right,
      });
    // States are compared by class name, and only the latest one matters at each check.
    const stateNames = () => states.map((s) => s.constructor.name);

    await hub.clock({ ms: 8000 });
    await vi.waitFor(() => expect(questions).toHaveLength(1));
    const [first] = questions;
    // The total is 2 although questionCount is 1, because the final word counts as a question as
    // well.
    expect(first).toMatchObject({
      order: 1,
      totalQuestionCount: 2,
      questionTime: 4,
      isBeforeLastQuestion: true,
      isLastQuestion: false,
      questionTypeID: 1,
    });
    // Picks the first letter that is not correct: 'B' when the answer is 'A', otherwise 'A'.
    const wrong = ['A', 'B', 'C', 'D'].find((l) => l !== first.correctAnswer)!;
    await answer(first, wrong, false);
    bloc.add(new AnswerQuestion(wrong));
    // 5 s outlasts the 4 s question time, so the counts are requested after the question has
    // ended.
    await hub.clock({ ms: 5000 });
    await sendAnswerCounts(connection, first.id, quizId);
    await vi.waitFor(() => expect(stateNames().at(-1)).toBe('AnswerResultHasErrorState'));
    expect(counts?.counts[wrong as 'A']).toBe(1);
    await purchaseLife(connection, id, quizId, first.id);
    await checkLastQuestion(connection, id, quizId, (_sent, text) => last.push(text));
    // Spreading lives before last fixes the order of the comparison, whichever of the two results
    // arrives first.
    await vi.waitFor(() => expect([...lives, ...last]).toEqual(['OK', 'NOTSENT']));

    await hub.clock({ ms: 104_000 });
    await vi.waitFor(() => expect(questions).toHaveLength(2));
    const word = questions[1];
    expect(word).toMatchObject({
      order: 2,
      answerA: 'OYUN',
      correctAnswer: 'A',
      isLastQuestion: true,
      questionTime: 6,
    });
    expect(word.questionTypeID).not.toBe(1);
    expect(word.mixedCharacters?.[0]).toBe('O');
    // Sorting removes the mixed order, so this checks only that the letters are exactly those of
    // OYUN.
    expect([...(word.mixedCharacters ?? [])].sort()).toEqual(['N', 'O', 'U', 'Y']);
    // The hub gets the typed word, while the bloc gets 'A', because the word question carries the
    // word as answerA with 'A' as its correct answer.
    await answer(word, 'OYUN', true);
    bloc.add(new AnswerQuestion('A'));
    // The empty callback is enough: the handler added by the earlier call is still registered and
    // records this SENT in `last`.
    await checkLastQuestion(connection, id, quizId, () => undefined);
    await vi.waitFor(() => expect(last).toEqual(['NOTSENT', 'SENT']));
    await hub.clock({ ms: 9000 });
    await sendAnswerCounts(connection, word.id, quizId);
    await vi.waitFor(() => expect(stateNames().at(-1)).toBe('AnswerResultHasSuccessState'));
    expect(counts?.rightAnswerText).toBe('1');
    await sendWinners(connection);

    await vi.waitFor(() => expect(winners).toHaveLength(1));
    expect(winners[0].map((w) => [w.userId, w.userNameSurname])).toEqual([[id, 'Deniz Yıldız']]);
    expect(Number(winners[0][0].answerTime)).toBeGreaterThan(0);
    expect(hub.errors()).toEqual([]);
    await bloc.close();
  });
});
