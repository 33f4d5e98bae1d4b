import { asPayloadObject, decodeText, parseDecimal } from './hub_codec';

/** The answer counts of a question as the hub pushes them, deciphered and checked. */
export interface AnswerCounts {
  /** Per option letter; an absent key counts 0. */
  readonly counts: Readonly<Record<'A' | 'B' | 'C' | 'D', number>>;
  /** The deciphered text under "answerA" ("0" when absent): the word question's right answers. */
  readonly rightAnswerText: string;
}

/** Throws a `HubPayloadError` naming the first key present that cannot be deciphered or is no number. */
export function readAnswerCounts(value: unknown): AnswerCounts {
  const o = asPayloadObject(value, 'answer counts');
  const counts = { A: 0, B: 0, C: 0, D: 0 };
  let rightAnswerText = '0';
  for (const letter of ['A', 'B', 'C', 'D'] as const) {
    const key = `answer${letter}`;
    if (!Object.hasOwn(o, key)) continue;
    const text = decodeText(o[key], key);
    counts[letter] = parseDecimal(text, key);
    if (letter === 'A') rightAnswerText = text;
  }
  return { counts, rightAnswerText };
}
