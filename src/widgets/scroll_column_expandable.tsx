import type { CSSProperties, ReactNode } from 'react';
import './scroll_column_expandable.css';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';
export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type VerticalDirection = 'down' | 'up';

export interface ScrollColumnExpandableProps {
  children?: ReactNode;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisAlignment?: MainAxisAlignment;
  verticalDirection?: VerticalDirection;
  /** CSS padding around the column (none by default). */
  padding?: CSSProperties['padding'];
}

const cross: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

const main: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/**
 * A column that is at least as tall as its viewport and scrolls when it is taller:
 * children that take the free space push the later ones to the bottom.
 */
export function ScrollColumnExpandable({
  children,
  crossAxisAlignment = 'center',
  mainAxisAlignment = 'start',
  verticalDirection = 'down',
  padding,
}: ScrollColumnExpandableProps) {
  return (
    <div className="scroll_column_expandable">
      <div
        className="scroll_column_expandable__column"
        style={{
          padding,
          alignItems: cross[crossAxisAlignment],
          justifyContent: main[mainAxisAlignment],
          flexDirection: verticalDirection === 'up' ? 'column-reverse' : 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}
