// Browser tests never reach past this machine: a request of the test page to an outside address is
// refused, and the test that made it fails naming the address.
import { afterEach, beforeAll } from 'vitest';
import { commands } from 'vitest/browser';
import { outsideMessage } from '../../scripts/outside_address.ts';

declare module 'vitest/browser' {
  interface BrowserCommands {
    takeOutsideRequests: () => Promise<string[]>;
  }
}

beforeAll(async () => {
  await commands.takeOutsideRequests();
});

afterEach(async () => {
  const urls = await commands.takeOutsideRequests();
  if (urls.length > 0) throw new Error(outsideMessage(urls));
});
