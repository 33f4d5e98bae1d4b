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
