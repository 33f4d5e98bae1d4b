import { useMemo, type ReactNode } from 'react';
import { ControlledAnimation, Playback } from '../animations/controlled_animation';
import { Curves } from '../animations/curves';
import { MultiTrackTween, Track } from '../animations/multi_track_tween';
import { Tween } from '../animations/tween';
import { usePrefersReducedMotion } from '../animations/reduced_motion';
import './fade_in.css';

/** Half-away-from-zero rounding (Math.round rounds -0.5 up). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface FadeInProps {
  /** Delay factor: the run starts after 300 × delay milliseconds. */
  delay: number;
  children?: ReactNode;
}

/** Slides its content in from the right while fading it in, once, after a short delay. */
export function FadeIn({ delay, children }: FadeInProps) {
  const reducedMotion = usePrefersReducedMotion();
  const tween = useMemo(
    () =>
      new MultiTrackTween([
        new Track('opacity').add(500, new Tween(0.0, 1.0)),
        new Track('translateX').add(500, new Tween(130.0, 0.0), { curve: Curves.easeOut }),
      ]),
    [],
  );
  return (
    <ControlledAnimation
      playback={Playback.PLAY_FORWARD}
      tween={tween}
      curve={Curves.linear}
      duration={tween.duration}
      delay={roundHalfAway(300 * delay)}
      builder={(child, value) => (
        <div
          className="fade_in"
          style={{
            opacity: value.opacity as number,
            // Under reduced motion the content only fades.
            transform: `translate(${reducedMotion ? 0 : (value.translateX as number)}px, 0px)`,
          }}
        >
          {child}
        </div>
      )}
    >
      {children}
    </ControlledAnimation>
  );
}
