/*
 * Each row goes through isBenignErrorEvent: an event counts as benign just when it has no error
 * object and its message starts with "ResizeObserver loop", so a real Error carrying that same
 * text stays a failure.
 */
import { describe, expect, it } from 'vitest';
import { isBenignErrorEvent } from './error_events';

describe('error events', () => {
  it.each([
    [{ error: null, message: 'ResizeObserver loop completed with undelivered notifications.' }, true],
    [{ error: null, message: 'ResizeObserver loop limit exceeded' }, true],
    [{ error: new Error('ResizeObserver loop limit exceeded'), message: 'x' }, false],
    [{ error: null, message: 'Script error.' }, false],
    [{ error: new TypeError('x is undefined'), message: 'Uncaught TypeError' }, false],
  ])('%j is benign: %s', (event, benign) => {
    expect(isBenignErrorEvent(event)).toBe(benign);
  });
});
