import {
  HubConnectionBuilder,
  HubConnectionState,
  JsonHubProtocol,
  LogLevel,
  type HubConnection,
  type HubMessage,
  type IHubProtocol,
  type ILogger,
} from '@microsoft/signalr';
import { config } from '../../../core/config';
import { crashReports } from '../../../core/platform/crash_reports';
import { beginTask } from '../../../core/platform/live_tasks';
import { SharedPrefsManager } from '../../../core/shared_prefs_manager';
import { PrefKeys } from '../../../core/pref_keys';

/** A hub event that was dropped or a hub call that failed; recorded, never thrown at a caller. */
export class QuizHubError extends Error {
  override name = 'QuizHubError';
}

const HIDDEN = '***';

/** The text without the access token, wherever it appears (socket address, header, message). */
export function withoutSecret(text: string, token: string | undefined): string {
  let out = text.replace(/(access_token=)[^&\s'"]*/gi, `$1${HIDDEN}`).replace(/(Bearer )\S+/g, `$1${HIDDEN}`);
  if (token) out = out.split(token).join(HIDDEN);
  return out;
}

function storedToken(): string | undefined {
  return SharedPrefsManager.instance.get(PrefKeys.accessToken) || undefined;
}

/** The hub client's own log, warnings and errors only, without the token. */
class HubLogger implements ILogger {
  log(level: LogLevel, message: string): void {
    if (level < LogLevel.Warning || level === LogLevel.None) return;
    const text = withoutSecret(message, storedToken());
    if (level === LogLevel.Warning) console.warn('[hub]', text);
    else console.error('[hub]', text);
  }
}

/** An error's text for a log line or a report, without the token. */
export function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return withoutSecret(message, storedToken());
}

const RECORD_SEPARATOR = '\x1e';

/**
 * The JSON hub protocol, frame by frame: a frame that cannot be read is dropped (and reported) instead
 * of closing the whole connection, so one garbled event does not end a live quiz.
 */
class FrameCheckingProtocol implements IHubProtocol {
  private readonly json = new JsonHubProtocol();
  readonly name = this.json.name;
  readonly version = this.json.version;
  readonly transferFormat = this.json.transferFormat;

  constructor(private readonly onUnreadable: (target: string, reason: string) => void) {}

  parseMessages(input: string | ArrayBuffer, logger: ILogger): HubMessage[] {
    if (typeof input !== 'string') throw new Error('The JSON hub protocol reads text frames only');
    const messages: HubMessage[] = [];
    for (const piece of input.split(RECORD_SEPARATOR)) {
      if (piece === '') continue;
      try {
        messages.push(...this.json.parseMessages(piece + RECORD_SEPARATOR, logger));
      } catch (error) {
        const target = /"target"\s*:\s*"([^"\\]{1,100})"/.exec(piece)?.[1] ?? 'frame';
        this.onUnreadable(target, error instanceof Error ? error.name : 'error');
      }
    }
    return messages;
  }

  writeMessage(message: HubMessage): string | ArrayBuffer {
    return this.json.writeMessage(message);
  }
}

export type HubEventHandler = (args: readonly unknown[]) => void;
export type CloseListener = (error: Error | undefined) => void;

export interface BuildOptions {
  /** The hub's address; the configured one by default. */
  url?: string;
}

/**
 * The one hub connection of a quiz attendance, shared by the waiting room, the question screen and the
 * chats. Calls never reject (a failure becomes a crash report), handlers run synchronously, a handler
 * that throws drops its event with a crash report, and after `stop()` no handler acts.
 */
export class QuizHubConnection {
  private stopRequested = false;
  private closeListener: CloseListener | undefined;
  /** Handlers per event name (lower case), so one handler object is never added twice. */
  private readonly handlers = new Map<string, Set<HubEventHandler>>();

  /** Ends the count of this connection as a live task (set from the start until it is closed). */
  private endLive: (() => void) | undefined;

  constructor(readonly hub: HubConnection) {
    hub.onclose(() => this.settleLive());
  }

  private settleLive(): void {
    this.endLive?.();
    this.endLive = undefined;
  }

  static build(options: BuildOptions = {}): QuizHubConnection {
    let connection: QuizHubConnection | undefined = undefined;
    const protocol = new FrameCheckingProtocol((target, reason) => {
      connection?.record(`${target}: unreadable frame (${reason})`, 'hub event dropped');
      connection?.unreadableFrameListener?.(target);
    });
    const hub = new HubConnectionBuilder()
      .withUrl(options.url ?? config.hubUrl, {
        // Read at each negotiate, so the token is the one stored when the connection starts.
        accessTokenFactory: () => storedToken() ?? '',
      })
      .withHubProtocol(protocol)
      .configureLogging(new HubLogger())
      .build();
    connection = new QuizHubConnection(hub);
    return connection;
  }

  get isStopped(): boolean {
    return this.stopRequested;
  }

  get isConnected(): boolean {
    return this.hub.state === HubConnectionState.Connected;
  }

  /** Starts the connection; false (with a crash report) when the hub could not be reached. */
  async start(): Promise<boolean> {
    this.settleLive();
    this.endLive = beginTask('hub connection');
    try {
      await this.hub.start();
      return true;
    } catch (error) {
      this.settleLive();
      if (!this.stopRequested) this.record(`start: ${reasonOf(error)}`, 'hub start failed');
      return false;
    }
  }

  /** Stops the connection for good; false when stopping failed. Handlers stop acting at once. */
  async stop(): Promise<boolean> {
    this.stopRequested = true;
    try {
      await this.hub.stop();
      if (this.hub.state === HubConnectionState.Disconnected) this.settleLive();
      return true;
    } catch (error) {
      this.record(`stop: ${reasonOf(error)}`, 'hub stop failed');
      return false;
    }
  }

  /**
   * Calls a hub method; resolves in every case, a failure becomes a crash report. A call still waiting
   * when the app stops the connection (the screen leaves) is cancelled, which is no failure; a call made
   * on a connection already stopped still is.
   */
  async invoke(method: string, args: readonly unknown[]): Promise<void> {
    const madeAfterStop = this.stopRequested;
    try {
      await this.hub.invoke(method, ...args);
    } catch (error) {
      if (madeAfterStop || !this.stopRequested) this.record(`${method}: ${reasonOf(error)}`, 'hub call failed');
    }
  }

  /**
   * Adds a handler for an event (names compare without case). The handler decodes and checks the whole
   * payload before it acts; when it throws, the event is dropped and recorded with the event's name.
   */
  on(event: string, handler: HubEventHandler): void {
    const name = event.toLowerCase();
    const known = this.handlers.get(name) ?? new Set<HubEventHandler>();
    if (known.has(handler)) return;
    known.add(handler);
    this.handlers.set(name, known);
    this.hub.on(event, (...args: unknown[]) => {
      if (this.stopRequested) return;
      try {
        handler(args);
      } catch (error) {
        this.record(`${event}: ${reasonOf(error)}`, 'hub event dropped');
      }
    });
  }

  /** Removes every handler of the event. */
  off(event: string): void {
    this.handlers.delete(event.toLowerCase());
    this.hub.off(event);
  }

  /**
   * The close handler: runs for a close the app did not ask for, then tells the screen that owns the
   * connection at that moment (`setCloseListener`).
   */
  onClose(handler: (error: Error | undefined) => void): void {
    this.hub.onclose((error) => {
      if (this.stopRequested) return;
      try {
        handler(error);
        this.closeListener?.(error);
      } catch (e) {
        this.record(`close: ${reasonOf(e)}`, 'hub close handler failed');
      }
    });
  }

  /** Told the event name of each frame that could not be read (and was dropped). */
  private unreadableFrameListener: ((target: string) => void) | undefined;

  setUnreadableFrameListener(listener: ((target: string) => void) | undefined): void {
    this.unreadableFrameListener = listener;
  }

  /** The screen told about a close it did not ask for; the question screen takes this over. */
  setCloseListener(listener: CloseListener | undefined): void {
    this.closeListener = listener;
  }

  /** A non-fatal crash report; never carries a payload or the token. */
  record(message: string, reason: string): void {
    crashReports.recordError(new QuizHubError(message), reason, false);
  }
}
