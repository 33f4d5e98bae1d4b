/*
 * Renders a native button whose inner box holds three spans: an empty edge, the title and an edge
 * for the trailing content. Radius and padding come from the context, not from the stylesheet.
 */
import type { ReactNode } from 'react';
import { useContextExtension } from '../core/context_extention';
import './tap_feedback.css';
import './button_secondary.css';

export interface ButtonSecondaryProps {
  title: string;
  trailing?: ReactNode;
  onPressed: () => void;
}

/** The white outlined full-width button for second choices. */
export function ButtonSecondary({ title, trailing, onPressed }: ButtonSecondaryProps) {
  // Both edge spans are rendered even when trailing is absent, so the row has the same three parts
  // either way.
  const ctx = useContextExtension();
  return (
    <button
      type="button"
      className="button_secondary tap_feedback tap_feedback--raised"
      style={{ borderRadius: ctx.defPadding }}
      onClick={onPressed}
    >
      <span
        className="button_secondary__box"
        style={{ padding: ctx.dynamicHeight(0.014), borderRadius: ctx.defPadding }}
      >
        <span className="button_secondary__edge" />
        <span className="button_secondary__title">{title}</span>
        <span className="button_secondary__edge">{trailing}</span>
      </span>
    </button>
  );
}
