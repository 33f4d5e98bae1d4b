// The tests' one rule about the network: nothing leaves this machine. Shared by the Playwright fixture
// (e2e/support.ts) and the Vitest browser project (scripts/vitest_outside_guard.ts).

/** Whether a request stays on this machine (a data:, blob: or about: address never leaves the page). */
export function staysLocal(url: URL): boolean {
  if (!/^(https?|wss?):$/.test(url.protocol)) return true;
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

/** The message a test fails with when its pages asked for addresses outside this machine. */
export function outsideMessage(urls: readonly string[]): string {
  return `The test asked for ${urls.length} address(es) outside this machine (refused): ${urls.join(', ')}`;
}
