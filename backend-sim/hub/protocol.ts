/** The JSON hub protocol, version 1: JSON messages, each ended by the record separator. */
export const RECORD_SEPARATOR = '\x1e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface InvocationMessage {
  type: 1;
  invocationId?: string;
  target: string;
  arguments: unknown[];
}

/** Splits one socket message into its frames; text after the last separator is not a frame. */
export function splitFrames(data: string): { frames: string[]; rest: string } {
  const parts = data.split(RECORD_SEPARATOR);
  const rest = parts.pop() ?? '';
  return { frames: parts, rest };
}

export function frame(message: object): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

export function invocationFrame(target: string, args: unknown[]): string {
  return frame({ type: MessageType.Invocation, target, arguments: args });
}

/** A client message the hub can act on, or the reason it cannot. */
export function readMessage(text: string): { message: Record<string, unknown> } | { error: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { error: 'not JSON' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { error: 'not an object' };
  const message = value as Record<string, unknown>;
  if (typeof message.type !== 'number') return { error: 'no message type' };
  if (message.type === MessageType.Invocation) {
    if (typeof message.target !== 'string' || !Array.isArray(message.arguments)) return { error: 'bad invocation' };
    if (message.invocationId !== undefined && typeof message.invocationId !== 'string')
      return { error: 'bad invocation id' };
  }
  return { message };
}
