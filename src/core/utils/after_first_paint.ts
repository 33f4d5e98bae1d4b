let painted: Promise<void> | null = null;
/** Settles once start-up has rendered its first screen; null while no start-up said one is coming. */
let firstRender: Promise<void> | null = null;

/** Longest wait for start-up's first render: a start that fails before it must not hold the rest back. */
const firstRenderWaitMs = 2000;

/**
 * Start-up calls this before its first render and the returned function once it has rendered: until
 * then, `afterFirstPaint` does not count frames, since a frame drawn before that render (the page
 * still blank while the code is evaluated) is not the first screen.
 */
export function firstRenderComing(): () => void {
  let rendered = () => {};
  firstRender = new Promise<void>((resolve) => {
    rendered = resolve;
    setTimeout(resolve, firstRenderWaitMs);
  });
  return rendered;
}

/**
 * Settles once the app's first frame is on screen (in a task after that frame's animation callbacks),
 * at once after that. Start-up's network requests wait for it: setting a request up costs the main
 * thread, and the first screen comes first. A page that draws no frame (hidden, or no DOM at all)
 * goes on after a short while.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= (firstRender ?? Promise.resolve()).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestAnimationFrame !== 'function') {
          setTimeout(resolve, 0);
          return;
        }
        const fallback = setTimeout(resolve, 250);
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(fallback);
            resolve();
          }, 0),
        );
      }),
  );
  return painted;
}

/** Longest wait for an idle moment: a page kept busy must still get the deferred work done. */
const idleWaitLimitMs = 300;

/** Waiters for an idle moment after the first paint, in the order they asked; one runs per moment. */
const idleQueue: Array<() => void> = [];
let idleScheduled = false;

function nextIdleMoment(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: idleWaitLimitMs });
  else setTimeout(run, 0);
}

function runIdleSlot(): void {
  const next = idleQueue.shift();
  if (idleQueue.length > 0) nextIdleMoment(runIdleSlot);
  else idleScheduled = false;
  // What the waiter does next runs in this task, before the one the next waiter gets.
  next?.();
}

/**
 * Settles after the first paint, at an idle moment of its own: work the first screen does not show
 * (loading later code, background requests) runs one piece per idle moment, so a touch that comes
 * right after the first paint is answered between two pieces instead of after all of them. `first`:
 * ahead of the waiters already there (what the screen in view needs for its next step).
 */
export function idleAfterFirstPaint(first = false): Promise<void> {
  return afterFirstPaint().then(
    () =>
      new Promise<void>((resolve) => {
        if (first) idleQueue.unshift(resolve);
        else idleQueue.push(resolve);
        if (idleScheduled) return;
        idleScheduled = true;
        nextIdleMoment(runIdleSlot);
      }),
  );
}
