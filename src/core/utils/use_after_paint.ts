import { useEffect, useState } from 'react';
import { afterPaint } from './after_paint';

/**
 * `value` as it was until the frame that shows its change has been drawn: a part of the screen that need
 * not change in that very frame (a progress bar beside a new question) follows one frame later, so the
 * frame the user waits for carries less.
 */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    let live = true;
    afterPaint(() => {
      if (live) setShown(value);
    });
    return () => {
      live = false;
    };
  }, [value, shown]);
  return shown;
}
