/*
 * Exercises the page stack and the system back through the real DOM and the real browser history.
 * Tests mount a host, drive it with `AppNavigator` or `history.back()`, and read the result from
 * the `.nav-page` layers. A popped page stays in the DOM while it slides out, so `settled` has to
 * come before pages are counted. The current stack, the overlays and the history are shared by the
 * tests, so `afterEach` brings them back to rest before another host is mounted.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { page, userEvent } from 'vitest/browser';
import { AppNavigator, NavigatorHost, usePageActive, useRefuseSystemBack, type NavigationEvent } from './navigator';
import { OverlayHost, Overlays } from './overlay_host';

/**
 * The heading is what `pages` reads as the title, and the span makes the result of `usePageActive`
 * visible to a test.
 */
function Named({ title }: { title: string }) {
  const active = usePageActive();
  return (
    <div>
      <h1>{title}</h1>
      <span data-testid={`active-${title}`}>{String(active)}</span>
    </div>
  );
}

function Home() {
  return <Named title="Home" />;
}

/**
 * Carries three kinds of state that a remount would lose: a React counter, the text of an
 * uncontrolled input, and a scroll position made possible by the 3000 px height.
 */
function FormPage() {
  const [count, setCount] = useState(0);
  return (
    <div style={{ height: 3000 }}>
      <h1>Form</h1>
      <input aria-label="note" />
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
    </div>
  );
}

function Guarded() {
  // Starts out refusing. The button ends the refusal while the page stays mounted, so the release
  // comes from the hook's cleanup and not from the page going away.
  const [refuse, setRefuse] = useState(true);
  useRefuseSystemBack(refuse);
  return (
    <div>
      <h1>Guarded</h1>
      <button onClick={() => setRefuse(false)}>allow back</button>
    </div>
  );
}

/** The title of every mounted page, bottom first, and the one on top. */
function pages(): { all: string[]; top: string | undefined } {
  const layers = [...document.querySelectorAll<HTMLElement>('.nav-page')];
  const titles = layers.map((l) => l.querySelector('h1')?.textContent ?? '?');
  // A layer is inert unless it is the active page, so exactly one should remain. Otherwise the
  // result is a text such as '2 active', which matches no title and shows the count in the failure
  // message.
  const top = layers.filter((l) => !l.inert).map((l) => l.querySelector('h1')?.textContent);
  return { all: titles, top: top.length === 1 ? (top[0] ?? undefined) : `${top.length} active` };
}

async function settled(): Promise<void> {
  // Transitions done: only live pages remain and none is moving.
  await expect
    .poll(
      () =>
        document.querySelectorAll(
          '.nav-page[data-phase="enter"], .nav-page[data-phase="exit"], .nav-page[data-phase="under"]',
        ).length,
    )
    .toBe(0);
}

async function systemBack(): Promise<void> {
  // Without an entry of ours on top, going back would leave the test page.
  expect(historyToken()).toBeDefined();
  // The listener is added before going back because `popstate` arrives later. The host added its
  // own listener when it mounted, so it runs first: once this promise resolves, the host has
  // handled the back and restored its history entry if still needed.
  const handled = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await handled;
}

/**
 * The overlay host is mounted beside the navigator so that the sheets opened by a test are drawn.
 */
async function mount(initial = <Home />) {
  await render(
    <>
      <NavigatorHost initialPage={initial} />
      <OverlayHost />
    </>,
  );
}

/**
 * The mark the host puts on its own history entry, or undefined when the current entry has no
 * state or no such mark.
 */
function historyToken(): unknown {
  return (history.state as Record<string, unknown> | null)?.nivraNav;
}

afterEach(async () => {
  // Read before the clean-up, since popping pages can make the host give up its entry.
  const top = historyToken();
  Overlays.closeAll();
  // Ends with one page left, because `canPop` is then false and the last page cannot be popped.
  while (AppNavigator.canPop()) AppNavigator.pop();
  await settled();
  // Let the host take its history entry back before the next test mounts another host.
  if (top !== undefined) await expect.poll(historyToken).not.toBe(top);
});

describe('page stack', () => {
  it('push, pop, replace and pushAndClear keep the right pages', async () => {
    await mount();
    expect(AppNavigator.canPop()).toBe(false);

    // Two pushes in a row without waiting: the second must land above the first even though no
    // transition has finished.
    void AppNavigator.push(<Named title="A" />);
    void AppNavigator.push(<Named title="B" />);
    await settled();
    expect(pages()).toEqual({ all: ['Home', 'A', 'B'], top: 'B' });
    expect(AppNavigator.canPop()).toBe(true);

    // Only the top page is exchanged, so A stays and the depth remains three.
    AppNavigator.replace(<Named title="C" />);
    await settled();
    expect(pages()).toEqual({ all: ['Home', 'A', 'C'], top: 'C' });

    AppNavigator.pop();
    await settled();
    expect(pages()).toEqual({ all: ['Home', 'A'], top: 'A' });

    AppNavigator.pushAndClear(<Named title="D" />);
    await settled();
    expect(pages()).toEqual({ all: ['D'], top: 'D' });
    expect(AppNavigator.canPop()).toBe(false);

    // D is the only page, so this pop must change nothing.
    AppNavigator.pop();
    await settled();
    expect(pages()).toEqual({ all: ['D'], top: 'D' });
  });

  it("push's promise settles with the popped value; replaced and cleared pages settle with undefined", async () => {
    await mount();
    // The type argument only types the promise; the value itself is whatever `pop` is given.
    const popped = AppNavigator.push<string>(<Named title="A" />);
    AppNavigator.pop('picked');
    await expect(popped).resolves.toBe('picked');

    const replaced = AppNavigator.push(<Named title="B" />);
    AppNavigator.replace(<Named title="C" />);
    await expect(replaced).resolves.toBeUndefined();

    // Both pages are still waiting when the stack is cleared. `Promise.all` needs the two to
    // settle, so a covered page left pending would make the test time out.
    const lower = AppNavigator.push(<Named title="D" />);
    const upper = AppNavigator.push(<Named title="E" />);
    AppNavigator.pushAndClear(<Named title="F" />);
    await expect(Promise.all([lower, upper])).resolves.toEqual([undefined, undefined]);
  });

  it('hides lower pages and makes them inert, and they keep their state and scroll', async () => {
    await mount(<FormPage />);
    await userEvent.fill(page.getByRole('textbox', { name: 'note' }), 'merhaba');
    await userEvent.click(page.getByRole('button', { name: 'count 0' }));
    // The first match in document order is the bottom page. The element is kept so that the checks
    // after the pop look at this very node.
    const formLayer = document.querySelector<HTMLElement>('.nav-page')!;
    formLayer.scrollTop = 700;

    void AppNavigator.push(<Named title="Over" />);
    await settled();
    expect(formLayer.inert).toBe(true);
    expect(formLayer.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(formLayer).visibility).toBe('hidden');
    await expect.element(page.getByTestId('active-Over')).toHaveTextContent('true');

    AppNavigator.pop();
    await settled();
    // The same node is still attached, so the page was covered and not rebuilt. The scroll of 700,
    // the typed note and the count of 1 then show that its state survived.
    expect(formLayer.isConnected).toBe(true);
    expect(formLayer.inert).toBe(false);
    expect(getComputedStyle(formLayer).visibility).toBe('visible');
    expect(formLayer.scrollTop).toBe(700);
    await expect.element(page.getByRole('textbox', { name: 'note' })).toHaveValue('merhaba');
    await expect.element(page.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('usePageActive is false on a covered page', async () => {
    await mount();
    void AppNavigator.push(<Named title="A" />);
    // No wait for the transition is needed: this assertion retries until the text matches.
    await expect.element(page.getByTestId('active-Home')).toHaveTextContent('false');
    AppNavigator.pop();
    await expect.element(page.getByTestId('active-Home')).toHaveTextContent('true');
  });

  it('slides a pushed page in and a popped page out', async () => {
    await mount();
    void AppNavigator.push(<Named title="A" />);
    // The phase lasts only as long as the slide, so the layer is polled for. While there is none,
    // `layer?.textContent` is undefined, the expectation throws and `waitFor` tries again.
    const entering = await vi.waitFor(() => {
      const layer = document.querySelector<HTMLElement>('.nav-page[data-phase="enter"]');
      expect(layer?.textContent).toContain('A');
      return layer!;
    });
    expect(getComputedStyle(entering).animationName).toBe('nav-slide-in');
    // The page below stays in view under the incoming one until it has arrived.
    expect(getComputedStyle(document.querySelector('.nav-page')!).visibility).toBe('visible');
    await settled();
    expect(getComputedStyle(document.querySelector('.nav-page')!).visibility).toBe('hidden');

    AppNavigator.pop();
    const leaving = await vi.waitFor(() => {
      const layer = document.querySelector<HTMLElement>('.nav-page[data-phase="exit"]');
      expect(layer?.textContent).toContain('A');
      return layer!;
    });
    // A leaving page is still in view but must no longer take clicks or focus.
    expect(leaving.inert).toBe(true);
    expect(getComputedStyle(leaving).animationName).toBe('nav-slide-out');
    await settled();
    expect(pages().all).toEqual(['Home']);
  });

  it("transition 'none' shows the page without animation", async () => {
    await mount();
    void AppNavigator.push(<Named title="A" />, { transition: 'none' });
    await vi.waitFor(() => expect(pages()).toEqual({ all: ['Home', 'A'], top: 'A' }));
    // With no slide to wait for, the new page skips the enter phase and the page below is hidden
    // straight away.
    expect(document.querySelector('.nav-page[data-phase="enter"]')).toBeNull();
    expect(getComputedStyle(document.querySelector('.nav-page')!).visibility).toBe('hidden');
  });

  it('tells observers of every change with the page name', async () => {
    const events: NavigationEvent[] = [];
    // Added before the host is mounted, so the initial page is reported too, as a push of Home.
    const stop = AppNavigator.addObserver((e) => events.push(e));
    await mount();
    void AppNavigator.push(<Named title="A" />);
    // An explicit name wins over the component's own, so the event says 'form' and not 'FormPage'.
    // The pop after it reports Home, the page uncovered, and not the one removed.
    AppNavigator.replace(<FormPage />, { name: 'form' });
    AppNavigator.pop();
    AppNavigator.pushAndClear(<Home />);
    stop();
    // Pushed after the observer has stopped: mounting and five calls make six changes, but only
    // five events are expected.
    void AppNavigator.push(<Named title="B" />);
    expect(events).toEqual([
      { action: 'push', name: 'Home' },
      { action: 'push', name: 'Named' },
      { action: 'replace', name: 'form' },
      { action: 'pop', name: 'Home' },
      { action: 'pushAndClear', name: 'Home' },
    ]);
  });
});

describe('system back (browser back)', () => {
  it('pops the top page', async () => {
    await mount();
    // A system back carries no value, so the promise settles with undefined.
    const result = AppNavigator.push(<Named title="A" />);
    await settled();
    await systemBack();
    await expect(result).resolves.toBeUndefined();
    await settled();
    expect(pages().all).toEqual(['Home']);
  });

  it('does nothing on a page pushed with refuseSystemBack, again and again', async () => {
    await mount();
    void AppNavigator.push(<Named title="A" />);
    void AppNavigator.push(<Named title="Locked" />, { refuseSystemBack: true });
    await settled();
    // Each refused back leaves the host's history entry, and the host pushes it again. The second
    // call depends on this, because `systemBack` first checks that the entry is there.
    await systemBack();
    await systemBack();
    expect(pages()).toEqual({ all: ['Home', 'A', 'Locked'], top: 'Locked' });
    // The app's own pop still works.
    AppNavigator.pop();
    await settled();
    // The refusal belonged to the Locked page and went with it, so the back now closes A.
    await systemBack();
    await settled();
    expect(pages().all).toEqual(['Home']);
  });

  it('is refused while a page holds useRefuseSystemBack(true), and works after it lets go', async () => {
    await mount();
    void AppNavigator.push(<Guarded />);
    await settled();
    await systemBack();
    expect(pages().top).toBe('Guarded');
    // The page can still be popped after it stops refusing, so the host keeps catching the back,
    // which now closes it.
    await userEvent.click(page.getByRole('button', { name: 'allow back' }));
    await systemBack();
    await settled();
    expect(pages().all).toEqual(['Home']);
  });

  it('refuses on a root page that refuses', async () => {
    await mount(<Guarded />);
    await systemBack();
    expect(pages().all).toEqual(['Guarded']);
    // Read after the refused back, when the entry has been put back. A lone root page needs it
    // only while it refuses, so the click makes the host go back by itself; that takes effect
    // later, hence the poll.
    const ours = historyToken();
    await userEvent.click(page.getByRole('button', { name: 'allow back' }));
    // Nothing left to catch: the host's history entry is taken back.
    await expect.poll(historyToken).not.toBe(ours);
  });

  it('closes the top dismissible sheet before touching the pages, and keeps a non-dismissible one', async () => {
    await mount();
    void AppNavigator.push(<Named title="A" />);
    await settled();
    // Opened first, so it lies under the loose sheet and becomes the top one once that is closed.
    const fixed = Overlays.showBottomSheet(() => <p>fixed sheet</p>, { dismissible: false });
    const loose = Overlays.showBottomSheet(() => <p>loose sheet</p>);
    // Records that the sheet's promise has settled without holding up the test.
    const looseDone = vi.fn();
    void loose.then(looseDone);
    await expect.element(page.getByText('loose sheet')).toBeVisible();

    await systemBack();
    await vi.waitFor(() => expect(looseDone).toHaveBeenCalled());
    // The fixed sheet now takes this back: it stays open, and page A beneath it is not popped.
    await systemBack();
    await expect.element(page.getByText('fixed sheet')).toBeVisible();
    expect(pages().top).toBe('A');

    // Closing from code removes even the sheet that the system back cannot dismiss. With no sheet
    // left, the next back reaches page A.
    Overlays.closeAll();
    await expect(fixed).resolves.toBeUndefined();
    await systemBack();
    await settled();
    expect(pages().all).toEqual(['Home']);
  });
});
