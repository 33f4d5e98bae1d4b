import type { ReactNode } from 'react';
import './custom_card.css';

export interface CustomCardProps {
  children?: ReactNode;
  width?: number;
  height?: number;
}

/** The small white card with a faint bottom tint and a soft blue shadow. */
export function CustomCard({ children, width = 130, height = 130 }: CustomCardProps) {
  return (
    <div className="custom_card" style={{ width, height }}>
      {children}
    </div>
  );
}
