/*
 * Turns a progress number running from 0 to 1 into rendered children. A mount effect builds a
 * mutable controller outside React state and starts its timer; when the delay ends, animation
 * frames advance the controller's value and copy it into state, which triggers a render. A second
 * effect passes later prop changes to the same controller, so a run in progress continues from
 * where it stands.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Curves, type Curve } from './curves';
import type { Animatable } from './tween';

export const Playback = {
  PLAY_FORWARD: 'Playback.PLAY_FORWARD',
} as const;
export type Playback = (typeof Playback)[keyof typeof Playback];

export interface ControlledAnimationProps<T> {
  playback: Playback;
  tween: Animatable<T>;
  curve?: Curve;
  /** Length of one run in milliseconds. */
  duration: number;
  /** Wait before the run starts, in milliseconds. */
  delay?: number;
  builder: (child: ReactNode, value: T) => ReactNode;
  children?: ReactNode;
}

interface Controller {
  value: number;
  duration: number;
  frame: number | null;
  delayPending: boolean;
  disposed: boolean;
  forward(): void;
}

/** Waits for its delay, then plays its tween forward once, rebuilding on every frame. */
export function ControlledAnimation<T>({
  tween,
  curve = Curves.linear,
  duration,
  delay = 0,
  builder,
  children,
}: ControlledAnimationProps<T>) {
  const [progress, setProgress] = useState(0);
  const controllerRef = useRef<Controller | null>(null);
  const durationRef = useRef(duration);
  // Read once at mount, so a later change of the delay has no effect on a mounted component.
  const delayRef = useRef(delay);

  // Start-up and disposal; one controller per mount.
  useEffect(() => {
    const controller: Controller = {
      value: 0,
      duration: durationRef.current,
      frame: null,
      delayPending: true,
      disposed: false,
      forward() {
        if (this.disposed || this.delayPending) return;
        if (this.frame !== null) cancelAnimationFrame(this.frame);
        this.frame = null;
        const from = this.value;
        if (from >= 1) return;
        // The remaining share sets the remaining time: from 0.5 with a duration of 400, the span
        // is 200 ms, and 100 ms into it the progress is 0.75.
        const span = (1 - from) * this.duration;
        if (span <= 0) {
          this.value = 1;
          setProgress(1);
          return;
        }
        let start: number | null = null;
        const step = (now: number) => {
          if (this.disposed) return;
          // Time counts from the first frame's own timestamp, so that frame draws the starting
          // value without a jump.
          if (start === null) start = now;
          const next = Math.min(1, from + ((now - start) / span) * (1 - from));
          this.value = next;
          setProgress(next);
          this.frame = next < 1 ? requestAnimationFrame(step) : null;
        };
        this.frame = requestAnimationFrame(step);
      },
    };
    controllerRef.current = controller;
    const timer = setTimeout(() => {
      controller.delayPending = false;
      controller.forward();
    }, delayRef.current);
    return () => {
      controller.disposed = true;
      clearTimeout(timer);
      if (controller.frame !== null) cancelAnimationFrame(controller.frame);
      controllerRef.current = null;
    };
  }, []);

  // A new configuration from the parent: take its duration and go on towards the end.
  useEffect(() => {
    durationRef.current = duration;
    const controller = controllerRef.current;
    if (!controller) return;
    controller.duration = duration;
    // A null frame means still waiting or already finished. While waiting, the stored duration is
    // enough, since the timer calls forward() later.
    if (controller.frame !== null) controller.forward();
  }, [duration, tween, curve]);

  return <>{builder(children, tween.transform(curve(progress)))}</>;
}
