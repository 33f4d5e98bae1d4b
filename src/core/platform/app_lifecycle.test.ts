/*
 * Checks the lifecycle rules from the inside out: first the pure step function, then the shared
 * state holder with its listeners, then the web implementation driven by page events. Each test
 * that needs state builds its own instance, so nothing carries over from one to the next. The page
 * is faked with plain event targets, which lets a test set visibility and cache restoring by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  lifecycleSteps,
  LifecycleStates,
  WebAppLifecycle,
  webLifecycleTarget,
  type AppLifecycleState,
} from './app_lifecycle';
import { takeConsole } from '../../testing/console';

describe('lifecycle transitions', () => {
  // Each row is from, to, and the states told on the way. From resumed (index 0) to paused (index
  // 2) gives inactive, then paused. A start of detached counts as paused, so detached to resumed
  // walks back through inactive, while detached to paused is a single step.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'resumed', []],
    ['resumed', 'inactive', ['inactive']],
    ['resumed', 'paused', ['inactive', 'paused']],
    ['inactive', 'paused', ['paused']],
    ['inactive', 'resumed', ['resumed']],
    ['paused', 'resumed', ['inactive', 'resumed']],
    ['paused', 'inactive', ['inactive']],
    ['resumed', 'detached', ['detached']],
    ['paused', 'detached', ['detached']],
    ['detached', 'detached', []],
    ['detached', 'paused', ['paused']],
    ['detached', 'resumed', ['inactive', 'resumed']],
  ])('%s → %s passes through %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });

  it('tells every listener each step with the state before it, in order', () => {
    const states = new LifecycleStates();
    const heard: string[] = [];
    states.onChange((s, p) => heard.push(`${p}>${s}`));
    states.moveTo('paused');
    // Moving to the current state has no steps, so this call adds nothing to `heard`.
    states.moveTo('paused');
    states.moveTo('resumed');
    states.moveTo('detached');
    expect(heard).toEqual([
      'resumed>inactive',
      'inactive>paused',
      'paused>inactive',
      'inactive>resumed',
      'resumed>detached',
    ]);
    expect(states.state).toBe('detached');
  });

  it('keeps telling the others when a listener throws, and stops after unsubscribing', () => {
    const states = new LifecycleStates();
    const heard: AppLifecycleState[] = [];
    // Registered before the recording listener, so `heard` fills only if the throw is caught for
    // each listener and the loop goes on.
    states.onChange(() => {
      throw new Error('broken');
    });
    const stop = states.onChange((s) => heard.push(s));
    states.moveTo('inactive');
    stop();
    states.moveTo('resumed');
    expect(heard).toEqual(['inactive']);
    // Two failures against one entry in `heard`: the throwing listener stays subscribed for both
    // moves, the other left after the first.
    expect(takeConsole()).toEqual([
      'A lifecycle listener failed Error: broken',
      'A lifecycle listener failed Error: broken',
    ]);
  });

  it('hands the back button to the newest listener only', () => {
    const states = new LifecycleStates();
    const pressed: string[] = [];
    states.addBackListener(() => pressed.push('stack'));
    // The last one added gets the press; once it unsubscribes, the one before it is newest again.
    const stopPage = states.addBackListener(() => pressed.push('page'));
    states.pressBack();
    stopPage();
    states.pressBack();
    expect(pressed).toEqual(['page', 'stack']);
  });
});

describe('web lifecycle', () => {
  // The cache flag matters for `pagehide` alone: true means the page may come back, so paused, and
  // false means detached.
  it.each<[Parameters<typeof webLifecycleTarget>[0], boolean, AppLifecycleState]>([
    ['hidden', false, 'paused'],
    ['visible', false, 'resumed'],
    ['pagehide', false, 'detached'],
    ['pagehide', true, 'paused'],
    ['pageshow', true, 'resumed'],
  ])('%s (kept in cache: %s) means %s', (event, persisted, state) => {
    expect(webLifecycleTarget(event, persisted)).toBe(state);
  });

  // Two event targets, because the lifecycle listens for `visibilitychange` on the document and
  // for `pagehide` and `pageshow` on its window.
  function fakeDocument(visibility: DocumentVisibilityState) {
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: visibility, defaultView: win });
    // A plain `Event` has no `persisted`, so it is added before dispatch for the handlers to read.
    const pageEvent = (type: string, persisted: boolean) =>
      win.dispatchEvent(Object.assign(new Event(type), { persisted }));
    const setVisibility = (v: DocumentVisibilityState) => {
      // Set before the event goes out, since the handler reads visibility from the document.
      doc.visibilityState = v;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    return { doc: doc as unknown as Document, pageEvent, setVisibility };
  }

  it('follows the page: hidden, shown, cached and restored, closed', () => {
    const { doc, pageEvent, setVisibility } = fakeDocument('visible');
    const lifecycle = new WebAppLifecycle(doc);
    const heard: AppLifecycleState[] = [];
    lifecycle.onChange((s) => heard.push(s));

    setVisibility('hidden');
    setVisibility('visible');
    pageEvent('pagehide', true);
    pageEvent('pageshow', true);
    // Not a restore from the cache, so the handler ignores it and `heard` does not grow.
    pageEvent('pageshow', false);
    pageEvent('pagehide', false);
    // The first four moves give two steps each, through inactive; the last close goes straight to
    // detached, which makes nine.
    expect(heard).toEqual([
      'inactive',
      'paused',
      'inactive',
      'resumed',
      'inactive',
      'paused',
      'inactive',
      'resumed',
      'detached',
    ]);
    expect(lifecycle.state).toBe('detached');
  });

  it('starts paused when the page loads hidden', () => {
    expect(new WebAppLifecycle(fakeDocument('hidden').doc).state).toBe('paused');
  });
});
