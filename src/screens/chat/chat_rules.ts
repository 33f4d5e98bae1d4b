/** The input starts hidden until this many seconds minus five remain. */
export const initialSendMark = 303;
export const maxMessageLength = 50;

/** One send per five seconds of the countdown, and none in its last three seconds. */
export function inputVisible(lastSendMark: number, remainingSeconds: number): boolean {
  return lastSendMark - remainingSeconds >= 5 && remainingSeconds >= 4;
}

export type SendDecision =
  | { kind: 'ignored' }
  /** The attempt counts (the input hides for five seconds); `send` says whether a line goes out. */
  | { kind: 'counted'; mark: number; send: boolean };

/** A send attempt at `remainingSeconds` with the input's text. */
export function sendAttempt(lastSendMark: number, remainingSeconds: number, text: string): SendDecision {
  if (lastSendMark - remainingSeconds <= 4) return { kind: 'ignored' };
  const send = remainingSeconds > 3 && text.length > 0 && text.length <= maxMessageLength;
  return { kind: 'counted', mark: remainingSeconds, send };
}

/** An avatar is loaded only from a web address. */
export function avatarSource(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Lines kept in runs of this many, and runs in groups of this many; a full run or group never changes again. */
export const chatBlockSize = 10;
export const chatGroupSize = 10;
/** The newest lines the chat keeps; older ones leave the list a run at a time, so a long room stays light. */
export const chatLineLimit = 200;

export type ChatBlocks<T> = readonly (readonly T[])[];
export type ChatGroups<T> = readonly ChatBlocks<T>[];

/** The lines kept, with how many runs have left the front (so each run and group keeps its place number). */
export interface ChatLog<T> {
  groups: ChatGroups<T>;
  droppedRuns: number;
  lines: number;
}

export const emptyChatLog: ChatLog<never> = { groups: [], droppedRuns: 0, lines: 0 };

/**
 * The lines with one more at the end: only the last group and its last run are new, every earlier
 * one stays the same object. Past `limit` lines the oldest run leaves, and the first group with it.
 */
export function appendLine<T>(log: ChatLog<T>, line: T, limit = chatLineLimit): ChatLog<T> {
  let { groups, droppedRuns, lines } = log;
  const group = groups[groups.length - 1];
  const block = group?.[group.length - 1];
  if (group === undefined || block === undefined) groups = [[[line]]];
  else if (block.length < chatBlockSize) groups = [...groups.slice(0, -1), [...group.slice(0, -1), [...block, line]]];
  // Groups hold the runs of fixed places, so the first one may be short of runs and still full.
  else if ((droppedRuns + groups.reduce((n, g) => n + g.length, 0)) % chatGroupSize !== 0)
    groups = [...groups.slice(0, -1), [...group, [line]]];
  else groups = [...groups, [[line]]];
  lines += 1;
  while (lines > limit && groups.length > 0 && (groups.length > 1 || groups[0].length > 1)) {
    const [first, ...rest] = groups;
    lines -= first[0].length;
    droppedRuns += 1;
    groups = first.length > 1 ? [first.slice(1), ...rest] : rest;
  }
  return { groups, droppedRuns, lines };
}

/** The place numbers of a log's first group and of its first run within that group. */
export function firstPlaces(log: ChatLog<unknown>): { group: number; run: number } {
  return { group: Math.floor(log.droppedRuns / chatGroupSize), run: log.droppedRuns % chatGroupSize };
}
