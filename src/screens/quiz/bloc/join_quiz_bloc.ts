/*
 * Turns a join event into one repository request and reports its course as states. The handler
 * hands runRequest a starting state, the call and two builders, one for the seconds the call
 * yields and one for the failure text, so one event leads from starting to either finished or
 * failed.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equatable';
import { runRequest } from '../../../core/bloc/request';
import type { QuizRepository } from '../../../quiz_repository/quiz_repository';

export abstract class JoinQuizEvent extends Equatable {}

export class JoinQuizStartEvent extends JoinQuizEvent {
  constructor(readonly quizId: number) {
    super();
  }
}

/** No field is compared: two states of one class are equal. */
export abstract class JoinQuizState extends Equatable {}

export class JoinQuizInitial extends JoinQuizState {}
export class JoinQuizStarting extends JoinQuizState {}
export class JoinQuizFinished extends JoinQuizState {
  constructor(readonly secondsToStart: number) {
    super();
  }
}
export class JoinQuizFailed extends JoinQuizState {
  constructor(readonly message: string) {
    super();
  }
}

/** Registers the user for a quiz; the answer is the seconds until it starts. */
export class JoinQuizBloc extends Bloc<JoinQuizEvent, JoinQuizState> {
  constructor(private readonly quizRepository: QuizRepository) {
    super(new JoinQuizInitial());
    this.on(JoinQuizStartEvent, async (event, emit) => {
      await runRequest(emit, {
        starting: new JoinQuizStarting(),
        // A closure, so building this object sends nothing; the request leaves only when
        // runRequest calls it.
        run: () => this.quizRepository.joinQuiz(event.quizId),
        finished: (seconds) => new JoinQuizFinished(seconds),
        failed: (message) => new JoinQuizFailed(message),
      });
    });
  }
}
