// Measurements taken inside the page: when awaited text is first painted, and the long frames the
// browser reports over a window of time. Both are plain script text for `addInitScript`: a compiled function
// would carry the compiler's helpers into the page.
import type { CDPSession, Page } from 'playwright';
import { hubNow } from './hub_script.ts';

/** When awaited text showed, on the page's clock (milliseconds since the epoch). */
export interface Painted {
  key: string;
  /** The DOM change that completed the text (seen by a mutation observer). */
  domAt: number;
  /** The start of the frame that draws it (the animation frame's own time). */
  frameAt: number;
  /** The first task after that frame: the text is on screen. */
  paintedAt: number;
}

/**
 * `window.__paint.arm(key, selector, parts)`: from now on, the first DOM state in which the text of the
 * elements matching `selector` holds every one of `parts` is timed; the result goes to the page's
 * `__benchPainted` binding.
 */
export const paintProbe = `(() => {
  let armed = null;
  const check = () => {
    const a = armed;
    if (!a || a.domAt >= 0) return;
    let text = '';
    for (const el of document.querySelectorAll(a.selector)) text += el.textContent + '\\n';
    if (!a.parts.every((p) => text.includes(p))) return;
    a.domAt = performance.now();
    requestAnimationFrame((frameAt) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const paintedAt = performance.now();
        armed = null;
        const origin = performance.timeOrigin;
        window.__benchPainted({ key: a.key, domAt: origin + a.domAt, frameAt: origin + frameAt, paintedAt: origin + paintedAt });
      };
      channel.port2.postMessage(0);
    });
  };
  window.__paint = {
    arm(key, selector, parts) {
      armed = { key, selector, parts, domAt: -1 };
      check();
    },
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Resolves with each painted report of the page, in order; install before the page loads. */
export async function paintReports(page: Page): Promise<() => Promise<Painted>> {
  const waiting: Array<(p: Painted) => void> = [];
  const ready: Painted[] = [];
  await page.exposeFunction('__benchPainted', (p: Painted) => {
    const next = waiting.shift();
    if (next) next(p);
    else ready.push(p);
  });
  await page.addInitScript(paintProbe);
  return () => {
    const first = ready.shift();
    return first ? Promise.resolve(first) : new Promise<Painted>((resolve) => waiting.push(resolve));
  };
}

/**
 * How far the page's clock is ahead of the hub's: the round trip through the DevTools protocol with the
 * shortest time, its midpoint taken as the moment the page read its clock.
 */
export async function pageClockOffset(cdp: CDPSession, samples = 15): Promise<{ offset: number; rtt: number }> {
  let best = { offset: 0, rtt: Number.POSITIVE_INFINITY };
  for (let i = 0; i < samples; i++) {
    const before = hubNow();
    const answer = await cdp.send('Runtime.evaluate', {
      expression: 'performance.timeOrigin + performance.now()',
      returnByValue: true,
    });
    const after = hubNow();
    const rtt = after - before;
    if (rtt < best.rtt) best = { offset: (answer.result.value as number) - (before + after) / 2, rtt };
  }
  return best;
}

/** A long animation frame as the browser reports it, with the scripts that ran in it. */
export interface LongFrame {
  start: number;
  duration: number;
  blocking: number;
  scripts: Array<{ invoker: string; source: string; duration: number }>;
}

/**
 * `window.__longFrames.start()` / `.stop()`: the long animation frames the browser reports over a
 * window, with the scripts that ran in them (where the time of a dropped frame went).
 */
export const longFrameProbe = `(() => {
  let long = null;
  try {
    new PerformanceObserver((list) => {
      if (!long) return;
      for (const e of list.getEntries()) {
        long.push({
          start: e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration ?? 0,
          scripts: (e.scripts ?? []).map((s) => ({ invoker: s.invoker, source: s.sourceURL + ':' + s.sourceFunctionName, duration: s.duration })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {}
  window.__longFrames = {
    start() {
      long = [];
    },
    stop() {
      const out = long ?? [];
      long = null;
      return out;
    },
  };
})();`;

type LongFrameWindow = { __longFrames: { start(): void; stop(): LongFrame[] } };

export const startLongFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as LongFrameWindow).__longFrames.start());
export const stopLongFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as LongFrameWindow).__longFrames.stop());
