/*
 * Draws a row of two counters around a user picture, taking the name, picture and token balance
 * from the shared UserBloc state while the points and rank come in as props. Until that state is
 * UserInfoFinish, dashes and the placeholder picture stand in, and the card sits lower by a top
 * margin that drops to 0 on load. Taps are only passed on to the callbacks; nothing here changes
 * the user or navigates.
 */
import { useBloc, useBlocState } from '../core/bloc/bloc_provider';
import { useContextExtension } from '../core/context_extention';
import { assetUrl, iconUrl } from '../core/utils/asset_url';
import { UserBloc, UserInfoFinish } from '../screens/user/bloc/user_bloc';
import { CurvedContaier } from './curved_contaier';
import { FadeIn } from './fade_in';
import '../core/theme/text_roles.css';
import './tap_feedback.css';
import './profile_card.css';

/** Shown in the picture circle until the user is loaded (and for a user without a picture). */
export const placeholderAvatarUrl = assetUrl('assets/images/icons/profile-blue.svg');

export interface ProfileCardProps {
  /** Shown in the points box once the user is loaded. */
  points: string;
  /** True: the picture carries the edit button; false: the rank badge. */
  editable: boolean;
  /**
   * Used only when `editable` is false; a dot is added, so "12" shows as "12." and a missing rank
   * as "-.".
   */
  rank?: string;
  onEdit?: () => void;
  onTokensTap?: () => void;
  onPointsTap?: () => void;
}

/**
 * Renders a button even without `onTap`; then a tap does nothing and the press feedback class is
 * left off. `label` becomes the accessible name, so the visible number is not what assistive tools
 * or role queries find it by.
 */
function CountBox({
  icon,
  width,
  text,
  label,
  onTap,
}: {
  icon: string;
  width: number;
  text: string;
  label: string;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={'profile_card__box' + (onTap ? ' tap_feedback' : '')}
      aria-label={label}
      onClick={() => onTap?.()}
    >
      <img src={iconUrl(icon)} alt="" width={width} draggable={false} />
      <span className="profile_card__box_text">{text}</span>
    </button>
  );
}

/** The header of the profile tab and the leaderboard: points, picture with name and badge, tokens. */
export function ProfileCard({ points, editable, rank, onEdit, onTokensTap, onPointsTap }: ProfileCardProps) {
  const ctx = useContextExtension();
  const state = useBlocState(useBloc(UserBloc));
  // Any other state, including a failed reload after a successful one, leaves this undefined and
  // brings back the dashes, the placeholder and the lower position.
  const user = state instanceof UserInfoFinish ? state.user : undefined;
  // Kept apart from undefined further down, so a balance of 0 prints "0" while missing stats print
  // "-".
  const tokens = user?.userStats?.currentToken;
  return (
    <FadeIn delay={0.3}>
      <div
        className="profile_card"
        data-testid="profile-card"
        style={{ width: ctx.dynamicWidth(0.78), marginTop: user ? 0 : ctx.dynamicHeight(0.15) }}
      >
        <CountBox icon="star" width={33} text={user ? points : '-'} label="Puanlar" onTap={onPointsTap} />
        <div className="profile_card__picture_column">
          <div className="profile_card__circle">
            <img
              className="profile_card__picture"
              src={(user && user.avatarUrl) || placeholderAvatarUrl}
              alt=""
              draggable={false}
            />
            {editable ? (
              <button
                type="button"
                className="profile_card__edit tap_feedback"
                aria-label="Avatarı değiştir"
                onClick={() => onEdit?.()}
              >
                <CurvedContaier className="profile_card__edit_box">
                  <span className="profile_card__edit_icon">
                    <img src={iconUrl('edit')} alt="" style={{ width: ctx.dynamicWidth(0.035) }} draggable={false} />
                  </span>
                </CurvedContaier>
              </button>
            ) : (
              <div className="profile_card__rank">
                <CurvedContaier>
                  <span
                    className="profile_card__rank_text"
                    style={{ padding: `${ctx.dynamicHeight(0.005)}px ${ctx.dynamicHeight(0.02)}px` }}
                  >
                    {(rank ?? '-') + '.'}
                  </span>
                </CurvedContaier>
              </div>
            )}
          </div>
          <span className="profile_card__name text-headline-medium">{user ? (user.username ?? '') : '---'}</span>
        </div>
        <CountBox
          icon="coin-2"
          width={40}
          text={user ? (tokens === undefined ? '-' : String(tokens)) : '-'}
          label="Jetonlar"
          onTap={onTokensTap}
        />
      </div>
    </FadeIn>
  );
}
