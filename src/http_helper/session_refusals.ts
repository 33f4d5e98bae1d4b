/**
 * Answers of status 401 to requests sent with a stored access token: the server no longer takes the
 * sign-in. The current-user holder turns this into the logout (a profile load that is refused too).
 */
type Listener = (path: string) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with the path of every refused request; returns the unsubscribe. */
export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportSessionRefused(path: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(path);
    } catch (error) {
      console.warn('Session listener failed', error);
    }
  }
}
