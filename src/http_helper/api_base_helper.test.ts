/*
 * Exercises ApiBaseHelper over real HTTP and checks what callers, the server's error log, the
 * crash reports and the session-refusal listener each get from an answer. Most cases set a fault
 * on the shared local backend, make one call and then read the backend's log and the collected
 * crash reports. Cases that need raw headers, bytes, silence or a closed port start their own
 * small server and point the helper at it. That base address is state shared by the whole module,
 * so those groups set it back to the backend after each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsManager } from '../core/shared_prefs_manager';
import { ApiBaseHelper } from './api_base_helper';
import { setupTestBackend } from '../testing/test_backend';
import { FetchDataException } from './app_exceptions';
import { MobileLogSystemRequestModel } from './mobile_log_system_request_model';
import { onSessionRefused } from './session_refusals';

const backend = setupTestBackend();
afterEach(() => vi.restoreAllMocks());
/**
 * Unanchored, so 48 lowercase hex digits in a row are found anywhere in a log message or crash
 * text.
 */
const TOKEN_PATTERN = /[0-9a-f]{48}/;

type Call = (api: ApiBaseHelper) => Promise<unknown>;
/**
 * The post body holds the word "Mesaj" so that the error-path cases can check that request data
 * stays out of the log record.
 */
const calls: Record<'get' | 'getList' | 'post', Call> = {
  get: (api) => api.get('get-cities'),
  getList: (api) => api.getList('get-cities'),
  post: (api) => api.post('contact-us', { NameSurname: 'Ali', Tel: '5321234567', Subject: 'Konu', Message: 'Mesaj' }),
};
/**
 * Must name the same paths as the calls above: the fault is set for this path, and the expected
 * log and crash texts are built from it.
 */
const pathOf = { get: 'get-cities', getList: 'get-cities', post: 'contact-us' };

/** A plain HTTP server that records what it received and answers with `answer`. */
async function rawServer(answer: (req: IncomingMessage, res: ServerResponse, body: string) => void) {
  // An entry is added once the whole body has arrived and before the answer callback runs, so a
  // caller that has its answer can already read the entry.
  const received: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string }[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      answer(req, res, body);
    });
  });
  // Port 0 lets the system choose a free port. The port can be read from address() only after
  // listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, so a kept-alive socket or an answer left
        // unfinished on purpose would hold up the test without this.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Starts a server and closes it again, which gives an address whose port was valid a moment ago
 * but no longer has a listener, so connecting fails without any HTTP answer.
 */
async function closedPortUrl(): Promise<string> {
  const server = await rawServer(() => undefined);
  await server.close();
  return server.url;
}

/**
 * Turns the rejection into a value. A call that succeeds gives undefined and so fails the instance
 * check instead of passing unnoticed. The handlers are attached at once, so a promise that rejects
 * later is already handled.
 */
async function failureOf(call: Promise<unknown>): Promise<FetchDataException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FetchDataException);
  return error as FetchDataException;
}

describe('ApiBaseHelper error path against the local backend', () => {
  // The text follows the decoded body: a string "message" is used as it is, an object without one
  // gives "null", and a list, plain text or a non-string message falls back to the client's status
  // text. A JSON null counts as no data, and there the GET operations name the path while post
  // does not. A 401 is a failure here because only get turns it into "logout".
  it.each([
    // op, status, body, content type, expected text
    ['getList', 401, { message: 'Oturum kapandı' }, undefined, 'Oturum kapandı'],
    ['post', 401, { message: 'Oturum kapandı' }, undefined, 'Oturum kapandı'],
    ['get', 500, { message: 'Sunucu meşgul' }, undefined, 'Sunucu meşgul'],
    ['post', 400, {}, undefined, 'null'],
    ['get', 500, undefined, 'application/json', 'Http status error [500]'],
    ['post', 503, '{"message":"düz metin"}', 'text/plain', 'Http status error [503]'],
    ['get', 422, [1, 2], undefined, 'Http status error [422]'],
    ['post', 400, { message: 42 }, undefined, 'Http status error [400]'],
    ['get', 500, 'null', 'application/json', 'Bir hata oluştu! URL : get-cities , DATA : null'],
    ['getList', 500, 'null', 'application/json', 'Bir hata oluştu! URL : get-cities , DATA : null'],
    ['post', 500, 'null', 'application/json', 'Bir hata oluştu'],
  ] as const)('%s answered %i with %j (%s) fails with "%s"', async (op, status, body, contentType, text) => {
    const token = await backend.signUp();
    await backend.signIn(token, '42');
    await backend.control.fault({ path: pathOf[op], status, body, contentType, times: 1 });

    const error = await failureOf(calls[op](new ApiBaseHelper()));

    // Compares the string form, not just the message, so a class name put in front of the text
    // would fail the case.
    expect(String(error)).toBe(text);
    // The helper starts the log post and throws without waiting for it, so the record may reach
    // the backend after the call has failed.
    await expect.poll(() => backend.control.log()).toHaveLength(1);
    const [record] = await backend.control.log();
    expect(record.userid).toBe(42);
    expect(record.message).toContain(`${op === 'post' ? 'POST' : 'GET'} ${pathOf[op]} status ${status}`);
    expect(record.message).not.toMatch(TOKEN_PATTERN);
    expect(record.message).not.toContain('Mesaj');
    const crashes = await backend.takeCrashes();
    expect(crashes).toEqual([
      expect.stringContaining(`${op === 'post' ? 'POST' : 'GET'} ${pathOf[op]} status ${status}`),
    ]);
    expect(crashes[0]).not.toMatch(TOKEN_PATTERN);
  });

  it('a 401 to get gives "logout" without log record or crash report', async () => {
    const answer = await new ApiBaseHelper().get('get-user-info/');

    expect(answer).toBe('logout');
    // A later failing request is logged, so the log would hold two records had the 401 been logged.
    await failureOf(new ApiBaseHelper().post('login', { Tel: '5999999999', FirebaseId: '' }));
    await expect
      .poll(async () => (await backend.control.log()).some((r) => String(r.message).includes('POST login')))
      .toBe(true);
    expect(await backend.control.log()).toHaveLength(1);
    await backend.expectCrashes('POST login status 400');
  });

  it('a 401 to a request sent with a stored token reports the refused session; the profile load and an anonymous request do not', async () => {
    const refused: string[] = [];
    const off = onSessionRefused((path) => refused.push(path));
    try {
      // The faults name the bare route, while the requests below add an id or a trailing slash, as
      // in get-game-detail/3001.
      for (const path of ['login', 'contact-us', 'get-cities', 'get-game-detail', 'get-user-info'])
        await backend.control.fault({ path, status: 401 });
      // No stored token: nothing to refuse.
      await failureOf(new ApiBaseHelper().post('login', { Tel: '5321234567', FirebaseId: '' }));
      // Signing in comes after the login request on purpose: the token is read at the start of
      // each request, so login went out without one and its 401 is not reported.
      await backend.signIn(await backend.signUp(), '42');
      await failureOf(new ApiBaseHelper().post('contact-us', {}));
      await failureOf(new ApiBaseHelper().getList('get-cities'));
      expect(await new ApiBaseHelper().get('get-game-detail/3001')).toBe('logout');
      // Its own 401 is the logout signal; a report would only ask for it again.
      expect(await new ApiBaseHelper().get('get-user-info/')).toBe('logout');
      // Other failures are no refusal.
      await backend.control.fault({ path: 'get-games', status: 500 });
      await failureOf(new ApiBaseHelper().post('get-games', {}));

      // Paths are reported as the caller wrote them, id included. The getList and post refusals
      // are reported as well as thrown, while get reports and still returns "logout".
      expect(refused).toEqual(['contact-us', 'get-cities', 'get-game-detail/3001']);
      const crashes = await backend.takeCrashes();
      // The two get calls answered 401 are absent because "logout" is returned before the crash
      // report is made. The order is that of the calls, since each report is recorded before its
      // call rejects.
      expect(crashes.map((c) => /(?:GET|POST) (\S+) status/.exec(c)?.[1])).toEqual([
        'login',
        'contact-us',
        'get-cities',
        'get-games',
      ]);
    } finally {
      // Runs when an expectation fails too, so the listener does not outlive this test.
      off();
    }
  });

  it('a refusal of the real route carries the server message and user id 0 without a stored id', async () => {
    const error = await failureOf(new ApiBaseHelper().post('login', { Tel: '5999999999', FirebaseId: '' }));

    expect(error.message).toBe('Bu telefon numarasına kayıtlı bir üyelik bulunamadı.');
    await expect
      .poll(() => backend.control.log())
      .toEqual([{ userid: 0, message: expect.stringContaining('POST login status 400') }]);
    await backend.expectCrashes('POST login status 400');
  });

  it('a failing log post is dropped: no further log post, its crash report still recorded', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The log path is the one path for which a failure starts no log post; otherwise each failed
    // post would cause the next. Its crash report is still made, and logPost swallows the
    // exception and prints one debug line.
    await backend.control.fault({ path: 'add-mobile-log', status: 500 });
    await backend.control.fault({ path: 'get-cities', status: 500, times: 1 });

    await failureOf(new ApiBaseHelper().get('get-cities'));

    await backend.expectCrashes('GET get-cities status 500', 'POST add-mobile-log status 500');
    expect(debug.mock.calls.filter((c) => String(c[0]).includes('remote log post failed'))).toHaveLength(1);
    expect(await backend.control.log()).toEqual([]);
  });
});

describe('ApiBaseHelper without network', () => {
  // The override also discards the shared client, so the next request builds a new one for the
  // backend instead of using the closed port.
  afterEach(() => ApiBaseHelper.setBaseUrlForTests(backend.url + '/api/'));

  it.each([
    ['get', 'Bir hata oluştu! URL : get-cities , DATA : null'],
    ['getList', 'Bir hata oluştu! URL : get-cities , DATA : null'],
    ['post', 'Bir hata oluştu'],
  ] as const)('%s fails with "%s" and makes exactly one log post attempt', async (op, text) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    ApiBaseHelper.setBaseUrlForTests((await closedPortUrl()) + '/api/');

    const error = await failureOf(calls[op](new ApiBaseHelper()));

    // Without a response there is no data, so the error takes the same branch as a JSON null body:
    // the long text for both GET operations, the short one for post.
    expect(error.message).toBe(text);
    // The request and the log post each leave one crash report; the log post starts nothing more.
    await backend.expectCrashes(`${op === 'post' ? 'POST' : 'GET'} ${pathOf[op]}: `, 'POST add-mobile-log: ');
    expect(debug.mock.calls.filter((c) => String(c[0]).includes('remote log post failed'))).toHaveLength(1);
  });

  it('"get-user-info/" offline names the path with data null', async () => {
    ApiBaseHelper.setBaseUrlForTests((await closedPortUrl()) + '/api/');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    const error = await failureOf(new ApiBaseHelper().get('get-user-info/'));

    expect(error.message).toBe('Bir hata oluştu! URL : get-user-info/ , DATA : null');
    await backend.expectCrashes('GET get-user-info/: ', 'POST add-mobile-log: ');
  });
});

describe('ApiBaseHelper requests', () => {
  afterEach(() => ApiBaseHelper.setBaseUrlForTests(backend.url + '/api/'));

  it('sends "Bearer null" without a token, the stored token otherwise, and posts nothing as null', async () => {
    const server = await rawServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json' }).end('true'),
    );
    ApiBaseHelper.setBaseUrlForTests(server.url + '/api/');
    try {
      // The token is stored between the two requests, which shows that it is read anew each time.
      // The missing token is sent as the word "null", and the missing post data as the
      // four-character JSON text null, not as an empty body.
      await new ApiBaseHelper().get('get-cities');
      await SharedPrefsManager.instance.setStringKey('accessToken', 'abc123');
      await new ApiBaseHelper().post('join-quiz/17');

      expect(server.received.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
        ['GET', '/api/get-cities', 'Bearer null'],
        ['POST', '/api/join-quiz/17', 'Bearer abc123'],
      ]);
      expect(server.received[1].headers['content-type']).toBe('application/json');
      expect(server.received[1].body).toBe('null');
    } finally {
      await server.close();
    }
  });

  it('encodes models through toJson, nested ones too', async () => {
    const server = await rawServer((_req, res) => res.writeHead(200).end());
    ApiBaseHelper.setBaseUrlForTests(server.url + '/api/');
    // JSON.stringify calls toJSON by itself but not toJson, so the helper's replacer must do it.
    // The "hidden" field would show up in the body if a model were written field by field. The
    // replacer's result is walked again, which is how the model inside SearchItems is converted
    // too.
    const model = (json: unknown) => ({ toJson: () => json, hidden: 'x' });
    try {
      await new ApiBaseHelper().post(
        'get-games',
        model({ Page: 1, SearchItems: [model({ SearchColumn: 'PlatformId' })] }),
      );

      expect(server.received[0].body).toBe('{"Page":1,"SearchItems":[{"SearchColumn":"PlatformId"}]}');
    } finally {
      await server.close();
    }
  });

  it.each([
    ['a JSON object', '{"a":1}', 'application/json; charset=utf-8', { a: 1 }],
    ['a JSON text', '"tamam"', 'application/problem+json', 'tamam'],
    ['a body not declared as JSON', '{"a":1}', 'text/plain', '{"a":1}'],
    ['an empty JSON body', '', 'application/json', ''],
  ])('decodes %s', async (_name, body, contentType, expected) => {
    await backend.control.fault({ path: 'version-checker', status: 200, body, contentType, times: 1 });

    expect(await new ApiBaseHelper().get('version-checker')).toEqual(expected);
  });

  it('replaces malformed UTF-8 bytes', async () => {
    // 0x4f is "O" and 0x4b is "K", while 0xff can never occur in UTF-8, so it becomes one U+FFFD
    // and the rest of the text survives.
    const server = await rawServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'text/plain' }).end(Buffer.from([0x4f, 0xff, 0x4b])),
    );
    ApiBaseHelper.setBaseUrlForTests(server.url + '/api/');
    try {
      expect(await new ApiBaseHelper().get('x')).toBe('O\uFFFDK');
    } finally {
      await server.close();
    }
  });

  it('getList of a 2xx answer that is no array is a type error, neither logged nor reported', async () => {
    await backend.control.fault({ path: 'get-cities', status: 200, body: { Id: 1 }, times: 1 });

    await expect(new ApiBaseHelper().getList('get-cities')).rejects.toBeInstanceOf(TypeError);
    // The array check runs after the request has succeeded, outside the error handling. This
    // awaited post serves as a marker: it should be the sole record in the log.
    await new ApiBaseHelper().logPost(true, new MobileLogSystemRequestModel({ message: 'sonraki' }));
    expect((await backend.control.log()).map((r) => r.message)).toEqual(['sonraki']);
    expect(backend.reports.records()).toEqual([]);
  });
});

describe('ApiBaseHelper time-outs', () => {
  afterEach(() => {
    vi.useRealTimers();
    ApiBaseHelper.setBaseUrlForTests(backend.url + '/api/');
  });

  /** Lets real I/O run until the client has started a timer of `ms`. */
  async function untilTimer(spy: { mock: { calls: unknown[][] } }, ms: number) {
    // Only setTimeout and clearTimeout are faked, so setImmediate still turns the real event loop
    // and sockets make progress. The limit of 1000 turns ends the wait if the timer is never
    // started.
    for (let i = 0; i < 1000 && !spy.mock.calls.some((c) => c[1] === ms); i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  it.each([
    ['headers', 'get', 5000, 'Bir hata oluştu! URL : slow , DATA : null', 'connection timeout'],
    ['body', 'post', 3000, 'Bir hata oluştu', 'receive timeout'],
  ] as const)('no %s in time: %s fails after %i ms', async (stage, op, ms, text, kind) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const server = await rawServer((req, res) => {
      // The log post must succeed at once; if it hung or failed, it would add a second crash
      // report.
      if (req.url === '/api/add-mobile-log') return void res.writeHead(200).end();
      // In the body stage the headers and the start of an array are sent and then nothing more. In
      // the headers stage the request stays unanswered.
      if (stage === 'body') res.writeHead(200, { 'content-type': 'application/json' }).write('[1,');
    });
    ApiBaseHelper.setBaseUrlForTests(server.url + '/api/');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The spy must come after the fake timers are installed, because installing them replaces the
    // global setTimeout.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    try {
      const api = new ApiBaseHelper();
      let settled = false;
      const result = (op === 'get' ? api.get('slow') : api.post('slow', null)).finally(() => (settled = true));
      const failure = failureOf(result);
      await untilTimer(timers, ms);

      // Pins the exact limit: with 5000 the call is still pending at 4999 ms and fails on the next
      // one. The fake clock has stood still since the timer was started, so no time is lost before
      // this.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      expect((await failure).message).toBe(text);
      // The log post behind the failure ends before the server goes, so it is the only report.
      await backend.expectCrashes(`[${kind}] ${op === 'post' ? 'POST' : 'GET'} slow`);
    } finally {
      await server.close();
    }
  });
});

describe('logPost and isLogEnabledControl', () => {
  it('logPost(false) sends nothing; logPost(true) posts "userid" and "message"', async () => {
    const api = new ApiBaseHelper();
    await api.logPost(false, new MobileLogSystemRequestModel({ userid: 7, message: 'kapalı' }));
    await api.logPost(true, new MobileLogSystemRequestModel({ userid: 7, message: 'açık' }));

    expect(await backend.control.log()).toEqual([{ userid: 7, message: 'açık' }]);
  });

  it('stores the server switch as "logStatus"', async () => {
    await backend.control.fault({ path: 'is-mobile-log-enable', status: 200, body: false, times: 1 });

    await new ApiBaseHelper().isLogEnabledControl();

    expect(SharedPrefsManager.instance.getBoolKey('logStatus')).toBe(false);
  });

  it.each([
    ['a text', { status: 200, body: '"evet"', contentType: 'application/json' }],
    ['"logout" after a 401', { status: 401 }],
  ])('a non-boolean answer (%s) is a type error and leaves "logStatus" unchanged', async (_name, fault) => {
    // Stored as true first, so any write by the failing call would have to keep this exact value
    // to go unnoticed. The type check throws before the store is touched, also for the text
    // "logout" that get returns on a 401.
    await SharedPrefsManager.instance.setBoolKey('logStatus', true);
    await backend.control.fault({ path: 'is-mobile-log-enable', times: 1, ...fault });

    await expect(new ApiBaseHelper().isLogEnabledControl()).rejects.toBeInstanceOf(TypeError);
    expect(SharedPrefsManager.instance.getBoolKey('logStatus')).toBe(true);
  });
});
