/*
 * Checks the hub value codec against a second cipher implementation: the peer enciphers what the
 * decoders read and deciphers what `encodeValue` sends. A fault that the app's cipher made alike
 * in both directions would therefore still show, which a round trip through that cipher alone
 * could not reveal.
 */
import { describe, expect, it } from 'vitest';
import { HubCipher } from '../../../backend-sim/hub/cipher.ts';
import { decodeFlag, decodeInt, decodeText, encodeValue, HubPayloadError } from './hub_codec';

// The hub's own cipher, written on Node's crypto apart from the app's.
const peer = new HubCipher();
const peerEncrypt = (text: string) => peer.encrypt(text);
const peerDecrypt = (base64: string) => peer.decrypt(base64);

describe('hub value codec', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['tRuE', true],
    ['false', false],
    ['1', false],
    ['yes', false],
    ['', false],
    [' true', false],
  ])('flag %j reads as %s', (plain, expected) => {
    // The whole text is compared after lowercasing and without trimming, so "tRuE" is true but "
    // true" is false.
    expect(decodeFlag(peerEncrypt(plain), 'flag')).toBe(expected);
  });

  it.each([
    ['42', 42],
    ['0', 0],
    ['-7', -7],
    ['007', 7],
  ])('integer %j reads as %d', (plain, expected) => {
    expect(decodeInt(peerEncrypt(plain), 'count')).toBe(expected);
  });

  // `Number` alone would turn "" into 0, "1e3" into 1000 and "0x10" into 16; the digit pattern
  // stops them. The twenty nines pass the pattern and fail as no safe integer.
  it.each(['4.2', 'abc', '', ' 42', '42a', '1e3', '0x10', '99999999999999999999'])('%j is no integer', (plain) => {
    expect(() => decodeInt(peerEncrypt(plain), 'count')).toThrow(new HubPayloadError('count: not a decimal integer'));
  });

  it.each([
    ['not Base64', 'abc$defg', 'count: cannot be deciphered (FormatError)'],
    ['bad padding', peer.badPadding(), 'count: cannot be deciphered (CipherError)'],
    ['a number where a text is due', 42, 'count: not a text'],
    ['null', null, 'count: not a text'],
  ])('%s fails with a reason that does not quote the value', (_name, value, message) => {
    // The row with 42 fails in `decodeText`, before any deciphering or number check.
    expect(() => decodeInt(value, 'count')).toThrow(new HubPayloadError(message));
  });

  it.each([
    ['Turkish text', 'Çığ düştü, şoför İğdır’a üç kez gitti: ĞÜŞİÖÇ ğüşıöç'],
    ['the empty text', ''],
    ['a long question', 'Hangi oyun serisinde "Kratos" adlı bir karakter vardır? '.repeat(8)],
  ])('%s round-trips between the app’s cipher and the hub’s', (_name, text) => {
    expect(peerDecrypt(encodeValue(text))).toBe(text);
    expect(decodeText(peerEncrypt(text), 'question')).toBe(text);
  });

  it.each([
    [17, '17'],
    [true, 'true'],
    [false, 'false'],
    ['A', 'A'],
  ])('%j is sent as the cipher of %j', (value, plain) => {
    expect(peerDecrypt(encodeValue(value))).toBe(plain);
  });

  it('refuses to send a number that is no integer', () => {
    expect(() => encodeValue(4.5)).toThrow(HubPayloadError);
  });
});
