import type { ReactElement } from 'react';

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
export const TRANSITION_MS = 300;

export interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly name: string;
  readonly refuseOption: boolean;
  readonly refuseHolds: Set<symbol>;
  /** Takes the system back instead of the stack while the page is on top (the newest one set). */
  readonly backHandlers: Map<symbol, () => void>;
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

/** Every page change of every stack; answers a function that stops listening. */
export function addNavigationObserver(listener: (event: NavigationEvent) => void): () => void {
  observers.add(listener);
  return () => {
    observers.delete(listener);
  };
}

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

/** What the stack weighs besides its pages (the overlay host, the motion setting). */
export interface PageStackEnvironment {
  /** Closes the newest dismissible overlay on a system back; false when none is open. */
  overlaysHandleSystemBack(): boolean;
  overlaysOpen(): boolean;
  reducedMotion(): boolean;
}

const bareEnvironment: PageStackEnvironment = {
  overlaysHandleSystemBack: () => false,
  overlaysOpen: () => false,
  reducedMotion: () => false,
};

/**
 * The page stack without its view: pages, their push promises, the layers to draw (pages sliding in and
 * out included) and the system back. The React host renders `getLayers()` and reports animation ends.
 */
export class PageStack {
  private stack: PageEntry[] = [];
  private ghosts: Ghost[] = [];
  private readonly entering = new Set<number>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private layers: readonly Layer[] = [];
  private announcedInitial = false;
  /** Marks the browser history entries of this stack (stable across a development double mount). */
  readonly historyToken = `${Date.now()}-${Math.random()}`;
  private onChange: (() => void) | null = null;

  /** Keeps the web history in step after each change; answers a function that stops it. */
  watchChanges(listener: () => void): () => void {
    this.onChange = listener;
    return () => {
      if (this.onChange === listener) this.onChange = null;
    };
  }

  constructor(
    initialPage: ReactElement,
    private readonly env: PageStackEnvironment = bareEnvironment,
  ) {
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
    if (popped.animated && !this.env.reducedMotion()) {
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
    if (this.env.overlaysHandleSystemBack()) return 'handled';
    const handler = [...this.top.backHandlers.values()].at(-1);
    if (handler) {
      handler();
      return 'handled';
    }
    if (this.refusesSystemBack()) return 'handled';
    if (this.canPop()) {
      this.pop();
      return 'handled';
    }
    return 'exit';
  }

  /** Whether the browser back must be caught (a history entry of ours kept on top). */
  wantsBackCaught(): boolean {
    return this.env.overlaysOpen() || this.canPop() || this.refusesSystemBack() || this.top.backHandlers.size > 0;
  }

  holdRefusal(entryId: number, token: symbol, refuse: boolean): void {
    const entry = this.findEntry(entryId);
    if (!entry) return;
    if (refuse) entry.refuseHolds.add(token);
    else entry.refuseHolds.delete(token);
    this.onChange?.();
  }

  setBackHandler(entryId: number, token: symbol, handler: (() => void) | null): void {
    const entry = this.findEntry(entryId);
    if (!entry) return;
    if (handler) entry.backHandlers.set(token, handler);
    else entry.backHandlers.delete(token);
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
      backHandlers: new Map(),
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
    if (!entry.animated || this.env.reducedMotion()) return false;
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
