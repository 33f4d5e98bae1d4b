import { useEffect, useRef, type RefObject } from 'react';
import { Curves } from './curves';
import { animateFrames } from './frame_loop';

const topDelayMs = 200;
const topAnimationMs = 200;

/**
 * A tab page's answer to the shell's counter: when it changes while the page is scrolled down, the
 * page glides back to its top after a short wait. At the top nothing happens.
 */
export function useGoTop(scrollRef: RefObject<HTMLElement | null>, goTopCounter: number): void {
  const lastCounter = useRef(goTopCounter);
  useEffect(() => {
    if (lastCounter.current === goTopCounter) return;
    lastCounter.current = goTopCounter;
    const el = scrollRef.current;
    if (!el || el.scrollTop <= 0) return;
    let stop = () => {};
    const timer = setTimeout(() => {
      const from = el.scrollTop;
      stop = animateFrames(topAnimationMs, (k) => {
        el.scrollTop = from * (1 - Curves.easeIn(k));
      });
    }, topDelayMs);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [goTopCounter, scrollRef]);
}
