import { useCallback, useSyncExternalStore } from 'react';
import { afterPaint } from '../../core/utils/after_paint';

/**
 * Chat avatars are fetched one at a time, each after a frame: a picture (an SVG above all) is decoded on
 * the main thread when it arrives, and a burst of new faces arriving together would hold back several
 * frames. A line shows its avatar once the picture has loaded; one that fails leaves the fill.
 */
export class AvatarQueue {
  private readonly loaded = new Set<string>();
  private readonly settled = new Set<string>();
  private readonly queued: string[] = [];
  private readonly known = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private busy = false;

  constructor(
    private readonly load: (url: string) => Promise<void>,
    private readonly nextFrame: (run: () => void) => void,
  ) {}

  isReady(url: string): boolean {
    return this.loaded.has(url);
  }

  /** Asks for the picture and calls `onReady` once it is there; answers how to stop listening. */
  subscribe(url: string, onReady: () => void): () => void {
    if (this.settled.has(url)) return () => undefined;
    let set = this.listeners.get(url);
    if (!set) this.listeners.set(url, (set = new Set()));
    set.add(onReady);
    if (!this.known.has(url)) {
      this.known.add(url);
      this.queued.push(url);
      this.pump();
    }
    return () => {
      set.delete(onReady);
    };
  }

  private pump(): void {
    if (this.busy) return;
    const url = this.queued.shift();
    if (url === undefined) return;
    this.busy = true;
    const done = (ok: boolean) => {
      if (ok) this.loaded.add(url);
      this.settled.add(url);
      const set = this.listeners.get(url);
      this.listeners.delete(url);
      set?.forEach((l) => l());
      this.nextFrame(() => {
        this.busy = false;
        this.pump();
      });
    };
    this.load(url).then(
      () => done(true),
      () => done(false),
    );
  }
}

/** Loaded, then decoded off the main thread where the browser can, before any line draws it. */
function loadImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => void img.decode().then(resolve, resolve);
    img.onerror = () => reject(new Error(`avatar not loaded: ${url}`));
    img.src = url;
  });
}

// The next request starts once the frame is drawn and the page is idle, never inside a frame.
const avatars = new AvatarQueue(loadImage, afterPaint);

/** Whether the avatar at `url` may be drawn now; asks for it the first time. */
export function useAvatarReady(url: string | null): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => (url ? avatars.subscribe(url, onChange) : () => undefined),
    [url],
  );
  return useSyncExternalStore(subscribe, () => (url ? avatars.isReady(url) : false));
}
