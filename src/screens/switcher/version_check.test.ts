/*
 * Checks the integer made from a version and build, and its comparison with the server's answer.
 * Android rows append the build number, so 1.2.3 build 45 becomes 12345, while the other rows
 * ignore it and give 123. Unreadable input gives null in the first table and no update in the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { installedVersionNumber, isUpdateRequired } from './version_check';

describe('installed version number', () => {
  it.each([
    ['1.2.3', '45', true, 12345],
    ['1.2.3', '45', false, 123],
    ['1.0.0', '', false, 100],
    ['1.0.0', '7', true, 1007],
    ['1.2.x', '1', true, null],
    ['', '', false, null],
  ])('%s build %s (android %s) gives %s', (version, build, android, expected) => {
    // Dots go before parsing: 1.0.0 with build 7 becomes 1007, and an empty version leaves no
    // digits, hence null.
    expect(installedVersionNumber(version, build, android)).toBe(expected);
  });
});

describe('update required', () => {
  it.each<[string, unknown, string, string, boolean, boolean]>([
    ['android equal', { AndroidVersion: 12345, IosVersion: 1 }, '1.2.3', '45', true, false],
    ['android newer on the server', { AndroidVersion: 12346, IosVersion: 1 }, '1.2.3', '45', true, true],
    ['android older on the server', { AndroidVersion: 12000 }, '1.2.3', '45', true, false],
    ['ios newer on the server, build ignored', { IosVersion: 124, AndroidVersion: 1 }, '1.2.3', '999', false, true],
    ['ios equal', { IosVersion: 123 }, '1.2.3', '45', false, false],
    ['ios reads only its own member', { AndroidVersion: 99999 }, '1.2.3', '45', false, false],
    ['member not a number', { AndroidVersion: '12346' }, '1.2.3', '45', true, false],
    ['answer not an object', 'logout', '1.2.3', '45', true, false],
    ['answer absent', null, '1.2.3', '45', false, false],
    ['version text does not parse', { IosVersion: 500 }, '1.2.beta', '', false, false],
  ])('%s', (_name, answer, version, build, android, expected) => {
    // Only a strictly larger server number asks for an update: 12346 against 12345 does, an equal
    // one does not.
    expect(isUpdateRequired(answer, version, build, android)).toBe(expected);
  });
});
