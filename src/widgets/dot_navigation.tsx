/*
 * Draws one dot per page and highlights the one whose zero-based position equals currentIndex; an
 * index outside the range highlights none, and a count of zero leaves the row empty.
 */
import './dot_navigation.css';

export interface DotNavigationProps {
  count: number;
  currentIndex: number;
}

/** Page dots: the current one white, the others half transparent. */
export function DotNavigation({ count, currentIndex }: DotNavigationProps) {
  const dots = [];
  for (let i = 0; i < count; i++) {
    dots.push(
      <span
        key={i}
        className={i === currentIndex ? 'dot_navigation__dot dot_navigation__dot--current' : 'dot_navigation__dot'}
      />,
    );
  }
  return (
    <div className="dot_navigation" aria-hidden="true">
      {dots}
    </div>
  );
}
