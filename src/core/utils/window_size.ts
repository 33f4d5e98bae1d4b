import { useSyncExternalStore } from 'react';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const listeners = new Set<() => void>();
let current: WindowSize = read();

function read(): WindowSize {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = read();
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

/** The window's size now; the same object until the size changes. */
export function windowSize(): WindowSize {
  // Also right before the first subscriber, when no resize event has been heard.
  if (listeners.size === 0) {
    const now = read();
    if (now.width !== current.width || now.height !== current.height) current = now;
  }
  return current;
}

/** Called after each change of the size; one window listener serves every subscriber. */
export function subscribeWindowSize(listener: () => void): () => void {
  const entry = () => listener();
  if (listeners.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('resize', onResize);
    // A change between the last read and this listener is caught after the next frame, when reading
    // the size no longer forces a layout of what is about to be drawn.
    requestAnimationFrame(() => setTimeout(onResize, 0));
  }
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
    if (listeners.size === 0 && typeof window !== 'undefined') window.removeEventListener('resize', onResize);
  };
}

/** The window's size; the component renders again when it changes. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribeWindowSize, windowSize, windowSize);
}
