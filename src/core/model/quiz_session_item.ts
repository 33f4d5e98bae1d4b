/*
 * Holds the question being played together with its position in the quiz and its timings, as
 * read-only values. The import is type-only, so loading this module does not load the question's
 * own module.
 */
import type { QuestionItem } from './question_item';

export interface QuizSessionFields {
  totalQuestionCount: number;
  isBeforeLastQuestion: boolean;
  isLastQuestion: boolean;
  order: number;
  question: QuestionItem;
  questionTime: number;
  nextQuestionLoadingTime: number;
  questionTypeId: number;
}

/**
 * The question being played. Deliberately without value equality: every session built is a new state,
 * even from the same pushed question.
 */
export class QuizSession implements QuizSessionFields {
  readonly totalQuestionCount: number;
  readonly isBeforeLastQuestion: boolean;
  readonly isLastQuestion: boolean;
  readonly order: number;
  readonly question: QuestionItem;
  readonly questionTime: number;
  readonly nextQuestionLoadingTime: number;
  readonly questionTypeId: number;

  constructor(fields: QuizSessionFields) {
    this.totalQuestionCount = fields.totalQuestionCount;
    this.isBeforeLastQuestion = fields.isBeforeLastQuestion;
    this.isLastQuestion = fields.isLastQuestion;
    this.order = fields.order;
    this.question = fields.question;
    this.questionTime = fields.questionTime;
    this.nextQuestionLoadingTime = fields.nextQuestionLoadingTime;
    this.questionTypeId = fields.questionTypeId;
  }

  /**
   * The spread copies the fields set by the constructor, and the later `question` key replaces the
   * old one. Passing the same question still gives a new object, so an identity check sees a
   * change.
   */
  copyWith(question: QuestionItem): QuizSession {
    return new QuizSession({ ...this, question });
  }
}
