/*
 * Paints a decorative layer, hidden from assistive technology, with sizes taken from the screen
 * context.
 */
import { useContextExtension } from '../core/context_extention';
import './overlay_app_bar.css';

/** Dark, purple-glowing backdrop that keeps white bar content readable over pictures. */
export function OverlayAppbar() {
  const ctx = useContextExtension();
  // The glow starts at -0.15 and is 0.35 tall, so it ends at 0.20, inside the 0.25 backdrop.
  return (
    <div className="overlay_app_bar" aria-hidden="true" style={{ height: ctx.dynamicHeight(0.25) }}>
      <div
        className="overlay_app_bar__glow"
        style={{ top: -ctx.dynamicHeight(0.15), width: ctx.dynamicWidth(0.5), height: ctx.dynamicHeight(0.35) }}
      />
      <div className="overlay_app_bar__fade" />
    </div>
  );
}
