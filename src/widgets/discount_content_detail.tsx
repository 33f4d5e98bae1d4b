import type { ReactNode, Ref } from 'react';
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
  return (
    <div className="discount_content_detail">
      <div className="discount_content_detail__scroll" ref={scrollRef}>
        <div className="discount_content_detail__image-block">
          <DetailImage path={imagePath} />
          <div className="discount_content_detail__shade" />
          <div className="discount_content_detail__tabs">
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
