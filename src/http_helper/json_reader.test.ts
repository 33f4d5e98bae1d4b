/*
 * Checks how the JSON readers treat good, absent and wrongly typed values. Scalars come first,
 * then nested objects and lists built on them, then the conversions between values and text.
 * Absent input usually reads as undefined, while a value of the wrong type throws an error whose
 * message holds the quoted path to it. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  asObject,
  intValue,
  parseWholeNumber,
  readAsText,
  readBool,
  readDecimalText,
  readInt,
  readList,
  readNull,
  readNum,
  readObject,
  readString,
  required,
  type JsonObject,
} from './json_reader';

/**
 * The result is unknown so that readers with different return types fit in one table.
 */
type Reader = (obj: JsonObject, key: string) => unknown;

describe('scalar readers', () => {
  // JSON.parse('30.0') yields the number 30, so a whole number written with a decimal point still
  // counts as an integer.
  it.each<[string, Reader, unknown, unknown]>([
    ['readInt', readInt, 3, 3],
    ['readInt', readInt, -12, -12],
    ['readInt', readInt, JSON.parse('30.0'), 30],
    ['readNum', readNum, 30, 30],
    ['readNum', readNum, 29.99, 29.99],
    ['readString', readString, 'Oyun', 'Oyun'],
    ['readString', readString, '', ''],
    ['readBool', readBool, false, false],
    ['readDecimalText', readDecimalText, 4, 4],
    ['readDecimalText', readDecimalText, '4.5', 4.5],
    ['readDecimalText', readDecimalText, ' 3 ', 3],
    ['readDecimalText', readDecimalText, '-1e2', -100],
  ])('%s reads %j as %j', (_name, read, value, expected) => {
    expect(read({ K: value }, 'K')).toBe(expected);
  });

  // Several rows would slip through a plain Number() conversion: '' gives 0, true gives 1 and [4]
  // gives 4. The readers must check the type before converting.
  it.each<[string, Reader, unknown]>([
    ['readInt', readInt, 2.5],
    ['readInt', readInt, '3'],
    ['readInt', readInt, true],
    ['readNum', readNum, '30'],
    ['readNum', readNum, [30]],
    ['readString', readString, 5],
    ['readString', readString, {}],
    ['readBool', readBool, 1],
    ['readBool', readBool, 'true'],
    ['readDecimalText', readDecimalText, 'dört'],
    ['readDecimalText', readDecimalText, ''],
    ['readDecimalText', readDecimalText, true],
    ['readDecimalText', readDecimalText, [4]],
  ])('%s rejects %j and names the key', (_name, read, value) => {
    expect(() => read({ Puan: value }, 'Puan')).toThrow(JsonReadError);
    expect(() => read({ Puan: value }, 'Puan')).toThrow(/"Puan"/);
  });

  it.each<[string, Reader]>([
    ['readInt', readInt],
    ['readNum', readNum],
    ['readString', readString],
    ['readBool', readBool],
    ['readDecimalText', readDecimalText],
  ])('%s gives undefined for a missing key and for null', (_name, read) => {
    expect(read({}, 'K')).toBeUndefined();
    expect(read({ K: null }, 'K')).toBeUndefined();
  });

  it('the read error is a TypeError', () => {
    expect(() => readInt({ K: 'x' }, 'K')).toThrow(TypeError);
  });
});

describe('readNull', () => {
  it('accepts missing and null, rejects any value', () => {
    expect(() => readNull({}, 'Icon')).not.toThrow();
    expect(() => readNull({ Icon: null }, 'Icon')).not.toThrow();
    // A filled key must fail, and so must the falsy 0 below: the test is for null or missing, not
    // for truthiness.
    expect(() => readNull({ Icon: 'ikon.png' }, 'Icon')).toThrow(/"Icon"/);
    expect(() => readNull({ Icon: 0 }, 'Icon')).toThrow(JsonReadError);
  });
});

describe('asObject, readObject and readList', () => {
  // Sees only the nested value, never the key it came from, so the "P." or "L[1]." in an expected
  // path has to be added by the outer reader.
  const point = (json: unknown) => ({ x: readInt(asObject(json), 'X') });

  // Rows are spread into arguments, so [[]] passes an empty array and [null] passes null. Both
  // have typeof 'object' and need their own check.
  it.each([[null], [[]], ['metin'], [3]])('asObject rejects %j', (value) => {
    expect(() => asObject(value)).toThrow(JsonReadError);
  });

  it('reads a nested object and names the path of a bad nested value', () => {
    expect(readObject({ P: { X: 1 } }, 'P', point)).toEqual({ x: 1 });
    expect(readObject({ P: null }, 'P', point)).toBeUndefined();
    expect(() => readObject({ P: [] }, 'P', point)).toThrow(/"P"/);
    expect(() => readObject({ P: { X: 'bir' } }, 'P', point)).toThrow(/"P\.X"/);
  });

  it('reads elements in order', () => {
    expect(readList({ L: [{ X: 1 }, { X: 2 }] }, 'L', point)).toEqual([{ x: 1 }, { x: 2 }]);
    expect(readList({ L: [] }, 'L', intValue)).toEqual([]);
    expect(readList({}, 'L', intValue)).toBeUndefined();
  });

  // Indexes count from zero, so 2.5 in [1, 2.5, 3] is reported as L[1]. A null element is an
  // error, although null under a key reads as undefined.
  it.each<[unknown, RegExp]>([
    [[1, 2.5, 3], /"L\[1\]"/],
    [[1, null], /"L\[1\]"/],
    [{ 0: 1 }, /"L"/],
    ['1,2', /"L"/],
  ])('one bad element or a non-array fails the list: %j', (value, path) => {
    expect(() => readList({ L: value }, 'L', intValue)).toThrow(path);
  });

  it('names the element and key of a bad model in a list', () => {
    expect(() => readList({ L: [{ X: 1 }, { X: true }] }, 'L', point)).toThrow(/"L\[1\]\.X"/);
    // The text 'x' fails before any key is read, so the path stops at the element.
    expect(() => readList({ L: [{ X: 1 }, 'x'] }, 'L', point)).toThrow(/"L\[1\]"/);
  });

  it('required turns an absent value into a read error', () => {
    // An empty list counts as present; only undefined is turned into an error.
    expect(required(readList({ L: [] }, 'L', intValue), 'L')).toEqual([]);
    expect(() => required(readList({ L: null }, 'L', intValue), 'L')).toThrow(/"L"/);
  });
});

describe('text forms', () => {
  it.each<[unknown, string]>([
    [3, '3'],
    ['PS5', 'PS5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 2], '[1,2]'],
  ])('readAsText of %j is %s', (value, text) => {
    // An undefined row value tests a missing key, as opposed to a key holding null; both give the
    // text 'null'.
    expect(readAsText(value === undefined ? {} : { Id: value }, 'Id')).toBe(text);
  });

  // The text 'null', which readAsText gives for an absent value, comes back as undefined. The
  // twenty-digit row exceeds Number.MAX_SAFE_INTEGER and is refused rather than rounded.
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['-3', -3],
    [' 7 ', 7],
    ['', undefined],
    ['12a', undefined],
    ['1.5', undefined],
    ['null', undefined],
    ['99999999999999999999', undefined],
  ])('parseWholeNumber(%j) is %s', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });
});
