import { config } from '../core/config';
import { PrefKeys, SharedPrefsManager } from '../core/shared_prefs_manager';
import { crashReports } from '../core/platform/crash_reports';
import { FetchDataException } from './app_exceptions';
import { HttpClient, HttpClientError, type HttpMethod } from './http_client';
import { isObject } from './json_reader';
import { MobileLogSystemRequestModel } from './mobile_log_system_request_model';
import { reportSessionRefused } from './session_refusals';
import { devConsole } from '../core/utils/dev_console';

export const LOG_PATH = 'add-mobile-log';
export const LOG_SWITCH_PATH = 'is-mobile-log-enable';
/** The profile load: its own 401 answer is the logout signal itself. */
export const USER_INFO_PATH = 'get-user-info/';

let client: HttpClient | undefined;
let baseUrlOverride: string | undefined;
// Log posts run behind the failure that caused them; tests wait for them before checking reports.
const pendingLogPosts = new Set<Promise<void>>();

/** The one client of the process, made at the first request. */
function sharedClient(): HttpClient {
  client ??= new HttpClient(baseUrlOverride ?? config.apiBaseUrl);
  return client;
}

type Operation = 'get' | 'getList' | 'post';

/** A model is sent through its `toJson`, nested models too; nothing is sent as null. */
function encodeBody(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  return JSON.stringify(data, (_key, value: unknown) => {
    const model = value as { toJson?: unknown } | null;
    return model !== null && typeof model === 'object' && typeof model.toJson === 'function'
      ? (model.toJson as () => unknown)()
      : value;
  });
}

/** The stored user id as a whole number; 0 when there is none. */
function storedUserId(prefs: SharedPrefsManager): number {
  const text = prefs.getString().trim();
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

/** Error text for the debug console: never a header or a request body. */
function consoleText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Requests to the backend's REST API: bearer token, decoded answers, one exception type for failures. */
export class ApiBaseHelper {
  /** Points every later request at another base address (tests); undefined: the configured one. */
  static setBaseUrlForTests(url: string | undefined): void {
    baseUrlOverride = url;
    client = undefined;
  }

  /** Resolves once every log post sent after a failed request has finished (tests). */
  static async logPostsSettledForTests(): Promise<void> {
    while (pendingLogPosts.size > 0) await Promise.all(pendingLogPosts);
  }

  /** The decoded answer of GET base+path; the text "logout" when the server answered 401. */
  get(path: string): Promise<unknown> {
    return this.request('get', 'GET', path, undefined);
  }

  /** The decoded answer of GET base+path, which must be a JSON array. */
  async getList(path: string): Promise<unknown[]> {
    const answer = await this.request('getList', 'GET', path, undefined);
    if (!Array.isArray(answer)) throw new TypeError(`${path}: expected a JSON array`);
    return answer;
  }

  /** The decoded answer of POST base+path with the data as JSON. */
  post(path: string, data?: unknown): Promise<unknown> {
    return this.request('post', 'POST', path, data);
  }

  /** Posts a record to the server's error log when enabled; never fails. */
  async logPost(enabled: boolean, record: MobileLogSystemRequestModel): Promise<void> {
    if (!enabled) return;
    try {
      await this.post(LOG_PATH, record);
    } catch (error) {
      devConsole.debug('[api] remote log post failed:', consoleText(error));
    }
  }

  /** Reads the server's switch for the quiz screens' debug log and stores it as "logStatus". */
  async isLogEnabledControl(): Promise<void> {
    const prefs = SharedPrefsManager.instance;
    const answer = await this.get(LOG_SWITCH_PATH);
    devConsole.debug('[api] is-mobile-log-enable:', answer);
    if (typeof answer !== 'boolean') throw new TypeError(`${LOG_SWITCH_PATH}: expected a boolean answer`);
    await prefs.set(PrefKeys.logStatus, answer);
  }

  private async request(op: Operation, method: HttpMethod, path: string, data: unknown): Promise<unknown> {
    const prefs = SharedPrefsManager.instance;
    const token = prefs.get(PrefKeys.accessToken);
    const headers: Record<string, string> = { Authorization: `Bearer ${token ?? 'null'}` };
    let body: string | undefined;
    if (method === 'POST') {
      headers['content-type'] = 'application/json';
      body = encodeBody(data);
    }
    try {
      return await sharedClient().send(method, path, headers, body);
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      if (error.response?.status === 401 && token && path !== LOG_PATH && !path.startsWith(USER_INFO_PATH))
        reportSessionRefused(path);
      return this.onClientError(op, path, error, prefs);
    }
  }

  private onClientError(op: Operation, path: string, error: HttpClientError, prefs: SharedPrefsManager): string {
    if (op === 'get' && error.response?.status === 401) return 'logout';

    if (path !== LOG_PATH) {
      const record = new MobileLogSystemRequestModel({ userid: storedUserId(prefs), message: error.toString() });
      const post = this.logPost(true, record);
      pendingLogPosts.add(post);
      void post.finally(() => pendingLogPosts.delete(post));
    }
    try {
      crashReports.recordError(error.toReport(), undefined, false);
    } catch (reportError) {
      devConsole.debug('[api] crash report failed:', consoleText(reportError));
    }

    const answer = error.response?.data;
    if (answer === undefined || answer === null) {
      // Only GETs get the long text, so the request data is always "null" there.
      throw new FetchDataException(op === 'post' ? 'Bir hata oluştu' : `Bir hata oluştu! URL : ${path} , DATA : null`);
    }
    if (!isObject(answer)) throw new FetchDataException(error.message);
    const message = answer.message;
    if (message === undefined || message === null) throw new FetchDataException(undefined);
    // A "message" that is no text must not become a type error: the client's own text stands in.
    throw new FetchDataException(typeof message === 'string' ? message : error.message);
  }
}
