import { DateUtils } from '../../../core/utils/date_utils';

export const comingSoonText = 'Çok Yakında!';

/** What a date chip shows: the start, or "Çok Yakında!" with the current time when there is none. */
export interface QuizChip {
  dateTime: Date;
  text: string;
}

/** A missing, empty or unreadable date (or a missing time) reads as not scheduled yet. */
export function quizChip(quizDate: string | undefined, quizTime: string | undefined, now: Date = new Date()): QuizChip {
  if (quizDate && quizTime !== undefined) {
    try {
      return { dateTime: DateUtils.parseDateTime(quizDate, quizTime), text: '' };
    } catch {
      // Falls through to the undated chip.
    }
  }
  return { dateTime: now, text: comingSoonText };
}
