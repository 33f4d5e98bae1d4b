import { Bloc, inFlightJoins } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equatable';
import { runRequest } from '../../../core/bloc/request';
import { crashReports } from '../../../core/platform/crash_reports';
import type { FutureQuizzesModel } from '../../../quiz_repository/models/future_quizzes_model';
import type { QuizRepository } from '../../../quiz_repository/quiz_repository';

export abstract class QuizEvent extends Equatable {}

/** Reloads the upcoming quizzes. */
export class FutureQuizEvent extends QuizEvent {}

/** No field is compared: two states of one class are equal. */
export abstract class QuizState extends Equatable {}

export class QuizInitial extends QuizState {}
export class FutureQuizFetching extends QuizState {}
/** `quizzes` is null when the request failed. */
export class FutureQuizFetched extends QuizState {
  constructor(readonly quizzes: readonly FutureQuizzesModel[] | null) {
    super();
  }
}
export class FutureQuizFailed extends QuizState {}

export const futureQuizFailedReason = 'Future Quiz Fetching Failed.';

/** The upcoming quizzes for the quiz tab and the home cards. */
export class QuizBloc extends Bloc<QuizEvent, QuizState> {
  constructor(private readonly quizRepository: QuizRepository) {
    super(new QuizInitial());
    this.on(
      FutureQuizEvent,
      async (_event, emit) => {
        // The repository turns a failed request into null; only a fault of our own is a failure.
        await runRequest(emit, {
          starting: new FutureQuizFetching(),
          run: () => this.quizRepository.getFutureQuizzes(),
          finished: (quizzes) => new FutureQuizFetched(quizzes),
          failed: (_message, error) => {
            crashReports.recordError(error, futureQuizFailedReason);
            return new FutureQuizFailed();
          },
        });
      },
      inFlightJoins,
    );
  }
}
