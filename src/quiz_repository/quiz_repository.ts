/*
 * Gives the app its quiz calls, each a request through a new `ApiBaseHelper` followed by a check
 * or conversion of the answer. The three reads are wrapped in `orNull` and give null on failure,
 * so callers can't tell failures apart; `joinQuiz` and `setQuizResult` let errors through.
 */
import { ApiBaseHelper } from '../http_helper/api_base_helper';
import { orNull, readModel, readModels, segment } from '../http_helper/answers';
import { FutureQuizzesModel } from './models/future_quizzes_model';
import { NextBigQuizModel } from './models/next_big_quiz_model';
import { QuizConsoleListResponseModel } from './models/quiz_console_list_response_model';
import type { SetQuizWinnerResultRequestModel } from './models/set_quiz_winner_result_request_model';

export class QuizRepository {
  /** The consoles a winner may choose; null on any failure (also "logout"). */
  getQuizConsoleList(quizId: number): Promise<QuizConsoleListResponseModel[] | null> {
    // The request and the conversion both sit inside the callback, so a bad model gives null just
    // as a failed request does.
    return orNull(async () =>
      readModels(
        await new ApiBaseHelper().get(`get-quiz-console-list/${segment(quizId)}`),
        QuizConsoleListResponseModel.fromJson,
      ),
    );
  }

  getNextBigQuiz(): Promise<NextBigQuizModel | null> {
    return orNull(async () => readModel(await new ApiBaseHelper().get('get-next-big-quiz'), NextBigQuizModel.fromJson));
  }

  /** Seconds until the quiz starts. */
  async joinQuiz(quizId: number): Promise<number> {
    const answer = await new ApiBaseHelper().post(`join-quiz/${segment(quizId)}`);
    // The answer is the bare number, not an object; 12.5 or a text is rejected here.
    if (typeof answer !== 'number' || !Number.isInteger(answer))
      throw new TypeError('join-quiz: expected an integer answer');
    return answer;
  }

  getFutureQuizzes(): Promise<FutureQuizzesModel[] | null> {
    return orNull(async () =>
      readModels(await new ApiBaseHelper().getList('get-future-quizzes/10'), FutureQuizzesModel.fromJson),
    );
  }

  async setQuizResult(request: SetQuizWinnerResultRequestModel): Promise<void> {
    // The answer is dropped; a refusal reaches the caller as a rejection.
    await new ApiBaseHelper().post('set-quiz-winner-result', request);
  }
}
