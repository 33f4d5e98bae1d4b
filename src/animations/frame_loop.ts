/**
 * Calls `onFrame` on every animation frame with the share of `durationMs` that has passed (0 on the
 * first frame, at most 1) until the share reaches 1. Returns a function that stops it.
 */
export function animateFrames(durationMs: number, onFrame: (k: number) => void): () => void {
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    if (start === null) start = now;
    const k = Math.min(1, (now - start) / durationMs);
    onFrame(k);
    if (k < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
