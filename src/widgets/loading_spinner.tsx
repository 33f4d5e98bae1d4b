/*
 * Colours the borders of a square span, leaving one side transparent as the gap.
 */
import './loading_spinner.css';

/** An indeterminate circular progress indicator. */
export function LoadingSpinner({ color = '#633FA5', size = 36 }: { color?: string; size?: number }) {
  // borderRightColor has to follow borderColor, because the shorthand sets all four sides.
  return (
    <span
      className="loading_spinner"
      role="progressbar"
      aria-label="Yükleniyor"
      style={{ width: size, height: size, borderColor: color, borderRightColor: 'transparent' }}
    />
  );
}
