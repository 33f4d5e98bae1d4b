/*
 * Serves a SignalR-style hub on a Fastify server and lets tests disturb it on purpose. A client
 * first negotiates over HTTP and gets an id, then opens a WebSocket with that id and the same
 * user's token, and sends its handshake before anything else. From then on its frames are split,
 * read and run as registered methods, and each call is recorded. Events go the other way through
 * `sendEvent`, where a waiting fault can drop, delay or spoil them. Connections, records and
 * faults live in memory until `reset`.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { SimClock } from '../clock.ts';
import type { SimStore, SimUser } from '../store.ts';
import type { HubCipher } from './cipher.ts';
import { HubConnection } from './connection.ts';
import { applyDefect, pickKey, type HubFault } from './faults.ts';
import { frame, invocationFrame, MessageType, readMessage, splitFrames } from './protocol.ts';

export const HUB_PATH = '/quizHub';

/** One invocation as it arrived, with its arguments decrypted where they were ciphered. */
export interface InvocationRecord {
  /**
   * Time of the simulated clock, not of the machine.
   */
  at: number;
  connectionId: string;
  userId: number;
  /**
   * Null when the user has joined no quiz.
   */
  quizId: number | null;
  /**
   * As the client wrote it; only the method lookup ignores case.
   */
  target: string;
  /**
   * Null when the client asked for no answer.
   */
  invocationId: string | null;
  /**
   * A ciphered text that could not be read stands here as `{ undecryptable: <the text> }`; values
   * that are not texts stay as they came.
   */
  arguments: unknown[];
}

/** What a method's code gets: the caller and its arguments. */
export interface HubCall {
  conn: HubConnection;
  /**
   * As received, so ciphered texts are still ciphered; `text(i)` gives the readable form.
   */
  args: unknown[];
  /** Argument `i`, decrypted; throws when it is missing or no cipher text. */
  text(i: number): string;
}

/**
 * Whatever it returns becomes the completion's result, and what it throws becomes the completion's
 * error. It has to answer synchronously: a returned promise is not awaited.
 */
export type HubMethod = (call: HubCall) => unknown;

/** A method's refusal: its text goes back in the completion. */
export class HubError extends Error {}

/**
 * The fields are `unknown` because they come straight from the client's JSON and are checked only
 * in `receive`.
 */
type Handshake = { protocol?: unknown; version?: unknown };

/** Methods whose arguments travel as plain texts. */
const PLAIN_METHODS = new Set(['sendmessage']);

/** The text without the bearer token: an `access_token` parameter or a `Bearer` credential. */
export function withoutToken(text: string): string {
  // `?access_token=abc&id=7` becomes `?access_token=***&id=7`: the value ends at `&` or at a
  // blank, so the rest of the line stays readable.
  return text.replace(/(access_token=)[^&\s]*/gi, '$1***').replace(/(Bearer )\S+/g, '$1***');
}

/**
 * The header wins over the query. The query form is needed because browsers cannot set an
 * authorization header on a WebSocket.
 */
function bearerOf(req: IncomingMessage, query: URLSearchParams): string | undefined {
  const header = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
  return header ?? query.get('access_token') ?? undefined;
}

/** The quiz hub: negotiate, the socket, the JSON hub protocol and test faults; the quiz rules plug in as methods. */
export class QuizHub {
  /**
   * By connection id. A closed connection stays listed until `reset`, so users of this map have to
   * check `open`.
   */
  readonly connections = new Map<string, HubConnection>();
  readonly invocations: InvocationRecord[] = [];
  /**
   * In the order they were added; the first match strikes.
   */
  faults: HubFault[] = [];
  private readonly methods = new Map<string, HubMethod>();
  /**
   * Frames still being written; `flushed` waits for this set to become empty.
   */
  private readonly pending = new Set<Promise<void>>();
  /**
   * Ids given out by negotiate whose socket has not come yet.
   */
  private readonly negotiated = new Map<string, { user: SimUser; imgBase: string }>();
  /**
   * Without a server of its own: `upgrade` decides which sockets it gets.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  /** Told when a connection has done its handshake and when it is gone. */
  onConnected: (conn: HubConnection) => void = () => {};
  onClosed: (conn: HubConnection) => void = () => {};

  constructor(
    private readonly store: SimStore,
    private readonly clock: SimClock,
    readonly cipher: HubCipher,
    private readonly verbose = false,
  ) {}

  method(name: string, run: HubMethod): void {
    // Stored in lower case, as `invoke` looks names up. A second method of the same name replaces
    // the first.
    this.methods.set(name.toLowerCase(), run);
  }

  /** The quiz a user's connection belongs to: the one joined last. */
  quizOfUser(user: SimUser): number | null {
    return this.store.lastJoined.get(user.id) ?? null;
  }

  /**
   * Has to run before the app starts, since Fastify takes no new routes or hooks after that.
   */
  register(app: FastifyInstance): void {
    app.post(`${HUB_PATH}/negotiate`, async (req: FastifyRequest<{ Querystring: Record<string, string> }>, reply) => {
      const query = new URLSearchParams(req.query);
      const user = this.store.userByToken(bearerOf(req.raw, query));
      // Looked for only when the user is known, so a request with a bad token gets its 401 and
      // uses up no strike.
      const refusal = user ? this.takeFault('refuse', null, this.quizOfUser(user), user.id) : undefined;
      if (refusal) return reply.code(503).type('text/plain').send('Hub geçici olarak kullanılamıyor.');
      if (!user) return reply.code(401).type('text/plain').send('Unauthorized');
      const id = randomBytes(16).toString('base64url');
      // The image address is built from the host this client called, so it fits however the client
      // reaches the server.
      this.negotiated.set(id, { user, imgBase: `${req.protocol}://${req.host}/img` });
      // The connection token is the id: the socket is also checked against the negotiating user.
      return {
        negotiateVersion: 1,
        connectionId: id,
        connectionToken: id,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      };
    });

    app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head));
    app.addHook('onClose', async () => {
      // Sockets left open would keep the HTTP server from finishing its close.
      for (const conn of this.connections.values()) conn.drop();
      this.wss.close();
    });
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // `req.url` holds only path and query; the base is there so that it can be parsed and is not
    // used otherwise.
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== HUB_PATH) {
      socket.destroy();
      return;
    }
    const id = url.searchParams.get('id') ?? '';
    const entry = this.negotiated.get(id);
    const user = this.store.userByToken(bearerOf(req, url.searchParams));
    const refused = !entry || !user || user.id !== entry.user.id;
    this.log(`socket ${url.pathname}${url.search}${refused ? ' refused' : ''}`);
    if (refused) {
      // There is no reply object for an upgrade, so the answer is written by hand: 404 for an
      // unknown or used id, 401 when the token is not the negotiating user's.
      socket.end(
        `HTTP/1.1 ${entry ? '401 Unauthorized' : '404 Not Found'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    // An id opens one socket only; a second try with it finds no entry and gets 404.
    this.negotiated.delete(id);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = new HubConnection(id, user, this.quizOfUser(user), this.clock, (p) => this.track(p));
      conn.imgBase = entry.imgBase;
      conn.attach(ws);
      this.connections.set(id, conn);
      this.listen(conn, ws);
    });
  }

  private listen(conn: HubConnection, ws: WebSocket): void {
    // Carries an unfinished frame over to the next message: with `|` as the separator, `a|b`
    // followed by `c|` gives the frames `a` and `bc`.
    let buffer = '';
    ws.on('message', (data: RawData) => {
      const { frames, rest } = splitFrames(buffer + data.toString());
      buffer = rest;
      for (const text of frames) this.receive(conn, text);
    });
    ws.on('close', () => {
      conn.ended();
      // Connections of before a reset are forgotten.
      if (this.connections.get(conn.id) === conn && conn.handshaken) this.onClosed(conn);
    });
    // Without a listener, Node would throw the socket's `error` event as an uncaught exception.
    ws.on('error', () => conn.ended());
  }

  private receive(conn: HubConnection, text: string): void {
    // One message can hold several frames; those behind a refused handshake or a close message are
    // ignored here.
    if (!conn.open) return;
    if (!conn.handshaken) {
      let hs: Handshake | null;
      try {
        hs = JSON.parse(text) as Handshake | null;
      } catch {
        hs = null;
      }
      // `JSON.parse` also accepts `null`, hence the check of `hs` before its fields.
      if (!hs || hs.protocol !== 'json' || hs.version !== 1) {
        conn.send(frame({ error: 'Only the JSON hub protocol, version 1, is served.' }));
        conn.close();
        return;
      }
      // The order matters: the client expects the handshake answer as its first frame, and
      // `sendEvent` discards events for a connection not yet marked, so `onConnected` can send
      // only from here on.
      conn.handshaken = true;
      conn.send(frame({}));
      conn.startPings();
      this.onConnected(conn);
      return;
    }
    const read = readMessage(text);
    if ('error' in read) {
      this.log(`skipped a client frame (${read.error}) from ${conn.id}`);
      return;
    }
    const message = read.message;
    // `readMessage` has already checked the target, the arguments and the id of an invocation,
    // which the cast relies on.
    if (message.type === MessageType.Invocation) this.invoke(conn, message as never);
    else if (message.type === MessageType.Close) conn.close();
    else if (message.type !== MessageType.Ping)
      this.log(`skipped a message of type ${String(message.type)} from ${conn.id}`);
  }

  private invoke(conn: HubConnection, message: { invocationId?: string; target: string; arguments: unknown[] }): void {
    const name = message.target.toLowerCase();
    const plain = PLAIN_METHODS.has(name);
    // The user may have joined another quiz since connecting, so the quiz is brought up to date
    // before the record and the method use it.
    if (conn.quizId === null || conn.quizId !== this.quizOfUser(conn.user)) conn.quizId = this.quizOfUser(conn.user);
    // Recorded before the method is looked up, so unknown and failing calls appear as well.
    this.invocations.push({
      at: this.clock.now(),
      connectionId: conn.id,
      userId: conn.user.id,
      quizId: conn.quizId,
      target: message.target,
      invocationId: message.invocationId ?? null,
      arguments: plain ? message.arguments : message.arguments.map((a) => this.decoded(a)),
    });
    const run = this.methods.get(name);
    let reply: { result: unknown } | { error: string };
    if (!run) {
      reply = { error: `Method does not exist.` };
    } else {
      try {
        const call: HubCall = {
          conn,
          args: message.arguments,
          // Decrypts only on demand: a bad argument fails the call only if the method asks for it.
          // A missing one is `undefined` and is refused by the type check.
          text: (i) => {
            const value = message.arguments[i];
            if (typeof value !== 'string') throw new HubError(`argument ${i} is not a text`);
            try {
              return this.cipher.decrypt(value);
            } catch {
              throw new HubError(`argument ${i} cannot be decrypted`);
            }
          },
        };
        // `undefined` would vanish from the JSON, so a method without a result answers `null`.
        reply = { result: run(call) ?? null };
      } catch (error) {
        // A `HubError` is an intended refusal; any other error is printed even when not verbose.
        // Both are answered, so the client's call does not hang.
        if (!(error instanceof HubError)) console.error('[backend-sim] hub method failed', error);
        reply = { error: `${message.target}: ${error instanceof Error ? error.message : String(error)}` };
        this.log(reply.error);
      }
    }
    // A call without an id expects no answer. Events the method sent itself go out before this
    // completion.
    if (message.invocationId !== undefined) {
      conn.send(frame({ type: MessageType.Completion, invocationId: message.invocationId, ...reply }));
    }
  }

  /**
   * Unlike `text(i)` it does not throw on unreadable text, so the call is still recorded.
   */
  private decoded(value: unknown): unknown {
    if (typeof value !== 'string') return value;
    try {
      return this.cipher.decrypt(value);
    } catch {
      return { undecryptable: value };
    }
  }

  /** An event to one connection, through the faults set for it. */
  sendEvent(conn: HubConnection, target: string, args: unknown[]): void {
    // Checked before a fault is taken, so an event that cannot go out uses up no strike.
    if (!conn.open || !conn.handshaken) return;
    const fault = this.takeFault(null, target, conn.quizId, conn.user.id);
    if (!fault) {
      conn.send(invocationFrame(target, args));
      return;
    }
    switch (fault.kind) {
      case 'drop':
        conn.drop();
        return;
      case 'close':
        conn.close('Sunucu bağlantıyı kapattı.');
        return;
      case 'stall':
        // Set before the event is sent, so the stall is already in force for it.
        conn.stall(fault.ms);
        conn.send(invocationFrame(target, args));
        return;
      case 'delay':
        // Runs on the simulated clock, so later events can overtake this one. The frame is built
        // only when the time is up, from `args` as it is then.
        this.clock.after(fault.ms, () => conn.send(invocationFrame(target, args)));
        return;
      case 'malformed':
        // The fault's own key comes first, then the usual one for the event: `missing-key` on
        // `NewQuestion` without a key removes `questionTime`.
        conn.send(applyDefect(target, args, fault.as, fault.key ?? pickKey(target, fault.as), this.cipher));
        return;
      default:
        conn.send(invocationFrame(target, args));
    }
  }

  /** Open connections of a quiz (or of one user in it). */
  connectionsOf(quizId: number, userId: number | null = null): HubConnection[] {
    return [...this.connections.values()].filter(
      (c) => c.open && c.handshaken && c.quizId === quizId && (userId === null || c.user.id === userId),
    );
  }

  /**
   * Returns how many connections were addressed, including those where a fault kept the event
   * back. Faults are taken per connection, so one with `times: 1` strikes only the first match.
   */
  broadcast(quizId: number, target: string, args: unknown[], userId: number | null = null): number {
    const conns = this.connectionsOf(quizId, userId);
    for (const conn of conns) this.sendEvent(conn, target, args);
    return conns.length;
  }

  /** Adds a fault; one without an event strikes the matching connections now. */
  addFault(fault: HubFault): void {
    // `refuse` waits for a negotiate, and `delay` and `malformed` need an event to work on, so
    // these are stored even without an event name.
    if (fault.on === null && fault.kind !== 'refuse' && fault.kind !== 'delay' && fault.kind !== 'malformed') {
      // Connections that have not done their handshake are struck too, unlike in `connectionsOf`.
      const conns = [...this.connections.values()].filter(
        (c) =>
          c.open &&
          (fault.quizId === null || c.quizId === fault.quizId) &&
          (fault.userId === null || c.user.id === fault.userId),
      );
      for (const conn of conns) {
        if (fault.kind === 'drop') conn.drop();
        else if (fault.kind === 'close') conn.close('Sunucu bağlantıyı kapattı.');
        else conn.stall(fault.ms);
      }
      return;
    }
    this.faults.push(fault);
  }

  /** The first matching fault of a kind (refuse) or of an event; counts one strike. */
  private takeFault(
    kind: 'refuse' | null,
    target: string | null,
    quizId: number | null,
    userId: number,
  ): HubFault | undefined {
    // With `kind` null this looks for event faults and leaves `refuse` out. A null field of a
    // fault matches anything, while a fault for a certain quiz does not match a user without one.
    const index = this.faults.findIndex(
      (f) =>
        (kind === null
          ? f.kind !== 'refuse' && (f.on === null || f.on.toLowerCase() === target?.toLowerCase())
          : f.kind === kind) &&
        (f.quizId === null || f.quizId === quizId) &&
        (f.userId === null || f.userId === userId),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    // With `times: 2` the first strike leaves 1 and the second leaves 0 and removes the fault. A
    // fault added with 0 still strikes once.
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  private track(written: Promise<void>): void {
    this.pending.add(written);
    // Only a fulfilled write leaves the set, so the promises handed in have to resolve.
    void written.then(() => this.pending.delete(written));
  }

  /** Resolves once every frame handed to a socket so far has been written. */
  async flushed(): Promise<void> {
    // Looks again after each round, because new frames may have been handed over while it waited.
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  sentCounts(): Record<string, number> {
    // Closed connections are included until the next `reset`.
    return Object.fromEntries([...this.connections.values()].map((c) => [c.id, c.sent]));
  }

  /** Every connection closed with a close message, faults and records cleared. */
  reset(): void {
    // The map is cleared before the sockets report their end, so `onClosed` is not called for
    // these connections. Registered methods stay.
    for (const conn of this.connections.values()) conn.close();
    this.connections.clear();
    this.negotiated.clear();
    // Emptied in place, so holders of this array see the cleared list.
    this.invocations.length = 0;
    this.faults = [];
  }

  /** A console line (verbose only); the socket address and headers carry the token, which never shows. */
  log(line: string): void {
    // Masking happens here, so callers can pass whole addresses.
    if (this.verbose) console.log(`[backend-sim] hub: ${withoutToken(line)}`);
  }
}
