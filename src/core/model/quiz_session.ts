/*
 * Turns a question pushed by the hub into a typed, read-only object and back into enciphered text.
 * `fromJson` first makes sure the payload is an object, then looks up each required key and gives
 * its value to the decoder for numbers, texts or flags; the constructor only stores the results.
 * `toJson` sends values the other way through `encodeValue`. The two are not mirror images:
 * `fromJson` requires `nextQuestionLoadingTime` and `questionTypeID`, which `toJson` leaves out,
 * so written output alone cannot be read back.
 */
import {
  asPayloadObject,
  decodeFlag,
  decodeInt,
  decodeText,
  encodeValue,
  HubPayloadError,
  requireKey,
} from './hub_codec';

export interface QuizSessionRawFields {
  id: number;
  order: number;
  totalQuestionCount: number;
  question: string;
  answerA: string;
  answerB: string;
  answerC: string;
  answerD: string;
  correctAnswer: string;
  questionTime: number;
  nextQuestionLoadingTime: number;
  isInstagramSuggestion: boolean;
  instagramUsername: string;
  isBeforeLastQuestion: boolean;
  isLastQuestion: boolean;
  /**
   * The only optional field: a question without letters may omit it, and the class then holds
   * undefined.
   */
  mixedCharacters?: readonly string[];
  questionTypeID: number;
}

/**
 * Reads the one key that may be absent, so it bypasses `requireKey`: a missing key and an explicit
 * null both give undefined. The texts are taken as they arrive, without a decoder.
 */
function readLetters(object: Record<string, unknown>): readonly string[] | undefined {
  const value = object.mixedCharacters;
  if (value === undefined || value === null) return undefined;
  // `every` is true for an empty array, so [] passes and stays distinct from undefined. A single
  // wrong item rejects the whole list: ['a', 3] throws.
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new HubPayloadError('mixedCharacters: not a list of texts');
  }
  // A copy, so later changes to the payload's array do not reach the question.
  return [...(value as string[])];
}

/** A question as the hub pushes it, every value deciphered and checked. */
export class QuizSessionRaw implements QuizSessionRawFields {
  readonly id: number;
  readonly order: number;
  readonly totalQuestionCount: number;
  readonly question: string;
  readonly answerA: string;
  readonly answerB: string;
  readonly answerC: string;
  readonly answerD: string;
  readonly correctAnswer: string;
  readonly questionTime: number;
  readonly nextQuestionLoadingTime: number;
  readonly isInstagramSuggestion: boolean;
  readonly instagramUsername: string;
  readonly isBeforeLastQuestion: boolean;
  readonly isLastQuestion: boolean;
  readonly mixedCharacters: readonly string[] | undefined;
  readonly questionTypeID: number;

  /**
   * Stores the fields as given, without checks, and keeps the caller's `mixedCharacters` array
   * itself. Checking belongs to `fromJson`.
   */
  constructor(fields: QuizSessionRawFields) {
    this.id = fields.id;
    this.order = fields.order;
    this.totalQuestionCount = fields.totalQuestionCount;
    this.question = fields.question;
    this.answerA = fields.answerA;
    this.answerB = fields.answerB;
    this.answerC = fields.answerC;
    this.answerD = fields.answerD;
    this.correctAnswer = fields.correctAnswer;
    this.questionTime = fields.questionTime;
    this.nextQuestionLoadingTime = fields.nextQuestionLoadingTime;
    this.isInstagramSuggestion = fields.isInstagramSuggestion;
    this.instagramUsername = fields.instagramUsername;
    this.isBeforeLastQuestion = fields.isBeforeLastQuestion;
    this.isLastQuestion = fields.isLastQuestion;
    this.mixedCharacters = fields.mixedCharacters;
    this.questionTypeID = fields.questionTypeID;
  }

  /** Throws a `HubPayloadError` naming the first key that is missing, no text, not decipherable or no number. */
  static fromJson(json: unknown): QuizSessionRaw {
    const o = asPayloadObject(json, 'question');
    // The key is used twice in these helpers: to find the value, and to let the decoder name it in
    // its error.
    const int = (key: string) => decodeInt(requireKey(o, key), key);
    const text = (key: string) => decodeText(requireKey(o, key), key);
    const flag = (key: string) => decodeFlag(requireKey(o, key), key);
    // The properties are evaluated from top to bottom and the first failure throws, so this order
    // decides which key the error names. If `order` and `answerA` are both bad, it names `order`.
    return new QuizSessionRaw({
      id: int('id'),
      order: int('order'),
      totalQuestionCount: int('totalQuestionCount'),
      question: text('question'),
      answerA: text('answerA'),
      answerB: text('answerB'),
      answerC: text('answerC'),
      answerD: text('answerD'),
      correctAnswer: text('correctAnswer'),
      questionTime: int('questionTime'),
      nextQuestionLoadingTime: int('nextQuestionLoadingTime'),
      isInstagramSuggestion: flag('isInstagramSuggestion'),
      instagramUsername: text('instagramUsername'),
      isBeforeLastQuestion: flag('isBeforeLastQuestion'),
      isLastQuestion: flag('isLastQuestion'),
      mixedCharacters: readLetters(o),
      questionTypeID: int('questionTypeID'),
    });
  }

  /** The enciphered form; loading time, letters and type are not written. */
  toJson(): Record<string, string> {
    // Numbers and flags pass through `encodeValue` like the texts, which is why the result holds
    // strings only.
    return {
      id: encodeValue(this.id),
      order: encodeValue(this.order),
      totalQuestionCount: encodeValue(this.totalQuestionCount),
      question: encodeValue(this.question),
      answerA: encodeValue(this.answerA),
      answerB: encodeValue(this.answerB),
      answerC: encodeValue(this.answerC),
      answerD: encodeValue(this.answerD),
      correctAnswer: encodeValue(this.correctAnswer),
      questionTime: encodeValue(this.questionTime),
      isInstagramSuggestion: encodeValue(this.isInstagramSuggestion),
      instagramUsername: encodeValue(this.instagramUsername),
      isBeforeLastQuestion: encodeValue(this.isBeforeLastQuestion),
      isLastQuestion: encodeValue(this.isLastQuestion),
    };
  }
}

// The session itself lives apart from the hub's reading of it, so that its holder, made at every start,
// does not bring the hub's cipher with it.
export { QuizSession, type QuizSessionFields } from './quiz_session_item';
