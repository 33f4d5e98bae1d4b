import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Curves } from '../animations/curves';
import { animateFrames } from '../animations/frame_loop';
import './expand_section.css';

const expandDurationMs = 200;

export interface ExpandedSectionProps {
  expand: boolean;
  /** Only the horizontal axis is in use. */
  axis?: 'horizontal';
  children?: ReactNode;
}

/** Opens its content sideways from its end edge when `expand` is true, and shuts it when false. */
export function ExpandedSection({ expand, children }: ExpandedSectionProps) {
  // Controller value: 0 shut, 1 open; the size factor is the curve of it.
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);
  const [fullWidth, setFullWidth] = useState(0);
  const innerRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const inner = innerRef.current;
    if (!inner) return;
    const measure = () => setFullWidth(inner.offsetWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const target = expand ? 1 : 0;
    const from = valueRef.current;
    if (from === target) return;
    // Running from the current value takes the matching share of the full duration.
    return animateFrames(Math.abs(target - from) * expandDurationMs, (k) => {
      const next = from + (target - from) * k;
      valueRef.current = next;
      setValue(next);
    });
  }, [expand]);

  const factor = Curves.fastLinearToSlowEaseIn(value);
  return (
    <div
      className="expand_section"
      data-factor={factor}
      style={{ width: factor * fullWidth }}
      aria-hidden={factor === 0 ? true : undefined}
    >
      <div className="expand_section-inner" ref={innerRef}>
        {children}
      </div>
    </div>
  );
}
