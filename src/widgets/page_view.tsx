import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import './page_view.css';

export interface PageViewHandle {
  /** Moves to the page in `ms` with a CSS timing function; the page is reported once chosen. */
  animateToPage(index: number, ms: number, easing: string): void;
  nextPage(ms: number, easing: string): void;
}

export interface PageViewProps {
  count: number;
  /**
   * Builds a page; a page exists only while some part of it is on screen, as its state does (and the
   * next one where `buildNext` asks for it).
   */
  page: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  /** Called once, at the first drag or step. */
  onFirstMove?: () => void;
  /**
   * Whether the page after `index` is built too while the view rests on `index`, out of view: a step
   * to it then only moves the track.
   */
  buildNext?: (index: number) => boolean;
  handle?: Ref<PageViewHandle>;
  className?: string;
  slideClassName?: string;
}

interface Position {
  /** The page offset shown; fractional while dragged or moving. */
  at: number;
  /** Pages whose content is mounted. */
  from: number;
  to: number;
  /** The page chosen last. */
  index: number;
  transition: string;
}

const settleMs = 250;
const settleEasing = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
// A release faster than this (px per ms) turns the page even before halfway.
const flingVelocity = 0.3;
const dragSlop = 8;

/**
 * Full-width pages side by side, swiped with a finger or moved by code. Pages rest at whole
 * multiples of the width: the track moves by percentages of itself, never by measured pixels.
 */
export function PageView({
  count,
  page,
  onPageChanged,
  onFirstMove,
  buildNext,
  handle,
  className,
  slideClassName,
}: PageViewProps) {
  const [pos, setPos] = useState<Position>({ at: 0, from: 0, to: 0, index: 0, transition: 'none' });
  const current = useRef(0);
  const viewport = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  const callbacks = useRef({ onPageChanged, onFirstMove });
  useEffect(() => {
    callbacks.current = { onPageChanged, onFirstMove };
  });

  const firstMove = useCallback(() => {
    if (moved.current) return;
    moved.current = true;
    callbacks.current.onFirstMove?.();
  }, []);

  const settle = useCallback(
    (index: number, from: number, ms: number, easing: string) => {
      const target = Math.max(0, Math.min(count - 1, index));
      // A move without animation ends at once: only the page in view stays mounted.
      const animated = ms > 0;
      setPos({
        at: target,
        from: animated ? Math.min(Math.floor(from), target) : target,
        to: animated ? Math.max(Math.ceil(from), target) : target,
        index: target,
        transition: animated ? `transform ${ms}ms ${easing}` : 'none',
      });
      if (target !== current.current) {
        current.current = target;
        callbacks.current.onPageChanged(target);
      }
    },
    [count],
  );

  useImperativeHandle(
    handle,
    () => ({
      animateToPage(index, ms, easing) {
        firstMove();
        settle(index, current.current, ms, easing);
      },
      nextPage(ms, easing) {
        firstMove();
        settle(current.current + 1, current.current, ms, easing);
      },
    }),
    [settle, firstMove],
  );

  // Once a move has ended only the page in view stays mounted.
  const onTransitionEnd = useCallback(() => {
    setPos((p) => (p.from === p.at && p.to === p.at ? p : { ...p, from: p.at, to: p.at }));
  }, []);

  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    active: boolean;
    start: number;
    /** Recent moves, for the speed at release. */
    samples: Array<{ x: number; t: number }>;
  } | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      active: false,
      start: current.current,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    const el = viewport.current;
    if (!d || d.id !== e.pointerId || !el) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(dy)) return;
      d.active = true;
      el.setPointerCapture(e.pointerId);
      firstMove();
    }
    const width = el.clientWidth || 1;
    let at = d.start - dx / width;
    // Beyond either end the pages resist.
    if (at < 0) at /= 3;
    if (at > count - 1) at = count - 1 + (at - (count - 1)) / 3;
    const index = current.current;
    setPos({
      at,
      from: Math.max(0, Math.floor(at)),
      to: Math.min(count - 1, Math.ceil(at)),
      index,
      transition: 'none',
    });
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    while (d.samples.length > 2 && e.timeStamp - d.samples[0].t > 80) d.samples.shift();
  };

  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    const el = viewport.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.active || !el) return;
    const width = el.clientWidth || 1;
    const dx = e.clientX - d.x;
    const first = d.samples[0];
    const velocity = (e.clientX - first.x) / Math.max(1, e.timeStamp - first.t);
    const at = d.start - dx / width;
    let target = Math.round(at);
    if (Math.abs(velocity) > flingVelocity) target = velocity < 0 ? Math.floor(at) + 1 : Math.ceil(at) - 1;
    target = Math.max(d.start - 1, Math.min(d.start + 1, target));
    settle(target, at, settleMs, settleEasing);
  };

  const slides = [];
  const resting = pos.from === pos.to;
  const next = resting && pos.index + 1 < count && buildNext?.(pos.index) ? pos.index + 1 : -1;
  for (let i = 0; i < count; i++) {
    const shown = (i >= pos.from && i <= pos.to) || i === next;
    slides.push(
      <div
        key={i}
        className={'page_view__slide' + (slideClassName ? ' ' + slideClassName : '')}
        style={{ left: `${i * 100}%` }}
        aria-hidden={i !== pos.index}
      >
        {shown ? page(i) : null}
      </div>,
    );
  }

  return (
    <div
      ref={viewport}
      className={'page_view' + (className ? ' ' + className : '')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="page_view__track"
        style={{ transform: `translate3d(${-pos.at * 100}%, 0, 0)`, transition: pos.transition }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) onTransitionEnd();
        }}
      >
        {slides}
      </div>
    </div>
  );
}
