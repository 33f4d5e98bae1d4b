import type { HubCipher } from './cipher.ts';
import { invocationFrame, RECORD_SEPARATOR } from './protocol.ts';

export const FAULT_KINDS = ['refuse', 'drop', 'close', 'stall', 'delay', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const DEFECTS = ['not-base64', 'bad-padding', 'not-a-number', 'missing-key', 'not-text', 'not-json'] as const;
export type Defect = (typeof DEFECTS)[number];

export interface HubFault {
  kind: FaultKind;
  quizId: number | null;
  userId: number | null;
  /** The event it strikes; null: at once (or, for delay and malformed, the next event of any name). */
  on: string | null;
  times: number;
  ms: number;
  as: Defect;
  key: string | null;
}

/** The key a defect goes to when the test names none: a number where one is due, else the first key. */
export function pickKey(target: string, defect: Defect): string | null {
  switch (target.toLowerCase()) {
    case 'newquestion':
      return defect === 'not-a-number' || defect === 'missing-key' ? 'questionTime' : 'question';
    case 'receiveanswercounts':
      return 'answerA';
    case 'receivewinners':
      return 'userId';
    default:
      return null;
  }
}

function spoil(value: unknown, defect: Defect, cipher: HubCipher): unknown {
  switch (defect) {
    case 'not-base64':
      return '%%bozuk%%';
    case 'bad-padding':
      return cipher.badPadding();
    case 'not-a-number':
      return cipher.encrypt('on iki');
    case 'not-text':
      return 42;
    default:
      return value;
  }
}

/** The frame of an event with one defect: in argument 0, at `key` of its object (or of its list's first object). */
export function applyDefect(
  target: string,
  args: unknown[],
  defect: Defect,
  key: string | null,
  cipher: HubCipher,
): string {
  if (defect === 'not-json')
    return invocationFrame(target, args).slice(0, -RECORD_SEPARATOR.length - 2) + RECORD_SEPARATOR;
  const copy: unknown[] = structuredClone(args);
  const first = copy[0];
  const holder = Array.isArray(first) ? first[0] : first;
  if (holder !== null && typeof holder === 'object' && !Array.isArray(holder)) {
    const object = holder as Record<string, unknown>;
    const at = key ?? Object.keys(object)[0];
    if (defect === 'missing-key') delete object[at];
    else object[at] = spoil(object[at], defect, cipher);
  } else if (defect === 'missing-key') {
    copy.splice(0, 1);
  } else {
    copy[0] = spoil(first, defect, cipher);
  }
  return invocationFrame(target, copy);
}
