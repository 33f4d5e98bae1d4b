import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../../testing/render';
import { Onboarding } from './onboarding';

const requested = (picture: string) =>
  performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/assets/images/samples/${picture}-`));

it('fetches the second page’s picture once the first page is drawn, before any move', async () => {
  const screen = await render(<Onboarding />);
  await expect.element(page.getByRole('button', { name: 'İleri' })).toBeVisible();
  await expect.poll(() => requested('quiz')).toBe(true);
  // The later pages' pictures wait for the first move.
  expect(requested('jetons')).toBe(false);
  await screen.unmount();
});

it('builds the page after the one in view ahead, out of view, but never the drifting last page', async () => {
  const screen = await render(<Onboarding />);
  const slide = (index: number) => screen.container.querySelectorAll('.onboarding__slide')[index];
  const built = (index: number) => slide(index).querySelector('.onboarding_page') !== null;
  await expect.element(page.getByRole('button', { name: 'İleri' })).toBeVisible();
  // Before any move: the second page stands ready, hidden from assistive technology too.
  await expect.poll(() => built(1)).toBe(true);
  expect(slide(1).getAttribute('aria-hidden')).toBe('true');
  expect(built(2)).toBe(false);
  for (let index = 1; index <= 3; index++) {
    await page.getByRole('button', { name: 'İleri' }).click();
    await expect.poll(() => slide(index).getAttribute('aria-hidden')).toBe('false');
    // Once the move has ended, the page after it is built, except the last one.
    if (index < 3) await expect.poll(() => built(index + 1)).toBe(true);
  }
  await expect.poll(() => built(2)).toBe(false);
  expect(built(4)).toBe(false);
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect.poll(() => built(4)).toBe(true);
  await screen.unmount();
});
