/*
 * Checks the window size store with viewport changes: its single resize listener, the stable size
 * object, the second look after the first subscription and the rerender of components. The store
 * is module state shared by the cases, so those that subscribe by hand must also stop, or the next
 * one would not be the first subscriber.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { page } from 'vitest/browser';
import { useContextExtension } from '../context_extention';
import { subscribeWindowSize, useWindowSize, windowSize } from './window_size';

afterEach(async () => {
  // Spies go first, so that a mocked `innerWidth` is gone before the viewport changes back.
  vi.restoreAllMocks();
  await page.viewport(412, 915);
});

function Sizes() {
  const size = useWindowSize();
  const ext = useContextExtension();
  return (
    <p data-testid="sizes">
      {size.width}x{size.height} {ext.dynamicWidth(0.5)}
    </p>
  );
}

describe('window size store', () => {
  it('serves every subscriber from one window listener and tells each of them a change', async () => {
    // Set before the first subscription, which is the one that adds the listener.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const heard: string[] = [];
    const stopA = subscribeWindowSize(() => heard.push('a'));
    const stopB = subscribeWindowSize(() => heard.push('b'));
    const before = windowSize();
    // Compared by identity: `useSyncExternalStore` takes a new object for a change, so a fresh one
    // at each read would make it render over and over.
    expect(windowSize()).toBe(before);

    await page.viewport(500, 800);
    await vi.waitFor(() => expect(heard).toEqual(['a', 'b']));
    expect(windowSize()).toEqual({ width: 500, height: 800 });
    expect(windowSize()).not.toBe(before);

    stopA();
    stopB();
    // Filtered by type, since other code may add listeners to the window too.
    const resizeCalls = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'resize').length;
    expect(resizeCalls(added)).toBe(1);
    expect(resizeCalls(removed)).toBe(1);
  });

  it('tells a change made before the first subscriber listened, once the next frame is drawn', async () => {
    // Resize events of the viewport set before this test are behind us.
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    const before = windowSize();
    // A change no resize event reported: the size is read again after the frame.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(before.width + 7);
    const heard = vi.fn();
    const stop = subscribeWindowSize(heard);
    // Subscribing itself stays silent; the call comes from the timer that the next frame sets.
    expect(heard).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(windowSize()).toEqual({ width: before.width + 7, height: before.height });
    stop();
  });

  it('renders components again with the new size', async () => {
    await page.viewport(400, 700);
    await render(<Sizes />);
    await expect.element(page.getByTestId('sizes')).toHaveTextContent('400x700 200');
    await page.viewport(360, 640);
    await expect.element(page.getByTestId('sizes')).toHaveTextContent('360x640 180');
  });
});
