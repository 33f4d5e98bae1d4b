import { useState, type ReactNode } from 'react';
import { useContextExtension } from '../core/context_extention';
import { assetUrl } from '../core/utils/asset_url';
import { FadeIn } from './fade_in';
import { ScrollColumnExpandable } from './scroll_column_expandable';
import './content_detail.css';

/** Any path containing "http" is a network picture; anything else is an asset name. */
export function isNetworkImage(path: string): boolean {
  return path.includes('http');
}

/** The picture of a detail page, filling its block; a failed load leaves the neutral placeholder. */
export function DetailImage({ path }: { path: string }) {
  const network = isNetworkImage(path);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  return (
    <div className="content_detail__image">
      {failedPath !== path && (
        <img
          className={network ? 'content_detail__image-network' : 'content_detail__image-asset'}
          src={network ? path : assetUrl(path)}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailedPath(path)}
        />
      )}
    </div>
  );
}

export interface ContentDetailProps {
  imagePath: string;
  imageOverlay?: ReactNode;
  appBar?: ReactNode;
  title: ReactNode;
  subtitle?: string;
  body?: ReactNode;
  /** Height of the picture block; 520 when absent. */
  imageHeight?: number;
  reverseTitles?: boolean;
  centerTitles?: boolean;
  /** Pinned to the bottom of the page over a dark fade. */
  bottom?: ReactNode;
  titleRow?: ReactNode;
  /**
   * The page fills the screen and does not scroll: the picture block gives up height, down to this, before
   * the card's gaps shrink; whatever still does not fit scrolls inside the card.
   */
  fitMinImageHeight?: number;
}

/** A large picture, a light card sliding in over its lower edge, and the screen's bar on top. */
export function ContentDetail({
  imagePath,
  imageOverlay,
  appBar,
  title,
  subtitle,
  body,
  imageHeight,
  reverseTitles = false,
  centerTitles = false,
  bottom,
  titleRow,
  fitMinImageHeight,
}: ContentDetailProps) {
  const ctx = useContextExtension();
  const titles: ReactNode[] = [
    <div key="title" className="content_detail__title">
      {title}
    </div>,
    <div key="gap" className="content_detail__title-gap" style={{ height: ctx.dynamicHeight(0.01) }} />,
    subtitle != null ? (
      <div key="subtitle" className="content_detail__subtitle">
        {subtitle}
      </div>
    ) : null,
    titleRow != null ? <div key="row">{titleRow}</div> : null,
  ];
  const orderedTitles = reverseTitles ? [...titles].reverse() : titles;
  const fit = fitMinImageHeight !== undefined;
  const shift = ctx.dynamicHeight(0.05);
  const blockHeight = imageHeight ?? 520;

  return (
    <div className={fit ? 'content_detail content_detail--fit' : 'content_detail'}>
      <ScrollColumnExpandable>
        <div
          className="content_detail__image-block"
          style={
            fit
              ? { maxHeight: blockHeight, minHeight: Math.min(fitMinImageHeight, blockHeight) }
              : { height: blockHeight }
          }
        >
          <DetailImage path={imagePath} />
          {imageOverlay != null && <div className="content_detail__image-overlay">{imageOverlay}</div>}
        </div>
        <div className="content_detail__card-slot">
          <FadeIn delay={0.1}>
            <div
              className="content_detail__card"
              // Fitted, the overlap is taken from the layout, so the card reaches the bottom of the page.
              style={fit ? { marginTop: -shift } : { transform: `translateY(${-shift}px)` }}
            >
              <div
                className={
                  centerTitles ? 'content_detail__titles content_detail__titles--center' : 'content_detail__titles'
                }
              >
                {orderedTitles}
              </div>
              <div className="content_detail__titles-gap" />
              {fit ? <div className="content_detail__body">{body}</div> : body}
            </div>
          </FadeIn>
        </div>
      </ScrollColumnExpandable>
      {appBar != null && <div className="content_detail__app-bar">{appBar}</div>}
      {bottom != null && <div className="content_detail__bottom">{bottom}</div>}
    </div>
  );
}
