/*
 * Follows one lazily loaded component from an empty first render, through a failed load and its
 * retry, to a second mount that reuses the loaded code.
 */
import { Suspense } from 'react';
import { expect, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { page } from 'vitest/browser';
import { lazyAfterFirstPaint } from './lazy_after_first_paint';

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Merhaba {name}</p>;
}

it('draws nothing in the first render without suspending, then the component; a failed load is tried again', async () => {
  // The first call rejects and later ones resolve, so the greeting can appear only after a retry.
  const load = vi
    .fn<() => Promise<typeof Greeting>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(Greeting);
  const Later = lazyAfterFirstPaint(load);
  const screen = await render(
    <Suspense fallback={<span data-testid="fallback" />}>
      <p data-testid="beside">yanında</p>
      <Later name="Ece" />
    </Suspense>,
  );
  // The first render shows what is beside it, never the fallback.
  expect(page.getByTestId('beside').elements()).toHaveLength(1);
  expect(page.getByTestId('fallback').elements()).toHaveLength(0);
  expect(load).not.toHaveBeenCalled();
  // The retry comes 1000 ms after the failure, so the wait needs a limit well above that.
  await expect.element(page.getByTestId('greeting'), { timeout: 3000 }).toHaveTextContent('Merhaba Ece');
  expect(load).toHaveBeenCalledTimes(2);
  expect(page.getByTestId('fallback').elements()).toHaveLength(0);
  // Mounted again, it draws at once from the loaded code.
  await screen.rerender(
    <Suspense fallback={null}>
      <Later name="Ali" />
    </Suspense>,
  );
  await expect.element(page.getByTestId('greeting')).toHaveTextContent('Merhaba Ali');
  // The count stays at two: the new mount takes its initial state from the component already kept,
  // and its effect returns before loading.
  expect(load).toHaveBeenCalledTimes(2);
});
