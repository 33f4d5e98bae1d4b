import type { ReactNode } from 'react';
import './scroll_column_expandable.css';

export interface ScrollColumnExpandableProps {
  children?: ReactNode;
}

/**
 * A column that is at least as tall as its viewport and scrolls when it is taller:
 * children that take the free space push the later ones to the bottom.
 */
export function ScrollColumnExpandable({ children }: ScrollColumnExpandableProps) {
  return (
    <div className="scroll_column_expandable">
      <div className="scroll_column_expandable__column">{children}</div>
    </div>
  );
}
