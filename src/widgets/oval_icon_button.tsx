import type { ReactNode } from 'react';
import './tap_feedback.css';
import './oval_icon_button.css';

export interface OvalIconButtonProps {
  icon: ReactNode;
  onPressed: () => void;
  /** Accessible name, since the button shows only a picture. */
  label?: string;
}

/** A circular white icon button; it takes its size from its parent. */
export function OvalIconButton({ icon, onPressed, label }: OvalIconButtonProps) {
  return (
    <button type="button" className="oval_icon_button tap_feedback" aria-label={label} onClick={onPressed}>
      {icon}
    </button>
  );
}
