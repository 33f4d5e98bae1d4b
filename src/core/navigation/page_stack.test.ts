/*
 * Checks how PageStack orders, animates and settles its pages and how it answers the system back,
 * without rendering anything. Pages are bare React elements told apart by their title, and most
 * checks compare the layers as short texts. No animationend comes by itself here, so a transition
 * ends when the fake clock moves on, when a test calls animationEnded, or when another change cuts
 * it short. The environment has everything switched off, and a test overrides only the answers it
 * needs.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addNavigationObserver,
  PageStack,
  TRANSITION_MS,
  type NavigationEvent,
  type PageStackEnvironment,
} from './page_stack';

/**
 * Observers report this function's own name when a push gives none, so renaming it changes the
 * 'Page' events expected in the observer test.
 */
function Page(_props: { title: string }) {
  return null;
}
const page = (title: string): ReactElement => createElement(Page, { title });
const titleOf = (element: ReactElement) => (element.props as { title: string }).title;

/** Each layer as "title:phase", with "*" on the active one and "(hidden)" on one not drawn. */
function layers(stack: PageStack): string[] {
  // The order is bottom to top as drawn, so a page sliding out comes after the active one:
  // 'home:idle*', then 'detail:exit'.
  return stack
    .getLayers()
    .map((l) => `${titleOf(l.entry.element)}:${l.phase}${l.active ? '*' : ''}${l.visible ? '' : '(hidden)'}`);
}

function env(overrides: Partial<PageStackEnvironment> = {}): PageStackEnvironment {
  return { overlaysHandleSystemBack: () => false, overlaysOpen: () => false, reducedMotion: () => false, ...overrides };
}

beforeEach(() => {
  // Must be in place before a test pushes, because the stack calls setTimeout during the push
  // itself.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PageStack', () => {
  it('slides a pushed page in over the page below, then hides that page', () => {
    const stack = new PageStack(page('home'), env());
    // The promise settles only once the page leaves the stack, so awaiting it here would hang.
    void stack.push(page('detail'));
    expect(layers(stack)).toEqual(['home:idle', 'detail:enter*']);
    // The fallback timer runs for 300 + 150 = 450 ms; advancing by TRANSITION_MS alone would leave
    // the page in 'enter'.
    vi.advanceTimersByTime(TRANSITION_MS + 150);
    expect(layers(stack)).toEqual(['home:idle(hidden)', 'detail:idle*']);
  });

  it('ends a transition at the animation end, before its fallback timer', () => {
    const stack = new PageStack(page('home'), env());
    void stack.push(page('detail'));
    const detail = stack.top.id;
    // Ending the entry also clears its fallback timer, which the timer count of 0 below confirms.
    stack.animationEnded(detail);
    expect(layers(stack)).toEqual(['home:idle(hidden)', 'detail:idle*']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a popped page sliding out above the uncovered one, then drops it', async () => {
    const stack = new PageStack(page('home'), env());
    const result = stack.push<string>(page('detail'));
    vi.runAllTimers();
    stack.pop('chosen');
    // The result arrives while the page is still sliding out: pop settles the promise at once and
    // doesn't wait for the exit timer.
    await expect(result).resolves.toBe('chosen');
    expect(layers(stack)).toEqual(['home:idle*', 'detail:exit']);
    vi.advanceTimersByTime(TRANSITION_MS + 150);
    expect(layers(stack)).toEqual(['home:idle*']);
  });

  it('keeps a replaced page under the new one until it has slid in', async () => {
    const stack = new PageStack(page('home'), env());
    const first = stack.push(page('step 1'));
    vi.runAllTimers();
    stack.replace(page('step 2'));
    await expect(first).resolves.toBeUndefined();
    // 'home' stays hidden although the top is still entering, because the replaced page already
    // fills the view beneath it.
    expect(layers(stack)).toEqual(['home:idle(hidden)', 'step 1:under', 'step 2:enter*']);
    vi.runAllTimers();
    expect(layers(stack)).toEqual(['home:idle(hidden)', 'step 2:idle*']);
  });

  it('push and clear leaves only the new page and settles every removed push', async () => {
    const stack = new PageStack(page('home'), env());
    const a = stack.push(page('a'));
    const b = stack.push(page('b'));
    stack.pushAndClear(page('shell'));
    // Pushes that are cleared away resolve with undefined rather than reject, so code awaiting
    // them carries on as after a pop without a value.
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    vi.runAllTimers();
    expect(layers(stack)).toEqual(['shell:idle*']);
    expect(stack.canPop()).toBe(false);
  });

  it('a new change ends running transitions at once, so layers never pile up', () => {
    const stack = new PageStack(page('home'), env());
    void stack.push(page('a'));
    // Popped in the middle of its entry: 'a' stops entering and becomes an exit layer, its entry
    // timer replaced by an exit timer. The next push then drops that layer, so only 'home' and 'b'
    // remain.
    stack.pop();
    void stack.push(page('b'));
    expect(layers(stack)).toEqual(['home:idle', 'b:enter*']);
    vi.runAllTimers();
    expect(layers(stack)).toEqual(['home:idle(hidden)', 'b:idle*']);
  });

  it.each<[string, Parameters<PageStack['push']>[1], boolean]>([
    ['without animation on request', { transition: 'none' }, false],
    ['with a slide by default', undefined, true],
  ])('pushes %s', (_name, options, animates) => {
    const stack = new PageStack(page('home'), env());
    void stack.push(page('next'), options);
    expect(layers(stack).at(-1)).toBe(animates ? 'next:enter*' : 'next:idle*');
  });

  it('does not animate while the user asks for less motion', () => {
    // The setting is asked again at each push and pop. With it on, the pop leaves no exit layer
    // and no timer, so the result is final at once.
    const stack = new PageStack(page('home'), env({ reducedMotion: () => true }));
    void stack.push(page('next'));
    stack.pop();
    expect(layers(stack)).toEqual(['home:idle*']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pop on the last page does nothing', () => {
    const stack = new PageStack(page('home'), env());
    stack.pop();
    expect(layers(stack)).toEqual(['home:idle*']);
  });
});

describe('PageStack system back', () => {
  // Columns: environment overrides, starting page, expected answer, and pages left afterwards. The
  // rows follow the order of the decision: overlays first, then refusal, then pop, then exit.
  it.each<[string, Partial<PageStackEnvironment>, { refuse?: boolean; depth: number }, 'handled' | 'exit', number]>([
    ['an open overlay takes it first', { overlaysHandleSystemBack: () => true }, { depth: 2 }, 'handled', 2],
    ['a page that refuses keeps it', {}, { refuse: true, depth: 2 }, 'handled', 2],
    ['a page below the top pops', {}, { depth: 2 }, 'handled', 1],
    ['the last page lets the app go', {}, { depth: 1 }, 'exit', 1],
    ['a last page that refuses keeps it', {}, { refuse: true, depth: 1 }, 'handled', 1],
  ])('%s', (_name, overrides, { refuse, depth }, answer, depthAfter) => {
    const stack = new PageStack(page('home'), env(overrides));
    // The constructor takes no page options, so a refusing last page can only be made by replacing
    // the first one.
    if (depth === 1 && refuse) stack.replace(page('home'), { refuseSystemBack: true });
    if (depth === 2) void stack.push(page('top'), { refuseSystemBack: refuse });
    expect(stack.handleSystemBack()).toBe(answer);
    // Pages on their way out still have a layer, so they are left out of the count: after a pop
    // the layers are 'home:idle' and 'top:exit', which counts as 1.
    expect(stack.getLayers().filter((l) => l.phase !== 'exit' && l.phase !== 'under')).toHaveLength(depthAfter);
  });

  it('refuses while any hold is kept, and only then', () => {
    const stack = new PageStack(page('home'), env());
    void stack.push(page('form'));
    const id = stack.top.id;
    const a = Symbol('a');
    const b = Symbol('b');
    // Each hold has its own token, so releasing one can't cancel another: after 'a' is released,
    // 'b' alone still refuses.
    stack.holdRefusal(id, a, true);
    stack.holdRefusal(id, b, true);
    stack.holdRefusal(id, a, false);
    expect(stack.handleSystemBack()).toBe('handled');
    // Both system backs answer 'handled', so canPop tells them apart: true after the refusal,
    // false after the real pop.
    expect(stack.canPop()).toBe(true);
    stack.holdRefusal(id, b, false);
    expect(stack.handleSystemBack()).toBe('handled');
    expect(stack.canPop()).toBe(false);
  });

  it('wants the browser back caught while there is something to go back from', () => {
    let overlays = false;
    // The closure reads the variable at each call, so changing it later acts like an overlay
    // opening or closing.
    const stack = new PageStack(page('home'), env({ overlaysOpen: () => overlays }));
    expect(stack.wantsBackCaught()).toBe(false);
    overlays = true;
    expect(stack.wantsBackCaught()).toBe(true);
    overlays = false;
    void stack.push(page('next'));
    expect(stack.wantsBackCaught()).toBe(true);
  });
});

describe('page back handlers', () => {
  it('take the system back on their page instead of the stack, newest first, and only while set', () => {
    const stack = new PageStack(page('home'), env());
    void stack.push(page('room'));
    const id = stack.top.id;
    const heard: string[] = [];
    const first = Symbol('first');
    const second = Symbol('second');
    // Handlers are kept in the order they were set, and only the last one runs, so 'second' hides
    // 'first' until it is removed.
    stack.setBackHandler(id, first, () => heard.push('first'));
    stack.setBackHandler(id, second, () => heard.push('second'));

    expect(stack.handleSystemBack()).toBe('handled');
    expect(heard).toEqual(['second']);
    expect(layers(stack).at(-1)).toMatch(/^room:/);

    // Passing null with the same token removes that handler. With none left, the next back pops
    // the page and 'heard' stays as it was.
    stack.setBackHandler(id, second, null);
    stack.setBackHandler(id, first, null);
    expect(stack.handleSystemBack()).toBe('handled');
    expect(heard).toEqual(['second']);
    vi.advanceTimersByTime(TRANSITION_MS + 150);
    expect(layers(stack)).toEqual(['home:idle*']);
  });

  it('keep the back caught on a last page that has one', () => {
    const stack = new PageStack(page('room'), env());
    expect(stack.wantsBackCaught()).toBe(false);
    stack.setBackHandler(stack.top.id, Symbol('h'), () => undefined);
    expect(stack.wantsBackCaught()).toBe(true);
    // The handler is asked before the last-page check, so the answer is not 'exit' even though
    // nothing can be popped.
    expect(stack.handleSystemBack()).toBe('handled');
  });
});

describe('navigation observers', () => {
  it('hear each change with the name of the page now on top', () => {
    const events: NavigationEvent[] = [];
    // Observers are shared by all stacks in the module, so one left registered would also hear the
    // stacks of later tests.
    const stop = addNavigationObserver((e) => events.push(e));
    const stack = new PageStack(page('home'), env());
    stack.announceInitial();
    // The second call adds no event: a stack announces its first page once.
    stack.announceInitial();
    void stack.push(page('a'), { name: 'Detail' });
    stack.replace(page('b'));
    // A pop reports the page it uncovers, here 'home' under its default name 'Page', not the page
    // that left.
    stack.pop();
    stack.pushAndClear(page('c'), { name: 'Shell' });
    stop();
    stack.pop();
    expect(events).toEqual([
      { action: 'push', name: 'Page' },
      { action: 'push', name: 'Detail' },
      { action: 'replace', name: 'Page' },
      { action: 'pop', name: 'Page' },
      { action: 'pushAndClear', name: 'Shell' },
    ]);
  });
});
