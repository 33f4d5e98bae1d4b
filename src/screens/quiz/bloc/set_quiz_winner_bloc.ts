/*
 * Carries one prize choice to the server and exposes its progress as states. A start event holds
 * the request; its handler gives `runRequest` the state to begin with, the repository call and one
 * mapping for each outcome. Success yields a finish state without data, while failure keeps the
 * message for the screen. The init event puts the bloc back into the state it was constructed
 * with.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equatable';
import { runRequest } from '../../../core/bloc/request';
import type { SetQuizWinnerResultRequestModel } from '../../../quiz_repository/models/set_quiz_winner_result_request_model';
import type { QuizRepository } from '../../../quiz_repository/quiz_repository';

export abstract class SetQuizWinnerEvent extends Equatable {}

export class SetQuizWinnerStartEvent extends SetQuizWinnerEvent {
  constructor(readonly request: SetQuizWinnerResultRequestModel) {
    super();
  }
}

/** Back to `SetQuizWinnerInitial`, so a later prize choice starts afresh. */
export class SetQuizWinnerInit extends SetQuizWinnerEvent {}

/** No field is compared: two states of one class are equal. */
export abstract class SetQuizWinnerState extends Equatable {}

export class SetQuizWinnerInitial extends SetQuizWinnerState {}
export class SetQuizWinnerStartState extends SetQuizWinnerState {}
export class SetQuizWinnerFinishState extends SetQuizWinnerState {}
export class SetQuizWinnerFailState extends SetQuizWinnerState {
  constructor(readonly message: string) {
    super();
  }
}

/** Reports the console the winner chose for the prize. */
export class SetQuizWinnerBloc extends Bloc<SetQuizWinnerEvent, SetQuizWinnerState> {
  constructor(private readonly quizRepository: QuizRepository) {
    super(new SetQuizWinnerInitial());
    this.on(SetQuizWinnerStartEvent, async (event, emit) => {
      await runRequest(emit, {
        starting: new SetQuizWinnerStartState(),
        // Wrapped in a function so that the repository is called when `runRequest` invokes it, not
        // while this options object is being built.
        run: () => this.quizRepository.setQuizResult(event.request),
        finished: () => new SetQuizWinnerFinishState(),
        failed: (message) => new SetQuizWinnerFailState(message),
      });
    });
    this.on(SetQuizWinnerInit, (_event, emit) => emit(new SetQuizWinnerInitial()));
  }
}
