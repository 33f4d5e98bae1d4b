import type { ReactNode } from 'react';
import { assetUrl, iconUrl } from '../../core/utils/asset_url';
import './onboarding_page.css';

export interface OnboardingPageProps {
  title: string;
  body: ReactNode;
  /** The picture "assets/images/samples/<pictureName>.jpg". */
  pictureName: string;
  iconName?: string;
  /** The picture drifts up and down for as long as the page exists. */
  animated: boolean;
}

/** One full-screen introduction page: picture, purple veil, icon, title and body. */
export function OnboardingPage({ title, body, pictureName, iconName, animated }: OnboardingPageProps) {
  return (
    <section className="onboarding_page" aria-label={title || undefined}>
      <div className={'onboarding_page__picture' + (animated ? ' onboarding_page__picture--animated' : '')}>
        <img src={assetUrl(`assets/images/samples/${pictureName}.jpg`)} alt="" draggable={false} />
      </div>
      <div className="onboarding_page__veil" />
      <div className={'onboarding_page__title_block' + (title === '' ? ' onboarding_page__title_block--untitled' : '')}>
        {iconName ? (
          <img className="onboarding_page__icon" src={iconUrl(iconName)} alt="" draggable={false} />
        ) : (
          <div />
        )}
        <div className="onboarding_page__gap" />
        <h1 className="onboarding_page__title">{title}</h1>
        <div className="onboarding_page__gap" />
        {body}
      </div>
    </section>
  );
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
      src={assetUrl('assets/images/logo.png')}
      alt="Nivra"
      width={250}
      height={59}
    />
  );
}
