import { expect, type Page } from '@playwright/test';
import { sim } from './support';

// Fast mode for quiz scenarios: the backend's clock is moved by hand and the page's clock with it, one
// second at a time, so a quiz plays in seconds with the app's own waits unchanged.

interface FrameWindow {
  __hubFrames?: Record<string, number>;
}

/**
 * Before the app loads: Playwright's clock, and a count of the hub frames each of the page's sockets
 * delivered (by the connection id in the socket's address).
 */
export async function installQuizClock(page: Page): Promise<void> {
  await sim.clock({ manual: true });
  await page.clock.install();
  await page.addInitScript(() => {
    const w = window as unknown as FrameWindow;
    w.__hubFrames = {};
    const Native = window.WebSocket;
    class CountingSocket extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        const id = new URL(String(url)).searchParams.get('id');
        if (!id) return;
        w.__hubFrames![id] = 0;
        // Counted before the app's own listeners see the message.
        this.addEventListener('message', (event: MessageEvent) => {
          const data = typeof event.data === 'string' ? event.data : '';
          w.__hubFrames![id] += data.split('\u001e').length - 1;
        });
        // A closed socket takes nothing more.
        this.addEventListener('close', () => {
          w.__hubFrames![id] = Number.MAX_SAFE_INTEGER;
        });
      }
    }
    window.WebSocket = CountingSocket;
  });
}

/** From here the page's time moves only with `advance`. */
export async function pauseQuizClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Moves the backend and the page on by `seconds`, one second at a time. */
export async function advance(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    const answer = await sim.clock({ ms: 1000 });
    await expect
      .poll(async () => {
        const taken = await page.evaluate(() => (window as unknown as FrameWindow).__hubFrames ?? {});
        return Object.entries(taken).every(([id, count]) => count >= (answer.sent[id] ?? 0));
      })
      .toBe(true);
    await page.clock.runFor(1000);
  }
}

/** Back to the page's own pace (after the quiz part, e.g. once the page has left the quiz). */
export async function resumeQuizClock(page: Page): Promise<void> {
  await page.clock.resume();
}
