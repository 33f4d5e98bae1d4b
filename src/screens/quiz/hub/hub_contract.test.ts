/*
 * Runs a simulated backend in the test process and checks its hub from outside, over HTTP and
 * sockets. The official SignalR client covers the contract the app relies on, while a bare
 * WebSocket client shows the individual frames, their order and the close codes. Control routes
 * under /__sim/ create users and quizzes, move the backend clock, send events and arrange faults,
 * and the tests then compare what arrived with what the backend recorded. One backend serves
 * nearly the whole run, so it is reset before each test, and clients made by the helper are
 * stopped afterwards.
 */
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { EncryptDecrypt } from '../../../core/aes';
import { SimControl } from '../../../../backend-sim/control_client.ts';
import { startSim, type RunningSim } from '../../../../backend-sim/server.ts';

/**
 * Ends each JSON hub message. One WebSocket message may carry several of them, so both sending and
 * reading have to deal with this character.
 */
const RS = '\x1e';
/**
 * The app's own cipher. Using it on both sides of the tests shows that the hub and the app agree
 * on the encrypted form.
 */
const app = EncryptDecrypt.instance;

let sim: RunningSim;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from sim.url.
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
// A test may leave a manual clock or an unused fault behind. The reset keeps those from reaching
// the next test.
beforeEach(() => post('/__sim/reset'));

/**
 * Clients to stop after the current test. The helper adds each one before it is started, so a
 * failed start is covered too.
 */
const open: HubConnection[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so none is stopped again after a
  // later test. Stopping one that is already disconnected simply resolves.
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

/**
 * Control routes get a JSON content type and at least '{}' as their body. Other routes called
 * without a body send neither, as the join request does. The status is returned instead of being
 * checked here, so a refused request does not throw by itself.
 */
async function post(path: string, body?: unknown, token?: string): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = {};
  const control = path.startsWith('/__sim/');
  if (body !== undefined || control) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers,
    body: body === undefined ? (control ? '{}' : undefined) : JSON.stringify(body),
  });
  // An answer may have no body, and res.json() would reject on that. Reading text first turns an
  // empty answer into undefined.
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as unknown) : undefined };
}

/**
 * The type argument is the caller's claim about the answer; nothing checks it at run time.
 */
async function get<T>(path: string): Promise<T> {
  return (await (await fetch(sim.url + path, { headers: { 'content-type': 'application/json' } })).json()) as T;
}

/** A signed-up user who joined a fresh quiz. */
async function player(tel = '5321230001'): Promise<{ token: string; quizId: number; userId: number }> {
  // The username is built from the phone number, so 5321230001 gives u5321230001. A test that
  // needs two players must pass different numbers.
  const { token } = (await post('/__sim/user', { tel, name: 'Çağla Öztürk', username: `u${tel}` })).json as {
    token: string;
  };
  // The quiz must exist before the join, and the join needs the token from the sign-up. Calling
  // the helper twice therefore gives two players in two separate quizzes.
  const { id } = (await post('/__sim/quiz', { startInSeconds: 60 })).json as { id: number };
  await post(`/api/join-quiz/${id}`, undefined, token);
  const info = await (
    await fetch(`${sim.url}/api/get-user-info/`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  // The user answer spells its key Id, while the quiz answer above uses id.
  return { token, quizId: id, userId: (info as { Id: number }).Id };
}

/**
 * Builds a client without starting it, so a test can add handlers first. A null token leaves the
 * token factory out altogether, which gives a connection with no credentials. Logging is off
 * because several tests provoke failures on purpose.
 */
function client(token: string | null): HubConnection {
  const builder = new HubConnectionBuilder().configureLogging(LogLevel.None);
  const conn = (
    token === null
      ? builder.withUrl(`${sim.url}/quizHub`)
      : builder.withUrl(`${sim.url}/quizHub`, { accessTokenFactory: () => token })
  ).build();
  open.push(conn);
  return conn;
}

/** The next call of an event handler. */
function next<T extends unknown[]>(conn: HubConnection, event: string): Promise<T> {
  // Call this before the action that causes the event, since an event that arrives with no handler
  // is lost. The handler removes itself on its first call, and the promise holds the whole
  // argument list, so a single payload is at index 0. Without the event the promise stays pending
  // until the test times out.
  return new Promise((resolve) => {
    const handler = (...args: unknown[]) => {
      conn.off(event, handler);
      resolve(args as T);
    };
    conn.on(event, handler);
  });
}

describe('hub contract with the real hub client', () => {
  it('refuses negotiate without a known token', async () => {
    const bare = await fetch(`${sim.url}/quizHub/negotiate?negotiateVersion=1`, { method: 'POST' });
    const unknown = await fetch(`${sim.url}/quizHub/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { authorization: 'Bearer nope' },
    });
    // A missing token and an unknown one must look the same to the caller.
    expect([bare.status, unknown.status]).toEqual([401, 401]);
    // The real client negotiates first, so the refusal appears as a rejected start.
    await expect(client(null).start()).rejects.toThrow();
  });

  it('answers the browser preflight of negotiate for the app origins with credentials', async () => {
    const res = await fetch(`${sim.url}/quizHub/negotiate?negotiateVersion=1`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-requested-with,x-signalr-user-agent',
      },
    });
    expect(res.status).toBeLessThan(300);
    // For a request with credentials a browser does not accept a wildcard origin, so the exact
    // origin must come back.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    // Header names compare without case, hence the lower-casing. arrayContaining lets the backend
    // allow further headers, but these three must be there or the browser blocks the client's
    // negotiate.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'x-requested-with', 'x-signalr-user-agent']),
    );
  });

  it('negotiates WebSockets only', async () => {
    const { token } = await player();
    const res = await fetch(`${sim.url}/quizHub/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    const body = (await res.json()) as {
      negotiateVersion: number;
      connectionId: string;
      connectionToken: string;
      availableTransports: { transport: string }[];
    };
    // From version 1 on, the answer has a connectionToken besides the connectionId; the token is
    // what the socket address carries as its id.
    expect(body.negotiateVersion).toBe(1);
    expect(body.connectionId).toMatch(/\S{8,}/);
    // With one transport on offer the client has no server-sent events or long polling to fall
    // back to.
    expect(body.availableTransports.map((t) => t.transport)).toEqual(['WebSockets']);
  });

  it('connects, takes an encrypted invocation, sends an encrypted event, and closes with a close message', async () => {
    const { token, quizId, userId } = await player();
    const conn = client(token);
    await conn.start();
    expect(conn.state).toBe(HubConnectionState.Connected);

    // The announcement: the hub decrypts its arguments and answers with the player count, encrypted.
    const count = next<[string]>(conn, 'AvailablePlayerCount');
    // The count listener is already in place at this point, because the hub sends that event
    // before the call completes. A completion without a value resolves to null.
    await expect(
      conn.invoke(
        'AfterOnConnection',
        app.encrypt(String(userId)),
        app.encrypt('u5321230001'),
        app.encrypt('Çağla Öztürk'),
      ),
    ).resolves.toBeNull();
    // One player is connected, so the decrypted count is the text '1', not a number.
    expect(app.decrypt((await count)[0])).toBe('1');
    const seen = await get<{ invocations: { target: string; arguments: unknown[] }[] }>(`/__sim/quiz/${quizId}`);
    // The record holds plain texts although the call sent encrypted ones, which proves that the
    // hub decrypted them. The Turkish letters also check the character encoding.
    expect(seen.invocations).toEqual([
      expect.objectContaining({
        target: 'AfterOnConnection',
        arguments: [String(userId), 'u5321230001', 'Çağla Öztürk'],
      }),
    ]);

    // An event made through the control route: texts encrypted by the hub, the letter list plain.
    const question = next<[Record<string, unknown>]>(conn, 'NewQuestion');
    // The event goes through the same socket as a real one. With userId null it reaches the quiz's
    // single connection, which is why the answer reports 1 sent.
    const sent = await post('/__sim/hub/send', {
      quizId,
      userId: null,
      target: 'NewQuestion',
      arguments: [{ question: 'Şu oyunun adı ne? ğüşiöç', questionTime: '10', mixedCharacters: ['K', 'O'] }],
      encrypt: true,
    });
    expect(sent.json).toEqual({ sent: 1 });
    const [payload] = await question;
    expect(app.decrypt(payload.question as string)).toBe('Şu oyunun adı ne? ğüşiöç');
    expect(app.decrypt(payload.questionTime as string)).toBe('10');
    // Encryption applies to the texts inside the payload, while the array of letters passes
    // through as it is.
    expect(payload.mixedCharacters).toEqual(['K', 'O']);

    // The hub closes it: a close message with an error reaches the client.
    const closed = new Promise<Error | undefined>((resolve) => conn.onclose(resolve));
    // The onclose handler has to be registered before this request, or the close could pass
    // unseen.
    await post('/__sim/hub/fault', { quizId, kind: 'close' });
    // The client puts its own words around the server's error, so the test looks for the text
    // inside the message.
    expect((await closed)?.message).toMatch(/Sunucu bağlantıyı kapattı/);
    // The client was built without automatic reconnect, so it stays disconnected after a close.
    expect(conn.state).toBe(HubConnectionState.Disconnected);
  });

  it('answers an unknown method with an error completion, and an undecryptable argument is recorded as such', async () => {
    const { token, quizId } = await player();
    const conn = client(token);
    await conn.start();
    await expect(conn.invoke('NoSuchMethod')).rejects.toThrow(/Method does not exist/);
    // Only the first argument is broken; the other two are properly encrypted, so the failure can
    // come from that one alone.
    await expect(conn.invoke('AfterOnConnection', 'bozuk!!', app.encrypt('x'), app.encrypt('y'))).rejects.toThrow(
      /cannot be decrypted/,
    );
    const seen = await get<{ invocations: { arguments: unknown[] }[] }>(`/__sim/quiz/${quizId}`);
    // Index 1 is the second call, so the unknown method before it was recorded as well. The
    // unreadable argument keeps its raw text inside an object, which sets it apart from a
    // decrypted string.
    expect(seen.invocations[1].arguments[0]).toEqual({ undecryptable: 'bozuk!!' });
  });
});

/** A bare socket client, to see the frames themselves. */
async function rawSocket(token: string): Promise<{
  ws: WebSocket;
  /**
   * Received frames without their separator, in order of arrival. Index 0 is the handshake answer.
   */
  frames: string[];
  /**
   * The connection token, which is also the key of this socket in the sent counts of the clock
   * route.
   */
  id: string;
  /**
   * Waits for a total since the socket opened, not for n further frames.
   */
  waitFor(n: number): Promise<void>;
  /**
   * Resolves with the close code; it is listened for from the start, so a test may await it after
   * the socket has ended.
   */
  closed: Promise<number>;
}> {
  const nego = (await (
    await fetch(`${sim.url}/quizHub/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as {
    connectionToken: string;
  };
  // Replacing the leading http with ws also turns https into wss. The token goes into the address,
  // as it does from a browser, whose sockets cannot set headers.
  const ws = new WebSocket(
    `${sim.url.replace('http', 'ws')}/quizHub?id=${encodeURIComponent(nego.connectionToken)}&access_token=${token}`,
  );
  const frames: string[] = [];
  const waiters: (() => void)[] = [];
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (data) => {
    // The text ends with a separator, so '{}' plus the separator splits into '{}' and an empty
    // piece, which the filter drops.
    frames.push(...data.toString().split(RS).filter(Boolean));
    // The list is emptied before the waiters run, so each is woken once and adds itself again if
    // it still needs more frames.
    for (const w of waiters.splice(0)) w();
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const waitFor = async (n: number) => {
    // A wake-up only means that something arrived. With n at 5 and three frames in, the loop waits
    // again.
    while (frames.length < n) await new Promise<void>((resolve) => waiters.push(resolve));
  };
  return { ws, frames, id: nego.connectionToken, waitFor, closed };
}

describe('hub framing and pings', () => {
  it('reads several frames of one message, skips a frame it cannot read, and answers each invocation with an id', async () => {
    const { token, quizId, userId } = await player();
    const s = await rawSocket(token);
    const enc = (t: string) => app.encrypt(t);
    const invoke = (id: string) =>
      JSON.stringify({
        type: 1,
        invocationId: id,
        target: 'AfterOnConnection',
        arguments: [enc(String(userId)), enc('a'), enc('b')],
      });
    // The handshake, a broken frame and two calls travel as one WebSocket message, so the hub must
    // split them itself and carry on after the broken one.
    s.ws.send(
      JSON.stringify({ protocol: 'json', version: 1 }) + RS + '{not json' + RS + invoke('7') + RS + invoke('8') + RS,
    );
    // Handshake answer, then per invocation the count event and the completion.
    await s.waitFor(5);
    // An empty object is a handshake accepted without an error.
    expect(s.frames[0]).toBe('{}');
    const messages = s.frames
      .slice(1)
      .map((f) => JSON.parse(f) as { type: number; invocationId?: string; target?: string });
    // Type 3 is a completion and type 1 an invocation. Each kind is checked on its own, so the
    // test fixes the order of the two ids but not how events and completions interleave.
    expect(messages.filter((m) => m.type === 3).map((m) => m.invocationId)).toEqual(['7', '8']);
    expect(messages.filter((m) => m.type === 1).map((m) => m.target)).toEqual([
      'AvailablePlayerCount',
      'AvailablePlayerCount',
    ]);
    const seen = await get<{ invocations: unknown[] }>(`/__sim/quiz/${quizId}`);
    // The unreadable frame leaves no trace among the recorded calls.
    expect(seen.invocations).toHaveLength(2);
    s.ws.close();
  });

  it('pings every 10 s of the backend clock and reports the frames sent per connection', async () => {
    const { token } = await player();
    // The clock is made manual before the socket opens, so the ping interval counts from a time
    // that moves only when the test says so.
    await post('/__sim/clock', { manual: true });
    const s = await rawSocket(token);
    s.ws.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
    await s.waitFor(1);

    // At 9,999 ms no ping is due yet, so the one frame sent is the handshake answer.
    const first = (await post('/__sim/clock', { ms: 9999 })).json as { now: number; sent: Record<string, number> };
    expect(first.sent[s.id]).toBe(1);
    const second = (await post('/__sim/clock', { ms: 1 })).json as { now: number; sent: Record<string, number> };
    expect(second.now - first.now).toBe(1);
    // One more millisecond makes 10,000 and brings the first ping: two frames.
    expect(second.sent[s.id]).toBe(2);
    const third = (await post('/__sim/clock', { ms: 25_000 })).json as { sent: Record<string, number> };
    // Another 25,000 ms ends at 35,000, which passes the pings due at 20,000 and 30,000: two more
    // frames, four in all.
    expect(third.sent[s.id]).toBe(4);
    // The backend's count can run ahead of what the socket has delivered, so the frames are
    // awaited before they are compared.
    await s.waitFor(4);
    expect(s.frames.slice(1).map((f) => JSON.parse(f) as unknown)).toEqual([{ type: 6 }, { type: 6 }, { type: 6 }]);
    s.ws.close();
  });

  it('refuses a socket whose token is not the negotiating user', async () => {
    const a = await player('5321230001');
    const b = await player('5321230002');
    const nego = (await (
      await fetch(`${sim.url}/quizHub/negotiate?negotiateVersion=1`, {
        method: 'POST',
        headers: { authorization: `Bearer ${a.token}` },
      })
    ).json()) as {
      connectionToken: string;
    };
    // The id comes from the first player's negotiate and the token from the second player. Both
    // are known to the backend, so only the mismatch can cause the refusal.
    const ws = new WebSocket(
      `${sim.url.replace('http', 'ws')}/quizHub?id=${nego.connectionToken}&access_token=${b.token}`,
    );
    // ws raises this event when the server answers the upgrade with an ordinary HTTP response. The
    // fallback to 0 makes a missing status fail the check below.
    const status = await new Promise<number>((resolve) =>
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
    );
    expect(status).toBe(401);
  });
});

/** A handshaken bare socket of a player of a fresh quiz, with the backend clock in manual mode. */
async function handshaken() {
  // Leaves exactly one frame, the handshake answer, so the first event is awaited with waitFor(2)
  // and the next with waitFor(3). As the clock stands still, no ping can slip in between unless a
  // test moves it.
  const p = await player();
  await post('/__sim/clock', { manual: true });
  const s = await rawSocket(p.token);
  s.ws.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
  await s.waitFor(1);
  const event = (target: string, args: unknown[] = ['7']) =>
    post('/__sim/hub/send', { quizId: p.quizId, target, arguments: args, encrypt: true });
  // Limits the fault to this player's quiz; the fields of f are spread last and would win over
  // quizId.
  const fault = (f: Record<string, unknown>) => post('/__sim/hub/fault', { quizId: p.quizId, ...f });
  // Parses the newest frame received so far, so it belongs after a waitFor. It throws on an
  // unreadable frame.
  const last = () =>
    JSON.parse(s.frames[s.frames.length - 1]) as { type: number; target?: string; arguments?: unknown[] };
  return { ...p, s, event, fault, last };
}

describe('hub faults', () => {
  it('refuse: the next negotiate answers 503, the one after goes through', async () => {
    const { token } = await player();
    await post('/__sim/hub/fault', { kind: 'refuse' });
    const nego = () =>
      fetch(`${sim.url}/quizHub/negotiate?negotiateVersion=1`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      });
    // The array evaluates its items in order, so the second negotiate starts after the first has
    // used up the fault.
    expect([(await nego()).status, (await nego()).status]).toEqual([503, 200]);
  });

  // Code 1006 is what a client reports when the socket ends without a close frame, so no message
  // is expected with it. Code 1000 is a normal closure, here preceded by a close message.
  it.each([
    ['drop', 1006, null],
    ['close', 1000, { type: 7, error: 'Sunucu bağlantıyı kapattı.', allowReconnect: false }],
  ])(
    '%s on an event: the socket ends (code %d) with the close message %j instead of the event',
    async (kind, code, closeMessage) => {
      const h = await handshaken();
      await h.fault({ kind, on: 'NewQuestion' });
      // This event does not match the fault and must still arrive; it shows that the fault waits
      // for the named one.
      await h.event('AvailablePlayerCount');
      await h.event('NewQuestion', [{ question: 'Soru?' }]);
      // Awaiting the close first means that no further frame can arrive before the list is
      // compared.
      expect(await h.s.closed).toBe(code);
      const after = h.s.frames.slice(1).map((f) => JSON.parse(f) as { type: number; target?: string });
      expect(after).toEqual([
        expect.objectContaining({ target: 'AvailablePlayerCount' }),
        ...(closeMessage ? [closeMessage] : []),
      ]);
    },
  );

  it('stall: no frame at all, pings included, for the given ms of the backend clock; then the held frames in order', async () => {
    const h = await handshaken();
    await h.fault({ kind: 'stall', ms: 15_000 });
    await h.event('AvailablePlayerCount', ['3']);
    const during = (await post('/__sim/clock', { ms: 14_999 })).json as { sent: Record<string, number> };
    // The stall covers 15,000 ms. At 14,999 both the event and the ping due at 10,000 are held, so
    // the count is still the handshake answer alone.
    expect(during.sent[h.s.id]).toBe(1);
    const after = (await post('/__sim/clock', { ms: 1 })).json as { sent: Record<string, number> };
    // The last millisecond releases both held frames, which makes three.
    expect(after.sent[h.s.id]).toBe(3);
    await h.s.waitFor(3);
    // The event was queued before the ping fell due, and the release keeps that order.
    expect(h.s.frames.slice(1).map((f) => (JSON.parse(f) as { type: number }).type)).toEqual([1, 6]);
  });

  it('delay: only the named event is held for the given ms', async () => {
    const h = await handshaken();
    await h.fault({ kind: 'delay', on: 'NewQuestion', ms: 2000 });
    await h.event('NewQuestion', [{ question: 'Soru?' }]);
    await h.event('AvailablePlayerCount');
    // The second frame is the later event, which overtook the held one.
    await h.s.waitFor(2);
    expect(h.last().target).toBe('AvailablePlayerCount');
    // 2,000 ms is well short of the ping interval, so the third frame can only be the held event.
    await post('/__sim/clock', { ms: 2000 });
    await h.s.waitFor(3);
    expect(h.last().target).toBe('NewQuestion');
  });

  // Returns the error's name instead of throwing, so a table row can expect either a text or a
  // kind of failure.
  const decrypts = (v: unknown) => {
    try {
      return app.decrypt(v as string);
    } catch (error) {
      return (error as Error).name;
    }
  };
  // Each row names the defect, the key it should hit, how to read the result and the value
  // expected. Where the key is undefined the backend chooses, and the row's reader shows which
  // field that is. In the missing-key row the filter leaves question and questionTime.
  it.each([
    [
      'not-base64',
      undefined,
      (q: Record<string, unknown>) => [q.question, decrypts(q.question)],
      ['%%bozuk%%', 'FormatError'],
    ],
    ['bad-padding', 'questionTime', (q: Record<string, unknown>) => decrypts(q.questionTime), 'CipherError'],
    ['not-a-number', undefined, (q: Record<string, unknown>) => /^\d+$/.test(decrypts(q.questionTime)), false],
    [
      'missing-key',
      'order',
      (q: Record<string, unknown>) => Object.keys(q).sort(),
      ['order', 'question', 'questionTime'].filter((k) => k !== 'order'),
    ],
    ['not-text', undefined, (q: Record<string, unknown>) => q.question, 42],
  ])('malformed as %s (key %s): one defect in the event, the rest intact', async (as, key, read, expected) => {
    const h = await handshaken();
    await h.fault({ kind: 'malformed', on: 'NewQuestion', as, key });
    await h.event('NewQuestion', [{ question: 'Soru?', questionTime: '10', order: '1' }]);
    await h.s.waitFor(2);
    const q = h.last().arguments?.[0] as Record<string, unknown>;
    expect(read(q)).toEqual(expected);
    // Only that one event: the next is whole.
    await h.event('NewQuestion', [{ question: 'Soru?', questionTime: '10', order: '1' }]);
    // Handshake answer, malformed event, whole event: the third frame shows that the fault was
    // spent on one event.
    await h.s.waitFor(3);
    expect(decrypts((h.last().arguments?.[0] as Record<string, unknown>).questionTime)).toBe('10');
  });

  it('malformed as not-json: the frame cannot be read, the socket stays open', async () => {
    const h = await handshaken();
    await h.fault({ kind: 'malformed', on: 'AvailablePlayerCount', as: 'not-json' });
    await h.event('AvailablePlayerCount');
    // Frames are counted by their separator, so even one that is not JSON completes this wait.
    await h.s.waitFor(2);
    // Reads the raw frame at index 1 and parses it inside the check, where the exception is what
    // the test expects.
    expect(() => JSON.parse(h.s.frames[1])).toThrow();
    await h.event('AvailablePlayerCount');
    await h.s.waitFor(3);
    expect(decrypts(h.last().arguments?.[0])).toBe('7');
  });

  it('clears every hub fault on DELETE and on reset', async () => {
    const h = await handshaken();
    // Five uses are arranged, so the event below would still end the socket if the DELETE had not
    // cleared them.
    await h.fault({ kind: 'drop', on: 'NewQuestion', times: 5 });
    await fetch(`${sim.url}/__sim/hub/fault`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    await h.event('NewQuestion', [{ question: 'Soru?' }]);
    await h.s.waitFor(2);
    expect(h.last().target).toBe('NewQuestion');
    // Reset: the connection gets a close message, and the clock follows the wall clock again.
    await post('/__sim/reset');
    expect(await h.s.closed).toBe(1000);
    // A reset closes without an error text, unlike the close fault, which gives one.
    expect(h.last()).toEqual({ type: 7 });
    const { now } = (await post('/__sim/clock', {})).json as { now: number };
    // An empty clock request moves nothing and returns the current time. The 5-second margin
    // allows for slow runs.
    expect(Math.abs(now - Date.now())).toBeLessThan(5000);
  });
});

describe('the hub on the console', () => {
  it('names each socket, refused ones too, without the token', async () => {
    // Needs its own backend, since the shared one is started without verbose output. It is closed
    // in the finally block.
    const loud = await startSim({ port: 0, verbose: true });
    const lines: string[] = [];
    // The backend runs in this process, so its console lines reach the spy, which collects them
    // instead of printing.
    const spy = vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    try {
      const token = await new SimControl(loud.url).user({ tel: '5321230999', name: 'Ece Kaya', username: 'ece999' });
      const conn = new HubConnectionBuilder()
        .withUrl(`${loud.url}/quizHub`, { accessTokenFactory: () => token })
        .configureLogging(LogLevel.None)
        .build();
      await conn.start();
      await conn.stop();
      // This id was never negotiated, so the upgrade is refused even though the token is valid.
      const refused = new WebSocket(`${loud.url.replace('http', 'ws')}/quizHub?id=yok&access_token=${token}`);
      // Without a listener for the HTTP response, ws reports the refusal as an error event.
      await new Promise((resolve) => refused.once('error', resolve));

      const sockets = lines.filter((l) => l.includes('hub: socket /quizHub?id='));
      expect(sockets).toEqual([
        // Node's client sends the token as a header; a browser's puts it in the address.
        expect.stringMatching(/socket \/quizHub\?id=[^&\s]+$/),
        expect.stringMatching(/\?id=yok&access_token=\*\*\* refused$/),
      ]);
      // Looks through all collected lines, not just those about sockets.
      expect(lines.filter((l) => l.includes(token))).toEqual([]);
    } finally {
      // Restored even after a failed check, or later console output would vanish into the spy.
      spy.mockRestore();
      await loud.close();
    }
  });
});
