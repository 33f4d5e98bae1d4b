/*
 * Checks how `lazyPage` waits for, shares, preloads and retries a page's code. Most tests use a
 * module load they settle by hand, so the time before arrival can be observed and `loads.length`
 * tells how often the code was requested. Each test calls `lazyPage` itself, because the loaded
 * code is remembered per call and would otherwise carry over.
 */
import { describe, expect, it } from 'vitest';
import { render } from '../../testing/render';
import { page } from 'vitest/browser';
import { lazyPage } from './lazy_page';
import { AppNavigator, NavigatorHost, type NavigationEvent } from './navigator';
import { takeConsole } from '../../testing/console';

function Greeting({ name }: { name: string }) {
  return <h1>Merhaba {name}</h1>;
}

/** A module load the test finishes by hand. */
function controlledModule() {
  // One entry per call of `load`, oldest first: index 0 is the first request, index 1 the retry.
  const loads: Array<{ resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: unknown) => void }> = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      loads.push({ resolve, reject });
    });
  return { load, loads };
}

describe('lazyPage', () => {
  it('shows a spinner until the code is in, loads it once, and is named after the export', async () => {
    const { load, loads } = controlledModule();
    const Lazy = lazyPage(load, 'Greeting');
    const events: NavigationEvent[] = [];
    const stop = AppNavigator.addObserver((e) => events.push(e));
    await render(<NavigatorHost initialPage={<h1>home</h1>} />);

    // The promise is dropped because it settles only when the page is removed; awaiting it here
    // would hang the test.
    void AppNavigator.push(<Lazy name="Ayşe" />);
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    expect(loads).toHaveLength(1);
    loads[0].resolve({ Greeting });
    await expect.element(page.getByRole('heading', { name: 'Merhaba Ayşe' })).toBeVisible();

    // This second page finds the finished load in its initial state, so it draws without calling
    // `load` again and the count stays at 1.
    void AppNavigator.push(<Lazy name="Can" />);
    await expect.element(page.getByRole('heading', { name: 'Merhaba Can' })).toBeVisible();
    expect(loads).toHaveLength(1);
    // Only the last two events count here; the one for the host's initial page comes before them.
    expect(events.slice(-2)).toEqual([
      { action: 'push', name: 'Greeting' },
      { action: 'push', name: 'Greeting' },
    ]);
    stop();
  });

  it('draws the page in the frame after its code is in, without the delay React gives a suspended page', async () => {
    const { load, loads } = controlledModule();
    const Lazy = lazyPage(load, 'Greeting');
    await render(<NavigatorHost initialPage={<h1>home</h1>} />);
    void AppNavigator.push(<Lazy name="Mert" />, { transition: 'none' });
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    loads[0].resolve({ Greeting });
    // Two frames are about 33 ms on a 60 Hz screen, far below the 300 ms that a Suspense reveal
    // could take. A polling assertion would hide that difference, so the heading is then checked
    // just once.
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await frame();
    await frame();
    // A page revealed from a Suspense fallback would still wait here, for 300 ms after the spinner showed.
    expect(page.getByRole('heading', { name: 'Merhaba Mert' }).elements()).toHaveLength(1);
  });

  it('preload fetches the code before the page is drawn', async () => {
    const { load, loads } = controlledModule();
    const Lazy = lazyPage(load, 'Greeting');
    // Nothing is drawn yet: `preload` itself calls `load`, and a promise's executor runs at once,
    // so `loads[0]` exists on the next line.
    const ready = Lazy.preload();
    loads[0].resolve({ Greeting });
    await ready;
    await render(<Lazy name="Deniz" />);
    await expect.element(page.getByRole('heading', { name: 'Merhaba Deniz' })).toBeVisible();
    expect(page.getByRole('progressbar').elements()).toHaveLength(0);
    expect(loads).toHaveLength(1);
  });

  it('a failed load offers to try again, and the retry loads the code anew', async () => {
    const { load, loads } = controlledModule();
    const Lazy = lazyPage(load, 'Greeting');
    const screen = await render(<Lazy name="Ece" />);
    // The page keeps the rejection in its state and throws it while rendering, since an error
    // boundary does not catch a rejected promise by itself.
    loads[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect.element(page.getByRole('alert')).toHaveTextContent('Bir hata oluştu.');
    // React names the caught error and the boundary that took it.
    expect(takeConsole()).toEqual([
      expect.stringMatching(/^TypeError: Failed to fetch dynamically imported module\s.*\bLoadFailure\b/s),
    ]);

    // The retry forgets the failed promise before the page is drawn again. Without that, the new
    // mount would get the same rejection and the count would stay at 1 instead of reaching 2.
    await screen.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect.poll(() => loads.length).toBe(2);
    loads[1].resolve({ Greeting });
    await expect.element(page.getByRole('heading', { name: 'Merhaba Ece' })).toBeVisible();
  });

  it('a module without the named component fails with the name in the error', async () => {
    // The cast gets an undefined export past the type check. The load itself succeeds, so the
    // rejection comes from the check made on the loaded module.
    const Lazy = lazyPage(() => Promise.resolve({ Greeting: undefined as unknown as typeof Greeting }), 'Greeting');
    await expect(Lazy.preload()).rejects.toThrow(/"Greeting"/);
  });
});
