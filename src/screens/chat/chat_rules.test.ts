/*
 * Pins the chat's pure rules with plain values and no view: when the input shows, what a send
 * attempt decides, which avatar addresses load and how lines gather in runs. The seconds count
 * down, so a mark is larger than the seconds that come after it. The tests pass the mark from one
 * attempt on to the next by hand, as the chat view does through its state.
 */
import { describe, expect, it } from 'vitest';
import {
  appendLine,
  avatarSource,
  chatBlockSize,
  initialSendMark,
  inputVisible,
  sendAttempt,
  type ChatBlocks,
} from './chat_rules';

/** The seconds, counting down from `from`, at which the input shows. */
function visibleSeconds(from: number, mark = initialSendMark): number[] {
  const shown: number[] = [];
  for (let s = from; s >= 0; s--) if (inputVisible(mark, s)) shown.push(s);
  return shown;
}

describe('chat input', () => {
  it.each([
    ['600 s: hidden until 298 remain', 600, 298, 4],
    ['90 s: shown from 89 to 4', 89, 89, 4],
  ])('%s', (_name, from, first, last) => {
    const shown = visibleSeconds(from);
    // 303 - 298 = 5 is the first gap wide enough, and 4 is the last second allowed. The length
    // check, 298 - 4 + 1 = 295, also rules out a hole in between.
    expect(shown[0]).toBe(first);
    expect(shown.at(-1)).toBe(last);
    expect(shown).toHaveLength(first - last + 1);
  });

  it('a send hides the input for five seconds; a second send within them is ignored', () => {
    const first = sendAttempt(initialSendMark, 80, 'Selam');
    expect(first).toEqual({ kind: 'counted', mark: 80, send: true });
    const mark = first.kind === 'counted' ? first.mark : NaN;

    expect([79, 78, 77, 76].map((s) => inputVisible(mark, s))).toEqual([false, false, false, false]);
    // 80 - 76 = 4 is still inside the wait; one second later the gap is 5 and the attempt counts.
    expect(sendAttempt(mark, 76, 'Tekrar')).toEqual({ kind: 'ignored' });
    expect(inputVisible(mark, 75)).toBe(true);
    expect(sendAttempt(mark, 75, 'Tekrar')).toEqual({ kind: 'counted', mark: 75, send: true });
  });

  it.each([
    ['an empty line counts but sends nothing', 80, '', { kind: 'counted', mark: 80, send: false }],
    ['51 characters send nothing', 80, 'a'.repeat(51), { kind: 'counted', mark: 80, send: false }],
    ['50 characters go out', 80, 'a'.repeat(50), { kind: 'counted', mark: 80, send: true }],
    ['3 s left: nothing goes out', 3, 'Selam', { kind: 'counted', mark: 3, send: false }],
    ['4 s left: the line goes out', 4, 'Selam', { kind: 'counted', mark: 4, send: true }],
  ])('%s', (_name, remaining, text, decision) => {
    expect(sendAttempt(initialSendMark, remaining, text)).toEqual(decision);
  });

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:5180/img/a.svg', 'http://127.0.0.1:5180/img/a.svg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['/img/a.png', null],
    ['', null],
    [null, null],
  ])('avatar %s loads from %s', (url, source) => {
    // A bare path makes `new URL` throw for want of a base, while `javascript:` and `data:`
    // addresses parse and then fail on their protocol.
    expect(avatarSource(url)).toBe(source);
  });
});

describe('chat lines in runs', () => {
  it('keeps every line in order, and leaves each full run the same object as more lines come', () => {
    let blocks: ChatBlocks<number> = [];
    const kept: (readonly number[])[] = [];
    const total = 2 * chatBlockSize + 3;
    for (let i = 0; i < total; i++) {
      blocks = appendLine(blocks, i);
      // `??=` keeps the first object seen at each place. At i = 50 a second run starts, so run 0
      // is noted just after it filled up.
      if (blocks.length > 1) kept[blocks.length - 2] ??= blocks[blocks.length - 2];
    }
    expect(blocks.flat()).toEqual(Array.from({ length: total }, (_, i) => i));
    expect(blocks.map((b) => b.length)).toEqual([chatBlockSize, chatBlockSize, 3]);
    // The runs seen full are the very runs still held.
    expect(kept).toHaveLength(2);
    // `toBe` compares identity, not content: the memoised blocks of the chat skip drawing only
    // when they get the same array again.
    kept.forEach((run, i) => expect(blocks[i]).toBe(run));
  });
});
