import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../core/bloc/bloc';
import { firstTabDrawn, whenAnswered, type FirstTabHolder } from './home_start';

type State = 'fetching' | 'fetched' | 'failed';

class Holder {
  private readonly listeners = new Set<(state: State) => void>();
  constructor(public state: State) {}
  subscribe(listener: (state: State) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(state: State) {
    // The state is stored before the listeners run, because firstTabDrawn reads bloc.state and
    // ignores the argument.
    this.state = state;
    // A listener may unsubscribe during this loop, as firstTabDrawn does on the last answer; a Set
    // allows deletion while it is iterated.
    for (const l of this.listeners) l(state);
  }
  get listening() {
    return this.listeners.size;
  }
}

/** A tab's element with one picture that loads when told. */
function tabWithPicture() {
  const picture = { complete: false };
  const listeners = new Set<() => void>();
  const root = {
    querySelectorAll: () => [picture],
    // The event type is ignored, so the one callback registered for both load and error is held
    // once in the Set.
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const load = () => {
    // Must come before the callbacks, which read complete again and keep waiting while it is
    // false.
    picture.complete = true;
    for (const l of [...listeners]) l();
  };
  return { root: root as unknown as Element, load };
}

/**
 * A failure counts as an answer, since the tab has something to draw then too.
 */
const answered = (s: State) => s !== 'fetching';

describe('the first tab drawn', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for every answer, then for the pictures drawn with them', async () => {
    vi.useFakeTimers();
    const quizzes = new Holder('fetching');
    const bigQuiz = new Holder('fetching');
    const tab = tabWithPicture();
    let drawn = false;
    const holders: Array<FirstTabHolder<State>> = [
      { bloc: quizzes, answered },
      { bloc: bigQuiz, answered },
    ];
    void firstTabDrawn(holders, () => tab.root).then(() => (drawn = true));

    await vi.advanceTimersByTimeAsync(1000);
    quizzes.emit('fetched');
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawn).toBe(false);
    // The last answer comes at 2000 ms and the picture after 3000 ms, so the whole run stays below
    // the 5000 ms limit and the final true cannot come from the timeout.
    bigQuiz.emit('failed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawn).toBe(false);
    tab.load();
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn).toBe(true);
    // Both subscriptions must be gone once the answers are in.
    expect(quizzes.listening + bigQuiz.listening).toBe(0);
  });

  it.each([
    ['answers already there and no element', new Holder('fetched'), 0, 200],
    ['an answer that never comes', new Holder('fetching'), 4900, 5200],
  ])('goes on with %s', async (_name, holder, notBefore, by) => {
    vi.useFakeTimers();
    let drawn = false;
    void firstTabDrawn([{ bloc: holder, answered }], () => null).then(() => (drawn = true));
    // The second case is still pending at 4900 ms and must be done by 5200 ms: the 5000 ms limit
    // plus time for the paint that follows it.
    await vi.advanceTimersByTimeAsync(notBefore);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(by - notBefore);
    expect(drawn).toBe(true);
  });
});

describe('the home answers awaited', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  class Ask {}

  /** A holder whose one request answers when told. */
  class Asked extends Bloc<Ask, string> {
    /**
     * Null until the handler has started, so a reply before that does nothing.
     */
    private answer: (() => void) | null = null;
    constructor() {
      super('none');
      this.on(Ask, async (_event, emit) => {
        emit('asking');
        await new Promise<void>((resolve) => (this.answer = resolve));
        emit('answered');
      });
    }
    reply(): void {
      this.answer?.();
    }
  }

  it('settles once every holder has its answer', async () => {
    vi.useFakeTimers();
    const quizzes = new Asked();
    const user = new Asked();
    quizzes.add(new Ask());
    user.add(new Ask());
    let settled = false;
    void whenAnswered([quizzes, user], 800).then(() => (settled = true));

    // The steps add up to 20 ms, far below the 800 ms limit, so settling here is due to the
    // replies.
    await vi.advanceTimersByTimeAsync(10);
    quizzes.reply();
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(false);
    user.reply();
    // Advancing by 0 lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('then waits for what follows the answers, within the same time', async () => {
    vi.useFakeTimers();
    const quizzes = new Asked();
    quizzes.add(new Ask());
    let pictures: (() => void) | null = null;
    let settled = false;
    const then = () => new Promise<void>((resolve) => (pictures = resolve));
    void whenAnswered([quizzes], 800, then).then(() => (settled = true));

    await vi.advanceTimersByTimeAsync(10);
    // Still null: the follow-up must not start before the answer is in.
    expect(pictures).toBeNull();
    quizzes.reply();
    await vi.advanceTimersByTimeAsync(10);
    expect(pictures).not.toBeNull();
    expect(settled).toBe(false);
    pictures!();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('gives up waiting after the time given, with an answer still out', async () => {
    vi.useFakeTimers();
    const quizzes = new Asked();
    quizzes.add(new Ask());
    let settled = false;
    void whenAnswered([quizzes], 800).then(() => (settled = true));

    // 799 ms and then 1 ms more pin the limit to exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // Giving up ends the wait, not the request, which is still in progress.
    expect(quizzes.state).toBe('asking');
  });
});
