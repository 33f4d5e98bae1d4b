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

export type ChatBlocks<T> = readonly (readonly T[])[];
export type ChatGroups<T> = readonly ChatBlocks<T>[];

/**
 * The lines with one more at the end: only the last group and its last run are new, every earlier
 * one stays the same object.
 */
export function appendLine<T>(groups: ChatGroups<T>, line: T): ChatGroups<T> {
  const group = groups[groups.length - 1];
  const block = group?.[group.length - 1];
  if (group === undefined || block === undefined) return [[[line]]];
  if (block.length < chatBlockSize) return [...groups.slice(0, -1), [...group.slice(0, -1), [...block, line]]];
  if (group.length < chatGroupSize) return [...groups.slice(0, -1), [...group, [line]]];
  return [...groups, [[line]]];
}
