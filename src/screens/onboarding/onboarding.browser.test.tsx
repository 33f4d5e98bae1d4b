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
