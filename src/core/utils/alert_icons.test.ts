/*
 * Keeps the alert icons embedded in the code identical to the icon files on disk, apart from
 * whitespace around the file's text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { alertIconSvgs } from './alert_icons';

describe('alert icons', () => {
  it.each(['error', 'success'] as const)('the built-in %s icon is the icon file of that name', (name) => {
    const file = readFileSync(new URL(`../../../public/assets/images/icons/${name}.svg`, import.meta.url), 'utf8');
    expect(alertIconSvgs[name]).toBe(file.trim());
  });
});
