import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { registerTestHook } from './test_hooks';

/**
 * Where the app stands: `resumed` in front and taking input; `inactive` in front but not taking input
 * (a system sheet over it, on the way to the background); `paused` in the background; `detached` being
 * torn down.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState, previous: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The current state, readable at once. */
  readonly state: AppLifecycleState;
  /** Every change in order; answers a function that stops listening. */
  onChange(listener: LifecycleListener): () => void;
  /** Whether the platform has a system back button of its own (the Android shell). */
  readonly hasBackButton: boolean;
  /** The system back button; answers a function that stops listening. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (Android); nothing where an app cannot close itself. */
  exitApp(): void;
}

// Going to the background passes through inactive, and coming back too, as on the devices.
const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused'];

/**
 * The states a move from `from` to `to` passes through, `to` last; none when nothing changes. A move to
 * `detached` is direct; a page restored after it comes back to the front as from the background.
 */
export function lifecycleSteps(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (to === 'detached') return ['detached'];
  const start = ORDER.indexOf(from === 'detached' ? 'paused' : from);
  const end = ORDER.indexOf(to);
  if (start === end) return [to];
  const step = start < end ? 1 : -1;
  const steps: AppLifecycleState[] = [];
  for (let i = start + step; i !== end + step; i += step) steps.push(ORDER[i]);
  return steps;
}

/** The state and listeners every implementation shares; platforms only say where the app moved. */
export class LifecycleStates {
  private current: AppLifecycleState;
  private readonly listeners = new Set<LifecycleListener>();
  private readonly backListeners = new Set<() => void>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Moves to `to`, telling the listeners each state on the way. */
  moveTo(to: AppLifecycleState): void {
    for (const next of lifecycleSteps(this.current, to)) {
      const previous = this.current;
      this.current = next;
      for (const listener of [...this.listeners]) {
        try {
          listener(next, previous);
        } catch (error) {
          console.error('A lifecycle listener failed', error);
        }
      }
    }
  }

  onChange(listener: LifecycleListener): () => void {
    const entry: LifecycleListener = (s, p) => listener(s, p);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The newest listener only: the page stack's, or a page's own while it is shown. */
  pressBack(): void {
    const newest = [...this.backListeners].at(-1);
    newest?.();
  }

  addBackListener(listener: () => void): () => void {
    const entry = () => listener();
    this.backListeners.add(entry);
    return () => {
      this.backListeners.delete(entry);
    };
  }

  get backListenerCount(): number {
    return this.backListeners.size;
  }
}

/** What a browser page event means for the app. */
export function webLifecycleTarget(
  event: 'visible' | 'hidden' | 'pagehide' | 'pageshow',
  persisted = false,
): AppLifecycleState {
  switch (event) {
    case 'visible':
    case 'pageshow':
      return 'resumed';
    case 'hidden':
      return 'paused';
    case 'pagehide':
      // Kept in the back-forward cache: it may come back, like an app in the background.
      return persisted ? 'paused' : 'detached';
  }
}

/** The web build: `visibilitychange`, `pagehide` and `pageshow`; no system back button of its own. */
export class WebAppLifecycle implements AppLifecycle {
  readonly hasBackButton = false;
  protected readonly states: LifecycleStates;

  constructor(doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
    this.states = new LifecycleStates(doc?.visibilityState === 'hidden' ? 'paused' : 'resumed');
    if (!doc) return;
    doc.addEventListener('visibilitychange', () =>
      this.states.moveTo(webLifecycleTarget(doc.visibilityState === 'hidden' ? 'hidden' : 'visible')),
    );
    const win = doc.defaultView;
    win?.addEventListener('pagehide', (e) => this.states.moveTo(webLifecycleTarget('pagehide', e.persisted)));
    win?.addEventListener('pageshow', (e) => {
      if (e.persisted) this.states.moveTo(webLifecycleTarget('pageshow'));
    });
  }

  get state(): AppLifecycleState {
    return this.states.state;
  }

  onChange(listener: LifecycleListener): () => void {
    return this.states.onChange(listener);
  }

  onBackButton(listener: () => void): () => void {
    return this.states.addBackListener(listener);
  }

  exitApp(): void {}

  /** For tests: as if the platform moved the app to `state`. */
  simulate(state: AppLifecycleState): void {
    this.states.moveTo(state);
  }

  /** For tests: as if the system back button was pressed. */
  simulateBack(): void {
    this.states.pressBack();
  }
}

type CapacitorApp = (typeof import('@capacitor/app'))['App'];

/**
 * The native shells through `@capacitor/app`: `appStateChange` (active or not), `pause` and `resume`.
 * The back button's platform listener exists only while someone listens, since it turns off the
 * platform's own back handling (iOS never sends it).
 */
export class NativeAppLifecycle implements AppLifecycle {
  readonly hasBackButton = true;
  private readonly states = new LifecycleStates('resumed');
  private loadedApp: CapacitorApp | null = null;
  private readonly app: Promise<CapacitorApp> = import('@capacitor/app').then((m) => (this.loadedApp = m.App));
  private backHandle: Promise<PluginListenerHandle> | null = null;

  constructor() {
    void this.app
      .then(async (app) => {
        await app.addListener('appStateChange', ({ isActive }) =>
          this.states.moveTo(isActive ? 'resumed' : 'inactive'),
        );
        await app.addListener('pause', () => this.states.moveTo('paused'));
        await app.addListener('resume', () => this.states.moveTo('resumed'));
      })
      .catch((error: unknown) => console.warn('App lifecycle events unavailable', error));
  }

  get state(): AppLifecycleState {
    return this.states.state;
  }

  onChange(listener: LifecycleListener): () => void {
    return this.states.onChange(listener);
  }

  onBackButton(listener: () => void): () => void {
    const stop = this.states.addBackListener(listener);
    this.backHandle ??= this.app.then((app) => app.addListener('backButton', () => this.states.pressBack()));
    return () => {
      stop();
      if (this.states.backListenerCount > 0 || !this.backHandle) return;
      const handle = this.backHandle;
      this.backHandle = null;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  exitApp(): void {
    // At once when the plugin is in (it always is once a back press has arrived).
    const leave = (app: CapacitorApp) => void app.exitApp().catch(() => undefined);
    if (this.loadedApp) leave(this.loadedApp);
    else void this.app.then(leave);
  }
}

/** The implementation, chosen at start-up. */
export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform()
  ? new NativeAppLifecycle()
  : new WebAppLifecycle();

registerTestHook('lifecycle', {
  state: () => appLifecycle.state,
  simulate: (state: AppLifecycleState) => {
    if (appLifecycle instanceof WebAppLifecycle) appLifecycle.simulate(state);
  },
});
