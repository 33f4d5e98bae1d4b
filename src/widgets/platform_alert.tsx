import { Overlays } from '../core/navigation/overlay_host';
import './platform_alert.css';

export interface PlatformAlertAction {
  label: string;
  /** Runs after the dialog closes; `keepOpen` leaves it open. */
  onPressed?: () => void;
  keepOpen?: boolean;
}

export interface PlatformAlert {
  title: string;
  text: string;
  actions: readonly PlatformAlertAction[];
  /** False: a tap outside and the back button leave it open. */
  dismissible?: boolean;
}

/** The platform's plain alert dialog: a text and its buttons, right-aligned; settles when it closes. */
export function showPlatformAlert({ title, text, actions, dismissible = true }: PlatformAlert): Promise<unknown> {
  return Overlays.showDialog(
    (close) => (
      <div className="platform_alert">
        <p className="platform_alert__text">{text}</p>
        <div className="platform_alert__actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="platform_alert__button"
              onClick={() => {
                if (!action.keepOpen) close();
                action.onPressed?.();
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    ),
    { dismissible, title, className: 'platform_alert-host' },
  );
}
