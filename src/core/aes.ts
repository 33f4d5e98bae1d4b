// The library comes with whatever imports the cipher; only the hub code does (through the codec), so
// it stays off the first screen.
import { cbc } from '@noble/ciphers/aes.js';
import { config } from './config';
import { FormatError } from './utils/format_error';

export { FormatError };

/** Cipher bytes of a wrong length or with broken padding. */
export class CipherError extends Error {
  override name = 'CipherError';
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new FormatError(`Invalid Base64 text: ${text.slice(0, 40)}`);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-256-CBC with the hub's fixed key and IV, PKCS7 padding, Base64 cipher texts. */
export class EncryptDecrypt {
  private static _instance: EncryptDecrypt | undefined;

  static get instance(): EncryptDecrypt {
    EncryptDecrypt._instance ??= new EncryptDecrypt();
    return EncryptDecrypt._instance;
  }

  private readonly key: Uint8Array;
  private readonly iv: Uint8Array;

  private constructor() {
    const encoder = new TextEncoder();
    this.key = encoder.encode(config.aesKey);
    this.iv = encoder.encode(config.aesIv);
  }

  encrypt(plainText: string): string {
    // A new cipher each call: the hub expects the same IV for every message.
    const bytes = cbc(this.key, this.iv).encrypt(new TextEncoder().encode(plainText));
    return toBase64(bytes);
  }

  decrypt(cipherText: string): string {
    const bytes = fromBase64(cipherText);
    const cipher = cbc(this.key, this.iv);
    let plain: Uint8Array;
    try {
      plain = cipher.decrypt(bytes);
    } catch (error) {
      throw new CipherError(error instanceof Error ? error.message : String(error));
    }
    // ignoreBOM keeps a leading U+FEFF, so every text comes back exactly as enciphered.
    return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(plain);
  }
}
