/*
 * Exercises the bloc providers and hooks in a browser with small blocs that hold a number,
 * checking when a bloc is made, which one a lookup finds and when it is closed. The tests mount a
 * provider tree, often reveal consumers with a toggle button, and count the calls of mocked
 * `create` functions and loads. For providers whose code comes later, a load settled by hand lets
 * a test look at the tree while that code is still on its way. Blocs handle events from a
 * microtask, so a state that follows an event is awaited rather than read straight after `add`.
 */
import { StrictMode, Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { page, userEvent } from 'vitest/browser';
import { Bloc } from './bloc';
import {
  BlocProvider,
  MultiBlocProvider,
  provide,
  provideLater,
  useBloc,
  useBlocListener,
  useBlocResolver,
  useBlocState,
  type ProviderSpec,
  type ReadBloc,
} from './bloc_provider';
import { Equatable } from './equatable';

class Set_ extends Equatable {
  constructor(readonly value: number) {
    super();
  }
}
/**
 * The handler is registered without `joinInFlight`, so two equal events in a row are both handled;
 * it is `emit` that drops a state equal to the current one.
 */
class CounterBloc extends Bloc<Set_, number> {
  /**
   * Different start values let a test tell from the drawn number which of several counters was
   * found.
   */
  constructor(initial = 0) {
    super(initial);
    this.on(Set_, (event, emit) => emit(event.value));
  }
}
class OtherBloc extends Bloc<Set_, number> {
  /**
   * Public, so a test can check which counter `create` was handed by `read`.
   */
  constructor(readonly counter?: CounterBloc) {
    super(0);
    this.on(Set_, (event, emit) => emit(event.value));
  }
}

/**
 * `label` names both the test id and the button, so two of these in one tree can be told apart.
 * The button adds one to the state last drawn, not to the bloc's state at the time of the click.
 */
function Value({ label = 'value' }: { label?: string }) {
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(bloc);
  return (
    <div>
      <span data-testid={label}>{state}</span>
      <button onClick={() => bloc.add(new Set_(state + 1))}>inc-{label}</button>
    </div>
  );
}

/**
 * Starts hidden. The children are only elements until they are shown, so their `useBloc` calls,
 * and with them the making of a bloc, wait for the first click.
 */
function Toggle({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button onClick={() => setShown((s) => !s)}>toggle</button>
      {shown ? children : null}
    </>
  );
}

// Puts back `console.error`, which the listener test spies on.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('BlocProvider', () => {
  it('creates the bloc at the first lookup, once, and adds its first event once', async () => {
    const create = vi.fn(() => new CounterBloc());
    const onCreate = vi.fn((b: CounterBloc) => b.add(new Set_(10)));
    await render(
      <StrictMode>
        <BlocProvider type={CounterBloc} create={create} onCreate={onCreate}>
          <Toggle>
            <Value label="a" />
            <Value label="b" />
          </Toggle>
        </BlocProvider>
      </StrictMode>,
    );
    // The provider is mounted but its consumers are hidden, so nothing has looked the bloc up yet.
    expect(create).not.toHaveBeenCalled();

    await userEvent.click(page.getByRole('button', { name: 'toggle' }));
    // The bloc starts at 0 and its first event is handled after the lookup, so 0 may be drawn
    // before 10; the assertion retries until it holds.
    await expect.element(page.getByTestId('a')).toHaveTextContent('10');
    await expect.element(page.getByTestId('b')).toHaveTextContent('10');
    // Adds 10 + 1 through the first consumer; 11 in the second one shows that both hold the same
    // bloc.
    await userEvent.click(page.getByRole('button', { name: 'inc-a' }));
    await expect.element(page.getByTestId('b')).toHaveTextContent('11');
    // Unmounting the consumers and looking up again keeps the same bloc.
    await userEvent.click(page.getByRole('button', { name: 'toggle' }));
    // The provider stays mounted throughout, so its node keeps the bloc. Had `onCreate` run again
    // at this second lookup, the state would return to 10.
    await userEvent.click(page.getByRole('button', { name: 'toggle' }));
    await expect.element(page.getByTestId('a')).toHaveTextContent('11');
    expect(create).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('lets create look up an outer bloc, and a typed provider is passed without being created', async () => {
    const createCounter = vi.fn(() => new CounterBloc(5));
    const createOther = vi.fn((read: ReadBloc) => new OtherBloc(read(CounterBloc)));
    // Makes an `OtherBloc` while its provider below declares `CounterBloc`. Only the declared type
    // is compared before making, so the lookup of `OtherBloc` must pass this one although its
    // result would have matched.
    const createUnused = vi.fn(() => new OtherBloc());
    function Probe() {
      const found = useBloc(OtherBloc);
      return <span data-testid="probe">{found.counter?.state}</span>;
    }
    await render(
      <MultiBlocProvider
        providers={[
          { create: createCounter, type: CounterBloc },
          { create: createOther, type: OtherBloc },
          { create: () => new CounterBloc(), type: CounterBloc },
        ]}
      >
        <BlocProvider create={createUnused} type={CounterBloc as never}>
          <Probe />
        </BlocProvider>
      </MultiBlocProvider>,
    );
    // `read` starts at the parent of the provider being made, so it finds the outer counter with
    // 5; the counter further in would have given 0.
    await expect.element(page.getByTestId('probe')).toHaveTextContent('5');
    expect(createOther).toHaveBeenCalledTimes(1);
    expect(createCounter).toHaveBeenCalledTimes(1);
    expect(createUnused).not.toHaveBeenCalled();
  });

  it('provide() makes a root holder only when its own class is looked up, then adds the first event', async () => {
    const createCounter = vi.fn(() => new CounterBloc());
    const createOther = vi.fn(() => new OtherBloc());
    function OtherValue() {
      const state = useBlocState(useBloc(OtherBloc));
      return <span data-testid="other">{state}</span>;
    }
    await render(
      <MultiBlocProvider
        // The inner provider is passed on the way to the outer one.
        providers={[provide(OtherBloc, createOther, new Set_(8)), provide(CounterBloc, createCounter, new Set_(3))]}
      >
        <OtherValue />
        <Toggle>
          <Value />
        </Toggle>
      </MultiBlocProvider>,
    );
    await expect.element(page.getByTestId('other')).toHaveTextContent('8');
    // The lookup of `OtherBloc` went past this inner provider on its way out, comparing only the
    // class.
    expect(createCounter).not.toHaveBeenCalled();
    await userEvent.click(page.getByRole('button', { name: 'toggle' }));
    await expect.element(page.getByTestId('value')).toHaveTextContent('3');
    expect(createCounter).toHaveBeenCalledTimes(1);
  });

  it('finds the nearest bloc of the class', async () => {
    await render(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc(1)}>
        <BlocProvider type={CounterBloc} create={() => new CounterBloc(2)}>
          <Value />
        </BlocProvider>
      </BlocProvider>,
    );
    await expect.element(page.getByTestId('value')).toHaveTextContent('2');
  });

  it('useBloc without a provider throws an error naming the class', async () => {
    function Lonely() {
      useBloc(CounterBloc);
      return null;
    }
    // The lookup throws while rendering, which makes the render itself reject.
    await expect(render(<Lonely />)).rejects.toThrow(/No CounterBloc is provided/);
  });

  // Each row gives a name for the title and a function that wraps a child in one kind of provider,
  // so both kinds must pass the same lifetime test.
  it.each([
    [
      'BlocProvider',
      (child: ReactNode) => <BlocProvider {...provide(CounterBloc, () => new CounterBloc())}>{child}</BlocProvider>,
    ],
    [
      'MultiBlocProvider',
      (child: ReactNode) => (
        <MultiBlocProvider
          providers={[provide(OtherBloc, () => new OtherBloc()), provide(CounterBloc, () => new CounterBloc())]}
        >
          {child}
        </MultiBlocProvider>
      ),
    ],
  ])('%s keeps its bloc through a double mount and closes it when it unmounts', async (_name, wrap) => {
    let bloc: CounterBloc | undefined;
    function Grab() {
      const grabbed = useBloc(CounterBloc);
      // Stored from an effect, so the variable holds the bloc of a committed render.
      useEffect(() => {
        bloc = grabbed;
      });
      return null;
    }
    const screen = await render(<StrictMode>{wrap(<Grab />)}</StrictMode>);
    // The simulated unmount schedules a close with a zero delay and the mount after it must cancel
    // that timer. Waiting a frame gives a timer that was left running a chance to fire before the
    // check.
    await new Promise(requestAnimationFrame);
    expect(bloc!.isClosed).toBe(false);
    await screen.unmount();
    // Closing waits for that timer after a real unmount too, so it is polled for.
    await vi.waitFor(() => expect(bloc!.isClosed).toBe(true));
  });
});

describe('providers whose code comes later', () => {
  class ThirdBloc extends Bloc<Set_, number> {
    /**
     * The counter is required here, so making this bloc depends on `read` reaching a provider
     * outside the later ones.
     */
    constructor(readonly counter: CounterBloc) {
      super(0);
      this.on(Set_, (event, emit) => emit(event.value));
    }
  }

  /** A load that settles when the test says so. */
  function laterLoad() {
    // Assigned anew by each call of `load`, so it settles the latest promise. It is unset until
    // the first call, hence a test must see that a load has started before settling it.
    let settle!: (outcome: { specs?: ProviderSpec[]; error?: Error }) => void;
    const load = vi.fn(
      () =>
        new Promise<readonly ProviderSpec[]>((resolve, reject) => {
          settle = ({ specs, error }) => (error ? reject(error) : resolve(specs!));
        }),
    );
    // The wrapper reads `settle` when it is called; returning the variable itself would hand out
    // the value it has now, before any load.
    return { load, settle: (outcome: { specs?: ProviderSpec[]; error?: Error }) => settle(outcome) };
  }

  function Third() {
    // While the code is missing this suspends, and the lines below do not run until the render is
    // tried again.
    const third = useBloc(ThirdBloc);
    const state = useBlocState(third);
    return (
      <span data-testid="third">
        {state} of {third.counter.state}
      </span>
    );
  }

  it('a lookup waits for the code and the holder is made once; lookups of the others do not wait', async () => {
    const { load, settle } = laterLoad();
    const createThird = vi.fn((read: ReadBloc) => new ThirdBloc(read(CounterBloc)));
    await render(
      <StrictMode>
        <MultiBlocProvider
          providers={[
            provide(CounterBloc, () => new CounterBloc(4)),
            provideLater(load),
            provide(OtherBloc, () => new OtherBloc()),
          ]}
        >
          <Value />
          <Toggle>
            <Suspense fallback={<span data-testid="waiting" />}>
              <Third />
              <Third />
            </Suspense>
          </Toggle>
        </MultiBlocProvider>
      </StrictMode>,
    );
    // The later place is passed and the counter outside it found, so this is drawn although the
    // load has not settled.
    await expect.element(page.getByTestId('value')).toHaveTextContent('4');
    await userEvent.click(page.getByRole('button', { name: 'toggle' }));
    await expect.element(page.getByTestId('waiting')).toBeInTheDocument();
    // Two waiting components and the load after the first paint share one attempt.
    expect(load).toHaveBeenCalledTimes(1);

    // The later holder is made with the holder outside it.
    settle({ specs: [provide(ThirdBloc, createThird, new Set_(9))] });
    // Two elements carry this test id, so their texts are read as a list. In "9 of 4", 9 comes
    // from the first event and 4 from the outer counter.
    await expect
      .poll(() =>
        page
          .getByTestId('third')
          .elements()
          .map((e) => e.textContent),
      )
      .toEqual(['9 of 4', '9 of 4']);
    expect(createThird).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads after the first paint without any lookup, and the later holders are found in their place', async () => {
    const { load, settle } = laterLoad();
    const inner = new CounterBloc(2);
    await render(
      <MultiBlocProvider providers={[provide(CounterBloc, () => new CounterBloc(1)), provideLater(load)]}>
        <Toggle>
          <Suspense fallback={null}>
            <Value />
          </Suspense>
        </Toggle>
      </MultiBlocProvider>,
    );
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Settled before the consumer is shown: a lookup made while the code is on its way would pass
    // the later place and take the outer counter with 1.
    settle({ specs: [provide(CounterBloc, () => inner)] });
    await userEvent.click(page.getByRole('button', { name: 'toggle' }));
    // The later provider sits inside the first one: it is the nearer.
    await expect.element(page.getByTestId('value')).toHaveTextContent('2');
  });

  it('a failed load is tried again while a lookup waits, which then finds its holder', async () => {
    const { load, settle } = laterLoad();
    await render(
      <MultiBlocProvider providers={[provide(CounterBloc, () => new CounterBloc(4)), provideLater(load)]}>
        <Suspense fallback={<span data-testid="waiting" />}>
          <Third />
        </Suspense>
      </MultiBlocProvider>,
    );
    await expect.element(page.getByTestId('waiting')).toBeInTheDocument();
    settle({ error: new Error('offline') });
    // The first new attempt follows a pause of 1000 ms, so the wait is allowed 3000.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2), { timeout: 3000 });
    // The failure does not reach the waiting component: the promise it waits for stays pending
    // across attempts, so the fallback remains.
    expect(page.getByTestId('waiting').elements()).toHaveLength(1);
    settle({ specs: [provide(ThirdBloc, (read) => new ThirdBloc(read(CounterBloc)))] });
    await expect.element(page.getByTestId('third')).toHaveTextContent('0 of 4');
  });

  it('a failed load no lookup waited for is made again by the first lookup', async () => {
    const { load, settle } = laterLoad();
    await render(
      <MultiBlocProvider providers={[provide(CounterBloc, () => new CounterBloc(4)), provideLater(load)]}>
        <Toggle>
          <Suspense fallback={<span data-testid="waiting" />}>
            <Third />
          </Suspense>
        </Toggle>
      </MultiBlocProvider>,
    );
    // The load after the first paint fails; nothing asked for it yet.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    settle({ error: new Error('offline') });
    // With no lookup waiting, the failure scheduled no new attempt; the lookup this click causes
    // starts the second load at once.
    await userEvent.click(page.getByRole('button', { name: 'toggle' }));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    settle({ specs: [provide(ThirdBloc, (read) => new ThirdBloc(read(CounterBloc)))] });
    await expect.element(page.getByTestId('third')).toHaveTextContent('0 of 4');
  });

  it('useBlocResolver gives a later holder once its code is there, without waiting in the render', async () => {
    const { load, settle } = laterLoad();
    const later = new CounterBloc(6);
    let resolved: Promise<CounterBloc> | undefined;
    function Resolve() {
      const resolve = useBlocResolver();
      // Looked up from an effect, so the missing code holds back the promise and not the drawing;
      // the tree needs no Suspense boundary.
      useEffect(() => {
        resolved = resolve(CounterBloc);
      }, [resolve]);
      return <span data-testid="drawn" />;
    }
    await render(
      <MultiBlocProvider providers={[provideLater(load)]}>
        <Resolve />
      </MultiBlocProvider>,
    );
    await expect.element(page.getByTestId('drawn')).toBeInTheDocument();
    settle({ specs: [provide(CounterBloc, () => later)] });
    await expect(resolved).resolves.toBe(later);
  });
});

describe('useBlocState', () => {
  it('renders only states for which buildWhen answers true, passing the previous state', async () => {
    const bloc = new CounterBloc();
    const pairs: Array<[number, number]> = [];
    function Even() {
      // Only 2 passes: 1 and 3 are seen but not drawn.
      const state = useBlocState(bloc, (previous, current) => {
        pairs.push([previous, current]);
        return current % 2 === 0;
      });
      return <span data-testid="even">{state}</span>;
    }
    await render(<Even />);
    for (const v of [1, 2, 3]) bloc.add(new Set_(v));
    // Waits for the last event first, so that the 2 checked next is what remains after 3, not a
    // state on the way there.
    await vi.waitFor(() => expect(bloc.state).toBe(3));
    await expect.element(page.getByTestId('even')).toHaveTextContent('2');
    // The previous state is the one last seen, drawn or not: 1 was never drawn, yet it comes
    // before 2 here. No pair appears twice, though the hook also reads the state while rendering.
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });
});

describe('useBlocListener', () => {
  it('runs once per new state, not for the state at mount, and never during a render', async () => {
    // React reports an update of another component during a render through `console.error`, so a
    // call of this spy would give such a listener run away.
    const error = vi.spyOn(console, 'error');
    const bloc = new CounterBloc(7);
    const heard: number[] = [];
    function Parent() {
      const [last, setLast] = useState<number | null>(null);
      return (
        <>
          <span data-testid="last">{String(last)}</span>
          <Child
            onState={(s) => {
              heard.push(s);
              // Updating another component would warn if this ran while rendering.
              setLast(s);
            }}
          />
        </>
      );
    }
    function Child({ onState }: { onState: (s: number) => void }) {
      // Turns 99 away: for 8 to 99 both halves are false. The refused state still counts as seen,
      // so the next call compares 99 with 9 and lets 9 through.
      useBlocListener(bloc, onState, (previous, current) => current !== 99 || previous < 0);
      // Re-renders on every state as well, so a listener run from render would show up.
      useBlocState(bloc);
      return null;
    }
    await render(
      <StrictMode>
        <Parent />
      </StrictMode>,
    );
    bloc.add(new Set_(8));
    // Handled like the first, but the state is already 8, so nothing is emitted.
    bloc.add(new Set_(8));
    bloc.add(new Set_(99));
    bloc.add(new Set_(9));
    await expect.element(page.getByTestId('last')).toHaveTextContent('9');
    // 7 is missing because it was the state at mount, also when StrictMode subscribes a second
    // time.
    expect(heard).toEqual([8, 9]);
    expect(error).not.toHaveBeenCalled();
  });

  it('delivers a state emitted between the first render and the subscription', async () => {
    class Capture extends Equatable {}
    class Direct extends Bloc<Capture, number> {
      emitNow: ((s: number) => void) | null = null;
      constructor() {
        super(0);
        this.on(Capture, (_event, emit) => {
          // Keeps `emit` beyond the handler, so the test can emit synchronously at a moment of its
          // choosing instead of through the event queue.
          this.emitNow = emit;
        });
      }
    }
    const bloc = new Direct();
    bloc.add(new Capture());
    // The event is handled from a microtask; without this wait the layout effect below would call
    // null.
    await vi.waitFor(() => expect(bloc.emitNow).not.toBeNull());
    const heard: number[] = [];
    function Listener() {
      useBlocListener(bloc, (s) => heard.push(s));
      return null;
    }
    function EmitBeforePassiveEffects() {
      // Layout effects run before the listener's subscription (a passive effect).
      useLayoutEffect(() => bloc.emitNow!(1), []);
      return null;
    }
    await render(
      <>
        <Listener />
        <EmitBeforePassiveEffects />
      </>,
    );
    // The 1 was emitted before anyone subscribed. The hook remembered 0 from the first render,
    // compares it with the bloc's state on subscribing, and delivers the difference once.
    await vi.waitFor(() => expect(heard).toEqual([1]));
  });
});
