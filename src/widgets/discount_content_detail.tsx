import { useLayoutEffect, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { useContextExtension } from '../core/context_extention';
import { DetailImage } from './content_detail';
import { FadeIn } from './fade_in';
import { ImageBottomRow } from './image_bottom_row';
import './content_detail.css';
import './discount_content_detail.css';

export interface DiscountContentDetailProps {
  imagePath: string;
  appBar?: ReactNode;
  title: string;
  /** The caller's handle on the scrolling element, to follow and move the scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
  content?: ReactNode;
  onAbout?: () => void;
  onReviews?: () => void;
  onComments?: () => void;
}

/** The game detail's shape: picture with three section pills, a sliding card, the bar on top. */
export function DiscountContentDetail({
  imagePath,
  appBar,
  title,
  scrollRef,
  content,
  onAbout,
  onReviews,
  onComments,
}: DiscountContentDetailProps) {
  const ctx = useContextExtension();
  const tabs = useRef<HTMLDivElement>(null);
  useFittedPillPadding(tabs);
  return (
    <div className="discount_content_detail">
      <div className="discount_content_detail__scroll" ref={scrollRef}>
        <div className="discount_content_detail__image-block">
          <DetailImage path={imagePath} />
          <div className="discount_content_detail__shade" />
          <div className="discount_content_detail__tabs" ref={tabs}>
            <ImageBottomRow title="HAKKINDA" onTap={onAbout} />
            <ImageBottomRow title="İNCELEMELER" onTap={onReviews} />
            <ImageBottomRow title="YORUMLAR" onTap={onComments} />
          </div>
        </div>
        <FadeIn delay={0.1}>
          <div
            className="discount_content_detail__card"
            style={{ transform: `translateY(${-ctx.dynamicHeight(0.05)}px)` }}
          >
            <div className="discount_content_detail__titles">
              <div className="discount_content_detail__title">{title}</div>
              <div className="discount_content_detail__title-gap" />
            </div>
            <div className="discount_content_detail__titles-gap" />
            <div className="discount_content_detail__content">{content}</div>
          </div>
        </FadeIn>
      </div>
      {appBar != null && <div className="discount_content_detail__app-bar">{appBar}</div>}
    </div>
  );
}

const pillPadding = 30;
// The least space left between two pills when the padding has to give way.
const minPillGap = 8;

/** The pills' side padding: 30 where the row holds them, else as much as leaves them all room. */
export function fittedPillPadding(rowWidth: number, textWidths: readonly number[]): number {
  const text = textWidths.reduce((sum, w) => sum + w, 0);
  const spare = rowWidth - text - minPillGap * (textWidths.length - 1);
  return Math.max(0, Math.min(pillPadding, spare / (2 * textWidths.length)));
}

function useFittedPillPadding(row: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    // Measured after layout, so the first frame does not wait on it.
    // The texts are watched too: their widths change once the font has loaded.
    const texts = [...el.querySelectorAll<HTMLElement>('.image_bottom_row__text')];
    const observer = new ResizeObserver(() => {
      const widths = texts.map((t) => t.getBoundingClientRect().width);
      el.style.setProperty('--image-bottom-row-padding', `${fittedPillPadding(el.clientWidth, widths)}px`);
    });
    observer.observe(el);
    for (const t of texts) observer.observe(t);
    return () => observer.disconnect();
  }, [row]);
}
