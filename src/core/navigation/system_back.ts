// Tells the page stack that something it weighs for the system back (open overlays) has changed.
const listeners = new Set<() => void>();

export function onBackStateChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function backStateChanged(): void {
  for (const listener of [...listeners]) listener();
}
