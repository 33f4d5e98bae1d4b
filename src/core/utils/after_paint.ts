/** Longest wait for a frame: a hidden page draws none, and the work must not wait for it to show. */
const frameWaitLimitMs = 100;

/**
 * Runs `work` once the frame being prepared is drawn and the page is idle, so work that the screen does
 * not need (log lines, reports) never holds up what the user is about to see. Without idle callbacks
 * (WebKit) it runs in a task after the next frame; without frames (a hidden page, a test runner
 * without a screen) on a timer.
 */
export function afterPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  const frames = typeof requestAnimationFrame === 'function';
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: frameWaitLimitMs });
  else if (frames) requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, frames ? frameWaitLimitMs : 0);
}

/** A queue of such work: run in order of arrival, all in one task after the frame. */
export class AfterPaintQueue {
  private readonly pending: Array<() => void> = [];

  add(work: () => void): void {
    this.pending.push(work);
    if (this.pending.length === 1) afterPaint(() => this.flush());
  }

  private flush(): void {
    for (const work of this.pending.splice(0)) {
      try {
        work();
      } catch (error) {
        console.error('Deferred work failed', error);
      }
    }
  }
}
