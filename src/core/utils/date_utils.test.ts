/*
 * Pins down the text forms that DateUtils reads and writes: strict parsing that throws a
 * FormatError, fixed date and time patterns, Turkish month and day names, and durations as minutes
 * and seconds. The formatting calls run while the table is built, so one that throws breaks
 * collection instead of failing a single case.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils, FormatError } from './date_utils';

// Dates are built from local fields, so these hold in any time zone.
describe('DateUtils.parseDateTime', () => {
  it.each([
    ['05.03.2024', '14:07', new Date(2024, 2, 5, 14, 7, 0)],
    ['31.12.2023', '23:59', new Date(2023, 11, 31, 23, 59, 0)],
    ['01.01.2025', '00:00', new Date(2025, 0, 1, 0, 0, 0)],
  ])('reads %s %s as local time', (date, time, expected) => {
    expect(DateUtils.parseDateTime(date, time).getTime()).toBe(expected.getTime());
  });

  // The reader appends ":00" to the time, so "14:07:30" becomes "14:07:30:00" and no longer fits
  // the pattern.
  it.each([
    ['an ISO date', '2024-03-05', '14:07'],
    ['a time with a point', '05.03.2024', '14.07'],
    ['a time with seconds', '05.03.2024', '14:07:30'],
    ['day 32', '32.01.2024', '10:00'],
    ['month 13', '05.13.2024', '10:00'],
    ['hour 24', '05.03.2024', '24:00'],
    ['empty texts', '', ''],
    ['trailing text', '05.03.2024x', '10:00'],
  ])('fails with a format error for %s', (_name, date, time) => {
    expect(() => DateUtils.parseDateTime(date, time)).toThrow(FormatError);
  });
});

describe('DateUtils formatting', () => {
  it.each([
    ['formatDateTime', DateUtils.formatDateTime(new Date(2024, 2, 5, 14, 7)), '05.03.2024'],
    ['formatShortDateMonthText', DateUtils.formatShortDateMonthText(new Date(2024, 2, 5, 14, 7)), '05.03.2024'],
    ['formatTime in the morning', DateUtils.formatTime(new Date(2024, 2, 5, 9, 5)), '09:05'],
    ['formatTime late', DateUtils.formatTime(new Date(2024, 2, 5, 23, 59, 59)), '23:59'],
    [
      'a Turkish month name',
      DateUtils.getDateFormatLocale('d MMMM yyyy EEEE').format(new Date(2024, 1, 29)),
      '29 Şubat 2024 Perşembe',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Fractions of a second are cut, not rounded, and minutes wrap at 60: 3,725,000 ms is 3725 s, or
  // 62 minutes and 5 seconds, which gives "02:05".
  it.each([
    [0, '00:00'],
    [90_000, '01:30'],
    [1_500, '00:01'],
    [3_599_000, '59:59'],
    [3_725_000, '02:05'],
    [(3600 + 5 * 60 + 9) * 1000, '05:09'],
  ])('printDuration(%s ms) is %s', (ms, expected) => {
    expect(DateUtils.printDuration(ms)).toBe(expected);
  });
});
