/*
 * Checks the chat's rules as plain functions, without a page: when the input shows, which sends
 * count, which avatar addresses may load and how the log holds its lines. Time is the seconds
 * remaining, so later moments have smaller numbers, and the mark one send returns is what the next
 * checks start from. The log tests use numbers as lines, which makes order easy to check, and
 * compare runs and groups by identity.
 */
import { describe, expect, it } from 'vitest';
import {
  appendLine,
  avatarSource,
  chatBlockSize,
  chatGroupSize,
  chatLineLimit,
  emptyChatLog,
  firstPlaces,
  initialSendMark,
  inputVisible,
  sendAttempt,
  type ChatBlocks,
  type ChatLog,
} from './chat_rules';

/** The seconds, counting down from `from`, at which the input shows. */
function visibleSeconds(from: number, mark = initialSendMark): number[] {
  const shown: number[] = [];
  for (let s = from; s >= 0; s--) if (inputVisible(mark, s)) shown.push(s);
  return shown;
}

describe('chat input', () => {
  // Each row gives the start, then the first and last second at which the input shows.
  it.each([
    ['600 s: hidden until 298 remain', 600, 298, 4],
    ['90 s: shown from 89 to 4', 89, 89, 4],
  ])('%s', (_name, from, first, last) => {
    const shown = visibleSeconds(from);
    expect(shown[0]).toBe(first);
    expect(shown.at(-1)).toBe(last);
    // With both ends fixed, the count proves there is no gap between them: 298 down to 4 is 295
    // seconds.
    expect(shown).toHaveLength(first - last + 1);
  });

  it('a send hides the input for five seconds; a second send within them is ignored', () => {
    const first = sendAttempt(initialSendMark, 80, 'Selam');
    expect(first).toEqual({ kind: 'counted', mark: 80, send: true });
    const mark = first.kind === 'counted' ? first.mark : NaN;

    // After a send at 80, 76 is four seconds on and still hidden; 75 is five seconds on, where
    // both the input and a new send are allowed.
    expect([79, 78, 77, 76].map((s) => inputVisible(mark, s))).toEqual([false, false, false, false]);
    expect(sendAttempt(mark, 76, 'Tekrar')).toEqual({ kind: 'ignored' });
    expect(inputVisible(mark, 75)).toBe(true);
    expect(sendAttempt(mark, 75, 'Tekrar')).toEqual({ kind: 'counted', mark: 75, send: true });
  });

  // Every row counts and returns its own second as the mark, even when nothing is sent, so a
  // refused text also starts the wait.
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
    expect(avatarSource(url)).toBe(source);
  });
});

describe('chat lines in runs', () => {
  it('keeps every line in order, and leaves each full run and group the same object as more lines come', () => {
    let log: ChatLog<number> = emptyChatLog;
    const fullRuns = new Map<number, readonly number[]>();
    const fullGroups = new Map<number, ChatBlocks<number>>();
    const perGroup = chatBlockSize * chatGroupSize;
    // Two full groups, then a third with one full run and a run of 3, so both a finished and a
    // growing run are seen at the end.
    const total = 2 * perGroup + chatBlockSize + 3;
    for (let i = 0; i < total; i++) {
      // An infinite limit keeps old runs from leaving, so an index names the same run throughout.
      log = appendLine(log, i, Infinity);
      const groups = log.groups;
      const runs = groups.flat();
      // The last run may still be growing, so a run is recorded only once another follows it.
      runs.slice(0, -1).forEach((run, r) => {
        if (!fullRuns.has(r)) fullRuns.set(r, run);
      });
      groups.slice(0, -1).forEach((group, g) => {
        if (!fullGroups.has(g)) fullGroups.set(g, group);
      });
    }
    const groups = log.groups;
    expect(groups.flat(2)).toEqual(Array.from({ length: total }, (_, i) => i));
    expect(groups.map((g) => g.map((b) => b.length))).toEqual([
      Array(chatGroupSize).fill(chatBlockSize),
      Array(chatGroupSize).fill(chatBlockSize),
      [chatBlockSize, 3],
    ]);
    // The runs and groups seen full are the very ones still held.
    const runs = groups.flat();
    expect(fullRuns.size).toBe(runs.length - 1);
    // `toBe` compares identity, not content. The memoized views of runs and groups rely on it: a
    // copy with equal lines would be drawn again.
    fullRuns.forEach((run, r) => expect(runs[r]).toBe(run));
    expect(fullGroups.size).toBe(2);
    fullGroups.forEach((group, g) => expect(groups[g]).toBe(group));
  });

  it.each([
    ['a long room', 1_000],
    ['just past the limit', chatLineLimit + 1],
    ['a run past the limit', chatLineLimit + chatBlockSize + 4],
  ])('keeps only the newest lines in %s, old runs leaving whole and the rest staying in place', (_, total) => {
    let log: ChatLog<number> = emptyChatLog;
    let held = new Map<number, readonly number[]>();
    for (let i = 0; i < total; i++) {
      log = appendLine(log, i);
      expect(log.lines).toBeLessThanOrEqual(chatLineLimit);
      // Each run still held is the same object at the same place number as before.
      const { group, run } = firstPlaces(log);
      const now = new Map<number, readonly number[]>();
      // Turns a position into a place number that stays the same as old runs leave. Only the first
      // group can have lost runs, so only it adds `run`: with `group` 1 and `run` 2, the first run
      // held has place `chatGroupSize + 2`, and the next group starts at `2 * chatGroupSize`.
      log.groups.forEach((g, gi) =>
        g.forEach((r, ri) => now.set((group + gi) * chatGroupSize + (gi === 0 ? run : 0) + ri, r)),
      );
      // Only runs that were already full must stay the same object; one still filling may be
      // replaced as lines come.
      for (const [place, r] of now) if (held.get(place)?.length === chatBlockSize) expect(r).toBe(held.get(place));
      held = now;
    }
    const kept = log.groups.flat(2);
    expect(kept.length).toBe(log.lines);
    // A whole run leaves at once, so the log drops below the limit by less than `chatBlockSize`.
    expect(kept.length).toBeGreaterThan(chatLineLimit - chatBlockSize);
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => total - kept.length + i));
    // Every group but the first holds the runs of whole places.
    log.groups.slice(1, -1).forEach((g) => expect(g.length).toBe(chatGroupSize));
  });
});
