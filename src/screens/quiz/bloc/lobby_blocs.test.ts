/*
 * Runs the holders for upcoming quizzes, the next big quiz, joining a quiz and the winner's choice
 * against a test backend, and checks which states they deliver and in what order. A test hands a
 * bloc and its events to statesOf, then compares class names or fields of the states that come
 * back. The backend object is shared by the whole file: tests plant faults in it by path, sign
 * users in on it and read its reports. A fault has to be planted before the events are added, and
 * the crash reports a test provokes are named at its end through expectCrashes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Bloc } from '../../../core/bloc/bloc';
import { setupTestBackend } from '../../../testing/test_backend';
import { SetQuizWinnerResultRequestModel } from '../../../quiz_repository/models/set_quiz_winner_result_request_model';
import { QuizRepository } from '../../../quiz_repository/quiz_repository';
import { BigQuizBloc, BigQuizFailed, BigQuizFetched, BigQuizFetchEvent, BigQuizFetching } from './big_quiz_bloc';
import { JoinQuizBloc, JoinQuizFailed, JoinQuizFinished, JoinQuizStartEvent, JoinQuizStarting } from './join_quiz_bloc';
import {
  FutureQuizEvent,
  FutureQuizFailed,
  FutureQuizFetched,
  FutureQuizFetching,
  futureQuizFailedReason,
  QuizBloc,
} from './quiz_bloc';
import {
  SetQuizWinnerBloc,
  SetQuizWinnerFailState,
  SetQuizWinnerFinishState,
  SetQuizWinnerInit,
  SetQuizWinnerInitial,
  SetQuizWinnerStartEvent,
  SetQuizWinnerStartState,
} from './set_quiz_winner_bloc';

const backend = setupTestBackend();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/** Every state the bloc delivers once the events are added, after `count` states arrived. */
async function statesOf(bloc: AnyBloc, events: object[], count: number): Promise<object[]> {
  // A fresh list for each call, so a second call on the same bloc returns just the states of its
  // own events.
  const seen: object[] = [];
  // Subscribing comes before adding, or the first state could be missed. The state the bloc
  // already holds is not delivered, which is why the lists below begin with a fetching or starting
  // state.
  bloc.subscribe((s) => seen.push(s));
  for (const e of events) bloc.add(e);
  // Passes at `count` or more, so surplus states do not fail here but in the caller's comparison
  // of the full list. With too few states the wait times out and the test fails.
  await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(count));
  // Anything further would arrive in the same drain; let it.
  await new Promise<void>((resolve) => setImmediate(resolve));
  return seen;
}

/**
 * Reduces states to their class names, so that order and kind can be compared without the fields.
 */
const names = (states: object[]) => states.map((s) => s.constructor.name);

/** A repository whose calls throw on our side of the request. */
class BrokenRepository extends QuizRepository {
  /**
   * Throws synchronously, before there is a promise, so the error arises inside the `run` callback
   * of the request. The return type `never` fits whatever type the overridden method declares.
   */
  override getFutureQuizzes(): never {
    throw new TypeError('list reader broke');
  }
  override getNextBigQuiz(): never {
    throw new TypeError('model reader broke');
  }
}

/**
 * The console can be changed so that two choices in one run differ: 2 by default, 3 for the
 * second.
 */
const winnerRequest = (console = 2) => new SetQuizWinnerResultRequestModel({ quizId: 103, selectedConsoleId: console });

describe('QuizBloc and BigQuizBloc', () => {
  it('load the backend’s upcoming quizzes and the big quiz', async () => {
    const [quizStates, bigStates] = await Promise.all([
      statesOf(new QuizBloc(new QuizRepository()), [new FutureQuizEvent()], 2),
      statesOf(new BigQuizBloc(new QuizRepository()), [new BigQuizFetchEvent()], 2),
    ]);

    // One event gives two states, the fetching one and the finished one, hence the count of 2
    // above.
    expect(names(quizStates)).toEqual([FutureQuizFetching.name, FutureQuizFetched.name]);
    expect((quizStates[1] as FutureQuizFetched).quizzes?.map((q) => q.id)).toEqual([101, 102, 103, 104, 105, 106, 107]);
    expect(names(bigStates)).toEqual([BigQuizFetching.name, BigQuizFetched.name]);
    expect((bigStates[1] as BigQuizFetched).bigQuiz?.name).toBe('Büyük Final');
  });

  // Both rows lead to the same states: the repository answers null for a 500 as well as for an
  // object where data of another shape is due, and null still counts as fetched.
  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is no list', { status: 200, body: { message: 'yok' } }],
  ])('end in a finished state without data after %s, without a report of their own', async (_name, fault) => {
    // Each fault serves one request, and each bloc below makes one, so none is left over.
    await backend.control.fault({ path: 'get-future-quizzes', times: 1, ...fault });
    await backend.control.fault({ path: 'get-next-big-quiz', times: 1, ...fault });

    const quizStates = await statesOf(new QuizBloc(new QuizRepository()), [new FutureQuizEvent()], 2);
    const bigStates = await statesOf(new BigQuizBloc(new QuizRepository()), [new BigQuizFetchEvent()], 2);

    expect(quizStates).toEqual([new FutureQuizFetching(), new FutureQuizFetched(null)]);
    expect((quizStates[1] as FutureQuizFetched).quizzes).toBeNull();
    expect((bigStates[1] as BigQuizFetched).bigQuiz).toBeNull();
    // The API client reports the request itself; the holders add nothing.
    expect(backend.reports.records().filter((r) => r.kind === 'error' && r.reason === futureQuizFailedReason)).toEqual(
      [],
    );
    // Only the 500 row expects crash reports; the unreadable 200 answer expects none. The report
    // names the list's path with its trailing /10, although the fault was planted without it.
    await backend.expectCrashes(
      ...(fault.status === 500 ? ['GET get-future-quizzes/10 status 500', 'GET get-next-big-quiz status 500'] : []),
    );
  });

  it('fail only when the handler itself throws; only the quiz list reports it', async () => {
    // The throw reaches the `failed` callback of each bloc. QuizBloc records the error there,
    // while BigQuizBloc just returns its failed state.
    const quizStates = await statesOf(new QuizBloc(new BrokenRepository()), [new FutureQuizEvent()], 2);
    const bigStates = await statesOf(new BigQuizBloc(new BrokenRepository()), [new BigQuizFetchEvent()], 2);

    expect(names(quizStates)).toEqual([FutureQuizFetching.name, FutureQuizFailed.name]);
    expect(names(bigStates)).toEqual([BigQuizFetching.name, BigQuizFailed.name]);
    const errors = backend.reports.records().filter((r) => r.kind === 'error');
    // The array has to match in length too, so a report from BigQuizBloc would fail here.
    expect(errors).toMatchObject([
      { reason: 'Future Quiz Fetching Failed.', message: 'TypeError: list reader broke', fatal: false },
    ]);
    await backend.expectCrashes('TypeError: list reader broke');
  });

  // Rows hold factories instead of instances, so each test makes its own bloc and new events.
  it.each([
    ['upcoming quizzes', () => new QuizBloc(new QuizRepository()), () => new FutureQuizEvent()],
    ['big quiz', () => new BigQuizBloc(new QuizRepository()), () => new BigQuizFetchEvent()],
  ])(
    '%s: a second event while the first is on its way joins it; one after it has finished loads again',
    async (_, make, event) => {
      const bloc: AnyBloc = make();
      // Both events are added before the first answer can arrive. Without joining there would be
      // four states instead of two.
      const states = await statesOf(bloc, [event(), event()], 2);
      // Cutting the prefix lets both rows share one expectation: FutureQuizFetching and
      // BigQuizFetching both become Fetching.
      expect(names(states).map((n) => n.replace(/^(FutureQuiz|BigQuiz)/, ''))).toEqual(['Fetching', 'Fetched']);

      const again = await statesOf(bloc, [event()], 2);
      expect(names(again).map((n) => n.replace(/^(FutureQuiz|BigQuiz)/, ''))).toEqual(['Fetching', 'Fetched']);
      // Compares identity, since two fetched states count as equal whatever they carry; a
      // different object shows that the quiz data was loaded again.
      expect(again[1]).not.toBe(states[1]);
    },
  );
});

describe('JoinQuizBloc', () => {
  it('answers the seconds until the start, and twice for two joins although the states compare equal', async () => {
    // Joining needs a signed-in user; without one the backend refuses with 401, as a case below
    // shows.
    await backend.signIn(await backend.signUp());

    const states = await statesOf(
      new JoinQuizBloc(new QuizRepository()),
      [new JoinQuizStartEvent(101), new JoinQuizStartEvent(101)],
      4,
    );

    // Unlike the fetches, a second join does not merge with the first: it starts after the first
    // has finished and delivers its own pair of states.
    expect(names(states)).toEqual([
      JoinQuizStarting.name,
      JoinQuizFinished.name,
      JoinQuizStarting.name,
      JoinQuizFinished.name,
    ]);
    const seconds = states.filter((s) => s instanceof JoinQuizFinished).map((s) => s.secondsToStart);
    expect(seconds[0]).toBeGreaterThan(10 * 60);
    // The second answer comes slightly later, so the countdown may have dropped by a second, say
    // from 900 to 899.
    expect(seconds[0]! - seconds[1]!).toBeLessThanOrEqual(1);
  });

  it.each([
    ['the server’s message', { status: 400, body: { message: 'Kontenjan doldu.' } }, 'Kontenjan doldu.'],
    ['the client’s own text without a message', { status: 500, body: '' }, undefined],
  ])('fails with %s', async (_name, fault, message) => {
    await backend.signIn(await backend.signUp());
    // The path includes the quiz id, so it has to agree with the id in the event below.
    await backend.control.fault({ path: 'join-quiz/101', times: 1, ...fault });

    const states = await statesOf(new JoinQuizBloc(new QuizRepository()), [new JoinQuizStartEvent(101)], 2);

    expect(names(states)).toEqual([JoinQuizStarting.name, JoinQuizFailed.name]);
    const failed = states[1] as JoinQuizFailed;
    // Without a server message the exact wording is left open; the text must merely not be blank.
    if (message) expect(failed.message).toBe(message);
    else expect(failed.message).toMatch(/\S/);
    await backend.expectCrashes(`POST join-quiz/101 status ${fault.status}`);
  });

  // No fault is planted here: the refusals come from the test backend's own rules, and 4242 lies
  // outside the quizzes 101 to 107 it lists.
  it.each([
    ['not signed in', 101, false, 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.', 401],
    ['an undated quiz', 107, true, 'Bu yarışmanın tarihi henüz açıklanmadı.', 400],
    ['an unknown quiz', 4242, true, 'Yarışma bulunamadı.', 404],
  ])('carries the backend’s refusal: %s', async (_name, quizId, signedIn, message, status) => {
    if (signedIn) await backend.signIn(await backend.signUp());

    const states = await statesOf(new JoinQuizBloc(new QuizRepository()), [new JoinQuizStartEvent(quizId)], 2);

    expect(states[1]).toBeInstanceOf(JoinQuizFailed);
    expect((states[1] as JoinQuizFailed).message).toBe(message);
    await backend.expectCrashes(`POST join-quiz/${quizId} status ${status}`);
  });
});

describe('SetQuizWinnerBloc', () => {
  it('reports a choice, resets, and reports a second choice in the same run', async () => {
    await backend.signIn(await backend.signUp());
    // Only a quiz's winner may choose; the backend is told to accept these two.
    await backend.control.fault({
      path: 'set-quiz-winner-result',
      status: 200,
      body: 'true',
      contentType: 'application/json',
      times: 2,
    });

    // All three events are added at once. Two states for each choice and one for the reset make
    // five, and the reset's place in the middle shows that events are handled in order.
    const states = await statesOf(
      new SetQuizWinnerBloc(new QuizRepository()),
      [
        new SetQuizWinnerStartEvent(winnerRequest()),
        new SetQuizWinnerInit(),
        new SetQuizWinnerStartEvent(winnerRequest(3)),
      ],
      5,
    );

    expect(names(states)).toEqual([
      SetQuizWinnerStartState.name,
      SetQuizWinnerFinishState.name,
      SetQuizWinnerInitial.name,
      SetQuizWinnerStartState.name,
      SetQuizWinnerFinishState.name,
    ]);
  });

  it('carries the text of a refused choice', async () => {
    await backend.signIn(await backend.signUp());
    await backend.control.fault({
      path: 'set-quiz-winner-result',
      status: 403,
      body: { message: 'Ödülü yalnızca kazanan seçebilir.' },
      times: 1,
    });

    const states = await statesOf(
      new SetQuizWinnerBloc(new QuizRepository()),
      [new SetQuizWinnerStartEvent(winnerRequest())],
      2,
    );

    expect(names(states)).toEqual([SetQuizWinnerStartState.name, SetQuizWinnerFailState.name]);
    // The server's message reaches the state word for word.
    expect((states[1] as SetQuizWinnerFailState).message).toBe('Ödülü yalnızca kazanan seçebilir.');
    await backend.expectCrashes('POST set-quiz-winner-result status 403');
  });
});
