import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CipherError, EncryptDecrypt, FormatError } from './aes';
import { config } from './config';

const aes = EncryptDecrypt.instance;

/** The reference: Node's own AES-256-CBC with the same key and IV. */
function nodeEncrypt(plain: Buffer, autoPadding = true): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(config.aesKey, 'utf8'), Buffer.from(config.aesIv, 'utf8'));
  cipher.setAutoPadding(autoPadding);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

describe('EncryptDecrypt against an independent AES-256-CBC', () => {
  it.each([
    ['the empty text', ''],
    ['one letter', 'a'],
    ['Turkish letters', 'Çığ düştü; şöför İğdır’a üç kez gitti. ĞÜŞİÖÇ ğüşıöç'],
    ['exactly 16 bytes', '0123456789abcdef'],
    ['a multi-block JSON payload', JSON.stringify({ QuizId: 17, Answer: 'Doğru', Users: [1, 2, 3] })],
    ['emoji and a leading BOM', '\uFEFF🎮 oyun 🎯'],
  ])('%s enciphers to the same Base64 and deciphers back', (_name, text) => {
    const reference = nodeEncrypt(Buffer.from(text, 'utf8'));
    expect(aes.encrypt(text)).toBe(reference);
    expect(aes.decrypt(reference)).toBe(text);
  });

  // PKCS7 adds 1 to 16 bytes: 15 bytes become 16, written as 24 Base64 characters, while 16 become
  // 32, written as 44. The Turkish row has eight letters of two UTF-8 bytes each.
  it.each([
    ['the empty text', '', 24],
    ['a 15-byte text', 'x'.repeat(15), 24],
    ['a 16-byte text', 'y'.repeat(16), 44],
    ['a 16-byte Turkish text', 'ğğğğğğğğ', 44],
  ])('%s gives %s Base64 characters', (_name, text, length) => {
    expect(aes.encrypt(text)).toHaveLength(length);
  });

  it('enciphers the same text the same way every time', () => {
    expect(aes.encrypt('Soru 3')).toBe(aes.encrypt('Soru 3'));
  });

  it('replaces malformed UTF-8 with U+FFFD instead of failing', () => {
    // 0xff never occurs in UTF-8, and 0xc3 opens a two-byte sequence that the text ends too early
    // to complete.
    const cipherText = nodeEncrypt(Buffer.from([0x66, 0xff, 0x6f, 0xc3]));
    expect(aes.decrypt(cipherText)).toBe('f\uFFFDo\uFFFD');
  });
});

describe('EncryptDecrypt.decrypt errors', () => {
  // `atob` alone would accept the missing padding and the line break, so the stricter pattern in
  // `fromBase64` has to refuse them.
  it.each([
    ['a text with a non-Base64 letter', 'abc$defg'],
    ['a length that is no multiple of four', 'YWJjZA'],
    ['padding in the middle', 'YQ==YWJj'],
    ['a line break', 'YWJj\nZGVm'],
  ])('%s is a format error', (_name, text) => {
    expect(() => aes.decrypt(text)).toThrow(FormatError);
  });

  // These pass the Base64 check and fail only while deciphering. In the last row the final byte is
  // 0, which is no valid padding length.
  it.each([
    ['bytes that are no whole block', Buffer.alloc(15, 1).toString('base64')],
    ['no bytes at all', ''],
    ['a last block without valid padding', nodeEncrypt(Buffer.alloc(16, 0), false)],
  ])('%s is a cipher error', (_name, text) => {
    expect(() => aes.decrypt(text)).toThrow(CipherError);
  });
});
