/*
 * Draws a picture as one button and leaves the effect of a tap to the caller.
 */
import { picture } from '../../../core/utils/pictures';
import '../../../widgets/tap_feedback.css';
import './home_card.css';
import './legend_discounts.css';

/** The catalogue banner of the home page. */
export function LegendDiscounts({ onTap }: { onTap: () => void }) {
  // The label names the button, because the picture's alt text is empty.
  return (
    <button type="button" className="legend_discounts home_card tap_feedback" aria-label="İndirimler" onClick={onTap}>
      <img {...picture('assets/images/legend-discounts.png')} sizes="100vw" alt="" draggable={false} />
    </button>
  );
}
