import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { picture } from '../../core/utils/pictures';
import { onboardingIcons, type OnboardingIconName } from './onboarding_icons';
import './onboarding_page.css';

export interface OnboardingPageProps {
  title: string;
  body: ReactNode;
  /** The picture "assets/images/samples/<pictureName>.jpg". */
  pictureName: string;
  iconName?: OnboardingIconName;
  /** The picture drifts up and down for as long as the page exists. */
  animated: boolean;
}

/** One full-screen introduction page: picture, purple veil, icon, title and body. */
export function OnboardingPage({ title, body, pictureName, iconName, animated }: OnboardingPageProps) {
  const Icon = iconName ? onboardingIcons[iconName] : undefined;
  const image = useRef<HTMLImageElement>(null);
  // The drift starts with the page, once its picture can be seen, so it is never met mid-cycle.
  const [drifting, setDrifting] = useState(false);
  useLayoutEffect(() => {
    if (animated && image.current?.complete) setDrifting(true);
  }, [animated]);
  return (
    <section className="onboarding_page" aria-label={title || undefined}>
      <div className={'onboarding_page__picture' + (drifting ? ' onboarding_page__picture--animated' : '')}>
        <img
          ref={image}
          {...samplePicture(pictureName)}
          sizes="100vw"
          alt=""
          draggable={false}
          onLoad={animated ? () => setDrifting(true) : undefined}
        />
      </div>
      <div className="onboarding_page__veil" />
      <div className={'onboarding_page__title_block' + (title === '' ? ' onboarding_page__title_block--untitled' : '')}>
        {Icon ? <Icon /> : <div />}
        <div className="onboarding_page__gap" />
        <h1 className="onboarding_page__title">{title}</h1>
        <div className="onboarding_page__gap" />
        {body}
      </div>
    </section>
  );
}

function samplePicture(name: string) {
  return picture(`assets/images/samples/${name}.jpg`);
}

/** Fetches a page's picture ahead of its page, the copy its page will choose. */
export function preloadPicture(name: string): void {
  const image = new Image();
  const { src, srcSet } = samplePicture(name);
  image.sizes = '100vw';
  if (srcSet) image.srcset = srcSet;
  image.src = src;
}

/** White body text of an onboarding page. */
export function BodyText({ text }: { text: string }) {
  return <p className="onboarding_page__body_text">{text}</p>;
}

/** The logo as the body of an untitled page. */
export function OnboardingLogo() {
  return (
    <img
      className="onboarding_page__logo"
      {...picture('assets/images/logo.png')}
      sizes="250px"
      alt="Nivra"
      width={250}
      height={59}
    />
  );
}

// Below the lowest line of text: a small gap less the title block's own padding.
const clearanceGap = 8 - 22;

/**
 * Keeps the pages' text above the controls at the bottom of the screen. Returns a ref for the root,
 * which carries the distance as a CSS variable, and one for the bottom area, which lies `bottom` px
 * above the screen's edge. The variable is written as the area resizes, before it is painted.
 */
export function useTextClearance(bottom: number) {
  const root = useRef<HTMLElement | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  // The controls' top above the area's bottom edge: its height less its bottom padding.
  const controlsTop = useRef<number | null>(null);
  const bottomRef = useRef(bottom);

  const write = useCallback(() => {
    if (controlsTop.current === null) return;
    const clear = Math.max(0, bottomRef.current + controlsTop.current + clearanceGap);
    root.current?.style.setProperty('--onboarding-page-clear', `${clear}px`);
  }, []);

  useLayoutEffect(() => {
    bottomRef.current = bottom;
    write();
  }, [bottom, write]);

  const rootRef = useCallback((el: HTMLElement | null) => {
    root.current = el;
  }, []);

  const areaRef = useCallback(
    (el: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el) return;
      observer.current = new ResizeObserver(([entry]) => {
        const border = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        const paddingBottom = border - entry.contentRect.height - entry.contentRect.top;
        controlsTop.current = border - paddingBottom;
        write();
      });
      observer.current.observe(el);
    },
    [write],
  );

  return { rootRef, areaRef };
}
