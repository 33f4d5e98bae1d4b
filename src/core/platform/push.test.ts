/*
 * Covers the web push port in three ways: directly, through the hook on `window`, and as the
 * source of the player id in Utils. The current port is module state, so tests that replace it or
 * load the module anew put things back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../utils/utils';
import { setPush, WebPush, type Push } from './push';

describe('WebPush', () => {
  it('hands the additional data of a simulated opened notification to the installed handler', () => {
    const web = new WebPush();
    const first = vi.fn();
    const second = vi.fn();
    web.setNotificationOpenedHandler(first);
    web.setNotificationOpenedHandler(second);

    web.simulateOpened({ id: '17' });
    web.simulateOpened({ gameId: 5 });
    // A string is no plain object, so the handler still runs but receives null.
    web.simulateOpened('not a map');

    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ id: '17' }], [{ gameId: 5 }], [null]]);
  });

  it('has no push service: permission refused', async () => {
    expect(await new WebPush().requestPermission()).toBe(false);
  });
});

describe('window.__nivraTest.push', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('reaches the handler of the current push port', async () => {
    // The hook is registered while the module loads, and only if `window` exists. The stub
    // therefore comes first, and the reset makes the import run the module again instead of
    // reusing the copy loaded above.
    vi.stubGlobal('window', {});
    vi.resetModules();
    const fresh = await import('./push');
    const handler = vi.fn();
    fresh.push.setNotificationOpenedHandler(handler);

    const hooks = (window as unknown as { __nivraTest: { push: { simulateOpened(d: unknown): void } } }).__nivraTest;
    hooks.push.simulateOpened({ id: '3' });
    expect(handler).toHaveBeenCalledWith({ id: '3' });
  });
});

describe('Utils.getPlayerId', () => {
  const withState = (getDeviceState: Push['getDeviceState']): Push => ({
    setAppId: () => undefined,
    requestPermission: async () => true,
    setNotificationOpenedHandler: () => undefined,
    getDeviceState,
  });

  afterEach(() => setPush(new WebPush()));

  // A missing id, a missing state and a rejected call must all end as the empty string, not as an
  // error for the caller.
  it.each([
    ['the player id', withState(async () => ({ userId: 'a1b2-c3' })), 'a1b2-c3'],
    ['"" without an id yet', withState(async () => ({ userId: null })), ''],
    ['"" without a device state', withState(async () => null), ''],
    ['"" when the push client fails', withState(async () => Promise.reject(new Error('no bridge'))), ''],
    ['"" on the web', new WebPush(), ''],
  ])('answers %s', async (_name, impl, expected) => {
    setPush(impl);
    expect(await Utils.getPlayerId()).toBe(expected);
  });
});
