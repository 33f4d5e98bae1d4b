/*
 * Draws the tab bar and adapts it to the width it gets. The tab items gain an empty slot in the
 * middle, and a tap reports the item's own index to the parent, which holds the current tab. Two
 * measurements run after layout: one sizes the SVG outline through React state, the other fits the
 * label type through CSS variables set directly on the row, without a render.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { InlineIcon } from '../../core/utils/inline_icon';
import { fitLabels, labelSize, labelSpacing, type LabelType } from './label_fit';
import { NavbarClipper } from './navbar_clipper';
import './bottom_bar.css';

export interface BottomBarItem {
  /** The drawing of "assets/images/icons/<name>.svg", in the bar's colour of the item's state. */
  icon?: InlineIcon;
  label: string;
  /** Absent for the empty slot under the centre button. */
  index?: number;
}

export interface BottomBarProps {
  items: readonly BottomBarItem[];
  currentIndex: number;
  /**
   * Receives the item's index, not its place in the row, which the empty slot shifts.
   */
  onTap: (index: number) => void;
}

/** The items with the empty slot under the centre button between the second and the third. */
function buildItems(items: readonly BottomBarItem[]): BottomBarItem[] {
  // splice changes the array in place, so it works on a copy and leaves the caller's items alone.
  const copy = [...items];
  // Items A, B, C, D become A, B, slot, C, D; having no index is what marks the slot.
  copy.splice(2, 0, { label: '' });
  return copy;
}

function ButtonItem({
  item,
  currentIndex,
  onTap,
}: {
  item: BottomBarItem;
  currentIndex: number;
  onTap: (i: number) => void;
}) {
  // Compared with undefined because index 0 is a real tab.
  if (item.index === undefined) return <div className="bottom_bar__gap" aria-hidden />;
  const index = item.index;
  const selected = index === currentIndex;
  const Icon = item.icon;
  return (
    <button
      type="button"
      className="bottom_bar__item"
      aria-current={selected ? 'page' : undefined}
      data-selected={selected || undefined}
      onClick={() => onTap(index)}
    >
      {Icon ? <Icon className="bottom_bar__icon" tint /> : null}
      <span className="bottom_bar__label">{item.label}</span>
    </button>
  );
}

/** The floating bottom bar with the notch under the centre button. */
export function BottomBar({ items, currentIndex, onTap }: BottomBarProps) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 85 });

  // A layout effect, so the measured size is rendered before the first paint. Until then the width
  // is 0 and no outline is drawn.
  useLayoutEffect(() => {
    const element = surfaceRef.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const rowRef = useRef<HTMLDivElement>(null);
  useFittedLabels(rowRef);

  return (
    <nav className="bottom_bar" aria-label="Sekmeler">
      <div className="bottom_bar__box" ref={surfaceRef}>
        <svg
          className="bottom_bar__surface"
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width || 1} ${size.height || 1}`}
          aria-hidden
        >
          {size.width > 0 && <path className="bottom_bar__shape" d={NavbarClipper.getClip(size.width, size.height)} />}
        </svg>
        <div className="bottom_bar__row" ref={rowRef}>
          {buildItems(items).map((item, i) => (
            <ButtonItem key={item.index ?? `gap-${i}`} item={item} currentIndex={currentIndex} onTap={onTap} />
          ))}
        </div>
      </div>
    </nav>
  );
}

/** Narrows the labels just enough to keep them apart on a small screen; measured after layout. */
function useFittedLabels(rowRef: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    // The type the labels are drawn with now. fitLabels needs it to take the current spacing and
    // size back out of the measured widths.
    let at: LabelType = { size: labelSize, spacing: labelSpacing };
    const labels = [...row.querySelectorAll<HTMLElement>('.bottom_bar__label')];
    // The observer also reports once when observing begins, so no separate first call is needed.
    const observer = new ResizeObserver(() => {
      const style = getComputedStyle(row);
      const inner = row.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const fixed = [...row.children].reduce(
        (sum, child) => (child.querySelector('.bottom_bar__label') ? sum : sum + child.getBoundingClientRect().width),
        0,
      );
      // Spreading the text counts code points, not UTF-16 units.
      const measured = labels.map((l) => ({
        width: l.getBoundingClientRect().width,
        chars: [...(l.textContent ?? '')].length,
      }));
      // With inner 366, a 70 px slot, five items and four ten-character labels of 69 px at the
      // given type, the room is 256 and the bare glyphs take 240, so the spacing falls to 16 / 40
      // = 0.4.
      const next = fitLabels(inner, fixed, row.children.length, measured, at);
      // Setting the variables resizes the labels and fires the observer again; this stops the
      // cycle once the answer settles.
      if (Math.abs(next.size - at.size) < 0.01 && Math.abs(next.spacing - at.spacing) < 0.01) return;
      at = next;
      row.style.setProperty('--bottom-bar-label-size', `${next.size}px`);
      row.style.setProperty('--bottom-bar-label-spacing', `${next.spacing}px`);
    });
    observer.observe(row);
    // Label widths can change while the row's does not, for example when a font arrives.
    for (const l of labels) observer.observe(l);
    return () => observer.disconnect();
  }, [rowRef]);
}
