import type { BrowserCommand } from 'vitest/node';
import type { Page } from 'playwright';
import { staysLocal } from './outside_address.ts';

// The browser project's half of the network rule: each test page refuses requests that would leave this
// machine and keeps their addresses until the test's own session asks for them (src/testing/outside_guard.ts).

const guarded = new WeakSet<Page>();
const asked = new Map<string, string[]>();

/** Installs the guard on the session's page (once), and answers and forgets what it refused since the last call. */
export const takeOutsideRequests: BrowserCommand<[]> = async (ctx) => {
  const { page, sessionId } = ctx as typeof ctx & { page: Page };
  if (!guarded.has(page)) {
    guarded.add(page);
    await page.route(
      (url) => !staysLocal(url),
      (route) => {
        const list = asked.get(sessionId) ?? [];
        list.push(route.request().url());
        asked.set(sessionId, list);
        return route.abort('blockedbyclient');
      },
    );
  }
  const urls = [...new Set(asked.get(sessionId) ?? [])];
  asked.delete(sessionId);
  return urls;
};
