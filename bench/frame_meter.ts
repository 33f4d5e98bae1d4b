// Frames as the page's main thread draws them: one requestAnimationFrame callback per frame, the time
// between two of them against the display's frame interval. A frame the page could not draw in time
// shows as a longer gap; each interval it spans beyond the first is a frame dropped.
import type { Page } from 'playwright';

export interface FrameStats {
  /** Frames drawn per second over the measured time. */
  fps: number;
  frames: number;
  /** Display frames that passed without a frame of the page. */
  dropped: number;
  /** `dropped` as a share of every display frame of the time, in percent. */
  droppedPercent: number;
  /** The longest gap between two frames (ms). */
  longest: number;
  /** The measured time (ms). */
  duration: number;
}

/**
 * Installed before the page's scripts: `__frameMeter.start()` begins counting, `stop()` answers the
 * frame times (ms) since, `still(selector)` waits until that element has stopped scrolling. Plain script text: a compiled function would carry the compiler's helpers.
 */
export const frameMeterScript = `(() => {
  let times = [];
  // Each start begins a chain of its own: a stop and a start within one frame would otherwise leave the
  // old chain's callback pending beside the new one, counting every frame twice.
  let run = 0;
  const tick = (own) => (t) => {
    if (own !== run) return;
    times.push(t);
    requestAnimationFrame(tick(own));
  };
  window.__frameMeter = {
    start() {
      times = [];
      run += 1;
      requestAnimationFrame(tick(run));
    },
    stop() {
      run += 1;
      return times;
    },
    // Settles once the element's scroll position has stayed put for 10 frames.
    still(selector) {
      const el = document.querySelector(selector);
      return new Promise((resolve) => {
        let top = el.scrollTop;
        let same = 0;
        const check = () => {
          same = el.scrollTop === top ? same + 1 : 0;
          top = el.scrollTop;
          if (same >= 10) resolve(top);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
  };
})();`;

export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __frameMeter: { start(): void } }).__frameMeter.start());
}

export async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __frameMeter: { stop(): number[] } }).__frameMeter.stop());
}

/** Headless Chromium draws at 60 Hz. */
export const displayInterval = 1000 / 60;

export function frameStats(times: readonly number[], interval = displayInterval): FrameStats {
  const frames = Math.max(0, times.length - 1);
  const duration = frames > 0 ? times[times.length - 1] - times[0] : 0;
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i] - times[i - 1];
    longest = Math.max(longest, gap);
    // Half an interval of slack: callbacks are not exactly on the vsync.
    dropped += Math.max(0, Math.round(gap / interval) - 1);
  }
  return {
    fps: duration > 0 ? (frames * 1000) / duration : 0,
    frames,
    dropped,
    droppedPercent: frames + dropped > 0 ? (dropped * 100) / (frames + dropped) : 0,
    longest,
    duration,
  };
}

/** Waits until the element has stopped scrolling (10 frames without a move). */
export async function scrollStill(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    (sel) => (window as unknown as { __frameMeter: { still(s: string): Promise<number> } }).__frameMeter.still(sel),
    selector,
  );
}
