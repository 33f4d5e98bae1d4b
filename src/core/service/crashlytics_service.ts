import { SharedPrefsManager } from '../shared_prefs_manager';
import { crashReports } from '../platform/crash_reports';

/** Local time as "2024-03-05 14:07:09.123" (a date carries no microseconds here). */
export function logTimestamp(date: Date): string {
  // Written out here: the date library's formatter would come with the first screen's code.
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** Readable text form of log parameters: lists as "[a, b]", objects as "{key: value}". */
export function paramsText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(paramsText).join(', ')}]`;
  if (value instanceof Date) return logTimestamp(value);
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${paramsText(k)}: ${paramsText(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(paramsText).join(', ')}}`;
  if (typeof value === 'object') {
    if (value.toString !== Object.prototype.toString) return String(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${paramsText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Breadcrumb lines in the crash-report log. */
export class CrashlyticsService {
  private static _singleton: CrashlyticsService | undefined;

  static get instance(): CrashlyticsService {
    CrashlyticsService._singleton ??= new CrashlyticsService();
    return CrashlyticsService._singleton;
  }

  private constructor() {}

  log(message: string, page: string, options?: { params?: unknown }): void {
    const userId = SharedPrefsManager.instance.getString();
    crashReports.log(
      `LOG! Tarih : ${logTimestamp(new Date())} , User :${userId} , ${page} , ${message} ${paramsText(options?.params)}`,
    );
  }
}
