/*
 * Exercises `QuizSessionRaw` in both directions: `fromJson` turns a payload of enciphered texts
 * into typed fields or throws a `HubPayloadError`, and `toJson` enciphers the fields again. The
 * payloads come from `questionObject`, whose first argument replaces values and whose second
 * leaves keys out. Enciphering and deciphering here both use the app's own cipher, so these cases
 * cover keys, types and messages rather than the cipher itself.
 */
import { describe, expect, it } from 'vitest';
import { EncryptDecrypt } from '../aes';
import { HubPayloadError } from './hub_codec';
import { plainQuestion, questionObject } from '../../testing/question_fixture';
import { QuizSessionRaw } from './quiz_session';

/**
 * Replacement values go into the payload as given, so a case that should decipher has to wrap its
 * text in this first.
 */
const enc = (text: string) => EncryptDecrypt.instance.encrypt(text);

describe('QuizSessionRaw.fromJson', () => {
  it('reads every key of a four-option question', () => {
    // A null `mixedCharacters` is accepted and read as undefined, unlike a null `question`, which
    // fails as "not a text".
    const raw = QuizSessionRaw.fromJson({ ...questionObject(), mixedCharacters: null });
    // `toEqual` treats an undefined property like an absent one, so the `mixedCharacters` line
    // only rules out a defined value.
    expect({ ...raw }).toEqual({
      id: 501,
      order: 3,
      totalQuestionCount: 8,
      question: 'Hangi konsolun kolunda "Share" tuşu vardır?',
      answerA: 'PlayStation 4',
      answerB: 'Xbox 360',
      answerC: 'Wii',
      answerD: 'GameCube',
      correctAnswer: 'A',
      questionTime: 10,
      nextQuestionLoadingTime: 12,
      isInstagramSuggestion: false,
      instagramUsername: '',
      isBeforeLastQuestion: false,
      isLastQuestion: false,
      mixedCharacters: undefined,
      questionTypeID: 1,
    });
  });

  // The letters of a word question travel as a plain list, while its `questionTypeID` is
  // enciphered like the other values.
  it.each([
    ['"isLastQuestion" "True"', { isLastQuestion: enc('True') }, { isLastQuestion: true }],
    ['"isLastQuestion" "yes"', { isLastQuestion: enc('yes') }, { isLastQuestion: false }],
    ['"isBeforeLastQuestion" "TRUE"', { isBeforeLastQuestion: enc('TRUE') }, { isBeforeLastQuestion: true }],
    ['"isInstagramSuggestion" "1"', { isInstagramSuggestion: enc('1') }, { isInstagramSuggestion: false }],
    ['no "mixedCharacters"', {}, { mixedCharacters: undefined }],
    [
      'plain "mixedCharacters" of a word question',
      { mixedCharacters: ['K', 'S', 'O', 'L', 'N', 'O'], questionTypeID: enc('2') },
      { mixedCharacters: ['K', 'S', 'O', 'L', 'N', 'O'], questionTypeID: 2 },
    ],
  ])('%s reads', (_name, changes, expected) => {
    expect(QuizSessionRaw.fromJson(questionObject(changes))).toMatchObject(expected);
  });

  // The messages start with the key at fault. In the last row "question" stands for the whole
  // payload, since a list is refused before a key is read.
  it.each([
    ['no "questionTime"', questionObject({}, ['questionTime']), 'questionTime: missing'],
    ['no "correctAnswer"', questionObject({}, ['correctAnswer']), 'correctAnswer: missing'],
    ['a number where a text is due', questionObject({ order: 3 }), 'order: not a text'],
    ['null where a text is due', questionObject({ question: null }), 'question: not a text'],
    ['an id that is no decimal integer', questionObject({ id: enc('5o1') }), 'id: not a decimal integer'],
    ['a time that is a fraction', questionObject({ questionTime: enc('10.5') }), 'questionTime: not a decimal integer'],
    [
      'a text that is not Base64',
      questionObject({ answerB: 'Xbox 360' }),
      'answerB: cannot be deciphered (FormatError)',
    ],
    ['enciphered letters', questionObject({ mixedCharacters: enc('KSOLNO') }), 'mixedCharacters: not a list of texts'],
    [
      'letters that are not all texts',
      questionObject({ mixedCharacters: ['K', 1] }),
      'mixedCharacters: not a list of texts',
    ],
    ['a list instead of an object', [questionObject()], 'question: not an object'],
  ])('%s fails', (_name, json, message) => {
    expect(() => QuizSessionRaw.fromJson(json)).toThrow(new HubPayloadError(message));
  });

  it('writes back the enciphered keys it documents, in order', () => {
    const json = QuizSessionRaw.fromJson(questionObject({ isLastQuestion: enc('TRUE') })).toJson();
    // Array comparison makes the key order count. `nextQuestionLoadingTime`, `mixedCharacters` and
    // `questionTypeID` are read by `fromJson` but not written back.
    expect(Object.keys(json)).toEqual([
      'id',
      'order',
      'totalQuestionCount',
      'question',
      'answerA',
      'answerB',
      'answerC',
      'answerD',
      'correctAnswer',
      'questionTime',
      'isInstagramSuggestion',
      'instagramUsername',
      'isBeforeLastQuestion',
      'isLastQuestion',
    ]);
    const plain = Object.fromEntries(Object.entries(json).map(([k, v]) => [k, EncryptDecrypt.instance.decrypt(v)]));
    // The flag arrived as "TRUE" and leaves as "true", because it is written from the parsed
    // boolean, not from the received text.
    expect(plain).toMatchObject({ id: '501', question: plainQuestion.question, isLastQuestion: 'true' });
  });
});
