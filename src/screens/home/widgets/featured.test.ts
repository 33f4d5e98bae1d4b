/*
 * Checks which start time and text the banner shows for complete, missing and malformed dates. The
 * current time is passed in, so the fallback can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { FutureQuizzesModel } from '../../../quiz_repository/models/future_quizzes_model';
import { featuredChip } from './featured';

/**
 * Months count from 0 in Date, so 3 is April, matching the "04" in the date strings.
 */
const now = new Date(2027, 3, 14, 12, 0);

describe('featuredChip', () => {
  it.each([
    ['date and time', { QuizDate: '20.04.2027', QuizTime: '21:30' }, new Date(2027, 3, 20, 21, 30), ''],
    ['no date', { QuizTime: '21:30' }, now, 'Çok Yakında!'],
    ['an empty date', { QuizDate: '', QuizTime: '21:30' }, now, 'Çok Yakında!'],
    ['a malformed date', { QuizDate: '31-31-2027', QuizTime: '21:30' }, now, 'Çok Yakında!'],
    ['an impossible day', { QuizDate: '31.02.2027', QuizTime: '21:30' }, now, 'Çok Yakında!'],
    ['a date without a time', { QuizDate: '20.04.2027' }, now, 'Çok Yakında!'],
  ])('%s', (_name, json, dateTime, text) => {
    const chip = featuredChip(FutureQuizzesModel.fromJson({ Id: 1, Name: 'Quiz', Images: [], ...json }), now);
    expect(chip).toEqual({ dateTime, text });
  });
});
