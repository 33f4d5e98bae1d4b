import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { trackedInterval } from '../core/platform/live_tasks';
import { CustomColors } from '../core/theme/custom_colors';
import { CircleProgressBar } from './circular_progress';

export interface CountDownTimerProps {
  onEnd: () => void;
  onTick: (remaining: number) => void;
  seconds: number;
  children?: ReactNode;
  dotRadius?: number;
  /** Width of the ring and its arc; 4 when not given. */
  strokeWidth?: number;
  color?: string;
  /** A change of this flag to true restarts the count. */
  restart: boolean;
  /**
   * A new value restarts the count as a remount would, keeping the ring and its canvas (a new question
   * is drawn without setting them up again).
   */
  countKey?: string | number;
}

/** Counts whole seconds down, reporting each tick, and shows the elapsed part as a ring around its child. */
export function CountDownTimer({
  onEnd,
  onTick,
  seconds,
  children,
  dotRadius,
  strokeWidth = 4,
  color = CustomColors.white,
  restart,
  countKey,
}: CountDownTimerProps) {
  const [remaining, setRemaining] = useState(seconds);
  // A new count shows its full time in the very render that brings it.
  const [countedKey, setCountedKey] = useState(countKey);
  if (countKey !== countedKey) {
    setCountedKey(countKey);
    setRemaining(seconds);
  }
  const cancelTimer = useRef<(() => void) | null>(null);
  const remainingRef = useRef(seconds);
  const callbacks = useRef({ onEnd, onTick, seconds });
  const previousRestart = useRef(restart);

  useEffect(() => {
    callbacks.current = { onEnd, onTick, seconds };
  });

  const cancel = useCallback(() => {
    cancelTimer.current?.();
    cancelTimer.current = null;
  }, []);

  const setTimer = useCallback(() => {
    cancel();
    remainingRef.current = callbacks.current.seconds;
    setRemaining(remainingRef.current);
    cancelTimer.current = trackedInterval(
      'countdown',
      () => {
        const { onTick: tick, onEnd: end } = callbacks.current;
        tick(remainingRef.current);
        if (remainingRef.current > 0) {
          remainingRef.current -= 1;
          tick(remainingRef.current);
          setRemaining(remainingRef.current);
        } else {
          cancel();
          end();
        }
      },
      1000,
    );
  }, [cancel]);

  // Counting starts when first shown; removal cancels the timer.
  useEffect(() => {
    setTimer();
    return cancel;
  }, [setTimer, cancel]);

  const previousKey = useRef(countKey);
  useEffect(() => {
    if (countKey === previousKey.current) return;
    previousKey.current = countKey;
    setTimer();
  }, [countKey, setTimer]);

  // Only a false → true flip restarts; a new `seconds` alone does not.
  useEffect(() => {
    if (restart && !previousRestart.current) setTimer();
    previousRestart.current = restart;
  }, [restart, setTimer]);

  // A zero-length count has no elapsed fraction; it shows a full ring.
  const value = seconds === 0 ? 1 : 1 - remaining / seconds;
  return (
    <CircleProgressBar
      backgroundColor="rgba(255, 255, 255, 0.4)"
      foregroundColor={color}
      value={value}
      strokeWidth={strokeWidth}
      dotRadius={dotRadius}
    >
      {children}
    </CircleProgressBar>
  );
}
