import { useEffect, useState, type ReactNode } from 'react';
import { picture } from '../core/utils/pictures';
import { useHasRouteStack } from '../core/utils/screen_utils';
import { CustomBackButton } from './custom_back_button';
import { OverlayAppbar } from './overlay_app_bar';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  trailing?: ReactNode;
  showOverlay?: boolean;
  fadeIn?: boolean;
  showLogo: boolean;
  /** Replaces the back button. */
  leading?: ReactNode;
  /** Runs before the back button pops the page. */
  onBack?: () => void;
}

export interface AppBarFrameProps {
  showOverlay?: boolean;
  showLogo: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Side cells a fifth of the row each (1 : 3 : 1) instead of 2 : 5 : 2. */
  wideSides?: boolean;
}

/** Where the bar's row ends, from the top of the page: content laid out below it is never covered. */
export const appBarBottom = 75 + 32;

/** The bar itself: the optional overlay under a row of leading part, logo and trailing part. */
export function AppBarFrame({ showOverlay, showLogo, leading, trailing, wideSides }: AppBarFrameProps) {
  return (
    <div className={wideSides ? 'custom_app_bar custom_app_bar--wide_sides' : 'custom_app_bar'}>
      {showOverlay && (
        <div className="custom_app_bar__layer">
          <OverlayAppbar />
        </div>
      )}
      <div className="custom_app_bar__layer custom_app_bar__row">
        <div className="custom_app_bar__leading">{leading}</div>
        {showLogo && (
          <div className="custom_app_bar__logo">
            <img {...picture('assets/images/logo.png')} sizes="136px" alt="" />
          </div>
        )}
        <div className="custom_app_bar__trailing">{trailing}</div>
      </div>
    </div>
  );
}

/** The app's top bar: back button (or a leading part), the logo and a trailing part. */
export function CustomAppBar({ trailing, showOverlay, fadeIn, showLogo, leading, onBack }: CustomAppBarProps) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    if (!fadeIn) return;
    // Becomes visible once the first frame is on screen, so the bar fades in from it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setVisible(true));
    });
    return () => cancelAnimationFrame(frame);
    // Only the first frame matters; later changes of fadeIn keep the flag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const canPop = useHasRouteStack();
  const bar = (
    <AppBarFrame
      showOverlay={showOverlay}
      showLogo={showLogo}
      leading={leading ?? (canPop ? <CustomBackButton onBack={onBack} /> : null)}
      trailing={trailing}
    />
  );

  if (!fadeIn) return bar;
  return (
    <div className={visible ? 'custom_app_bar__fade custom_app_bar__fade--shown' : 'custom_app_bar__fade'}>{bar}</div>
  );
}
