import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactElement,
} from 'react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Overlays, overlaysHandleSystemBack, overlaysOpen } from './overlay_host';
import { prefersReducedMotion } from '../../animations/reduced_motion';
import { onBackStateChange } from './system_back';
import './navigator.css';

export type PageOptions = {
  /** Reported to observers; defaults to the page component's display name. */
  name?: string;
  /** The system back (Android back, browser back) does nothing while this page is on top. */
  refuseSystemBack?: boolean;
  transition?: 'slide' | 'none';
};

export type NavigationAction = 'push' | 'replace' | 'pushAndClear' | 'pop';
export type NavigationEvent = { action: NavigationAction; name: string };

// Matches the animation length in navigator.css; the timer is the fallback when no animationend comes.
const TRANSITION_MS = 300;
const HISTORY_KEY = 'nivraNav';

interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly name: string;
  readonly refuseOption: boolean;
  readonly refuseHolds: Set<symbol>;
  readonly animated: boolean;
  settle: ((value: unknown) => void) | null;
}

interface Ghost {
  readonly entry: PageEntry;
  /** 'exit': a popped page sliding out above; 'under': a replaced page kept below the page sliding in. */
  readonly phase: 'exit' | 'under';
}

export interface Layer {
  readonly entry: PageEntry;
  readonly phase: 'enter' | 'idle' | 'exit' | 'under';
  readonly visible: boolean;
  readonly active: boolean;
}

function pageName(page: ReactElement, options?: PageOptions): string {
  if (options?.name) return options.name;
  const type = page.type as unknown;
  if (typeof type === 'string') return type;
  if (typeof type === 'function' || (typeof type === 'object' && type !== null)) {
    const t = type as { displayName?: string; name?: string; type?: unknown; render?: unknown };
    if (t.displayName) return t.displayName;
    if (typeof type === 'function' && t.name) return t.name;
    // memo() and forwardRef() wrap the component.
    const inner = (t.type ?? t.render) as { displayName?: string; name?: string } | undefined;
    if (inner) return inner.displayName || inner.name || 'Page';
  }
  return 'Page';
}

const observers = new Set<(event: NavigationEvent) => void>();

function notifyObservers(event: NavigationEvent): void {
  for (const observer of [...observers]) {
    try {
      observer(event);
    } catch (error) {
      console.error('A navigation observer failed', error);
    }
  }
}

let nextEntryId = 1;

class PageStack {
  private stack: PageEntry[] = [];
  private ghosts: Ghost[] = [];
  private readonly entering = new Set<number>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private layers: readonly Layer[] = [];
  private announcedInitial = false;
  /** Marks the browser history entries of this stack (stable across a development double mount). */
  readonly historyToken = `${Date.now()}-${Math.random()}`;
  /** Keeps the web history in step after each change (set while the host is mounted). */
  onChange: (() => void) | null = null;

  constructor(initialPage: ReactElement) {
    this.stack = [this.makeEntry(initialPage, undefined, false, () => {})];
    this.rebuild();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getLayers = (): readonly Layer[] => this.layers;

  get top(): PageEntry {
    return this.stack[this.stack.length - 1];
  }

  announceInitial(): void {
    if (this.announcedInitial) return;
    this.announcedInitial = true;
    notifyObservers({ action: 'push', name: this.stack[0].name });
  }

  push<T>(page: ReactElement, options?: PageOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.dropGhosts();
      const entry = this.makeEntry(page, options, true, resolve as (value: unknown) => void);
      this.stack.push(entry);
      this.startEnter(entry);
      this.changed();
      notifyObservers({ action: 'push', name: entry.name });
    });
  }

  replace(page: ReactElement, options?: PageOptions): void {
    this.dropGhosts();
    const old = this.stack.pop()!;
    const entry = this.makeEntry(page, options, true, () => {});
    this.stack.push(entry);
    if (this.startEnter(entry)) this.ghosts.push({ entry: old, phase: 'under' });
    this.changed();
    this.settle(old, undefined);
    notifyObservers({ action: 'replace', name: entry.name });
  }

  pushAndClear(page: ReactElement, options?: PageOptions): void {
    this.dropGhosts();
    const old = this.stack;
    const entry = this.makeEntry(page, options, true, () => {});
    this.stack = [entry];
    if (this.startEnter(entry)) this.ghosts.push({ entry: old[old.length - 1], phase: 'under' });
    this.changed();
    for (const removed of [...old].reverse()) this.settle(removed, undefined);
    notifyObservers({ action: 'pushAndClear', name: entry.name });
  }

  pop(value?: unknown): void {
    if (this.stack.length <= 1) return;
    this.ghosts = this.ghosts.filter((g) => g.phase !== 'under');
    const popped = this.stack.pop()!;
    this.entering.delete(popped.id);
    if (popped.animated && !prefersReducedMotion()) {
      this.ghosts.push({ entry: popped, phase: 'exit' });
      this.later(popped.id, () => this.finishExit(popped.id));
    }
    this.changed();
    this.settle(popped, value);
    notifyObservers({ action: 'pop', name: this.top.name });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  refusesSystemBack(): boolean {
    const top = this.top;
    return top.refuseOption || top.refuseHolds.size > 0;
  }

  /** 'exit' when nothing here takes the back: the last page, not refusing. */
  handleSystemBack(): 'handled' | 'exit' {
    if (overlaysHandleSystemBack()) return 'handled';
    if (this.refusesSystemBack()) return 'handled';
    if (this.canPop()) {
      this.pop();
      return 'handled';
    }
    return 'exit';
  }

  /** Whether the browser back must be caught (a history entry of ours kept on top). */
  wantsBackCaught(): boolean {
    return overlaysOpen() || this.canPop() || this.refusesSystemBack();
  }

  holdRefusal(entryId: number, token: symbol, refuse: boolean): void {
    const entry = this.findEntry(entryId);
    if (!entry) return;
    if (refuse) entry.refuseHolds.add(token);
    else entry.refuseHolds.delete(token);
    this.onChange?.();
  }

  animationEnded(entryId: number): void {
    if (this.entering.has(entryId)) this.finishEnter(entryId);
    else if (this.ghosts.some((g) => g.entry.id === entryId && g.phase === 'exit')) this.finishExit(entryId);
  }

  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private makeEntry(
    page: ReactElement,
    options: PageOptions | undefined,
    animatable: boolean,
    settle: (value: unknown) => void,
  ): PageEntry {
    return {
      id: nextEntryId++,
      element: page,
      name: pageName(page, options),
      refuseOption: options?.refuseSystemBack ?? false,
      refuseHolds: new Set(),
      animated: animatable && (options?.transition ?? 'slide') === 'slide',
      settle,
    };
  }

  private findEntry(id: number): PageEntry | undefined {
    return this.stack.find((e) => e.id === id) ?? this.ghosts.find((g) => g.entry.id === id)?.entry;
  }

  private settle(entry: PageEntry, value: unknown): void {
    const settle = entry.settle;
    entry.settle = null;
    settle?.(value);
  }

  private startEnter(entry: PageEntry): boolean {
    if (!entry.animated || prefersReducedMotion()) return false;
    this.entering.add(entry.id);
    this.later(entry.id, () => this.finishEnter(entry.id));
    return true;
  }

  private finishEnter(id: number): void {
    this.clearTimer(id);
    if (!this.entering.delete(id)) return;
    if (this.top.id === id) this.ghosts = this.ghosts.filter((g) => g.phase !== 'under');
    this.changed();
  }

  private finishExit(id: number): void {
    this.clearTimer(id);
    const before = this.ghosts.length;
    this.ghosts = this.ghosts.filter((g) => g.entry.id !== id);
    if (this.ghosts.length !== before) this.changed();
  }

  // A new change ends running transitions at once, so layers never pile up out of order.
  private dropGhosts(): void {
    for (const ghost of this.ghosts) this.clearTimer(ghost.entry.id);
    this.ghosts = [];
    for (const id of this.entering) this.clearTimer(id);
    this.entering.clear();
  }

  private later(id: number, run: () => void): void {
    this.clearTimer(id);
    this.timers.set(id, setTimeout(run, TRANSITION_MS + 150));
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private changed(): void {
    this.rebuild();
    for (const listener of [...this.listeners]) listener();
    this.onChange?.();
  }

  private rebuild(): void {
    const top = this.top;
    const topEntering = this.entering.has(top.id);
    const under = this.ghosts.filter((g) => g.phase === 'under');
    const exiting = this.ghosts.filter((g) => g.phase === 'exit');
    const below = this.stack.slice(0, -1).map<Layer>((entry, index, all) => ({
      entry,
      phase: 'idle',
      // The page just below stays in view while the new top slides in over it.
      visible: index === all.length - 1 && topEntering && under.length === 0,
      active: false,
    }));
    this.layers = [
      ...below,
      ...under.map<Layer>((g) => ({ entry: g.entry, phase: 'under', visible: true, active: false })),
      { entry: top, phase: topEntering ? 'enter' : 'idle', visible: true, active: true },
      ...exiting.map<Layer>((g) => ({ entry: g.entry, phase: 'exit', visible: true, active: false })),
    ];
  }
}

let current: PageStack | null = null;

function stackOrThrow(): PageStack {
  if (!current) throw new Error('AppNavigator: no NavigatorHost is mounted');
  return current;
}

export const AppNavigator = {
  /** Settles with the value the page is popped with (undefined when it is removed otherwise). */
  push<T = unknown>(page: ReactElement, options?: PageOptions): Promise<T | undefined> {
    return stackOrThrow().push<T>(page, options);
  },
  /** The replaced page's push promise settles with undefined. */
  replace(page: ReactElement, options?: PageOptions): void {
    stackOrThrow().replace(page, options);
  },
  /** Closes every sheet and dialog, then makes `page` the only page. */
  pushAndClear(page: ReactElement, options?: PageOptions): void {
    const stack = stackOrThrow();
    Overlays.closeAll();
    stack.pushAndClear(page, options);
  },
  /** No-op on the last page. */
  pop(value?: unknown): void {
    current?.pop(value);
  },
  canPop(): boolean {
    return current?.canPop() ?? false;
  },
  /** For 'pop' the name is that of the page now on top. */
  addObserver(listener: (event: NavigationEvent) => void): () => void {
    observers.add(listener);
    return () => {
      observers.delete(listener);
    };
  },
};

interface PageContextValue {
  readonly stack: PageStack;
  readonly entryId: number;
  readonly active: boolean;
}

const PageContext = createContext<PageContextValue | null>(null);

/** True while the calling page is the top page (also true outside any page, e.g. in a sheet). */
export function usePageActive(): boolean {
  return useContext(PageContext)?.active ?? true;
}

/** While `refuse` is true the system back does nothing on the calling page. */
export function useRefuseSystemBack(refuse: boolean): void {
  const page = useContext(PageContext);
  const stack = page?.stack;
  const entryId = page?.entryId;
  useEffect(() => {
    if (!stack || entryId === undefined || !refuse) return;
    const token = Symbol('refuseSystemBack');
    stack.holdRefusal(entryId, token, true);
    return () => stack.holdRefusal(entryId, token, false);
  }, [stack, entryId, refuse]);
}

function PageLayer({ layer, stack }: { layer: Layer; stack: PageStack }) {
  const { entry, phase, visible, active } = layer;
  const context = useMemo(() => ({ stack, entryId: entry.id, active }), [stack, entry.id, active]);
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Animations inside the page bubble up here too.
    if (event.target === event.currentTarget) stack.animationEnded(entry.id);
  };
  return (
    <div
      className="nav-page"
      data-page={entry.name}
      data-phase={phase}
      data-hidden={visible ? undefined : ''}
      inert={!active}
      aria-hidden={active ? undefined : true}
      onAnimationEnd={onAnimationEnd}
    >
      <PageContext.Provider value={context}>{entry.element}</PageContext.Provider>
    </div>
  );
}

function useSystemBack(stack: PageStack): void {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('backButton', () => {
        if (stack.handleSystemBack() === 'exit') void App.exitApp();
      });
      return () => {
        void handle.then((h) => h.remove());
      };
    }

    // Web: one history entry of ours sits on top while the back must be caught; leaving it is a
    // system back, after which it is put back if still needed.
    const token = stack.historyToken;
    let ownBacks = 0;
    const onOurEntry = () => (history.state as Record<string, unknown> | null)?.[HISTORY_KEY] === token;
    const sync = () => {
      const wanted = stack.wantsBackCaught();
      if (wanted && !onOurEntry()) {
        history.pushState({ ...(history.state as object | null), [HISTORY_KEY]: token }, '');
      } else if (!wanted && onOurEntry() && ownBacks === 0) {
        ownBacks++;
        history.back();
      }
    };
    const onPopState = () => {
      if (ownBacks > 0) {
        ownBacks--;
      } else if (!onOurEntry()) {
        stack.handleSystemBack();
      }
      sync();
    };
    window.addEventListener('popstate', onPopState);
    stack.onChange = sync;
    const stopOverlayWatch = onBackStateChange(sync);
    sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopOverlayWatch();
      if (stack.onChange === sync) stack.onChange = null;
    };
  }, [stack]);
}

/** Renders the page stack, starting with `initialPage`. Mounted once. */
export function NavigatorHost({ initialPage }: { initialPage: ReactElement }) {
  const [stack] = useState(() => new PageStack(initialPage));
  // Set during render so pages can navigate from their first effects, which run before ours.
  current = stack;
  const layers = useSyncExternalStore(stack.subscribe, stack.getLayers, stack.getLayers);

  useEffect(() => {
    current = stack;
    stack.announceInitial();
    return () => {
      if (current === stack) current = null;
    };
  }, [stack]);
  useEffect(() => () => stack.dispose(), [stack]);
  useSystemBack(stack);

  return (
    <div className="nav-host">
      {layers.map((layer) => (
        <PageLayer key={layer.entry.id} layer={layer} stack={stack} />
      ))}
    </div>
  );
}
