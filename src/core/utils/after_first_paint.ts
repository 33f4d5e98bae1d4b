let painted: Promise<void> | null = null;

/**
 * Settles once the app's first frame is on screen (in a task after that frame's animation callbacks),
 * at once after that. Start-up's network requests wait for it: setting a request up costs the main
 * thread, and the first screen comes first. A page that draws no frame (hidden, or no DOM at all)
 * goes on after a short while.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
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
  });
  return painted;
}
