import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Equatable, equals } from './equatable';
import { takeConsole } from '../../testing/console';

class Counted extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  override get props() {
    return [this.n];
  }
}
/**
 * Without props, two instances are equal, and only the class tells this one from `OtherPlain`.
 */
class Plain extends Equatable {}
class OtherPlain extends Equatable {}
/**
 * The whole list is one prop: nested arrays are compared element by element, plain objects in them
 * by identity.
 */
class Listed extends Equatable {
  constructor(readonly items: readonly unknown[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}

describe('equals', () => {
  const shared = { id: 1 };
  it.each<[string, unknown, unknown, boolean]>([
    ['a class without props and another instance of it', new Plain(), new Plain(), true],
    ['two different classes without props', new Plain(), new OtherPlain(), false],
    ['same class, equal props', new Counted(2), new Counted(2), true],
    ['same class, different props', new Counted(2), new Counted(3), false],
    ['arrays element by element', [1, 'a', new Plain()], [1, 'a', new Plain()], true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['arrays with one differing element', [1, new Counted(1)], [1, new Counted(2)], false],
    ['props holding equal arrays', new Listed([new Counted(1)]), new Listed([new Counted(1)]), true],
    ['props holding new plain objects (identity)', new Listed([{ id: 1 }]), new Listed([{ id: 1 }]), false],
    ['props holding the same plain object', new Listed([shared]), new Listed([shared]), true],
    ['primitives by value', 'x', 'x', true],
    ['number vs text', 1, '1', false],
    ['null vs undefined', null, undefined, false],
    ['an array vs an Equatable', [], new Plain(), false],
    ['an Equatable vs a plain object', new Plain(), {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // Swapped arguments, because equality has to be symmetric even when the two sides are of
    // different kinds.
    expect(equals(b, a)).toBe(expected);
  });

  it('a subclass is not equal to its base class', () => {
    // Both have the same empty props, so a mere `instanceof` test would accept this pair in one
    // direction.
    class Sub extends Plain {}
    expect(equals(new Sub(), new Plain())).toBe(false);
  });
});

abstract class TestEvent extends Equatable {}
class Slow extends TestEvent {
  constructor(
    readonly label: string,
    readonly ms: number,
  ) {
    super();
  }
}
class Emit extends TestEvent {
  constructor(readonly state: unknown) {
    super();
  }
}
class Fail extends TestEvent {}
/**
 * Gets no handler in `TestBloc`, which the error test below depends on.
 */
class Unhandled extends TestEvent {}

/**
 * `log` records the start and end of each slow handler, which reveals overlaps that the emitted
 * states alone would not show.
 */
class TestBloc extends Bloc<TestEvent, unknown> {
  readonly log: string[] = [];
  constructor(initial: unknown = 'initial') {
    super(initial);
    this.on(Slow, async (event, emit) => {
      this.log.push(`start ${event.label}`);
      await new Promise((resolve) => setTimeout(resolve, event.ms));
      this.log.push(`end ${event.label}`);
      emit(event.label);
    });
    this.on(Emit, (event, emit) => emit(event.state));
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
}

/**
 * Collects emitted states only: `subscribe` does not replay the current one, so the initial state
 * is missing from the result.
 */
function recordStates(bloc: TestBloc): unknown[] {
  const seen: unknown[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  // Read while the tests are being collected, before one of them can replace the hook.
  const defaultHook = Bloc.onError;
  afterEach(() => {
    Bloc.onError = defaultHook;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('handles events one at a time in arrival order, even when earlier handlers take longer', async () => {
    vi.useFakeTimers();
    const bloc = new TestBloc();
    const states = recordStates(bloc);
    // With waits of 300, 10 and 100 ms, handlers running side by side would end as b, c, a. One
    // after another they end at about 300, 310 and 410 ms.
    bloc.add(new Slow('a', 300));
    bloc.add(new Slow('b', 10));
    bloc.add(new Slow('c', 100));
    await vi.runAllTimersAsync();
    expect(bloc.log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(states).toEqual(['a', 'b', 'c']);
  });

  it('does not handle an event inside add()', async () => {
    const bloc = new TestBloc();
    bloc.add(new Emit('next'));
    // Nothing has been awaited since `add`, so the microtask that empties the queue cannot have
    // run yet.
    expect(bloc.state).toBe('initial');
    await vi.waitFor(() => expect(bloc.state).toBe('next'));
  });

  it('drops a state equal to the current one', async () => {
    const bloc = new TestBloc(new Plain());
    const states = recordStates(bloc);
    // Six events give three states: the first `Plain` equals the initial state, and the second
    // `Counted(1)` and the last `Plain` each repeat the state before them. `Plain` does pass after
    // `Counted(2)`, since only the current state is compared.
    bloc.add(new Emit(new Plain()));
    bloc.add(new Emit(new Counted(1)));
    bloc.add(new Emit(new Counted(1)));
    bloc.add(new Emit(new Counted(2)));
    bloc.add(new Emit(new Plain()));
    bloc.add(new Emit(new Plain()));
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(states).toEqual([new Counted(1), new Counted(2), new Plain()]);
  });

  it('passes on a state whose list is a new array of new objects', async () => {
    const bloc = new TestBloc(new Listed([{ id: 1 }]));
    const states = recordStates(bloc);
    // A list loaded again with the same content therefore still counts as a change, because its
    // objects are new.
    bloc.add(new Emit(new Listed([{ id: 1 }])));
    await vi.waitFor(() => expect(states).toHaveLength(1));
  });

  it('reports a handler error through the error hook and goes on with later events', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const hook = vi.fn();
    Bloc.onError = hook;
    const bloc = new TestBloc();
    bloc.add(new Fail());
    bloc.add(new Unhandled());
    bloc.add(new Emit('after'));
    // Events are handled in order, so once `after` is the state both earlier events are done and
    // the counts below are final.
    await vi.waitFor(() => expect(bloc.state).toBe('after'));
    expect(hook).toHaveBeenCalledTimes(1);
    expect(hook.mock.calls[0][0]).toEqual(new Error('boom'));
    expect(hook.mock.calls[0][1]).toContain('Fail');
    // An event nobody handles is a wiring mistake, logged but not a crash.
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('Unhandled');
  });

  it('keeps notifying other listeners when one throws, and reports the failure', async () => {
    const hook = vi.fn();
    Bloc.onError = hook;
    const bloc = new TestBloc();
    // Subscribed first, so it throws before the recording listener has had its turn.
    bloc.subscribe(() => {
      throw new Error('listener');
    });
    const states = recordStates(bloc);
    bloc.add(new Emit('x'));
    await vi.waitFor(() => expect(states).toEqual(['x']));
    expect(hook).toHaveBeenCalledWith(new Error('listener'), expect.stringContaining('listener'));
  });

  it('still logs the error when the hook itself throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Bloc.onError = () => {
      throw new Error('hook broken');
    };
    const bloc = new TestBloc();
    bloc.add(new Fail());
    bloc.add(new Emit('after'));
    await vi.waitFor(() => expect(bloc.state).toBe('after'));
    // The console hook logs the place first and the error second, hence index 1. The hook's own
    // failure comes before the error it was given, so neither gets lost.
    expect(error.mock.calls.map((c) => c[1])).toEqual([new Error('hook broken'), new Error('boom')]);
  });

  it('hands each listener the state it replaces', async () => {
    const bloc = new TestBloc();
    const pairs: unknown[] = [];
    bloc.subscribe((state, previous) => pairs.push([previous, state]));
    bloc.add(new Emit('one'));
    // Dropped before listeners are called, so it leaves no `one` to `one` pair.
    bloc.add(new Emit('one'));
    bloc.add(new Emit('two'));
    await vi.waitFor(() => expect(bloc.state).toBe('two'));
    expect(pairs).toEqual([
      ['initial', 'one'],
      ['one', 'two'],
    ]);
  });

  it('stops calling a listener after it unsubscribes', async () => {
    const bloc = new TestBloc();
    const seen: unknown[] = [];
    const stop = bloc.subscribe((s) => seen.push(s));
    bloc.add(new Emit('one'));
    await vi.waitFor(() => expect(seen).toEqual(['one']));
    stop();
    bloc.add(new Emit('two'));
    // Waiting for the bloc's state rather than for the listener proves that `two` really was
    // emitted while `seen` stayed the same.
    await vi.waitFor(() => expect(bloc.state).toBe('two'));
    expect(seen).toEqual(['one']);
  });

  it('ignores emits and events after close, waiting for the running handler first', async () => {
    vi.useFakeTimers();
    const bloc = new TestBloc();
    const states = recordStates(bloc);
    bloc.add(new Slow('running', 50));
    bloc.add(new Slow('queued', 50));
    // Enough for the first handler to start and reach its 50 ms wait, with the second event still
    // in the queue for `close` to discard.
    await vi.advanceTimersByTimeAsync(1);
    // Not awaited here: `close` waits for the running handler, whose fake timer moves only on the
    // next line, so an `await` would hang.
    const closed = bloc.close();
    await vi.runAllTimersAsync();
    await closed;
    expect(bloc.isClosed).toBe(true);
    expect(bloc.log).toEqual(['start running', 'end running']);
    // The running handler did reach its `emit`, but after the bloc was marked closed, so the state
    // was ignored.
    expect(states).toEqual([]);
    bloc.add(new Emit('late'));
    await vi.runAllTimersAsync();
    expect(bloc.state).toBe('initial');
    expect(takeConsole()).toEqual(['TestBloc: Emit added after close is ignored']);
  });

  it('settles whenIdle once every event added so far is handled, and at once when none waits', async () => {
    vi.useFakeTimers();
    const bloc = new TestBloc();
    let idle = false;
    void bloc.whenIdle().then(() => (idle = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toBe(true);

    idle = false;
    bloc.add(new Slow('first', 50));
    bloc.add(new Slow('second', 50));
    void bloc.whenIdle().then(() => (idle = true));
    await vi.advanceTimersByTimeAsync(60);
    expect(bloc.state).toBe('first');
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(bloc.state).toBe('second');
    expect(idle).toBe(true);
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<TestEvent, number> {
      constructor() {
        super(0);
        this.on(Emit, () => {});
        this.on(Emit, () => {});
      }
    }
    // The second `on` throws inside the constructor, so the mistake shows when the bloc is made
    // and not when an event arrives.
    expect(() => new Twice()).toThrow(/already registered/);
  });

  it('routes subclasses of a registered base event to its handler', async () => {
    class Base extends Equatable {}
    class Derived extends Base {}
    class B extends Bloc<Base, string> {
      constructor() {
        super('none');
        // Handlers are matched by `instanceof` and receive the event itself, so the name seen here
        // is that of the subclass.
        this.on(Base, (event, emit) => emit(event.constructor.name));
      }
    }
    const bloc = new B();
    bloc.add(new Derived());
    await vi.waitFor(() => expect(bloc.state).toBe('Derived'));
  });

  describe('an event that joins one in flight', () => {
    class Load extends Equatable {
      constructor(readonly key: string) {
        super();
      }
      override get props() {
        return [this.key];
      }
    }
    class Loader extends Bloc<Load, string> {
      readonly sent: string[] = [];
      release: Array<() => void> = [];
      constructor() {
        super('idle');
        this.on(
          Load,
          async (event, emit) => {
            emit(`loading ${event.key}`);
            this.sent.push(event.key);
            await new Promise<void>((resolve) => this.release.push(resolve));
            emit(`loaded ${event.key} #${this.sent.length}`);
          },
          { joinInFlight: true },
        );
      }
      async finish(): Promise<void> {
        await vi.waitFor(() => expect(this.release.length).toBeGreaterThan(0));
        this.release.shift()!();
      }
    }

    it.each([
      ['while it waits to be handled', async (_bloc: Loader) => undefined],
      ['while its request is on its way', async (bloc: Loader) => vi.waitFor(() => expect(bloc.sent).toEqual(['a']))],
    ])('is not handled again %s, and no loading state comes back', async (_, before) => {
      const bloc = new Loader();
      const states: string[] = [];
      bloc.subscribe((s) => states.push(s));
      bloc.add(new Load('a'));
      await before(bloc);
      bloc.add(new Load('a'));
      await bloc.finish();
      await vi.waitFor(() => expect(bloc.state).toBe('loaded a #1'));
      // Events are handled in order: a second "a" would come before this one.
      bloc.add(new Load('z'));
      await bloc.finish();
      await vi.waitFor(() => expect(bloc.state).toBe('loaded z #2'));
      expect(bloc.sent).toEqual(['a', 'z']);
      expect(states).toEqual(['loading a', 'loaded a #1', 'loading z', 'loaded z #2']);
    });

    it('is handled again once the first has finished, and an unequal one is handled in turn', async () => {
      const bloc = new Loader();
      bloc.add(new Load('a'));
      bloc.add(new Load('b'));
      await bloc.finish();
      await bloc.finish();
      await vi.waitFor(() => expect(bloc.state).toBe('loaded b #2'));
      bloc.add(new Load('a'));
      await bloc.finish();
      await vi.waitFor(() => expect(bloc.state).toBe('loaded a #3'));
      expect(bloc.sent).toEqual(['a', 'b', 'a']);
    });
  });
});
