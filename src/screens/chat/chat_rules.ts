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

/** Lines kept in runs of this many; a full run never changes again. */
export const chatBlockSize = 50;

export type ChatBlocks<T> = readonly (readonly T[])[];

/** The lines with one more at the end: only the last run is new, every earlier one stays the same object. */
export function appendLine<T>(blocks: ChatBlocks<T>, line: T): ChatBlocks<T> {
  const last = blocks[blocks.length - 1];
  if (last === undefined || last.length >= chatBlockSize) return [...blocks, [line]];
  return [...blocks.slice(0, -1), [...last, line]];
}
