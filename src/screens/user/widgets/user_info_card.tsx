/*
 * Draws a list of titled rows as one card and leaves every tap to the row's own `onTap`. It keeps
 * no state, so the badge and the look follow the props alone.
 */
import { TintedIcon } from '../../../widgets/tinted_icon';
import '../../../widgets/tap_feedback.css';
import './user_info_card.css';

/**
 * The title is more than a label: it decides which row gets the unread badge and where the
 * dividers go, so keep titles distinct within a card.
 */
export interface InfoItem {
  onTap: () => void;
  title: string;
}

export interface UserInfoCardProps {
  dimmed: boolean;
  items: readonly InfoItem[];
  /** The unread count shown on "Mesajlarım" (hidden for 0 or none). */
  unread?: number;
}

/** A card of menu rows, with a divider under every row but the last. */
export function UserInfoCard({ dimmed, items, unread }: UserInfoCardProps) {
  // With titles A, B and C this is C, so lines follow A and B. A single row gets none, and an
  // empty list gives undefined and draws no rows.
  const lastTitle = items.at(-1)?.title;
  return (
    <div className={'user_info_card' + (dimmed ? ' user_info_card--dimmed' : '')}>
      {items.map((item, i) => (
        <div key={i}>
          <button type="button" className="user_info_card__row tap_feedback" onClick={item.onTap}>
            <span className="user_info_card__title">{item.title}</span>
            {item.title === 'Mesajlarım' && unread !== undefined && unread !== 0 && (
              <span className="user_info_card__badge" aria-label={`${unread} okunmamış mesaj`}>
                {unread}
              </span>
            )}
            <TintedIcon
              className="user_info_card__arrow"
              name={dimmed ? 'right-arrow' : 'right-arrow-2'}
              color={dimmed ? 'var(--c-body-color)' : 'var(--c-blue-berry)'}
              size={20}
            />
          </button>
          {item.title !== lastTitle && <div className="user_info_card__line" />}
        </div>
      ))}
    </div>
  );
}
