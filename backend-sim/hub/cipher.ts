import { createCipheriv, createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Values of an env file: KEY=value lines, # comments. */
function readEnvFile(file: string): Record<string, string> {
  const values: Record<string, string> = {};
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return values;
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) values[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

const DEV_ENV = fileURLToPath(new URL('../../.env.development', import.meta.url));

/** Key and IV as the app is built with them: the environment first, else the development file. */
export function hubKeys(env: NodeJS.ProcessEnv = process.env): { key: string; iv: string } {
  const file = env.VITE_AES_KEY && env.VITE_AES_IV ? {} : readEnvFile(DEV_ENV);
  const key = env.VITE_AES_KEY || file.VITE_AES_KEY;
  const iv = env.VITE_AES_IV || file.VITE_AES_IV;
  if (!key || !iv) throw new Error('VITE_AES_KEY and VITE_AES_IV are needed for the hub cipher');
  return { key, iv };
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** AES-256-CBC, PKCS7 padding, UTF-8 text in, Base64 text out (the app's payload cipher, written again on Node's crypto). */
export class HubCipher {
  private readonly key: Buffer;
  private readonly iv: Buffer;

  constructor(keys = hubKeys()) {
    this.key = Buffer.from(keys.key, 'utf8');
    this.iv = Buffer.from(keys.iv, 'utf8');
    if (this.key.length !== 32 || this.iv.length !== 16)
      throw new Error('The hub cipher needs a 32-byte key and a 16-byte IV');
  }

  encrypt(plain: string): string {
    const cipher = createCipheriv('aes-256-cbc', this.key, this.iv);
    return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  }

  /** Throws on text that is not Base64 or whose padding is broken. */
  decrypt(text: string): string {
    if (!BASE64.test(text) || text.length === 0) throw new Error('not Base64');
    const decipher = createDecipheriv('aes-256-cbc', this.key, this.iv);
    return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
  }

  /** Base64 of a whole block whose padding byte is 0, which no PKCS7 reader accepts. */
  badPadding(): string {
    const cipher = createCipheriv('aes-256-cbc', this.key, this.iv);
    cipher.setAutoPadding(false);
    return Buffer.concat([
      cipher.update(Buffer.from('bozuk dolgu12345'.slice(0, 15) + '\0', 'utf8')),
      cipher.final(),
    ]).toString('base64');
  }
}
