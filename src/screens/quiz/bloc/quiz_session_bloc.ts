/*
 * Holds the question being played and turns hub pushes, the player's answer and the answer counts
 * into states. A pushed record becomes a session through buildSession, an answer marks an option
 * and locks the question, and counts add votes and marks for right and wrong. The current state
 * decides what is accepted: answers and counts take effect only while a
 * QuizSessionLoadSuccessState stands, so counts that come early or twice change nothing.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { OptionItem, QuestionItem } from '../../../core/model/question_item';
import type { QuizSessionRaw } from '../../../core/model/quiz_session';
import { QuizSession } from '../../../core/model/quiz_session_item';
import {
  AnswerQuestion,
  GetQuizSession,
  GetResults,
  QuizSessionInitialEvent,
  type QuizSessionEvent,
} from './quiz_session_event';
import {
  ActiveQuestionState,
  AnswerResultHasErrorState,
  AnswerResultHasSuccessState,
  InitialQuizSessionState,
  QuizSessionLoadFailureState,
  QuizSessionLoadingState,
  QuizSessionLoadSuccessState,
  type QuizSessionState,
} from './quiz_session_state';

export * from './quiz_session_event';
export * from './quiz_session_state';

export const quizSessionFailureMessage = 'An error occoured';

const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** The session of a pushed question, from the record the hub edge read and checked. */
function buildSession(raw: QuizSessionRaw): QuizSession {
  // Must keep the order of LETTERS, because answers are paired with letters by index.
  const answers = [raw.answerA, raw.answerB, raw.answerC, raw.answerD];
  const options = LETTERS.map((letter, i) => new OptionItem(letter, answers[i]));
  const question = new QuestionItem({
    id: raw.id,
    title: raw.question,
    options,
    correctAnswer: raw.correctAnswer,
    isLocked: false,
    instagramUsername: raw.instagramUsername,
  });
  return new QuizSession({
    totalQuestionCount: raw.totalQuestionCount,
    isBeforeLastQuestion: raw.isBeforeLastQuestion,
    isLastQuestion: raw.isLastQuestion,
    order: raw.order,
    question,
    questionTime: raw.questionTime,
    nextQuestionLoadingTime: raw.nextQuestionLoadingTime,
    questionTypeId: raw.questionTypeID,
  });
}

/** The question being played, for the whole run; the question screen feeds it and resets it at the end. */
export class QuizSessionBloc extends Bloc<QuizSessionEvent, QuizSessionState> {
  constructor() {
    super(new InitialQuizSessionState());

    this.on(GetQuizSession, (event, emit) => {
      emit(new QuizSessionLoadingState());
      // Checked before the value is read, so an unreadable question ends in a failure state
      // instead of an error thrown from the handler.
      if (event.data.fault) {
        emit(new QuizSessionLoadFailureState(quizSessionFailureMessage));
        return;
      }
      emit(new QuizSessionLoadSuccessState(buildSession(event.data.value)));
    });

    this.on(AnswerQuestion, (event, emit) => {
      const current = this.state;
      if (!(current instanceof QuizSessionLoadSuccessState)) return;
      const { question } = current.session;
      // Sets the flag on each option, so one letter at most stays selected.
      const options = question.options.map((o) => o.copyWith({ isSelected: o.letter === event.answer }));
      emit(new QuizSessionLoadSuccessState(current.session.copyWith(question.copyWith(options, true))));
    });

    this.on(GetResults, (event, emit) => {
      const current = this.state;
      if (!(current instanceof QuizSessionLoadSuccessState)) return;
      const { question } = current.session;
      const right = question.correctAnswer;
      // A spectator is treated as having chosen the right option and so gets the success state. A
      // player who selected nothing has no letter, and the counts are then ignored.
      const chosen = event.isSpectator ? right : question.options.find((o) => o.isSelected)?.letter;
      if (chosen === undefined) return;
      // Counts that could not be read end the handler here, before any state.
      const { counts } = event.answerCounts.value;
      // With C right, A selected and counts { A: 3, C: 7 }, A gets 3 and the error, B and D get 0,
      // and C gets 7 and is marked by the step below.
      let options = question.options.map((o) =>
        o.copyWith({
          selectCount: counts[o.letter as keyof typeof counts] ?? 0,
          hasError: o.isSelected && chosen !== right,
          hasSuccess: event.isSpectator ? o.letter === chosen : o.isSelected && chosen === right,
        }),
      );
      // A wrong answer still shows which option was right.
      if (!options.some((o) => o.hasSuccess)) {
        options = options.map((o) => o.copyWith({ hasSuccess: o.letter === right }));
      }
      const session = current.session.copyWith(question.copyWith(options));
      // Both states share one session. Emitting them leaves the loaded state, which closes the
      // question to later answers and counts.
      emit(new ActiveQuestionState(session));
      emit(chosen === right ? new AnswerResultHasSuccessState(session) : new AnswerResultHasErrorState(session));
    });

    this.on(QuizSessionInitialEvent, (_event, emit) => {
      emit(new InitialQuizSessionState());
    });
  }
}
