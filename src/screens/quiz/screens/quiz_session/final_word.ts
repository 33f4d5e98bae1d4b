// The word puzzle of the final question: the first letter is given in slot 0, the others are offered
// as tiles and fill the slots strictly from left to right. Every step returns a new value.

export interface FinalWord {
  /** The question's letters: letter 0 is the word's first, 1 to n-1 are offered as tiles. */
  readonly letters: readonly string[];
  /** One per letter; slot 0 holds letter 0. */
  readonly slots: readonly string[];
  /** The next slot to fill, 1 to n. */
  readonly nextSlot: number;
  /** Per slot, the index of the letter placed there (-1: none). */
  readonly slotLetterIndex: readonly number[];
  /** Per letter, whether it is placed (letter 0 always is). */
  readonly used: readonly boolean[];
}

/** The puzzle as a question with these letters starts it. Tables are as long as the letters. */
export function startWord(letters: readonly string[]): FinalWord {
  const n = letters.length;
  return {
    letters: [...letters],
    slots: letters.map((letter, i) => (i === 0 ? letter : '')),
    nextSlot: Math.min(1, n),
    slotLetterIndex: letters.map((_, i) => (i === 0 ? 0 : -1)),
    used: letters.map((_, i) => i === 0),
  };
}

export const noWord: FinalWord = startWord([]);

/** Places letter k in the next slot; nothing for letter 0, a used letter or a full row. */
export function placeLetter(w: FinalWord, k: number): FinalWord {
  const n = w.letters.length;
  if (k <= 0 || k >= n || w.used[k] || w.nextSlot >= n) return w;
  const slots = [...w.slots];
  const slotLetterIndex = [...w.slotLetterIndex];
  const used = [...w.used];
  slots[w.nextSlot] = w.letters[k];
  slotLetterIndex[w.nextSlot] = k;
  used[k] = true;
  return { ...w, slots, slotLetterIndex, used, nextSlot: w.nextSlot + 1 };
}

/** Takes the last placed letter back ("Sil"); the given first letter stays. */
export function removeLast(w: FinalWord): FinalWord {
  if (w.nextSlot <= 1) return w;
  const last = w.nextSlot - 1;
  const slots = [...w.slots];
  const slotLetterIndex = [...w.slotLetterIndex];
  const used = [...w.used];
  slots[last] = '';
  const k = slotLetterIndex[last];
  if (k > 0) used[k] = false;
  slotLetterIndex[last] = -1;
  return { ...w, slots, slotLetterIndex, used, nextSlot: last };
}

/** Takes every placed letter back ("Tümünü Sil"); the given first letter stays. */
export function removeAll(w: FinalWord): FinalWord {
  return w.letters.length === 0 ? w : startWord(w.letters);
}

/** The word as the slots spell it. */
export function wordOf(w: FinalWord): string {
  return w.slots.join('');
}

/** Whether the word can be sent: as long as the right word, so every slot is filled. */
export function canSend(w: FinalWord, finalWord: string): boolean {
  return finalWord.length > 0 && wordOf(w).length === finalWord.length;
}

/** The hub compares words exactly, case included, and so does the screen. */
export function isRightWord(word: string, finalWord: string): boolean {
  return word === finalWord;
}
