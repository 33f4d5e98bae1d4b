/*
 * Starts the simulated backend in the test process and checks its hub from outside, over real HTTP
 * and WebSocket traffic. One server serves the whole run, so its state is reset before each test
 * and the SignalR connections made are stopped after it. The first group uses the official SignalR
 * client, with the app's own cipher on the client side; the second uses a bare socket to see the
 * frames themselves. Most tests sign a user up and join a quiz, then connect, and compare what the
 * client gets with what the control routes under `/__sim` report.
 */
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { EncryptDecrypt } from '../../src/core/aes';
import { startSim, type RunningSim } from '../server.ts';

/**
 * A separate copy of the separator: if the constant in the hub's protocol code changed, the
 * framing tests would fail instead of changing along with it.
 */
const RS = '\x1e';
/**
 * The cipher comes from the app's source, so a text decrypts here only if the hub and the app
 * agree on how it is ciphered.
 */
const app = EncryptDecrypt.instance;

let sim: RunningSim;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address has to be built from `sim.url`.
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
// The promise is returned, so a test begins only after the reset has been answered.
beforeEach(() => post('/__sim/reset'));

const open: HubConnection[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its connections, so the next test's cleanup
  // does not stop them again.
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

async function post(path: string, body?: unknown, token?: string): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = {};
  // The content type goes out only with a body: Fastify's JSON parser refuses an empty body that
  // is declared as JSON.
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because `JSON.parse` throws on an empty answer; such an answer gives
  // `json: undefined`.
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as unknown) : undefined };
}

async function get<T>(path: string): Promise<T> {
  return (await (await fetch(sim.url + path)).json()) as T;
}

/** A signed-up user who joined a fresh quiz. */
async function player(tel = '5321230001'): Promise<{ token: string; quizId: number; userId: number }> {
  const { token } = (await post('/__sim/user', { tel, name: 'Çağla Öztürk', username: `u${tel}` })).json as {
    token: string;
  };
  const { id } = (await post('/__sim/quiz', { startInSeconds: 60 })).json as { id: number };
  // The join has to come before connecting: the hub takes a connection's quiz from the one its
  // user joined last.
  await post(`/api/join-quiz/${id}`, undefined, token);
  const info = await (
    await fetch(`${sim.url}/api/get-user-info/`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  return { token, quizId: id, userId: (info as { Id: number }).Id };
}

/**
 * Builds a connection without starting it; with `null` no token is sent at all. It is listed in
 * `open` at once, so one whose start fails is cleaned up too.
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
  // Must be called before the action that causes the event, since the client does not replay
  // events to late handlers. The handler removes itself, so a second event of that name cannot
  // reach it.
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
    // A missing token and an unknown one are refused alike.
    expect([bare.status, unknown.status]).toEqual([401, 401]);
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
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    // Header names are compared in lower case and in any order, and further allowed headers do no
    // harm.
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
    expect(body.negotiateVersion).toBe(1);
    // The hub makes the id from 16 random bytes, 22 characters in base64url; the pattern asks only
    // for 8 without a blank.
    expect(body.connectionId).toMatch(/\S{8,}/);
    expect(body.availableTransports.map((t) => t.transport)).toEqual(['WebSockets']);
  });

  it('connects, takes an encrypted invocation, sends an encrypted event, and closes with a close message', async () => {
    const { token, quizId, userId } = await player();
    const conn = client(token);
    await conn.start();
    expect(conn.state).toBe(HubConnectionState.Connected);

    // The announcement: the hub decrypts its arguments and answers with the player count, encrypted.
    const count = next<[string]>(conn, 'AvailablePlayerCount');
    await expect(
      conn.invoke(
        'AfterOnConnection',
        app.encrypt(String(userId)),
        app.encrypt('u5321230001'),
        app.encrypt('Çağla Öztürk'),
      ),
    ).resolves.toBeNull();
    expect(app.decrypt((await count)[0])).toBe('1');
    const seen = await get<{ invocations: { target: string; arguments: unknown[] }[] }>(`/__sim/quiz/${quizId}`);
    // The arguments went out ciphered and are recorded as plain texts, which shows that the hub
    // could read the app's cipher.
    expect(seen.invocations).toEqual([
      expect.objectContaining({
        target: 'AfterOnConnection',
        arguments: [String(userId), 'u5321230001', 'Çağla Öztürk'],
      }),
    ]);

    // An event made through the control route: texts encrypted by the hub, the letter list plain.
    const question = next<[Record<string, unknown>]>(conn, 'NewQuestion');
    // `userId: null` addresses every connection of the quiz; there is one here, hence `sent: 1`
    // below.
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
    expect(payload.mixedCharacters).toEqual(['K', 'O']);

    // The hub closes it: a close message with an error reaches the client.
    const closed = new Promise<Error | undefined>((resolve) => conn.onclose(resolve));
    // Without an `on` event the fault strikes at once. The `onclose` handler is therefore set
    // before this call.
    await post('/__sim/hub/fault', { quizId, kind: 'close' });
    expect((await closed)?.message).toMatch(/Sunucu bağlantıyı kapattı/);
    // The client was built without automatic reconnect, so it stays disconnected.
    expect(conn.state).toBe(HubConnectionState.Disconnected);
  });

  it('answers an unknown method with an error completion, and an undecryptable argument is recorded as such', async () => {
    const { token, quizId } = await player();
    const conn = client(token);
    await conn.start();
    await expect(conn.invoke('NoSuchMethod')).rejects.toThrow(/Method does not exist/);
    await expect(conn.invoke('AfterOnConnection', 'bozuk!!', app.encrypt('x'), app.encrypt('y'))).rejects.toThrow(
      /cannot be decrypted/,
    );
    const seen = await get<{ invocations: { arguments: unknown[] }[] }>(`/__sim/quiz/${quizId}`);
    // Index 1, because the call of the unknown method was recorded too and holds index 0.
    expect(seen.invocations[1].arguments[0]).toEqual({ undecryptable: 'bozuk!!' });
  });
});

/** A bare socket client, to see the frames themselves. */
async function rawSocket(
  token: string,
): Promise<{ ws: WebSocket; frames: string[]; id: string; waitFor(n: number): Promise<void> }> {
  const nego = (await (
    await fetch(`${sim.url}/quizHub/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as {
    connectionToken: string;
  };
  // Replacing the leading `http` also turns `https` into `wss`. The token travels in the query,
  // the hub's fallback when there is no authorization header.
  const ws = new WebSocket(
    `${sim.url.replace('http', 'ws')}/quizHub?id=${encodeURIComponent(nego.connectionToken)}&access_token=${token}`,
  );
  const frames: string[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    // Each frame ends with the separator, so the split leaves an empty last part;
    // `filter(Boolean)` drops it.
    frames.push(...data.toString().split(RS).filter(Boolean));
    // Wakes every waiter and empties the list; a waiter still short of frames puts itself back.
    for (const w of waiters.splice(0)) w();
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const waitFor = async (n: number) => {
    // `n` counts all frames since the socket opened, not new ones. The loop is needed because one
    // message may bring fewer frames than are awaited.
    while (frames.length < n) await new Promise<void>((resolve) => waiters.push(resolve));
  };
  // The hub gives the same value as connection id and connection token, so `id` also finds this
  // socket in the `sent` counts.
  return { ws, frames, id: nego.connectionToken, waitFor };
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
    // Handshake, broken frame and two invocations travel in a single socket message, so the hub
    // has to split them and go on after the broken one.
    s.ws.send(
      JSON.stringify({ protocol: 'json', version: 1 }) + RS + '{not json' + RS + invoke('7') + RS + invoke('8') + RS,
    );
    // Handshake answer, then per invocation the count event and the completion.
    await s.waitFor(5);
    expect(s.frames[0]).toBe('{}');
    const messages = s.frames
      .slice(1)
      .map((f) => JSON.parse(f) as { type: number; invocationId?: string; target?: string });
    expect(messages.filter((m) => m.type === 3).map((m) => m.invocationId)).toEqual(['7', '8']);
    expect(messages.filter((m) => m.type === 1).map((m) => m.target)).toEqual([
      'AvailablePlayerCount',
      'AvailablePlayerCount',
    ]);
    const seen = await get<{ invocations: unknown[] }>(`/__sim/quiz/${quizId}`);
    // The broken frame leaves no record; only the two invocations count.
    expect(seen.invocations).toHaveLength(2);
    s.ws.close();
  });

  it('pings every 10 s of the backend clock and reports the frames sent per connection', async () => {
    const { token } = await player();
    // The clock is made manual before the socket connects, so the ping times depend only on the
    // steps below.
    await post('/__sim/clock', { manual: true });
    const s = await rawSocket(token);
    s.ws.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
    // The hub starts its pings right after the handshake answer, so the clock may move only once
    // that frame is here.
    await s.waitFor(1);

    const first = (await post('/__sim/clock', { ms: 9999 })).json as { now: number; sent: Record<string, number> };
    // At 9,999 ms only the handshake answer has been sent; the next millisecond completes the 10 s
    // and brings the first ping.
    expect(first.sent[s.id]).toBe(1);
    const second = (await post('/__sim/clock', { ms: 1 })).json as { now: number; sent: Record<string, number> };
    expect(second.now - first.now).toBe(1);
    expect(second.sent[s.id]).toBe(2);
    const third = (await post('/__sim/clock', { ms: 25_000 })).json as { sent: Record<string, number> };
    // The clock goes from 10,000 to 35,000 ms and passes 20,000 and 30,000: two more pings, 4
    // frames in all.
    expect(third.sent[s.id]).toBe(4);
    // The counts came over HTTP and the frames come over the socket, so their arrival has to be
    // awaited separately.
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
    const ws = new WebSocket(
      `${sim.url.replace('http', 'ws')}/quizHub?id=${nego.connectionToken}&access_token=${b.token}`,
    );
    // `ws` reports an answer other than a protocol switch through this event; with a listener
    // present it raises no `error` for it.
    const status = await new Promise<number>((resolve) =>
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
    );
    // The id is known, so the answer is 401; an unknown id would get 404.
    expect(status).toBe(401);
  });
});
