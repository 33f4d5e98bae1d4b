import type { CSSProperties, ReactNode } from 'react';
import './curved_contaier.css';

export interface CurvedContaierProps {
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  children?: ReactNode;
  /** Fill colour; white by default. */
  color?: string;
  margin?: CSSProperties['margin'];
  /** Sizes and fill from the caller's stylesheet instead. */
  className?: string;
}

/** A filled box with every corner rounded by 28. */
export function CurvedContaier({ width, height, children, color, margin, className }: CurvedContaierProps) {
  return (
    <div
      className={className ? `curved_contaier ${className}` : 'curved_contaier'}
      // Only what the caller gives: a size of its layout or a colour of its data.
      style={{ width, height, margin, backgroundColor: color }}
    >
      {children}
    </div>
  );
}
