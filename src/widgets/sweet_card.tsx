import type { ReactNode } from 'react';
import './sweet_card.css';

/** A full-width white card with a soft shadow all round. */
export function SweetCard({ children }: { children?: ReactNode }) {
  return <div className="sweet_card">{children}</div>;
}
