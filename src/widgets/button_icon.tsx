import type { ReactNode } from 'react';
import './tap_feedback.css';
import './button_icon.css';

export interface ButtonIconProps {
  onPressed: () => void;
  title: ReactNode;
  /** Painted over the title, 18 px from the right edge. */
  icon?: ReactNode;
}

/** White button with a centred title and an icon slot at its right end. */
export function ButtonIcon({ onPressed, title, icon }: ButtonIconProps) {
  return (
    <button type="button" className="button_icon tap_feedback tap_feedback--raised" onClick={onPressed}>
      <span className="button_icon__title">{title}</span>
      {icon != null && <span className="button_icon__icon">{icon}</span>}
    </button>
  );
}
