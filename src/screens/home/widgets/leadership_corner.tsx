/*
 * Renders a tappable card that leads to the leaderboard. A tap looks up the anonymous flag in the
 * shared preferences and branches to the sign-up sheet or the leaderboard page. The component
 * keeps no state of its own.
 */
import StarBoxIcon from 'virtual:icon/star-box';
import { useContextExtension } from '../../../core/context_extention';
import { PrefKeys, SharedPrefsManager } from '../../../core/shared_prefs_manager';
import { openLeadership } from '../../leadership/leadership_route';
import { showSignUpSheet } from '../../user/dialogs/user_create_ex_route';
import '../../../widgets/tap_feedback.css';
import './home_card.css';
import './leadership_corner.css';

export const leadershipCornerText =
  'Her ayın sonunda liderlik tablosunda ilk 5’te yer alan kullanıcıları sürprizler bekliyor! Her ay puanlarını kontrol etmeyi unutma.';

/** The home page's card of the leaderboard; anonymous users are offered the sign-up instead. */
export function LeadershipCorner() {
  const ctx = useContextExtension();
  const onTap = () => {
    // The flag is read at the tap, not while rendering, so a change since the card was drawn
    // counts at once. The sheet's promise is dropped: nothing here goes on to the leaderboard once
    // it closes.
    if (SharedPrefsManager.instance.get(PrefKeys.isAnonymous)) void showSignUpSheet();
    else openLeadership();
  };
  return (
    <button
      type="button"
      className="leadership_corner home_card tap_feedback"
      data-testid="leadership-corner"
      onClick={onTap}
    >
      <StarBoxIcon className="leadership_corner__star" />
      <span className="leadership_corner__column" style={{ inset: ctx.defPadding }}>
        <span className="leadership_corner__title">Liderlik Tablosu</span>
        <span className="leadership_corner__gap" />
        <span className="leadership_corner__text">{leadershipCornerText}</span>
      </span>
    </button>
  );
}
