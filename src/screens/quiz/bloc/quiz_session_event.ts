import { Equatable } from '../../../core/bloc/equatable';
import type { AnswerCounts } from '../../../core/model/answer_counts';
import type { Decoded } from '../../../core/model/hub_codec';
import type { QuizSessionRaw } from '../../../core/model/quiz_session';

export abstract class QuizSessionEvent extends Equatable {}

/** A question pushed by the hub, as the hub edge read it. */
export class GetQuizSession extends QuizSessionEvent {
  constructor(readonly data: Decoded<QuizSessionRaw>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The player's answer: an option letter; for the word question "A" right, "B" wrong. */
export class AnswerQuestion extends QuizSessionEvent {
  constructor(readonly answer: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.answer];
  }

  override toString(): string {
    return `AnswerQuestion(${this.answer})`;
  }
}

/** The hub's answer counts, as the hub edge read them. */
export class GetResults extends QuizSessionEvent {
  constructor(
    readonly answerCounts: Decoded<AnswerCounts>,
    readonly isSpectator: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.answerCounts, this.isSpectator];
  }
}

/** Back to no question: the quiz ended or was left. */
export class QuizSessionInitialEvent extends QuizSessionEvent {}
