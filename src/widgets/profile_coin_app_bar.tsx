import { useEffect, useState, type CSSProperties } from 'react';
import Coin2Icon from 'virtual:icon/coin-2';
import ProfileBlueIcon from 'virtual:icon/profile-blue';
import StarIcon from 'virtual:icon/star';
import { useBloc, useBlocState } from '../core/bloc/bloc_provider';
import { useContextExtension } from '../core/context_extention';
import { ScreenUtils, useHasRouteStack } from '../core/utils/screen_utils';
import { forceLogoutOnce } from '../screens/empty/empty_route';
import { openLeadership } from '../screens/leadership/leadership_route';
import { UserBloc, UserInfoFinish } from '../screens/user/bloc/user_bloc';
import { BuyCoin } from './buy_coin';
import { CurvedContaier } from './curved_contaier';
import { AppBarFrame } from './custom_app_bar';
import { CustomBackButton } from './custom_back_button';
import './tap_feedback.css';
import './profile_coin_app_bar.css';

export interface ProfileCoinAppBarProps {
  /** Replaces the default avatar action (the leaderboard). */
  onAvatarTap?: () => void;
  showOverlay: boolean;
  fadeIn: boolean;
}

/** Opens the token-pack picker in the standard bottom sheet. */
export function openBuyCoinSheet(): Promise<unknown> {
  return ScreenUtils.showBottomSheet(<BuyCoin />);
}

/** A counter shown as decimal text; nothing when the user has no such number. */
function count(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The user's avatar and points on the left, the logo, and the token balance on the right. */
export function ProfileCoinAppBar({ onAvatarTap, showOverlay, fadeIn }: ProfileCoinAppBarProps) {
  const ctx = useContextExtension();
  const state = useBlocState(useBloc(UserBloc));
  const canPop = useHasRouteStack();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    if (!fadeIn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setVisible(true), 200);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // Only the first frame counts; a later change of the flag keeps the bar as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Several bars may be shown (lower pages stay mounted); the root's watch does the same for pages
  // without a bar. Only the first to see the state acts.
  useEffect(() => forceLogoutOnce(state), [state]);

  const user = state instanceof UserInfoFinish ? state.user : undefined;
  const back = canPop ? <CustomBackButton /> : null;

  let left = back;
  let right = null;
  if (user) {
    if (!canPop) {
      left = (
        <button
          type="button"
          className="profile_coin_app_bar__pill_button tap_feedback"
          aria-label="Liderlik tablosu"
          onClick={() => (onAvatarTap ? onAvatarTap() : openLeadership())}
        >
          <CurvedContaier className="profile_coin_app_bar__pill">
            <span className="profile_coin_app_bar__avatar_row">
              <span className="profile_coin_app_bar__avatar">
                <span className="profile_coin_app_bar__avatar_circle" style={{ padding: ctx.dynamicWidth(0.005) }}>
                  {user.avatarUrl ? (
                    <img src={user.avatarUrl} alt="" draggable={false} data-testid="bar-avatar" />
                  ) : (
                    <ProfileBlueIcon data-testid="bar-avatar" />
                  )}
                </span>
                <StarIcon className="profile_coin_app_bar__star" />
              </span>
              <span className="profile_coin_app_bar__count" data-testid="bar-points">
                {count(user.userStats?.currentPoint)}
              </span>
            </span>
          </CurvedContaier>
        </button>
      );
    }
    const tokens = count(user.userStats?.currentToken);
    right = (
      <span className="profile_coin_app_bar__token_cell">
        <button
          type="button"
          className="profile_coin_app_bar__pill_button profile_coin_app_bar__token_pill tap_feedback"
          aria-label="Jeton paketleri"
          onClick={() => void openBuyCoinSheet()}
        >
          <CurvedContaier className="profile_coin_app_bar__pill">
            <span className="profile_coin_app_bar__token_row">
              <span
                className="profile_coin_app_bar__count"
                data-testid="bar-tokens"
                style={{ '--digits': Math.max(tokens.length, 1) } as CSSProperties}
              >
                {tokens}
              </span>
            </span>
          </CurvedContaier>
          <Coin2Icon className="profile_coin_app_bar__coin" />
        </button>
      </span>
    );
  }

  const bar = (
    <div data-testid="profile-coin-app-bar">
      <AppBarFrame showOverlay={showOverlay} showLogo leading={left} trailing={right} wideSides />
    </div>
  );
  if (!fadeIn) return bar;
  return (
    <div className={visible ? 'custom_app_bar__fade custom_app_bar__fade--shown' : 'custom_app_bar__fade'}>{bar}</div>
  );
}
