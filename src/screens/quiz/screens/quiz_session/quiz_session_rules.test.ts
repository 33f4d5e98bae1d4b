/*
 * Checks the question screen's rules that work on values alone: answer time, the offer after a
 * wrong answer, the waiting picture, the order check, the word puzzle and the tile colours. Most
 * cases are table rows holding the inputs and the expected result, so a new case is usually one
 * more row. The puzzle tests build a state by running a list of steps from `startWord`, then
 * compare the slots and the used letters.
 */
import { describe, expect, it } from 'vitest';
import { OptionItem } from '../../../../core/model/question_item';
import { Style } from '../../../../core/theme/style';
import { getTitleBackground } from '../../widgets/quiz_option_list_item';
import {
  canSend,
  isRightWord,
  placeLetter,
  removeAll,
  removeLast,
  startWord,
  wordOf,
  type FinalWord,
} from './final_word';
import { answerTimeMs, nextWaitImage, OrderCheck, quizAction } from './quiz_session_rules';

describe('answer time', () => {
  // A multiple of 10 gets 1 more, so 4520 becomes 4521 and 0 becomes 1, while 4521 stays as it is.
  // Fractions are cut off first: 4520.9 becomes 4520, and only then 4521.
  it.each([
    [4520, 4521],
    [4521, 4521],
    [7, 7],
    [0, 1],
    [10_000, 10_001],
    [4520.9, 4521],
  ])('%s ms after the question is sent as %s', (elapsed, sent) => {
    expect(answerTimeMs(1_000_000, 1_000_000 + elapsed)).toBe(sent);
  });
});

describe('what follows a wrong or missed answer', () => {
  // Only these two flags matter to the decision. The three sessions stand for an ordinary
  // question, the one before the last, and the final one.
  const q3 = { isBeforeLastQuestion: false, isLastQuestion: false };
  const q7 = { isBeforeLastQuestion: true, isLastQuestion: false };
  const fin = { isBeforeLastQuestion: false, isLastQuestion: true };
  const offer7 = (beforeLast: boolean) => ({
    kind: 'offer',
    seconds: 7,
    purchaseMode: false,
    isBeforeLastQuestion: beforeLast,
  });
  const notice = (noTokens: boolean, wrongCount: number) => ({ kind: 'notice', timedOut: false, noTokens, wrongCount });

  // After the session come the token balance, the lives bought and the wrong count. A life costs 2
  // tokens, so 2 is enough and 1 is short. With 5 tokens, two lives and a wrong count of 1, the
  // notice carries max(1, 2) = 2; with a short balance the count is passed on unchanged. At the
  // final question a short balance or two lives still give a notice, because that test comes
  // before the one that returns 'none'.
  it.each([
    ['question 3, 5 tokens, no life', q3, 5, 0, 1, offer7(false)],
    ['question 3, exactly 2 tokens, one life', q3, 2, 1, 2, offer7(false)],
    ['question 3, 1 token', q3, 1, 0, 1, notice(true, 1)],
    ['question 3, 0 tokens, two lives', q3, 0, 2, 3, notice(true, 3)],
    ['question 3, 5 tokens, two lives, first wrong count', q3, 5, 2, 1, notice(false, 2)],
    ['question 3, 5 tokens, two lives, third wrong', q3, 5, 2, 3, notice(false, 3)],
    ['question before the last, 2 tokens', q7, 2, 0, 1, offer7(true)],
    ['question before the last, 5 tokens, two lives', q7, 5, 2, 3, offer7(true)],
    [
      'question before the last, 1 token',
      q7,
      1,
      0,
      1,
      { kind: 'offer', seconds: 20, purchaseMode: true, isBeforeLastQuestion: true },
    ],
    [
      'question before the last, 0 tokens, two lives',
      q7,
      0,
      2,
      3,
      { kind: 'offer', seconds: 20, purchaseMode: true, isBeforeLastQuestion: true },
    ],
    ['final question, 5 tokens', fin, 5, 0, 1, { kind: 'none' }],
    ['final question, 5 tokens, one life', fin, 5, 1, 2, { kind: 'none' }],
    ['final question, 0 tokens', fin, 0, 0, 1, notice(true, 1)],
    ['final question, 5 tokens, two lives', fin, 5, 2, 3, notice(false, 3)],
  ])('%s', (_name, session, balance, lives, wrong, expected) => {
    expect(quizAction(session, balance, lives, wrong)).toEqual(expected);
  });
});

describe('picture of the next-question wait', () => {
  const seven = ['i1', 'i2', 'i3', 'i4', 'i5', 'i6', 'i7'];
  // Order 7 reads index 6. The row for order 8 uses nine pictures on purpose: 'i8' exists there,
  // yet the last one, 'i9', is expected, which shows that the limit is the order and not the
  // length of the list.
  it.each([
    ['the first question', seven, 1, 'i1'],
    ['order 7 with seven pictures', seven, 7, 'i7'],
    ['order 8 falls back to the last', ['i1', 'i2', 'i3', 'i4', 'i5', 'i6', 'i7', 'i8', 'i9'], 8, 'i9'],
    ['order 9 with seven pictures', seven, 9, 'i7'],
    ['a missing index takes the last', ['i1', 'i2'], 4, 'i2'],
    ['an absent order counts as 1', seven, undefined, 'i1'],
    ['an empty list has no picture', [], 3, undefined],
  ])('%s', (_name, images, order, expected) => {
    expect(nextWaitImage(images, order)).toBe(expected);
  });
});

describe('order check', () => {
  it('orders 1, 2, 4 post one line, naming the expected order 3, and the count moves on', () => {
    const check = new OrderCheck();
    // The expected orders are 1, 2 and 3, so only the 4 is named. The same `OrderCheck` must see
    // all the questions, because it holds the count.
    const lines = [1, 2, 4].map((order) => check.next(77, order)).filter((l) => l !== null);
    expect(lines).toEqual(['Soru Atlandı!!!!!! userId 77 App questionOrder:  3 quiz questionOrder 4']);
    // The count goes up by one per question and does not jump to the order received. After a
    // skipped question it stays behind, so a following order 5 would be named as well.
    expect(check.expectedOrder).toBe(4);
  });

  it('a repeated order is named too', () => {
    // The second 1 is compared with an expected 2. An undefined user id is written as "null" in
    // the line.
    const check = new OrderCheck();
    expect([1, 1].map((order) => check.next(undefined, order))).toEqual([
      null,
      'Soru Atlandı!!!!!! userId null App questionOrder:  2 quiz questionOrder 1',
    ]);
  });
});

describe('word puzzle', () => {
  // The number in a tap is the position in the offered letters, not a slot. The other two steps
  // are the delete buttons, named by their labels.
  type Step = ['tap', number] | ['Sil'] | ['Tümünü Sil'];
  const run = (letters: string[], steps: Step[]): FinalWord =>
    steps.reduce<FinalWord>((w, step) => {
      if (step[0] === 'tap') return placeLetter(w, step[1]);
      return step[0] === 'Sil' ? removeLast(w) : removeAll(w);
    }, startWord(letters));
  // The letters are offered out of order, so KALE is spelled by tapping 1, 3 and 2 after the given
  // K.
  const kale = ['K', 'A', 'E', 'L'];

  // `slots` goes by place in the word, `used` by place in the offered letters. Taps 3, 1, 2 give
  // K, L, A, E; "Sil" then empties the last slot and frees index 2, so `used` becomes true, true,
  // false, true. A refused tap leaves the state as it was. Index 0 is used from the start and is
  // never freed, not even by "Tümünü Sil".
  it.each<[string, string[], Step[], string[], boolean[]]>([
    ['start: the first letter placed, the rest offered', kale, [], ['K', '', '', ''], [true, false, false, false]],
    [
      'L, A, E fill slots 1 to 3',
      kale,
      [
        ['tap', 3],
        ['tap', 1],
        ['tap', 2],
      ],
      ['K', 'L', 'A', 'E'],
      [true, true, true, true],
    ],
    [
      'then "Sil" empties slot 3 and frees E',
      kale,
      [['tap', 3], ['tap', 1], ['tap', 2], ['Sil']],
      ['K', 'L', 'A', ''],
      [true, true, false, true],
    ],
    [
      'a used letter is refused',
      kale,
      [['tap', 3], ['tap', 1], ['tap', 2], ['Sil'], ['tap', 3]],
      ['K', 'L', 'A', ''],
      [true, true, false, true],
    ],
    ['the given letter is never a tile', kale, [['tap', 0]], ['K', '', '', ''], [true, false, false, false]],
    [
      '"Sil" with only the given letter does nothing',
      kale,
      [['Sil'], ['Sil']],
      ['K', '', '', ''],
      [true, false, false, false],
    ],
    [
      '"Tümünü Sil" keeps the first letter',
      kale,
      [['tap', 2], ['tap', 3], ['Tümünü Sil']],
      ['K', '', '', ''],
      [true, false, false, false],
    ],
    [
      'after "Tümünü Sil" the slots fill from 1 again',
      kale,
      [['tap', 2], ['Tümünü Sil'], ['tap', 1]],
      ['K', 'A', '', ''],
      [true, true, false, false],
    ],
    [
      'a repeated letter: each tile is its own',
      ['O', 'T', 'O', 'M'],
      [['tap', 2], ['tap', 1], ['Sil'], ['tap', 2]],
      ['O', 'O', '', ''],
      [true, false, true, false],
    ],
    [
      'seven letters get seven slots',
      ['K', 'O', 'N', 'T', 'R', 'O', 'L'],
      [
        ['tap', 6],
        ['tap', 5],
      ],
      ['K', 'L', 'O', '', '', '', ''],
      [true, false, false, false, false, true, true],
    ],
  ])('%s', (_name, letters, steps, slots, used) => {
    const w = run(letters, steps);
    expect(w.slots).toEqual(slots);
    expect(w.used).toEqual(used);
  });

  // Tiles are tracked by index because letters can repeat. Taps 3 and 2 both place an O; "Sil"
  // must free index 2 and keep 3. Looking the letter up by its text could free the wrong one. An
  // empty slot has the index -1.
  it('a repeated letter taken back frees the tile that was placed, not its twin', () => {
    const w = run(['O', 'T', 'O', 'O'], [['tap', 3], ['tap', 2], ['Sil']]);
    expect(w.used).toEqual([true, false, false, true]);
    expect(w.slotLetterIndex).toEqual([0, 3, -1, -1]);
  });

  // The first row leaves one of the four slots empty after the given letter and two taps, and that
  // alone must stop the word from being sent.
  it.each<[string, Step[], string, boolean]>([
    [
      'an empty slot cannot be sent',
      [
        ['tap', 3],
        ['tap', 1],
      ],
      'KALE',
      false,
    ],
    [
      'every slot filled can be sent',
      [
        ['tap', 1],
        ['tap', 3],
        ['tap', 2],
      ],
      'KALE',
      true,
    ],
  ])('%s', (_name, steps, finalWord, sendable) => {
    expect(canSend(run(kale, steps), finalWord)).toBe(sendable);
  });

  // The comparison is exact: the order of the letters and their case both count, so 'kale' is not
  // accepted for 'KALE'.
  it.each([
    ['KALE', 'KALE', true],
    ['KAEL', 'KALE', false],
    ['kale', 'KALE', false],
    ['Kale', 'KALE', false],
  ])('%s against %s is right: %s', (word, finalWord, right) => {
    expect(isRightWord(word, finalWord)).toBe(right);
  });

  it('the slots spell the word', () => {
    expect(
      wordOf(
        run(kale, [
          ['tap', 1],
          ['tap', 3],
          ['tap', 2],
        ]),
      ),
    ).toBe('KALE');
  });
});

describe('tile colour', () => {
  const o = new OptionItem('A', 'Link');
  // An expected `undefined` means that the tile has no gradient and stays white. The result flags
  // come before the choice: a selected option is purple only until `hasSuccess` or `hasError` is
  // true. Each row starts again from `o`, which `copyWith` has to leave unchanged.
  it.each([
    ['an untouched option is white', o, undefined],
    ['a choice before the results is purple', o.copyWith({ isSelected: true }), Style.primaryGradientLeftRight],
    [
      'a right choice is green',
      o.copyWith({ isSelected: true, hasSuccess: true, hasError: false }),
      Style.greenGradientLeftRight,
    ],
    [
      'a wrong choice is red',
      o.copyWith({ isSelected: true, hasError: true, hasSuccess: false }),
      Style.redGradientLeftRight,
    ],
    [
      'the right option not chosen is green',
      o.copyWith({ hasSuccess: true, hasError: false }),
      Style.greenGradientLeftRight,
    ],
    ['success wins over error', o.copyWith({ hasSuccess: true, hasError: true }), Style.greenGradientLeftRight],
    [
      'an option neither chosen nor right stays white after the results',
      o.copyWith({ hasSuccess: false, hasError: false, selectCount: 3 }),
      undefined,
    ],
  ])('%s', (_name, option, expected) => {
    expect(getTitleBackground(option)).toBe(expected);
  });
});
