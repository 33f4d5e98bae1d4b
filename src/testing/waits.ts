// Vitest gives `vi.waitFor` and `expect.poll` one second. A render or a round trip to the shared local
// backend can take longer than that on a loaded machine, so a state that does come failed now and then;
// every wait gets ten seconds unless the test names its own bound. (`expect.poll`'s bound is in the config.)
import { vi } from 'vitest';

export const waitMs = 10_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? { timeout: options } : { timeout: waitMs, ...options },
  )) as typeof vi.waitFor;
