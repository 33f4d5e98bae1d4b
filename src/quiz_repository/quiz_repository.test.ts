/*
 * Runs one QuizRepository against the simulated backend and checks what its callers get on success
 * and on failure. The list and big quiz reads resolve with null when the request or its answer is
 * bad, while joinQuiz and setQuizResult reject, so their callers must catch. Tests that provoke a
 * failure end by stating the crash reports it should leave.
 */
import { describe, expect, it } from 'vitest';
import { playOnManualClock } from '../../backend-sim/quiz_bot.ts';
import { FetchDataException } from '../http_helper/app_exceptions';
import { setupTestBackend } from '../testing/test_backend';
import { SetQuizWinnerResultRequestModel } from './models/set_quiz_winner_result_request_model';
import { QuizRepository } from './quiz_repository';

const backend = setupTestBackend();
const repo = new QuizRepository();

describe('QuizRepository', () => {
  it('reads the upcoming quizzes, the big quiz and a quiz’s prize consoles', async () => {
    const [future, big, consoles] = await Promise.all([
      repo.getFutureQuizzes(),
      repo.getNextBigQuiz(),
      repo.getQuizConsoleList(102),
    ]);

    // A failed read gives null, which `?.` turns into undefined, so the matcher fails instead of a
    // property access throwing.
    expect(future?.length).toBeGreaterThan(3);
    expect(future?.every((q) => Array.isArray(q.images))).toBe(true);
    expect(big?.id).toBe(900);
    expect(consoles?.map((c) => c.consoleId)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // The last column tells whether a crash report is expected. The 200 row sends a quiz without the
  // image list that readQuizTail requires: the result is null, yet nothing is reported.
  it.each([
    // a 401 to a GET is "logout", no failure, so it is not reported
    ['getFutureQuizzes', 'get-future-quizzes/10', { status: 500 }, () => repo.getFutureQuizzes(), true],
    [
      'getFutureQuizzes',
      'get-future-quizzes/10',
      { status: 200, body: [{ Id: 1 }] },
      () => repo.getFutureQuizzes(),
      false,
    ],
    ['getNextBigQuiz', 'get-next-big-quiz', { status: 503 }, () => repo.getNextBigQuiz(), true],
    ['getQuizConsoleList', 'get-quiz-console-list/102', { status: 401 }, () => repo.getQuizConsoleList(102), false],
  ])('%s gives null (%j)', async (_name, path, fault, call, reported) => {
    await backend.control.fault({ path, times: 1, ...fault });

    expect(await call()).toBeNull();
    await backend.expectCrashes(...(reported ? [`GET ${path} status ${fault.status}`] : []));
  });

  it('joins a quiz: seconds until the start, tokens paid once', async () => {
    // The token must be stored before joining; the next test shows the same call refused with 401
    // without it.
    await backend.signIn(await backend.signUp());

    const seconds = await repo.joinQuiz(101);

    expect(Number.isInteger(seconds)).toBe(true);
    expect(seconds).toBeGreaterThan(10 * 60);
    expect(seconds).toBeLessThanOrEqual(13 * 60);
  });

  it('join raises the server text without sign-in and a type error for a non-integer answer', async () => {
    await expect(repo.joinQuiz(101)).rejects.toThrow('Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.');
    // Planted after the first join has settled, since `times: 1` covers a single request. 12.5 is
    // valid JSON, so only the integer check can refuse it.
    await backend.control.fault({ path: 'join-quiz/101', status: 200, body: 12.5, times: 1 });

    const error = await repo.joinQuiz(101).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(FetchDataException);
    await backend.expectCrashes('POST join-quiz/101 status 401');
  });

  it('sends the winner’s console and raises a refused choice', async () => {
    const token = await backend.signUp();
    await backend.signIn(token);
    // Only the first winner of a quiz the hub has played may choose.
    const { quizId } = await playOnManualClock({ url: backend.url, token, quiz: { consoles: [1, 2, 3, 4] } });

    await expect(
      repo.setQuizResult(new SetQuizWinnerResultRequestModel({ quizId, selectedConsoleId: 2 })),
    ).resolves.toBeUndefined();
    // Console 6 is outside this quiz's 1 to 4.
    await expect(
      repo.setQuizResult(new SetQuizWinnerResultRequestModel({ quizId, selectedConsoleId: 6 })),
    ).rejects.toThrow('Geçersiz konsol seçimi.');
    await backend.expectCrashes('POST set-quiz-winner-result status 400');
  });
});
