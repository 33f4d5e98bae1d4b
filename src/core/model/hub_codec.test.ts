import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { decodeFlag, decodeInt, decodeText, encodeValue, HubPayloadError } from './hub_codec';

const key = Buffer.from(config.aesKey, 'utf8');
const iv = Buffer.from(config.aesIv, 'utf8');

/** The other side's cipher: Node's own AES-256-CBC. */
function peerEncrypt(text: string): string {
  const c = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function peerDecrypt(base64: string): string {
  const d = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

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

  it.each(['4.2', 'abc', '', ' 42', '42a', '1e3', '0x10', '99999999999999999999'])('%j is no integer', (plain) => {
    expect(() => decodeInt(peerEncrypt(plain), 'count')).toThrow(new HubPayloadError('count: not a decimal integer'));
  });

  it.each([
    ['not Base64', 'abc$defg', 'count: cannot be deciphered (FormatError)'],
    ['bad padding', Buffer.alloc(16, 7).toString('base64'), 'count: cannot be deciphered (CipherError)'],
    ['a number where a text is due', 42, 'count: not a text'],
    ['null', null, 'count: not a text'],
  ])('%s fails with a reason that does not quote the value', (_name, value, message) => {
    expect(() => decodeInt(value, 'count')).toThrow(new HubPayloadError(message));
  });

  it.each([
    ['Turkish text', 'Çığ düştü, şoför İğdır’a üç kez gitti: ĞÜŞİÖÇ ğüşıöç'],
    ['the empty text', ''],
    ['a long question', 'Hangi oyun serisinde "Kratos" adlı bir karakter vardır? '.repeat(8)],
  ])('%s round-trips between the app and the other side', (_name, text) => {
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
