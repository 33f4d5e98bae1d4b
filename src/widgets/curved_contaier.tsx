import type { CSSProperties, ReactNode } from 'react';
import './curved_contaier.css';

export interface CurvedContaierProps {
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  children?: ReactNode;
  /** Fill colour; white by default. */
  color?: string;
  margin?: CSSProperties['margin'];
}

/** A filled box with every corner rounded by 28. */
export function CurvedContaier({ width, height, children, color = '#FFFFFF', margin }: CurvedContaierProps) {
  return (
    <div className="curved_contaier" style={{ width, height, margin, backgroundColor: color }}>
      {children}
    </div>
  );
}
