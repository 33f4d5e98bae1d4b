// A pushed question for tests: its plain values, and the object as the hub sends it.
import { EncryptDecrypt } from '../core/aes';

export const plainQuestion: Readonly<Record<string, string>> = {
  id: '501',
  order: '3',
  totalQuestionCount: '8',
  question: 'Hangi konsolun kolunda "Share" tuşu vardır?',
  answerA: 'PlayStation 4',
  answerB: 'Xbox 360',
  answerC: 'Wii',
  answerD: 'GameCube',
  correctAnswer: 'A',
  questionTime: '10',
  nextQuestionLoadingTime: '12',
  isInstagramSuggestion: 'false',
  instagramUsername: '',
  isBeforeLastQuestion: 'false',
  isLastQuestion: 'false',
  questionTypeID: '1',
};

/** Every value enciphered, then `changes` put in as they are and the `drop` keys taken out. */
export function questionObject(changes: Record<string, unknown> = {}, drop: string[] = []): Record<string, unknown> {
  const o: Record<string, unknown> = Object.fromEntries(
    Object.entries(plainQuestion).map(([k, v]) => [k, EncryptDecrypt.instance.encrypt(v)]),
  );
  Object.assign(o, changes);
  for (const key of drop) delete o[key];
  return o;
}
