/*
 * Pins the exact text of the breadcrumb lines and of their timestamp. Each case stores a user id,
 * sets the clock, logs through the service and reads the line back from a `WebCrashReports`
 * installed as the current port. Reports and preferences are replaced before each log test, so no
 * line or user id carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsManager } from '../shared_prefs_manager';
import { setCrashReports, WebCrashReports } from '../platform/crash_reports';
import { CrashlyticsService, logTimestamp } from './crashlytics_service';

describe('CrashlyticsService.log', () => {
  let reports: WebCrashReports;

  beforeEach(async () => {
    // `log` reads the time from `new Date()`, so the clock must be under the test's control for
    // the milliseconds to match.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    reports = new WebCrashReports();
    setCrashReports(reports);
    SharedPrefsManager.resetForTests();
    await SharedPrefsManager.init();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // An error record would show up as "error ..." and fail the comparison instead of being passed
  // over.
  const lines = () => reports.records().map((r) => (r.kind === 'log' ? r.line : `error ${r.message}`));

  it.each([
    [
      'a signed-in user, no parameters',
      '1234',
      new Date(2024, 2, 5, 14, 7, 9, 123),
      undefined,
      'LOG! Tarih : 2024-03-05 14:07:09.123 , User :1234 , Quiz Intro , Socket Baslatildi null',
    ],
    [
      'no stored user id',
      null,
      new Date(2024, 2, 5, 14, 7, 9, 123),
      undefined,
      'LOG! Tarih : 2024-03-05 14:07:09.123 , User : , Quiz Intro , Socket Baslatildi null',
    ],
    [
      'zero-padded fields',
      '7',
      new Date(2024, 0, 2, 3, 4, 5, 7),
      undefined,
      'LOG! Tarih : 2024-01-02 03:04:05.007 , User :7 , Quiz Intro , Socket Baslatildi null',
    ],
    [
      'a list',
      '7',
      new Date(2024, 11, 31, 23, 59, 59, 999),
      [17, 'Doğru', null],
      'LOG! Tarih : 2024-12-31 23:59:59.999 , User :7 , Quiz Intro , Socket Baslatildi [17, Doğru, null]',
    ],
    [
      'an object with a nested list',
      '7',
      new Date(2024, 2, 5, 14, 7, 9, 0),
      { quizId: 17, answers: [1, 2] },
      'LOG! Tarih : 2024-03-05 14:07:09.000 , User :7 , Quiz Intro , Socket Baslatildi {quizId: 17, answers: [1, 2]}',
    ],
    [
      'a text',
      '7',
      new Date(2024, 2, 5, 14, 7, 9, 0),
      'paused',
      'LOG! Tarih : 2024-03-05 14:07:09.000 , User :7 , Quiz Intro , Socket Baslatildi paused',
    ],
  ])('writes one line for %s', async (_name, userId, now, params, expected) => {
    // Null means no write at all, so the id reads as empty text and the line holds "User : ,".
    if (userId !== null) await SharedPrefsManager.instance.setString(userId);
    vi.setSystemTime(now);
    // Without params no options object is passed either; `paramsText` then writes the missing
    // value as "null".
    CrashlyticsService.instance.log('Socket Baslatildi', 'Quiz Intro', params === undefined ? undefined : { params });
    expect(lines()).toEqual([expected]);
  });

  it('keeps lines in the order they were written', () => {
    CrashlyticsService.instance.log('a', 'Quiz Session');
    CrashlyticsService.instance.log('b', 'Quiz Session');
    // Cutting at " , " gives time, user, page and message; the first two are dropped because only
    // page and message matter here.
    expect(lines().map((l) => l.split(' , ').slice(2).join(' , '))).toEqual([
      'Quiz Session , a null',
      'Quiz Session , b null',
    ]);
  });
});

describe('logTimestamp', () => {
  // Months count from zero, so `new Date(987, 6, 4, ...)` is July and gives "0987-07-04". Dates
  // are built from local parts, so the texts hold in any time zone.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), '2024-03-05 14:07:09.123'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [new Date(2025, 0, 1, 0, 0, 0, 7), '2025-01-01 00:00:00.007'],
    [new Date(987, 6, 4, 9, 5, 3, 40), '0987-07-04 09:05:03.040'],
  ])('writes %s as local time with zero padding', (date, text) => {
    expect(logTimestamp(date)).toBe(text);
  });
});
