import { format, isValid, parse } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import { FormatError } from './format_error';

// Its own small module, so that the cipher can throw it without loading the date library.
export { FormatError };

export interface DateFormatter {
  format(date: Date): string;
  /** Throws a FormatError when the text does not fit the pattern. */
  parse(text: string): Date;
}

function formatter(pattern: string): DateFormatter {
  return {
    format: (date) => format(date, pattern, { locale: tr }),
    parse: (text) => {
      const date = parse(text, pattern, new Date(), { locale: tr });
      if (!isValid(date)) throw new FormatError(`Trying to read ${pattern} from ${text}`);
      return date;
    },
  };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Dates and times as the backend sends them (Turkish style), in the device's time zone. */
export const DateUtils = {
  getDateFormatLocale(pattern: string): DateFormatter {
    return formatter(pattern);
  },

  /** date "dd.MM.yyyy" and time "HH:mm" → the local date-time. */
  parseDateTime(date: string, time: string): Date {
    return formatter('dd.MM.yyyy HH:mm:ss').parse(`${date} ${time}:00`);
  },

  formatDateTime(date: Date): string {
    return formatter('dd.MM.yyyy').format(date);
  },

  formatShortDateMonthText(date: Date): string {
    return DateUtils.formatDateTime(date);
  },

  formatTime(date: Date): string {
    return format(date, 'HH:mm');
  },

  /** A duration in milliseconds as "mm:ss"; whole hours are left out. */
  printDuration(durationMs: number): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  },
};
