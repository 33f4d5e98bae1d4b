import { useEffect, useState, type ComponentType } from 'react';
import { afterFirstPaint } from './after_first_paint';

const retryMs = 1000;

/**
 * A component whose code is loaded once the first frame is on screen. It draws nothing until then,
 * without suspending, so the first render carries neither it nor a fallback; a failed load is tried
 * again while it is mounted.
 */
export function lazyAfterFirstPaint<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= afterFirstPaint()
      .then(load)
      .then(
        (component) => (loaded = component),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      ));

  function AfterFirstPaint(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        start().then(
          (component) => {
            if (live) setLoaded(() => component);
          },
          () => {
            if (live) timer = setTimeout(attempt, retryMs);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return AfterFirstPaint;
}
