import type { CSSProperties } from 'react';
import './loading_spinner.css';

export interface LoadingSpinnerProps {
  /** The ring's colour; the brand purple by default (a surrounding rule may set `--spinner-color`). */
  color?: string;
  /** The diameter; 36 by default. */
  size?: number;
}

/** An indeterminate circular progress indicator. */
export function LoadingSpinner({ color, size }: LoadingSpinnerProps) {
  // Only what the caller asks for; the defaults are the stylesheet's.
  const style: CSSProperties & { '--spinner-color'?: string } = {};
  if (size !== undefined) style.width = style.height = size;
  if (color !== undefined) style['--spinner-color'] = color;
  return <span className="loading_spinner" role="progressbar" aria-label="Yükleniyor" style={style} />;
}
