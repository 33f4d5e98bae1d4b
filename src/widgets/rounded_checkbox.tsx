import { useState, type ReactNode } from 'react';
import { useContextExtension } from '../core/context_extention';
import './rounded_checkbox.css';

export interface RoundedCheckboxProps {
  /** Called after the flip with the new value. */
  onChanged: (value: boolean) => void;
  label?: ReactNode;
  /** Taken once, when the box is first shown. */
  initialValue?: boolean;
}

/** A labelled check box with the brand-gradient mark. */
export function RoundedCheckbox({ onChanged, label, initialValue = false }: RoundedCheckboxProps) {
  const ctx = useContextExtension();
  const [ticked, setTicked] = useState(initialValue);
  return (
    <div
      role="checkbox"
      aria-checked={ticked}
      tabIndex={0}
      className="rounded_checkbox"
      onClick={(e) => {
        // A tappable part of the label (a link) takes the tap for itself.
        const inner = (e.target as Element).closest('a, button');
        if (inner && inner !== e.currentTarget && e.currentTarget.contains(inner)) return;
        const next = !ticked;
        setTicked(next);
        onChanged(next);
      }}
      onKeyDown={(e) => {
        if (e.key !== ' ' && e.key !== 'Enter') return;
        e.preventDefault();
        e.currentTarget.click();
      }}
    >
      <span className={ticked ? 'rounded_checkbox__mark rounded_checkbox__mark--ticked' : 'rounded_checkbox__mark'} />
      <span className="rounded_checkbox__gap" style={{ width: ctx.dynamicWidth(0.03) }} />
      <span className="rounded_checkbox__label">{label}</span>
    </div>
  );
}
