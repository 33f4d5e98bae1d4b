import { PrefKeys } from '../../../../core/pref_keys';
import { CrashlyticsService } from '../../../../core/service/crashlytics_service';
import { SharedPrefsManager } from '../../../../core/shared_prefs_manager';
import { afterPaint } from '../../../../core/utils/after_paint';
import { ApiBaseHelper } from '../../../../http_helper/api_base_helper';
import { MobileLogSystemRequestModel } from '../../../../http_helper/mobile_log_system_request_model';

export const quizIntroPage = 'Quiz Intro';
export const quizSessionPage = 'Quiz Session';

/** The server's remote-log switch for the quiz screens; absent counts as off. */
export function readLogStatus(): boolean {
  return SharedPrefsManager.instance.get(PrefKeys.logStatus) ?? false;
}

/**
 * One debug line to the server's log, only while the switch is on; never awaited, never fails. Lines go
 * out in order, after the frame being prepared.
 */
export function postQuizLog(enabled: boolean, userId: number | undefined, message: string): void {
  if (!enabled) return;
  const line = new MobileLogSystemRequestModel({ userid: userId, message });
  // A request costs the main thread a few milliseconds: a question must reach the screen before its lines leave.
  afterPaint(() => void new ApiBaseHelper().logPost(true, line));
}

/** A crash-report breadcrumb of a quiz screen. */
export function quizBreadcrumb(message: string, page: string, params?: unknown): void {
  CrashlyticsService.instance.log(message, page, params === undefined ? undefined : { params });
}

/** Text of a value as the log lines print it: absent values as "null". */
export function logValue(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
