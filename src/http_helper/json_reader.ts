// Typed readers for decoded JSON answers. A missing key and null both read as undefined;
// a value of any other type throws, so one bad value fails the whole model.

export type JsonObject = Record<string, unknown>;

const root = '(root)';

/** A JSON value of the wrong type; `key` is its path from the model read ("data[1].IsFavorite"). */
export class JsonReadError extends TypeError {
  readonly key: string;
  readonly detail: string;

  constructor(key: string, detail: string) {
    super(`JSON key "${key}": ${detail}`);
    this.name = 'JsonReadError';
    this.key = key;
    this.detail = detail;
  }

  static wrongType(key: string, expected: string, value: unknown): JsonReadError {
    return new JsonReadError(key, `expected ${expected}, got ${describe(value)}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; `what` names it in the error. */
export function asObject(json: unknown, what = root): JsonObject {
  if (!isObject(json)) throw JsonReadError.wrongType(what, 'an object', json);
  return json;
}

// Element readers: one value in, the typed value out, or a throw naming `key`.

export function intValue(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw JsonReadError.wrongType(key, 'an integer', value);
  return value;
}

// JSON.parse gives 30 for both 30 and 30.0, so a real field takes any number.
export function numValue(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw JsonReadError.wrongType(key, 'a number', value);
  return value;
}

export function stringValue(value: unknown, key: string): string {
  if (typeof value !== 'string') throw JsonReadError.wrongType(key, 'a text', value);
  return value;
}

export function boolValue(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw JsonReadError.wrongType(key, 'true or false', value);
  return value;
}

function optional<T>(obj: JsonObject, key: string, read: (value: unknown, key: string) => T): T | undefined {
  const value = obj[key];
  return value === undefined || value === null ? undefined : read(value, key);
}

export function readInt(obj: JsonObject, key: string): number | undefined {
  return optional(obj, key, intValue);
}

export function readNum(obj: JsonObject, key: string): number | undefined {
  return optional(obj, key, numValue);
}

export function readString(obj: JsonObject, key: string): string | undefined {
  return optional(obj, key, stringValue);
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  return optional(obj, key, boolValue);
}

/** A key that must hold nothing: missing or null. */
export function readNull(obj: JsonObject, key: string): void {
  const value = obj[key];
  if (value !== undefined && value !== null) throw JsonReadError.wrongType(key, 'null', value);
}

// Runs a nested read and puts `key` in front of the path of its error.
function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof JsonReadError)) throw e;
    throw new JsonReadError(e.key === root || e.key === key ? key : `${key}.${e.key}`, e.detail);
  }
}

/** A nested object read with the model's `fromJson`. */
export function readObject<T>(obj: JsonObject, key: string, fromJson: (json: unknown) => T): T | undefined {
  return optional(obj, key, (value) => nested(key, () => fromJson(asObject(value, key))));
}

/**
 * An array whose elements are read one by one, in order; one bad element fails the list.
 * `read` is a model's `fromJson` or one of the element readers above.
 */
export function readList<T>(obj: JsonObject, key: string, read: (value: unknown, key: string) => T): T[] | undefined {
  return optional(obj, key, (value) => {
    if (!Array.isArray(value)) throw JsonReadError.wrongType(key, 'an array', value);
    return value.map((element: unknown, i) => {
      const elementKey = `${key}[${i}]`;
      return nested(elementKey, () => read(element, elementKey));
    });
  });
}

/** For a key that must hold a value: missing or null fails the read. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw JsonReadError.wrongType(key, 'a value', null);
  return value;
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number the server sends either as a JSON number or as its text ("4.5"):
 * the value's text form read as a decimal number. Anything whose text is no number fails.
 */
export function readDecimalText(obj: JsonObject, key: string): number | undefined {
  return optional(obj, key, (value) => {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && decimal.test(value.trim())) return Number(value.trim());
    throw JsonReadError.wrongType(key, 'a decimal number', value);
  });
}

/** The text form of whatever a key holds; "null" when it is missing or null. */
export function readAsText(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A whole number written as text ("12"), or undefined when the text is none. */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}
