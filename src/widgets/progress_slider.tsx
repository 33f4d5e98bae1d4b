import type { ReactNode } from 'react';
import { useContextExtension } from '../core/context_extention';
import './progress_slider.css';

export interface ProgressSliderProps {
  height?: number;
  /** 0 to 1. */
  value: number;
  /** The light grey of the theme by default. */
  trackColor?: string;
  /** The brand purple by default. */
  fillColor?: string;
  /** Shown in the bubble centred on the end of the fill. */
  label?: ReactNode;
  labelWidth?: number;
}

/** The fill share in whole percent, truncated toward zero (0.999 gives 99). */
export function progressShare(value: number): number {
  const p = Math.trunc(value * 100);
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
}

/** A percentage bar with a label bubble riding on the end of its fill. */
export function ProgressSlider({
  height = 10,
  value,
  trackColor,
  fillColor,
  label,
  labelWidth = 60,
}: ProgressSliderProps) {
  const ctx = useContextExtension();
  const p = progressShare(value);
  return (
    <div
      className="progress_slider"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={p}
      style={{ height, backgroundColor: trackColor }}
    >
      <div className="progress_slider__fill" style={{ flexGrow: p, height, backgroundColor: fillColor }}>
        <div
          className="progress_slider__bubble"
          style={{
            width: labelWidth,
            right: -labelWidth / 2,
            padding: ctx.dynamicHeight(0.01),
            borderRadius: ctx.defPadding,
          }}
        >
          {label}
        </div>
      </div>
      <div className="progress_slider__rest" style={{ flexGrow: 100 - p }} />
    </div>
  );
}
