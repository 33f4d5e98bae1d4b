import {
  createContext,
  use,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { idleAfterFirstPaint } from '../utils/after_first_paint';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;
/** Looks up a bloc provided further out; handed to `create` so a bloc can be made with another one. */
export type ReadBloc = <B extends AnyBloc>(blocClass: BlocClass<B>) => B;

type EventOf<B> = B extends Bloc<infer E, infer _S> ? E : never;

export interface ProviderSpec<B extends AnyBloc = AnyBloc> {
  /** The class `create` returns: a lookup of another class passes this provider without making its bloc. */
  type: BlocClass<B>;
  create: (read: ReadBloc) => B;
  /** Runs once, right after the bloc is made by its first lookup (the place for a first event). */
  onCreate?(bloc: B): void;
}

/**
 * One entry of a `MultiBlocProvider` list: `provide(EntryBloc, () => new EntryBloc(), new EntryInitEvent())`.
 * The bloc is made at its first lookup; the first event, when given, is added right after.
 */
export function provide<B extends AnyBloc>(
  type: BlocClass<B>,
  create: (read: ReadBloc) => B,
  firstEvent?: EventOf<B>,
): ProviderSpec {
  const spec: ProviderSpec<B> = { type, create };
  if (firstEvent !== undefined) spec.onCreate = (bloc) => bloc.add(firstEvent);
  return spec as unknown as ProviderSpec;
}

/**
 * Providers whose code comes later, in one place of a `MultiBlocProvider` list:
 * `provideLater(() => import('./holders').then((m) => m.holderSpecs()))`. Their code is loaded after
 * the first paint, or at once when something looks one of them up first; a component that looks one up
 * before then waits (suspends) until it is there, and the holder is then made as if it had always been
 * provided. Lookups of other holders pass it without waiting.
 */
export interface DeferredProviders {
  readonly later: () => Promise<readonly ProviderSpec[]>;
}

export function provideLater(later: () => Promise<readonly ProviderSpec[]>): DeferredProviders {
  return { later };
}

export type ProviderEntry = ProviderSpec | DeferredProviders;

/** What a lookup finds at one place of the chain: the bloc, nothing, or providers not loaded yet. */
type Found<B> = B | null | DeferredNode;

interface ChainNode {
  readonly parent: ChainNode | null;
  find<B extends AnyBloc>(blocClass: BlocClass<B>): Found<B>;
  mounted(): void;
  unmounted(): void;
}

class ProviderNode implements ChainNode {
  private instance: AnyBloc | null = null;
  private started = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly spec: ProviderSpec;
  readonly parent: ChainNode | null;

  constructor(spec: ProviderSpec, parent: ChainNode | null) {
    this.spec = spec;
    this.parent = parent;
  }

  find<B extends AnyBloc>(blocClass: BlocClass<B>): B | null {
    const bloc = this.probe(blocClass);
    if (bloc) this.start();
    return bloc;
  }

  /** The bloc if its class is that class or a subclass of it; made only then. */
  probe<B extends AnyBloc>(blocClass: BlocClass<B>): B | null {
    const known = this.spec.type;
    if (!(known === blocClass || known.prototype instanceof blocClass)) return null;
    const bloc = this.ensureInstance();
    return bloc instanceof blocClass ? (bloc as B) : null;
  }

  /** Called for the lookup that matched: sends the first event once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.spec.onCreate?.(this.instance!);
  }

  mounted(): void {
    if (this.closeTimer !== null) {
      clearTimeout(this.closeTimer);
      this.closeTimer = null;
    }
  }

  unmounted(): void {
    // Deferred so a development double mount (unmount + mount in one go) keeps the bloc alive.
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      const bloc = this.instance;
      if (bloc && !bloc.isClosed) void bloc.close();
    }, 0);
  }

  private ensureInstance(): AnyBloc {
    this.instance ??= this.spec.create((blocClass) => lookup(this.parent, blocClass));
    return this.instance;
  }
}

// Marked the way React's `use` reads a settled promise, so a settled load is read without suspending.
type Loading = Promise<void> & { status?: 'fulfilled'; value?: undefined };

const firstRetryMs = 1000;
const lastRetryMs = 30_000;

/** A place of the chain holding the providers of a `provideLater` once their code is there. */
class DeferredNode implements ChainNode {
  readonly parent: ChainNode | null;
  private readonly later: () => Promise<readonly ProviderSpec[]>;
  /** Innermost first, once loaded. */
  private nodes: ProviderNode[] | null = null;
  /** Settles once the providers are in place, never with an error. */
  private ready: Loading | null = null;
  private markReady: (() => void) | null = null;
  private attempt: Promise<void> | null = null;
  private retryMs = firstRetryMs;
  /** Whether a lookup waits for the code: a failed load is then tried again. */
  private awaited = false;
  private isMounted = false;

  constructor(entry: DeferredProviders, parent: ChainNode | null) {
    this.later = entry.later;
    this.parent = parent;
  }

  /** The settled load, once the providers are in place. */
  get loaded(): Loading | null {
    return this.nodes ? this.ready : null;
  }

  find<B extends AnyBloc>(blocClass: BlocClass<B>): Found<B> {
    if (!this.nodes) return this;
    for (const node of this.nodes) {
      const bloc = node.find(blocClass);
      if (bloc) return bloc;
    }
    return null;
  }

  /** For a lookup that waits for the code; until it is there, a failed load is tried again after a pause. */
  request(): Loading {
    this.awaited = true;
    if (!this.ready) {
      const ready: Loading = new Promise<void>((resolve) => {
        this.markReady = () => {
          ready.status = 'fulfilled';
          resolve();
        };
      });
      this.ready = ready;
      if (this.nodes) this.markReady!();
    }
    this.preload();
    return this.ready;
  }

  /** Loads the code unless it is there or on its way; a failure no lookup waits for is left to the next one. */
  preload(): void {
    if (this.nodes || this.attempt) return;
    this.attempt = this.later().then(
      (specs) => {
        const chain: ProviderNode[] = [];
        for (const spec of specs) chain.unshift(new ProviderNode(spec, chain[0] ?? this.parent));
        this.nodes = chain;
        if (this.isMounted) for (const node of chain) node.mounted();
        this.markReady?.();
      },
      () => {
        this.attempt = null;
        if (!this.awaited) return;
        setTimeout(() => {
          if (this.isMounted) this.preload();
        }, this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, lastRetryMs);
      },
    );
  }

  mounted(): void {
    this.isMounted = true;
    for (const node of this.nodes ?? []) node.mounted();
  }

  unmounted(): void {
    this.isMounted = false;
    for (const node of this.nodes ?? []) node.unmounted();
  }
}

const BlocContext = createContext<ChainNode | null>(null);

/** A bloc found, with the settled load of the later providers that held it. */
interface Hit<B> {
  bloc: B;
  via: Loading | null;
}

/**
 * The bloc, or the promise of the code of providers not loaded yet, one of which may hold it (their
 * loads start then). The promise is the same at every lookup until that code is there.
 */
function find<B extends AnyBloc>(from: ChainNode | null, blocClass: BlocClass<B>): Hit<B> | Loading {
  const pending: DeferredNode[] = [];
  for (let node = from; node; node = node.parent) {
    const found = node.find(blocClass);
    if (found instanceof DeferredNode) pending.push(found);
    else if (found) return { bloc: found, via: node instanceof DeferredNode ? node.loaded : null };
  }
  if (pending.length > 0) {
    const loads = pending.map((node) => node.request());
    return loads[0];
  }
  throw new Error(`No ${blocClass.name} is provided above this component (wrap it in a BlocProvider).`);
}

/** For a holder's `create`, which runs only once the code of its own providers is there. */
function lookup<B extends AnyBloc>(from: ChainNode | null, blocClass: BlocClass<B>): B {
  const found = find(from, blocClass);
  if (found instanceof Promise) throw new Error(`${blocClass.name} is provided by code that is not loaded yet.`);
  return found.bloc;
}

export type BlocProviderProps<B extends AnyBloc> = ProviderSpec<B> & { children?: ReactNode };

/** Makes a bloc available below it; the bloc is made at its first lookup and closed when this unmounts. */
export function BlocProvider<B extends AnyBloc>({ children, ...spec }: BlocProviderProps<B>) {
  const parent = useContext(BlocContext);
  const [node] = useState(() => new ProviderNode(spec as ProviderSpec, parent));
  useEffect(() => {
    node.mounted();
    return () => node.unmounted();
  }, [node]);
  return <BlocContext.Provider value={node}>{children}</BlocContext.Provider>;
}

/**
 * One provider per entry, the first one outermost, as if each were a `BlocProvider` around the next;
 * one component for the whole chain, which the root's twenty holders would otherwise each cost a
 * render and an effect at start-up. The list is read once, when this mounts. The code of a
 * `provideLater` entry is loaded at an idle moment after the first paint, unless a lookup asks for it
 * sooner.
 */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ReadonlyArray<ProviderEntry>;
  children?: ReactNode;
}) {
  const parent = useContext(BlocContext);
  const [nodes] = useState(() => {
    const chain: ChainNode[] = [];
    for (const entry of providers) {
      const outer = chain[chain.length - 1] ?? parent;
      chain.push('later' in entry ? new DeferredNode(entry, outer) : new ProviderNode(entry, outer));
    }
    return chain;
  });
  useEffect(() => {
    for (const node of nodes) node.mounted();
    let unmounted = false;
    const deferred = nodes.filter((node) => node instanceof DeferredNode);
    if (deferred.length > 0) {
      void idleAfterFirstPaint().then(() => {
        if (unmounted) return;
        for (const node of deferred) node.preload();
      });
    }
    return () => {
      unmounted = true;
      for (const node of nodes) node.unmounted();
    };
  }, [nodes]);
  return <BlocContext.Provider value={nodes[nodes.length - 1] ?? parent}>{children}</BlocContext.Provider>;
}

/**
 * The nearest provided bloc that is an instance of `blocClass`. Provided by code that is not loaded
 * yet, the component waits for it (the nearest Suspense boundary shows meanwhile).
 */
export function useBloc<B extends AnyBloc>(blocClass: BlocClass<B>): B {
  const from = useContext(BlocContext);
  const found = find(from, blocClass);
  if (found instanceof Promise) {
    // Suspends; the render is tried again once the code is there.
    use(found as Promise<void>);
    return lookup(from, blocClass);
  }
  // Read at once, it keeps the count of `use` calls the same as in a render that waited for it.
  if (found.via) use(found.via as Promise<void>);
  return found.bloc;
}

/**
 * For effects and handlers that need a bloc whose code may not be loaded yet, without waiting in a
 * render: the returned function settles with the bloc once it is there.
 */
export function useBlocResolver(): <B extends AnyBloc>(blocClass: BlocClass<B>) => Promise<B> {
  const from = useContext(BlocContext);
  return useCallback(
    function resolve<B extends AnyBloc>(blocClass: BlocClass<B>): Promise<B> {
      try {
        const found = find(from, blocClass);
        return found instanceof Promise ? found.then(() => resolve(blocClass)) : Promise.resolve(found.bloc);
      } catch (error) {
        return Promise.reject(error);
      }
    },
    [from],
  );
}

/**
 * For a page about to be drawn that reads holders whose code may not be loaded yet: the returned
 * function loads the code of every `provideLater` above now and settles once all of it is in, so the
 * page is then drawn without waiting (suspending) in its render.
 */
export function useLaterProvidersReady(): () => Promise<void> {
  const from = useContext(BlocContext);
  return useCallback(() => {
    const loads: Promise<void>[] = [];
    for (let node = from; node; node = node.parent) if (node instanceof DeferredNode) loads.push(node.request());
    return Promise.all(loads).then(() => undefined);
  }, [from]);
}

type StateOf<B> = B extends Bloc<infer _E, infer S> ? S : never;

/**
 * The bloc's state for rendering. With `buildWhen(previous, current)` a new state causes a render only
 * when it answers true; `previous` is the state before `current`, shown or not.
 */
export function useBlocState<B extends AnyBloc>(
  bloc: B,
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): StateOf<B> {
  const track = useRef<{ bloc: B; seen: StateOf<B>; shown: StateOf<B> } | null>(null);
  // Deliberate: the tracking must follow a new bloc in this very render, before the store reads it.
  // eslint-disable-next-line react-hooks/refs
  if (track.current === null || track.current.bloc !== bloc) {
    track.current = { bloc, seen: bloc.state, shown: bloc.state };
  }
  const buildWhenRef = useRef(buildWhen);
  useEffect(() => {
    buildWhenRef.current = buildWhen;
  });

  const see = useCallback(
    (current: StateOf<B>) => {
      const t = track.current!;
      if (t.bloc !== bloc || current === t.seen) return;
      const when = buildWhenRef.current;
      if (!when || when(t.seen, current)) t.shown = current;
      t.seen = current;
    },
    [bloc],
  );
  const subscribe = useCallback(
    (onChange: () => void) =>
      bloc.subscribe((s: StateOf<B>) => {
        see(s);
        onChange();
      }),
    [bloc, see],
  );
  const getSnapshot = useCallback((): StateOf<B> => {
    // Also catches a state emitted before the subscription existed.
    see(bloc.state as StateOf<B>);
    return track.current!.shown;
  }, [bloc, see]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs `listener` once for every new state of the bloc (for which `listenWhen(previous, current)` is
 * true), when the state is emitted, never during a render. The state at mount is not "new".
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // The state as of the first render with this bloc, so that a state emitted between that render and
  // the subscription is still delivered.
  const seen = useRef<{ bloc: B; state: StateOf<B> }>({ bloc, state: bloc.state });

  useEffect(() => {
    if (seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state as StateOf<B> };
    const deliver = (next: StateOf<B>) => {
      const previous = seen.current.state;
      if (Object.is(previous, next)) return;
      seen.current = { bloc, state: next };
      const { listener: fn, listenWhen: when } = latest.current;
      if (!when || when(previous, next)) fn(next);
    };
    const unsubscribe = bloc.subscribe(deliver);
    deliver(bloc.state as StateOf<B>);
    return unsubscribe;
  }, [bloc]);
}
