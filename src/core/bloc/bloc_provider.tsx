import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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

class ProviderNode {
  private instance: AnyBloc | null = null;
  private started = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly spec: ProviderSpec;
  readonly parent: ProviderNode | null;

  constructor(spec: ProviderSpec, parent: ProviderNode | null) {
    this.spec = spec;
    this.parent = parent;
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

const BlocContext = createContext<ProviderNode | null>(null);

function lookup<B extends AnyBloc>(from: ProviderNode | null, blocClass: BlocClass<B>): B {
  for (let node = from; node; node = node.parent) {
    const bloc = node.probe(blocClass);
    if (bloc) {
      node.start();
      return bloc;
    }
  }
  throw new Error(`No ${blocClass.name} is provided above this component (wrap it in a BlocProvider).`);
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
 * render and an effect at start-up. The list is read once, when this mounts.
 */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ReadonlyArray<ProviderSpec>;
  children?: ReactNode;
}) {
  const parent = useContext(BlocContext);
  const [nodes] = useState(() => {
    const chain: ProviderNode[] = [];
    for (const spec of providers) chain.push(new ProviderNode(spec, chain[chain.length - 1] ?? parent));
    return chain;
  });
  useEffect(() => {
    for (const node of nodes) node.mounted();
    return () => {
      for (const node of nodes) node.unmounted();
    };
  }, [nodes]);
  return <BlocContext.Provider value={nodes[nodes.length - 1] ?? parent}>{children}</BlocContext.Provider>;
}

/** The nearest provided bloc that is an instance of `blocClass`. */
export function useBloc<B extends AnyBloc>(blocClass: BlocClass<B>): B {
  return lookup(useContext(BlocContext), blocClass);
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
