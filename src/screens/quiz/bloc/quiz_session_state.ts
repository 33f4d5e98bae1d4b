import { Equatable } from '../../../core/bloc/equatable';
import type { QuizSession } from '../../../core/model/quiz_session';

export abstract class QuizSessionState extends Equatable {}

/** No question yet. */
export class InitialQuizSessionState extends QuizSessionState {}

export class QuizSessionLoadingState extends QuizSessionState {}

abstract class SessionState extends QuizSessionState {
  constructor(readonly session: QuizSession) {
    super();
  }

  // Sessions compare by identity, so each new session is a new state.
  override get props(): readonly unknown[] {
    return [this.session];
  }
}

/** The question to play, unanswered or with the player's answer locked in. */
export class QuizSessionLoadSuccessState extends SessionState {}

export class QuizSessionLoadFailureState extends QuizSessionState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Results applied; comes just before one of the two result states. */
export class ActiveQuestionState extends SessionState {}

export class AnswerResultHasSuccessState extends SessionState {}

export class AnswerResultHasErrorState extends SessionState {}
