// Measurements taken inside the page: when awaited text is first painted, and the frames the page
// draws over a window of time. Both are plain script text for `addInitScript`: a compiled function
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
  const start = () =>
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  start();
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

/** The frames drawn over a window: the time between consecutive animation frames. */
export interface FrameWindow {
  gaps: number[];
  longFrames: LongFrame[];
}

/**
 * `window.__frames.start()` / `.stop()`: every animation frame's time over the window, and the long
 * animation frames the browser reported in it.
 */
export const frameProbe = `(() => {
  let times = null;
  let long = [];
  const loop = (t) => {
    if (!times) return;
    times.push(t);
    requestAnimationFrame(loop);
  };
  try {
    new PerformanceObserver((list) => {
      if (!times) return;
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
  window.__frames = {
    start() {
      times = [];
      long = [];
      requestAnimationFrame(loop);
    },
    stop() {
      const t = times ?? [];
      times = null;
      const gaps = [];
      for (let i = 1; i < t.length; i++) gaps.push(t[i] - t[i - 1]);
      return { gaps, longFrames: long };
    },
  };
})();`;

export const startFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: { start(): void } }).__frames.start());
export const stopFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: { stop(): FrameWindow } }).__frames.stop());

/** The display's frame interval the page is drawn at (60 Hz). */
export const frameInterval = 1000 / 60;

export interface FrameStats {
  frames: number;
  /** Frame slots missed: a gap of n intervals misses n − 1. */
  dropped: number;
  droppedPercent: number;
  longest: number;
}

export function frameStats(gaps: readonly number[], interval = frameInterval): FrameStats {
  let dropped = 0;
  for (const gap of gaps) dropped += Math.max(0, Math.round(gap / interval) - 1);
  const slots = gaps.length + dropped;
  return {
    frames: gaps.length,
    dropped,
    droppedPercent: slots > 0 ? (100 * dropped) / slots : Number.NaN,
    longest: gaps.length > 0 ? Math.max(...gaps) : Number.NaN,
  };
}
