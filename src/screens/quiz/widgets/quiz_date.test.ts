/*
 * Checks that `quizChip` gives the parsed start for a readable date and time, and the passed-in
 * current time with the coming-soon text otherwise.
 */
import { describe, expect, it } from 'vitest';
import { comingSoonText, quizChip } from './quiz_date';

/**
 * Months count from 0, so 11 is December. A fixed time makes the fallback comparable.
 */
const now = new Date(2026, 11, 26, 17, 0);

describe('quizChip', () => {
  it.each([
    ['a valid date and time', '28.12.2026', '20:30', new Date(2026, 11, 28, 20, 30), ''],
    ['an empty date', '', '20:30', now, comingSoonText],
    ['no date', undefined, '20:30', now, comingSoonText],
    ['an unreadable date', '2026-12-28', '20:30', now, comingSoonText],
    ['an impossible date', '31.02.2026', '20:30', now, comingSoonText],
    ['no time', '28.12.2026', undefined, now, comingSoonText],
    ['an unreadable time', '28.12.2026', '8 pm', now, comingSoonText],
  ])('%s', (_name, date, time, dateTime, text) => {
    expect(quizChip(date, time, now)).toEqual({ dateTime, text });
  });
});
