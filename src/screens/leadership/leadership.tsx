/*
 * Shows the leaderboard page with two tabs, one per period. The selected period lives in the page
 * and is passed both to the header, which picks the matching figures of the user, and to the list,
 * which picks its colours by it. The rows themselves come from `LeaderShipBloc`, so every change
 * of tab must also start a load for the same period. The page requests the user and the first
 * ranking once, after it is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { useContextExtension } from '../../core/context_extention';
import { LeadershipState } from '../../core/model/leadership_item';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { FadeIn } from '../../widgets/fade_in';
import { HelpButton } from '../../widgets/help_button';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { ProfileCard } from '../../widgets/profile_card';
import { UserBloc, UserInfoEvent, UserInfoFinish, UserInfoStarting } from '../user/bloc/user_bloc';
import { LeaderShipBloc, LeaderShipStartEvent } from './bloc/leader_ship_bloc';
import { LeaderShipList } from './widgets/leader_ship_list';
import './leadership.css';

const tabs = [
  { period: LeadershipState.thisMonth, title: 'Bu Ay' },
  { period: LeadershipState.allTime, title: 'Tüm Zamanlar' },
] as const;

/** The current user's points and rank for the chosen period; nothing until the user is loaded. */
function HeaderUser({ selectedIndex }: { selectedIndex: number }) {
  // The user's state holds the figures of both periods, so a change of tab switches the header
  // without a new user request.
  const state = useBlocState(useBloc(UserBloc));
  if (state instanceof UserInfoStarting) {
    return (
      <div className="leadership__user_spinner">
        <LoadingSpinner color="var(--c-white)" />
      </div>
    );
  }
  // `stats` is undefined in every state but a finished load, and also when the loaded user has no
  // stats; the header then draws nothing.
  const stats = state instanceof UserInfoFinish ? state.user.userStats : undefined;
  if (!stats) return null;
  const monthly = selectedIndex === LeadershipState.thisMonth;
  const points = monthly ? stats.monthlyPoint : stats.currentPoint;
  const rank = monthly ? stats.monthlyRank : stats.currentRank;
  // `??` replaces only a missing value: 0 points appear as "0", an absent rank as an empty text.
  return <ProfileCard points={String(points ?? '')} editable={false} rank={String(rank ?? '')} />;
}

/** The leaderboard page: this month's or the all-time ranking under the user's own standing. */
export function Leadership() {
  const ctx = useContextExtension();
  const userBloc = useBloc(UserBloc);
  const leaderShipBloc = useBloc(LeaderShipBloc);
  // The starting tab has to match the period requested in the effect below, or the first rows
  // would appear under the wrong tab.
  const [selectedIndex, setSelectedIndex] = useState<number>(LeadershipState.thisMonth);

  // Lets the effect do its work once per mounted page. If it ran again, for example under React's
  // strict mode or with a new bloc, it would request this month's ranking even while the all-time
  // tab is selected.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Fresh points and ranks for the header, and this month's ranking, at every opening.
    userBloc.add(new UserInfoEvent(''));
    leaderShipBloc.add(new LeaderShipStartEvent(LeadershipState.thisMonth));
  }, [userBloc, leaderShipBloc]);

  // Both steps belong together, since the loaded state does not say which period it is for.
  // Tapping the tab that is already selected loads its ranking anew.
  const onTab = (period: number) => {
    leaderShipBloc.add(new LeaderShipStartEvent(period));
    setSelectedIndex(period);
  };

  return (
    <div className="leadership">
      <div className="leadership__page">
        <div className="leadership__header">
          <CustomAppBar showLogo fadeIn trailing={<HelpButton contentId={3} />} />
          <div className="leadership__header_gap" />
          <HeaderUser selectedIndex={selectedIndex} />
        </div>
        <div
          className="leadership__body"
          style={{
            marginTop: -ctx.dynamicHeight(0.09),
            height: ctx.dynamicHeight(1),
          }}
        >
          <FadeIn delay={0.6}>
            <div className="leadership__list" style={{ height: ctx.dynamicHeight(1) }}>
              <LeaderShipList period={selectedIndex} />
            </div>
          </FadeIn>
        </div>
      </div>
      <div className="leadership__tabs">
        <FadeIn delay={0.1}>
          <div className="leadership__tab_bar" role="tablist">
            {tabs.map((tab) => (
              <button
                key={tab.period}
                type="button"
                role="tab"
                aria-selected={selectedIndex === tab.period}
                className="leadership__tab"
                onClick={() => onTab(tab.period)}
              >
                {tab.title}
              </button>
            ))}
          </div>
        </FadeIn>
      </div>
    </div>
  );
}
