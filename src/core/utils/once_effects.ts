import { useEffect, useRef } from 'react';

// React may run a component's effects, their clean-ups and the effects again without the component
// going away (strict mode in a development build does it at every mount). A request, a dialog or a
// disposal tied to an effect must not follow that rhythm.

const unset = Symbol('unset');

/**
 * Runs `action` after the first commit and again whenever `key` changes, never twice for the same
 * key: a request sent from here goes once, however often React reruns the effects.
 */
export function useOnceEffect(action: () => void, key: unknown = null): void {
  const latest = useRef(action);
  const done = useRef<unknown>(unset);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (Object.is(done.current, key)) return;
    done.current = key;
    latest.current();
  }, [key]);
}

/**
 * Runs `action` when the component really goes. A clean-up followed at once by the effect again
 * (the same component kept) runs nothing.
 */
export function useUnmountEffect(action: () => void): void {
  const latest = useRef(action);
  const generation = useRef(0);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    // Read again after the clean-up: a rerun of the effect has moved it on by then.
    const runs = generation;
    const mine = ++runs.current;
    return () => {
      queueMicrotask(() => {
        if (runs.current === mine) latest.current();
      });
    };
  }, []);
}

/** A ref that is true while the component is mounted; an answer that comes later is dropped by it. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
