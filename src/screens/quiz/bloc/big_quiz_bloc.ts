import { Bloc, inFlightJoins } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equatable';
import { runRequest } from '../../../core/bloc/request';
import type { NextBigQuizModel } from '../../../quiz_repository/models/next_big_quiz_model';
import type { QuizRepository } from '../../../quiz_repository/quiz_repository';

export abstract class BigQuizEvent extends Equatable {}

/** Reloads the next big quiz. */
export class BigQuizFetchEvent extends BigQuizEvent {}

/** No field is compared: two states of one class are equal. */
export abstract class BigQuizState extends Equatable {}

export class BigQuizInitial extends BigQuizState {}
export class BigQuizFetching extends BigQuizState {}
/** `bigQuiz` is null when the request failed. */
export class BigQuizFetched extends BigQuizState {
  constructor(readonly bigQuiz: NextBigQuizModel | null) {
    super();
  }
}
export class BigQuizFailed extends BigQuizState {}

/** The next big quiz for the quiz tab's bar and the home card. */
export class BigQuizBloc extends Bloc<BigQuizEvent, BigQuizState> {
  constructor(private readonly quizRepository: QuizRepository) {
    super(new BigQuizInitial());
    this.on(
      BigQuizFetchEvent,
      async (_event, emit) => {
        await runRequest(emit, {
          starting: new BigQuizFetching(),
          run: () => this.quizRepository.getNextBigQuiz(),
          finished: (bigQuiz) => new BigQuizFetched(bigQuiz),
          failed: () => new BigQuizFailed(),
        });
      },
      inFlightJoins,
    );
  }
}
