import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Overlays } from '../navigation/overlay_host';
import { CustomColors } from '../theme/custom_colors';
import { iconUrl } from './asset_url';
import { alertIconSvgs } from './alert_icons';
import '../theme/text_roles.css';
import './custom_alert.css';

export const alertErrorColor = CustomColors.alertError;
export const alertSuccessColor = CustomColors.alertSuccess;

const busyMs = 500;
const defaultDurationMs = 5000;
/** Slide in and slide out take this long each. */
export const alertSlideMs = 1000;
/** A vertical drag past this many pixels swipes the bar away. */
const swipeThreshold = 40;

export interface AlertBarProps {
  message: string;
  iconName: string;
  iconColor: string;
  /** How long the bar stays before it leaves by itself, in milliseconds. */
  duration: number;
  /** Removes the bar from the overlay host. */
  onClosed: () => void;
}

type Phase = 'entering' | 'shown' | 'leaving';

/** The floating white bar at the top of the screen. */
export function AlertBar({ message, iconName, iconColor, duration, onClosed }: AlertBarProps) {
  const [phase, setPhase] = useState<Phase>('entering');
  const [drag, setDrag] = useState(0);
  const [leaveUp, setLeaveUp] = useState(true);
  const [dragging, setDragging] = useState(false);
  const dragStart = useRef<number | null>(null);
  const dragRef = useRef(0);
  const onClosedRef = useRef(onClosed);

  useEffect(() => {
    onClosedRef.current = onClosed;
  });

  useEffect(() => {
    // One frame at the start position, so the slide-in transition runs.
    const frame = requestAnimationFrame(() => setPhase((p) => (p === 'entering' ? 'shown' : p)));
    const timer = setTimeout(() => setPhase('leaving'), duration);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [duration]);

  useEffect(() => {
    if (phase !== 'leaving') return;
    const timer = setTimeout(() => onClosedRef.current(), alertSlideMs);
    return () => clearTimeout(timer);
  }, [phase]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (phase === 'leaving') return;
    dragStart.current = e.clientY;
    setDragging(true);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Not an active pointer (synthetic events): dragging still works without capture.
    }
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    dragRef.current = e.clientY - dragStart.current;
    setDrag(dragRef.current);
  };
  const onPointerEnd = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    setDragging(false);
    const moved = dragRef.current;
    dragRef.current = 0;
    if (Math.abs(moved) > swipeThreshold) {
      setLeaveUp(moved < 0);
      setPhase('leaving');
    }
    setDrag(0);
  };

  const offscreen = leaveUp ? 'translateY(calc(-100% - 40px))' : 'translateY(100vh)';
  const transform = phase === 'shown' ? `translateY(${drag}px)` : offscreen;

  return (
    <div className="custom_alert-layer">
      <div
        className="custom_alert-bar"
        role="alert"
        data-phase={phase}
        style={{ transform, transition: dragging && phase === 'shown' ? 'none' : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="custom_alert-content">
          <span
            className="custom_alert-icon"
            data-icon={iconName}
            style={{
              backgroundColor: iconColor,
              maskImage: `url("${alertIconUrl(iconName)}")`,
              WebkitMaskImage: `url("${alertIconUrl(iconName)}")`,
            }}
          />
          <span className="custom_alert-gap" />
          <span className="custom_alert-message text-form-input">{message}</span>
        </div>
      </div>
    </div>
  );
}

// The alerts' own icons travel with the code, so an alert about a lost connection still shows its icon.
const builtInIcons: Readonly<Record<string, string>> = {
  error: 'data:image/svg+xml,' + encodeURIComponent(alertIconSvgs.error),
  success: 'data:image/svg+xml,' + encodeURIComponent(alertIconSvgs.success),
};

function alertIconUrl(name: string): string {
  return builtInIcons[name] ?? iconUrl(name);
}

/** The app's transient messages: a white bar at the top with a coloured icon and a text. */
export class CustomAlert {
  /** Lets at most one alert start per 500 ms. */
  static isBusy = false;

  static showErrorMessage(message: string): void {
    if (CustomAlert.isBusy) return;
    CustomAlert.isBusy = true;
    CustomAlert.showAlert(message, 'error', alertErrorColor);
    setTimeout(() => {
      CustomAlert.isBusy = false;
    }, busyMs);
  }

  /** The error alert, shown once the busy time of an alert shown just before has run out. */
  static showErrorMessageWhenFree(message: string): void {
    if (!CustomAlert.isBusy) {
      CustomAlert.showErrorMessage(message);
      return;
    }
    setTimeout(() => CustomAlert.showErrorMessageWhenFree(message), busyMs);
  }

  /** A dropped success alert still schedules its clearing, which may end a later alert's busy time early. */
  static showSuccessMessage(message: string, options?: { duration?: number }): void {
    if (!CustomAlert.isBusy) {
      CustomAlert.isBusy = true;
      CustomAlert.showAlert(message, 'success', alertSuccessColor, options);
    }
    setTimeout(() => {
      CustomAlert.isBusy = false;
    }, busyMs);
  }

  /** Shows the bar; does not touch the busy flag. Returns a function that removes it at once. */
  static showAlert(message: string, iconName: string, iconColor: string, options?: { duration?: number }): () => void {
    const duration = options?.duration ?? defaultDurationMs;
    return Overlays.showAlert((close) => (
      <AlertBar message={message} iconName={iconName} iconColor={iconColor} duration={duration} onClosed={close} />
    ));
  }
}
