import { EncryptDecrypt } from '../aes';

/** A hub payload that does not have the shape its event promises; the message names the key and the fault. */
export class HubPayloadError extends Error {
  override name = 'HubPayloadError';
}

const DECIMAL = /^[+-]?\d+$/;

function reason(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

/** The plain text of one enciphered value; `what` names the value in the error. */
export function decodeText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new HubPayloadError(`${what}: not a text`);
  try {
    return EncryptDecrypt.instance.decrypt(value);
  } catch (error) {
    // The cipher's own message quotes the input; keep only the kind of fault.
    throw new HubPayloadError(`${what}: cannot be deciphered (${reason(error)})`);
  }
}

/** A decimal integer text as a number. */
export function parseDecimal(text: string, what: string): number {
  const n = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) throw new HubPayloadError(`${what}: not a decimal integer`);
  return n;
}

/** Booleans travel as "true"/"false"; any other text, whatever its case, is false. */
export function parseFlag(text: string): boolean {
  return text.toLowerCase() === 'true';
}

export function decodeInt(value: unknown, what: string): number {
  return parseDecimal(decodeText(value, what), what);
}

export function decodeFlag(value: unknown, what: string): boolean {
  return parseFlag(decodeText(value, what));
}

/** Hub arguments: every value goes as the cipher of its plain text. */
export function encodeValue(value: string | number | boolean): string {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    throw new HubPayloadError(`not an integer: ${value}`);
  }
  return EncryptDecrypt.instance.encrypt(String(value));
}

/** The value under a key that must be there. */
export function requireKey(object: Record<string, unknown>, key: string): unknown {
  if (!Object.hasOwn(object, key)) throw new HubPayloadError(`${key}: missing`);
  return object[key];
}

export function asPayloadObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HubPayloadError(`${what}: not an object`);
  }
  return value as Record<string, unknown>;
}

/**
 * One hub payload through its one decoder: the typed record, or the fault that kept it from being read.
 * The hub edge drops a payload with a fault; what goes on carries the record already read, so nothing
 * after the edge deciphers or checks it again.
 */
export class Decoded<T> {
  private constructor(
    private readonly record: T | undefined,
    readonly fault: HubPayloadError | undefined,
  ) {}

  /** A `HubPayloadError` of the decoder is kept; any other error is thrown. */
  static read<T>(payload: unknown, decode: (payload: unknown) => T): Decoded<T> {
    try {
      return new Decoded<T>(decode(payload), undefined);
    } catch (error) {
      if (error instanceof HubPayloadError) return new Decoded<T>(undefined, error);
      throw error;
    }
  }

  /** The record; throws the fault when the payload could not be read. */
  get value(): T {
    if (this.fault) throw this.fault;
    return this.record as T;
  }
}
