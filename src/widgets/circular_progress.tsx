/*
 * Draws a progress ring on a canvas laid over its child. A new value starts a tween that moves the
 * shown fraction, and each step of it redraws through a layout effect that builds a
 * CircleProgressBarPainter and compares it with the last one painted. Size and pixel ratio are
 * measured separately, and a new measurement discards the last painter so that the next paint
 * cannot be skipped. The painter works in CSS pixels of the ring's box; the component handles
 * scaling and the margin around it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Curves } from '../animations/curves';
import { animateFrames } from '../animations/frame_loop';
import './circular_progress.css';

const ringAnimationMs = 100;

/** What one frame of the ring draws. */
export class CircleProgressBarPainter {
  constructor(
    readonly value: number,
    readonly strokeWidth: number,
    readonly dotRadius: number,
    readonly backgroundColor: string,
    readonly foregroundColor: string,
  ) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const cx = width / 2;
    const cy = height / 2;
    // A stroke straddles its path, so half its width is taken off each side. A 120 px box with a
    // stroke of 4 gives a radius of 58, and the outer edge lands exactly on 60.
    const r = Math.min(width - this.strokeWidth, height - this.strokeWidth) / 2;
    ctx.clearRect(0, 0, width, height);
    // A box no larger than the stroke leaves no ring to draw, and arc() throws on a negative
    // radius.
    if (r <= 0) return;

    ctx.lineWidth = this.strokeWidth;
    ctx.strokeStyle = this.backgroundColor;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();

    const sweep = Math.PI * 2 * this.value;
    ctx.strokeStyle = this.foregroundColor;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // Angles start at three o'clock, so a quarter turn is subtracted to begin at twelve. A value
    // of 0.25 then ends at angle 0, on the right. A negative sweep is drawn anticlockwise.
    ctx.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + sweep, sweep < 0);
    ctx.stroke();

    // The dot sits a little ahead of the arc's end (1.55 rather than π/2).
    const angle = Math.PI * 2 * this.value - 1.55;
    ctx.fillStyle = this.foregroundColor;
    ctx.beginPath();
    ctx.arc(cx + r * Math.cos(angle), cy + r * Math.sin(angle), this.dotRadius, 0, Math.PI * 2);
    ctx.fill();
  }

  /** A change of the dot radius alone does not repaint. */
  shouldRepaint(old: CircleProgressBarPainter): boolean {
    return (
      old.value !== this.value ||
      old.backgroundColor !== this.backgroundColor ||
      old.foregroundColor !== this.foregroundColor ||
      old.strokeWidth !== this.strokeWidth
    );
  }
}

export interface CircleProgressBarProps {
  backgroundColor: string;
  foregroundColor: string;
  /** Fraction to show, 0 to 1. */
  value: number;
  strokeWidth: number;
  dotRadius?: number;
  children?: ReactNode;
}

/** A square ring painted over a centred child; the arc eases to each new value in 100 ms. */
export function CircleProgressBar({
  backgroundColor,
  foregroundColor,
  value,
  strokeWidth,
  dotRadius = 10,
  children,
}: CircleProgressBarProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [shown, setShown] = useState(0);
  // Mirrors the shown state so that the tween effect can read it without depending on it; as a
  // dependency it would restart the tween at every frame.
  const shownRef = useRef(0);
  const [size, setSize] = useState({ width: 0, height: 0, ratio: 1 });
  const lastPainter = useRef<CircleProgressBarPainter | null>(null);
  // The canvas reaches past the ring's box by what the head dot stands out beyond the stroke,
  // plus a pixel for its smoothed edge.
  const bleed = Math.max(0, Math.ceil(dotRadius - strokeWidth / 2)) + 1;

  // Runs the value tween from what is shown now to the target.
  useEffect(() => {
    const from = shownRef.current;
    const to = value;
    if (from === to) return;
    // What animateFrames returns becomes the effect's cleanup, run when the value changes again or
    // the ring is removed. The next tween then starts from the fraction reached so far:
    // interrupted at 0.4 on the way to 0.5, it continues from 0.4.
    return animateFrames(ringAnimationMs, (k) => {
      const next = from + (to - from) * Curves.easeInOut(k);
      shownRef.current = next;
      setShown(next);
    });
  }, [value]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = () =>
      setSize({ width: canvas.clientWidth, height: canvas.clientHeight, ratio: window.devicePixelRatio || 1 });
    // Measured once before the browser paints, so the first drawing need not wait for the
    // observer.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    // Must stay declared before the paint effect, since effects run in order. Resizing the canvas
    // wipes its bitmap, and an otherwise equal painter would skip the repaint.
    lastPainter.current = null;
  }, [size]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || size.width === 0 || size.height === 0) return;
    const painter = new CircleProgressBarPainter(shown, strokeWidth, dotRadius, backgroundColor, foregroundColor);
    if (lastPainter.current && !painter.shouldRepaint(lastPainter.current)) return;
    lastPainter.current = painter;
    const w = Math.round(size.width * size.ratio);
    const h = Math.round(size.height * size.ratio);
    // Assigning a canvas dimension clears the bitmap even when the number is the same, so it is
    // set only on a real change.
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // Clears in device pixels under the identity transform. The painter's own clearRect covers
    // just the ring's box and would leave traces of the dot in the margin.
    ctx.clearRect(0, 0, w, h);
    const offset = bleed * size.ratio;
    // Moves the origin to the ring's box and scales to CSS pixels. With a dot radius of 10 and a
    // stroke of 4 the bleed is 9, so a 120 px ring has a 138 px canvas and the painter is given
    // 120 again.
    ctx.setTransform(size.ratio, 0, 0, size.ratio, offset, offset);
    painter.paint(ctx, size.width - 2 * bleed, size.height - 2 * bleed);
  }, [shown, strokeWidth, dotRadius, backgroundColor, foregroundColor, size, bleed]);

  // The progressbar role reports the target value, which changes at once while the drawn arc is
  // still easing towards it.
  return (
    <div className="circle_progress_bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={value}>
      <div className="circle_progress_bar-child">{children}</div>
      <canvas
        className="circle_progress_bar-canvas"
        style={{
          left: -bleed,
          top: -bleed,
          width: `calc(100% + ${2 * bleed}px)`,
          height: `calc(100% + ${2 * bleed}px)`,
        }}
        ref={canvasRef}
        aria-hidden
      />
    </div>
  );
}
