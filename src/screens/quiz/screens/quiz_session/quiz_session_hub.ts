// The question screen's hub calls and events, on the connection the waiting room handed over. Every call
// resolves (a failure becomes a crash report); every event reaches its handler only fully decoded.
import { readAnswerCounts, type AnswerCounts } from '../../../../core/model/answer_counts';
import { decodeInt, decodeText, Decoded, encodeValue, HubPayloadError } from '../../../../core/model/hub_codec';
import { QuizSessionRaw } from '../../../../core/model/quiz_session';
import { crashReports } from '../../../../core/platform/crash_reports';
import { QuizHubError, type QuizHubConnection } from '../../hub/quiz_hub_connection';
import { WinnerListItem } from './winner_list_item';

export const sessionEvents = {
  purchaseLifeResult: 'PurchaseLifeResult',
  newQuestion: 'NewQuestion',
  receiveAnswerCounts: 'ReceiveAnswerCounts',
  availablePlayerCount: 'AvailablePlayerCount',
  receiveWinners: 'ReceiveWinners',
  checkLastQuestionResult: 'CheckLastQuestionResult',
} as const;

/** What the question screen does with each event, once its payload has been read and checked. */
export interface QuizSessionHubHandlers {
  /** Before any decoding (breadcrumbs and first log lines of the event). */
  onArrival?(event: string, args: readonly unknown[]): void;
  onPurchaseLifeResult(ok: boolean, text: string): void;
  /** The question as read here, for the session state holder as it is. */
  onNewQuestion(question: Decoded<QuizSessionRaw>): void;
  /** The counts as read here, for the session state holder as they are. */
  onReceiveAnswerCounts(counts: Decoded<AnswerCounts>): void;
  onAvailablePlayerCount(count: number): void;
  /** The winners in the hub's order; empty when the hub sent none (no list, or an empty one). */
  onReceiveWinners(winners: WinnerListItem[]): void;
  /** An event whose payload could not be read; it is dropped (and reported) after this. */
  onUnreadable?(event: string, error: unknown): void;
}

/**
 * The winners that can be read: one broken record is dropped with a crash report and the others are
 * shown; a list with none readable is itself unreadable.
 */
export function readWinners(value: unknown): WinnerListItem[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new HubPayloadError('winners: not a list');
  const winners: WinnerListItem[] = [];
  const faults: string[] = [];
  value.forEach((element, i) => {
    try {
      winners.push(WinnerListItem.fromJson(element));
    } catch (error) {
      faults.push(`winner ${i}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  if (winners.length === 0 && faults.length > 0) throw new HubPayloadError(faults[0]);
  for (const fault of faults) {
    crashReports.recordError(
      new QuizHubError(`${sessionEvents.receiveWinners}: ${fault}`),
      'hub record dropped',
      false,
    );
  }
  return winners;
}

/** The payload read once; one that cannot be read goes no further. */
function readable<T>(payload: unknown, decode: (payload: unknown) => T): Decoded<T> {
  const decoded = Decoded.read(payload, decode);
  if (decoded.fault) throw decoded.fault;
  return decoded;
}

/**
 * The question screen's handlers, registered in this order: life result, question, counts, player count,
 * winners. Each event's whole payload is read before its handler acts.
 */
export function registerSessionHandlers(connection: QuizHubConnection, handlers: QuizSessionHubHandlers): void {
  const on = (event: string, act: (args: readonly unknown[]) => void) => {
    try {
      connection.on(event, (args) => {
        handlers.onArrival?.(event, args);
        try {
          act(args);
        } catch (error) {
          if (error instanceof HubPayloadError) handlers.onUnreadable?.(event, error);
          throw error;
        }
      });
    } catch (error) {
      console.error(`Registering ${event} failed`, error);
    }
  };
  on(sessionEvents.purchaseLifeResult, (args) => {
    const text = decodeText(args[0], `${sessionEvents.purchaseLifeResult}[0]`);
    handlers.onPurchaseLifeResult(text === 'OK', text);
  });
  on(sessionEvents.newQuestion, (args) => handlers.onNewQuestion(readable(args[0], QuizSessionRaw.fromJson)));
  on(sessionEvents.receiveAnswerCounts, (args) => handlers.onReceiveAnswerCounts(readable(args[0], readAnswerCounts)));
  on(sessionEvents.availablePlayerCount, (args) =>
    handlers.onAvailablePlayerCount(decodeInt(args[0], `${sessionEvents.availablePlayerCount}[0]`)),
  );
  on(sessionEvents.receiveWinners, (args) => handlers.onReceiveWinners(readWinners(args[0])));
}

export interface SendAnswerArgs {
  userId: number | undefined;
  username: string | undefined;
  avatarUrl: string | undefined;
  quizId: number;
  questionId: number;
  /** "A" to "D", the typed word, or "S"/"X" at a timer end without an answer. */
  answer: string;
  /** Milliseconds; 9999 at a timer end. */
  answerTime: number;
  isLastQuestion: boolean;
  isCorrect: boolean;
}

/** Sends an answer; the hub decides correctness itself. A missing username or avatar goes as "". */
export function sendAnswer(connection: QuizHubConnection, a: SendAnswerArgs): Promise<void> {
  return connection.invoke('SendAnswer', [
    encodeValue(a.userId ?? 0),
    encodeValue(a.username ?? ''),
    encodeValue(a.avatarUrl ?? ''),
    encodeValue(a.quizId),
    encodeValue(a.questionId),
    encodeValue(a.answer),
    encodeValue(a.answerTime),
    encodeValue(a.isLastQuestion),
    encodeValue(a.isCorrect),
  ]);
}

export function sendAnswerCounts(connection: QuizHubConnection, questionId: number, quizId: number): Promise<void> {
  return connection.invoke('SendAnswerCounts', [encodeValue(questionId), encodeValue(quizId)]);
}

export function sendWinners(connection: QuizHubConnection): Promise<void> {
  return connection.invoke('SendWinners', []);
}

export function purchaseLife(
  connection: QuizHubConnection,
  userId: number | undefined,
  quizId: number,
  questionId: number,
): Promise<void> {
  return connection.invoke('PurchaseLife', [encodeValue(userId ?? 0), encodeValue(quizId), encodeValue(questionId)]);
}

/**
 * Asks whether the word question has gone out, and adds one more result handler right after the call:
 * every result runs every handler added so far.
 */
export function checkLastQuestion(
  connection: QuizHubConnection,
  userId: number | undefined,
  quizId: number,
  onResult: (sent: boolean, text: string) => void,
): Promise<void> {
  const call = connection.invoke('CheckLastQuestion', [encodeValue(userId ?? 0), encodeValue(quizId)]);
  connection.on(sessionEvents.checkLastQuestionResult, (args) => {
    const text = decodeText(args[0], `${sessionEvents.checkLastQuestionResult}[0]`);
    onResult(text === 'SENT', text);
  });
  return call;
}
