/*
 * Renders a native button around an inner box that holds the title, and gives both the same corner
 * radius from the context, so their outlines match. While disabled, the native button fires no
 * click, so the action needs no check of its own.
 */
import { useContextExtension } from '../core/context_extention';
import './tap_feedback.css';
import './button_primary.css';

export interface ButtonPrimaryProps {
  title: string;
  onPressed: () => void;
  /** Take the parent's height instead of 70. */
  fill?: boolean;
  /** Shown dimmed and does nothing. */
  disabled?: boolean;
}

/** The full-width purple-gradient main action. */
export function ButtonPrimary({ title, onPressed, fill = false, disabled = false }: ButtonPrimaryProps) {
  const ctx = useContextExtension();
  return (
    <button
      type="button"
      className={`button_primary tap_feedback tap_feedback--raised${fill ? ' button_primary--fill' : ''}`}
      style={{ borderRadius: ctx.defPadding }}
      onClick={onPressed}
      disabled={disabled}
    >
      <span className="button_primary__box" style={{ borderRadius: ctx.defPadding }}>
        {title}
      </span>
    </button>
  );
}
