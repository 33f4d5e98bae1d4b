import type { ReactNode } from 'react';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { BuyCoin } from '../../widgets/buy_coin';
import { ProfileCoinAppBar } from '../../widgets/profile_coin_app_bar';
import { BigQuiz } from '../home/widgets/big_quiz';
import { NextQuizes } from '../home/widgets/next_quizes';
import './placeholder_pages.css';

/** A page that stands in for a screen that is not built yet. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="placeholder_page placeholder_page--dark">
      <CustomAppBar showLogo />
      <div className="placeholder_page__body">
        <h1 className="placeholder_page__title">{title}</h1>
        {children}
      </div>
    </div>
  );
}

/** The home tab until it is built: the profile and token bar, the tab's name and its quiz cards. */
export function HomePlaceholder({ counter, onShowAll }: { counter?: number; onShowAll: () => void }) {
  return (
    <div className="placeholder_tab placeholder_tab--home placeholder_home" data-counter={counter}>
      <div className="placeholder_tab__bar">
        <ProfileCoinAppBar showOverlay={false} fadeIn={false} />
      </div>
      <h1 className="placeholder_page__title">ANA SAYFA</h1>
      <div className="placeholder_home__big">
        <BigQuiz />
      </div>
      <div className="placeholder_home__next">
        <NextQuizes onShowAll={onShowAll} />
      </div>
    </div>
  );
}

/** The token tab until it is built: the pack picker on the brand background. */
export function TokensPlaceholder({ counter }: { counter?: number }) {
  return (
    <div className="placeholder_tab placeholder_tab--tokens" data-counter={counter}>
      <BuyCoin textAlign="center" textColor="#FFFFFF" />
    </div>
  );
}

/** Stands in for the leaderboard page. */
export function LeadershipPlaceholder() {
  return <PlaceholderPage title="Liderlik Tablosu" />;
}
