/*
 * Pins the pure rules of the quiz's end with tables of inputs and expected results: label text,
 * row split, console lookup and button targets. Nothing is mocked, so the console cases depend on
 * the real catalogue.
 */
import { describe, expect, it } from 'vitest';
import { afterPrizeTarget, answerTimeText, matchConsoles, winnerRows, winnersTarget } from './quiz_end_rules';

describe('answer time text', () => {
  // 2000 / 1000 prints as "2", hence the added ".0". Input that is not all digits, the empty
  // string included, keeps its text and only gains the unit.
  it.each([
    ['1234', '1.234 SANİYE'],
    ['2000', '2.0 SANİYE'],
    ['500', '0.5 SANİYE'],
    ['9999', '9.999 SANİYE'],
    ['0', '0.0 SANİYE'],
    ['1,5', '1,5 SANİYE'],
    ['', ' SANİYE'],
  ])('%j → %j', (input, text) => {
    expect(answerTimeText(input)).toBe(text);
  });
});

describe('winner rows', () => {
  // Index 0 is skipped, then even indexes go to the first row: of 1 to 6, index 2 holds 3 and
  // index 1 holds 2.
  it.each([
    [[1], [], []],
    [[1, 2], [], [2]],
    [
      [1, 2, 3, 4, 5, 6],
      [3, 5],
      [2, 4, 6],
    ],
  ])('%j', (winners, first, second) => {
    expect(winnerRows(winners)).toEqual([first, second]);
  });
});

describe('console matching', () => {
  it('keeps the server order and matches exact ids only', () => {
    // '25' contains two known ids but equals neither, so it must stay unmatched.
    const { consoles, unmatched } = matchConsoles(['5', '2', '', '9', '25']);
    expect(consoles.map((c) => c.title)).toEqual(['Switch', 'PlayStation 5']);
    expect(unmatched).toEqual(['', '9', '25']);
  });
});

describe('button targets', () => {
  // An empty link counts as no link.
  it.each([
    [true, 'https://sponsor.example', 'prize'],
    [true, undefined, 'prize'],
    [false, 'https://sponsor.example', 'ads'],
    [false, undefined, 'home'],
    [false, '', 'home'],
  ] as const)('winner %s, link %s → %s', (isWinner, link, target) => {
    expect(winnersTarget(isWinner, link)).toBe(target);
  });

  it.each([
    ['https://sponsor.example', 'ads'],
    [undefined, 'home'],
  ] as const)('after the prize, link %s → %s', (link, target) => {
    expect(afterPrizeTarget(link)).toBe(target);
  });
});
