/*
 * Checks the form of three settings; importing `config` already throws when a required value is
 * missing or empty.
 */
import { describe, expect, it } from 'vitest';
import { config } from './config';

describe('config', () => {
  it('reads the development addresses of the local backend', () => {
    expect(config.apiBaseUrl).toMatch(/\/api\/$/);
    expect(config.aesKey).toHaveLength(32);
    expect(config.aesIv).toMatch(/^[A-Z]{16}$/);
  });
});
