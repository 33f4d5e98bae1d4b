import type { ReactNode } from 'react';
import './custom_card.css';

export interface CustomCardProps {
  children?: ReactNode;
}

/** The small white card (130 square) with a faint bottom tint and a soft blue shadow. */
export function CustomCard({ children }: CustomCardProps) {
  return <div className="custom_card">{children}</div>;
}
