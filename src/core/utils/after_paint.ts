/** Longest wait for a frame: a hidden page draws none, and the work must not wait for it to show. */
const frameWaitLimitMs = 100;

/** The work waiting for the frame being prepared; what comes in before it is drawn joins it. */
let batch: Array<() => void> | null = null;

/**
 * Runs `work` once the frame being prepared is drawn and the page is idle, so work that the screen does
 * not need (log lines, reports) never holds up what the user is about to see. Without idle callbacks
 * (WebKit) it runs in a task after the next frame; without frames (a hidden page, a test runner
 * without a screen) on a timer. Work handed over before that moment runs in the same task, in order, and
 * is scheduled once.
 */
export function afterPaint(work: () => void): void {
  if (batch) {
    batch.push(work);
    return;
  }
  const current = [work];
  batch = current;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    if (batch === current) batch = null;
    for (const each of current) {
      try {
        each();
      } catch (error) {
        console.error('Deferred work failed', error);
      }
    }
  };
  const frames = typeof requestAnimationFrame === 'function';
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: frameWaitLimitMs });
  else if (frames) requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, frames ? frameWaitLimitMs : 0);
}
