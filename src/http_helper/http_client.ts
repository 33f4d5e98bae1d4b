/** The process-wide HTTP client: one base address, time-outs, status check and answer decoding. */

export type ClientErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

export type HttpMethod = 'GET' | 'POST';

export interface ClientResponse {
  status: number;
  /** The decoded body: JSON values for a JSON answer, else its text. */
  data: unknown;
}

const KIND_TEXT: Record<ClientErrorKind, string> = {
  connectTimeout: 'connection timeout',
  receiveTimeout: 'receive timeout',
  badResponse: 'bad response',
  other: 'unknown',
};

/**
 * A failed request. It carries no headers and no request body, so its text form is safe to log
 * and to report.
 */
export class HttpClientError extends Error {
  constructor(
    readonly kind: ClientErrorKind,
    message: string,
    readonly method: HttpMethod,
    /** The request path as the caller gave it, relative to the base address. */
    readonly path: string,
    /** Present when the server answered. */
    readonly response?: ClientResponse,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }

  /** Kind, method, path, status and message: the text of the remote log and the crash report. */
  override toString(): string {
    const status = this.response ? ` status ${this.response.status}` : '';
    return `HttpClientError [${KIND_TEXT[this.kind]}] ${this.method} ${this.path}${status}: ${this.message}`;
  }

  /** An error for the crash-report service: the same text, without a stack trace or the answer. */
  toReport(): Error {
    const report = new Error(this.toString());
    report.name = 'HttpClientError';
    report.stack = undefined;
    return report;
  }
}

export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 3000;

const jsonType = /^\s*application\/([\w.-]+\+)?json\s*(;|$)/i;

/** The text of an error's innermost cause ("connect ECONNREFUSED ..." rather than "fetch failed"). */
function causeText(error: unknown): string {
  let current: unknown = error;
  for (let depth = 0; depth < 5; depth++) {
    const cause = (current as { cause?: unknown } | null)?.cause;
    if (cause === undefined || cause === null) break;
    current = cause;
  }
  if (current instanceof Error) return current.message;
  return current === undefined || current === null ? '' : String(current);
}

export class HttpClient {
  constructor(readonly baseUrl: string) {}

  /** Sends one request; resolves with the decoded answer of a 2xx status, else throws `HttpClientError`. */
  async send(method: HttpMethod, path: string, headers: Record<string, string>, body?: string): Promise<unknown> {
    const controller = new AbortController();
    const fail = (kind: ClientErrorKind, message: string, response?: ClientResponse) =>
      new HttpClientError(kind, message, method, path, response);

    // Runs one stage under its own limit; only these timers abort the controller.
    const limited = async <T>(
      kind: ClientErrorKind,
      ms: number,
      message: string,
      stage: () => Promise<T>,
    ): Promise<T> => {
      const timer = setTimeout(() => controller.abort(), ms);
      try {
        return await stage();
      } catch (error) {
        if (controller.signal.aborted) throw fail(kind, message);
        throw fail('other', causeText(error) || (error instanceof Error ? error.message : ''));
      } finally {
        clearTimeout(timer);
      }
    };

    // The browser cannot tell connecting from waiting: the first limit runs until the headers arrive.
    const res = await limited(
      'connectTimeout',
      CONNECT_TIMEOUT_MS,
      `The request took longer than ${CONNECT_TIMEOUT_MS} ms to answer.`,
      () => fetch(this.baseUrl + path, { method, headers, body, signal: controller.signal }),
    );
    const bytes = await limited(
      'receiveTimeout',
      RECEIVE_TIMEOUT_MS,
      `The answer took longer than ${RECEIVE_TIMEOUT_MS} ms to arrive.`,
      () => res.arrayBuffer(),
    );

    const ok = res.status >= 200 && res.status <= 299;
    // Malformed UTF-8 becomes U+FFFD.
    const text = new TextDecoder('utf-8').decode(bytes);
    let data: unknown = text;
    if (text !== '' && jsonType.test(res.headers.get('content-type') ?? '')) {
      try {
        data = JSON.parse(text);
      } catch (error) {
        // An error status keeps its undecodable body as text; a success without a readable answer fails.
        if (ok) throw fail('other', error instanceof Error ? error.message : String(error));
      }
    }
    if (!ok) throw fail('badResponse', `Http status error [${res.status}]`, { status: res.status, data });
    return data;
  }
}
