import { equals } from './equatable';

type Handler<E, S> = (event: E, emit: (s: S) => void) => void | Promise<void>;

/** Receives each new state and the one it replaces. */
export type StateListener<S> = (state: S, previous: S) => void;

/** Where a failing handler or state listener is reported; start-up points it at crash reports. */
export type BlocErrorHook = (error: unknown, where: string) => void;

const consoleHook: BlocErrorHook = (error, where) => console.error(where, error);

/** For a handler's request that a second equal event joins while it is on its way (see `Bloc.on`). */
export const inFlightJoins = { joinInFlight: true } as const;

/**
 * A state holder: events go in through `add`, states come out through `subscribe`. Events are handled one
 * at a time, in the order they arrived; a handler's promise is awaited before the next event starts.
 */
export abstract class Bloc<E extends object, S> {
  /** Kept here, not imported, so that this module depends on nothing of the app. */
  static onError: BlocErrorHook = consoleHook;

  private _state: S;
  private _closed = false;
  private readonly handlers: Array<{
    eventClass: abstract new (...args: never[]) => E;
    handler: Handler<E, S>;
    joins: boolean;
  }> = [];
  private readonly listeners = new Set<StateListener<S>>();
  private readonly queue: E[] = [];
  private draining: Promise<void> | null = null;
  /** The event whose handler runs now. */
  private handling: E | null = null;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(event: E): void {
    if (this._closed) {
      console.warn(`${this.constructor.name}: ${event.constructor.name} added after close is ignored`);
      return;
    }
    if (this.joinsWaiting(event)) return;
    this.queue.push(event);
    // Handled from a microtask, never inside the caller (which may be a render).
    this.draining ??= Promise.resolve().then(() => this.drain());
  }

  /** Settles once every event added so far is handled: at once when none is waiting. */
  whenIdle(): Promise<void> {
    return this.draining ?? Promise.resolve();
  }

  subscribe(listener: StateListener<S>): () => void {
    // A wrapper per subscription, so the same function subscribed twice is also called twice.
    const entry: StateListener<S> = (s, previous) => listener(s, previous);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.queue.length = 0;
    const running = this.draining;
    if (running) await running;
    this.listeners.clear();
  }

  /**
   * With `joinInFlight`, an event equal to one being handled or still waiting is not handled again: it
   * joins that one (a request already on its way is not sent twice, nor its loading state shown again).
   */
  protected on<T extends E>(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    eventClass: abstract new (...args: any[]) => T,
    handler: Handler<T, S>,
    options: { joinInFlight?: boolean } = {},
  ): void {
    if (this.handlers.some((h) => h.eventClass === eventClass)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventClass.name} is already registered`);
    }
    this.handlers.push({
      eventClass: eventClass as unknown as abstract new (...args: never[]) => E,
      handler: handler as Handler<E, S>,
      joins: options.joinInFlight === true,
    });
  }

  private readonly emit = (next: S): void => {
    if (this._closed || equals(next, this._state)) return;
    const previous = this._state;
    this._state = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next, previous);
      } catch (error) {
        this.report(error, `${this.constructor.name}: a state listener failed`);
      }
    }
  };

  private joinsWaiting(event: E): boolean {
    const matching = this.handlers.filter((h) => event instanceof h.eventClass);
    if (matching.length === 0 || !matching.every((h) => h.joins)) return false;
    return (this.handling !== null && equals(this.handling, event)) || this.queue.some((e) => equals(e, event));
  }

  private report(error: unknown, where: string): void {
    try {
      Bloc.onError(error, where);
    } catch (hookError) {
      consoleHook(hookError, 'Bloc.onError failed');
      consoleHook(error, where);
    }
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0 && !this._closed) {
        const event = this.queue.shift()!;
        this.handling = event;
        const matching = this.handlers.filter((h) => event instanceof h.eventClass);
        if (matching.length === 0) {
          console.error(`${this.constructor.name}: no handler registered for ${event.constructor.name}`);
          continue;
        }
        for (const { handler } of matching) {
          try {
            await handler(event, this.emit);
          } catch (error) {
            this.report(error, `${this.constructor.name}: handling ${event.constructor.name} failed`);
          }
        }
        this.handling = null;
      }
    } finally {
      this.handling = null;
      this.draining = null;
    }
  }
}
