/*
 * Asks for a picture from an outside address in the browser page and checks that the load fails
 * and the address is recorded, then that a fetch to the page's own origin leaves no record.
 */
import { describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { outsideMessage } from '../../scripts/outside_address.ts';

const outside = 'https://nivra-outside.example/pixel.png';

describe('browser tests and the network', () => {
  it('a picture from an outside address is refused and its address kept for the check after the test', async () => {
    const img = new Image();
    // The handler is set before `src`, so the error event cannot be missed.
    const failed = new Promise((resolve) => (img.onerror = resolve));
    img.src = outside;
    await failed;
    // Taken here, so the check after this test finds nothing left; it would fail with this message.
    const urls = await commands.takeOutsideRequests();
    expect(urls).toEqual([outside]);
    expect(outsideMessage(urls)).toBe(`The test asked for 1 address(es) outside this machine (refused): ${outside}`);
  });

  it('an address of this machine is not held back', async () => {
    await fetch(`${location.origin}/`);
    expect(await commands.takeOutsideRequests()).toEqual([]);
  });
});
