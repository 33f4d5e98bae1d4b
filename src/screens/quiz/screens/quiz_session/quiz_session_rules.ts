// The question screen's decisions that depend on values only: answer time, what follows a wrong or
// missed answer, the picture of the next-question wait and the order check.
import type { QuizSession } from '../../../../core/model/quiz_session';

/** Milliseconds from the question's arrival, whole and positive; a multiple of 10 gets 1 more. */
export function answerTimeMs(startedAt: number, now: number): number {
  const elapsed = Math.abs(Math.trunc(now - startedAt));
  return elapsed % 10 === 0 ? elapsed + 1 : elapsed;
}

/** The time a timer end sends for a question that got no answer. */
export const noAnswerTime = 9999;

/** A life costs this many tokens. */
export const lifePrice = 2;

export type QuizAction =
  | { kind: 'offer'; seconds: number; purchaseMode: boolean; isBeforeLastQuestion: boolean }
  | { kind: 'notice'; timedOut: false; noTokens: boolean; wrongCount: number }
  | { kind: 'none' };

type DecisionSession = Pick<QuizSession, 'isBeforeLastQuestion' | 'isLastQuestion'>;

/**
 * What follows a wrong or missed answer: at the question before the last a life is always offered
 * (bought in the store when the balance is short); elsewhere two lives at most, only with the tokens in
 * hand, and none at the final question.
 */
export function quizAction(
  session: DecisionSession,
  balance: number,
  livesBought: number,
  wrongCount: number,
): QuizAction {
  const short = balance < lifePrice;
  if (!session.isBeforeLastQuestion) {
    if (short || livesBought > 1) {
      // Two lives bought with tokens left: the notice must say why, whatever the wrong count is.
      const count = !short && livesBought > 1 ? Math.max(wrongCount, 2) : wrongCount;
      return { kind: 'notice', timedOut: false, noTokens: short, wrongCount: count };
    }
    if (session.isLastQuestion) return { kind: 'none' };
    return { kind: 'offer', seconds: 7, purchaseMode: false, isBeforeLastQuestion: false };
  }
  return short
    ? { kind: 'offer', seconds: 20, purchaseMode: true, isBeforeLastQuestion: true }
    : { kind: 'offer', seconds: 7, purchaseMode: false, isBeforeLastQuestion: true };
}

/**
 * The picture of the wait after the question of that order: the quiz's picture at position order - 1
 * up to order 7, else (or when there is none there) the last one; none for an empty list.
 */
export function nextWaitImage(images: readonly string[], order: number | undefined): string | undefined {
  if (images.length === 0) return undefined;
  const index = (order ?? 1) - 1;
  if ((order ?? 1) <= 7 && index >= 0 && index < images.length) return images[index];
  return images[images.length - 1];
}

/** The log line for a question that does not carry the order expected; null when it does. */
export function skippedQuestionLine(userId: number | undefined, expectedOrder: number, order: number): string | null {
  if (order === expectedOrder) return null;
  return (
    'Soru Atlandı!!!!!! userId ' +
    String(userId ?? 'null') +
    ' App questionOrder:  ' +
    expectedOrder +
    ' quiz questionOrder ' +
    order
  );
}

/** Counts the questions as they come and names the one that does not carry the order expected. */
export class OrderCheck {
  /** The order the next question should carry. */
  expectedOrder = 1;

  /** The log line for this question (null when its order is the one expected); the count moves on either way. */
  next(userId: number | undefined, order: number): string | null {
    const line = skippedQuestionLine(userId, this.expectedOrder, order);
    this.expectedOrder += 1;
    return line;
  }
}
