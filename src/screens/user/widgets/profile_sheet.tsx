import type { ReactNode } from 'react';
import { iconUrl } from '../../../core/utils/asset_url';
import { useOverlayClose } from '../../../core/utils/screen_utils';
import './profile_sheet.css';
import '../../../core/theme/text_roles.css';

export interface ProfileSheetFrameProps {
  title?: string;
  subtitle?: string;
  /** Space under the subtitle, as a share of the screen height. */
  subtitleGap?: number;
  children: ReactNode;
  /** Tap outside a field takes the focus away, which closes the keyboard. */
  blurOnTap?: boolean;
  /** Hides close icon and titles (the messages dialog while it loads). */
  bare?: boolean;
}

/** The shared look of the profile dialogs: 90% of the screen tall, close icon at the right, centred titles. */
export function ProfileSheetFrame({
  title,
  subtitle,
  subtitleGap = 0.035,
  children,
  blurOnTap,
  bare,
}: ProfileSheetFrameProps) {
  const close = useOverlayClose();
  return (
    <div
      className="profile_sheet"
      onPointerDown={
        blurOnTap
          ? (e) => {
              const target = e.target as HTMLElement;
              if (!target.closest('input, textarea') && document.activeElement instanceof HTMLElement) {
                document.activeElement.blur();
              }
            }
          : undefined
      }
    >
      {!bare && (
        <>
          <button type="button" className="profile_sheet__close" aria-label="Kapat" onClick={() => close()}>
            <img src={iconUrl('close')} alt="" width={18} height={18} draggable={false} />
          </button>
          {title !== undefined && (
            <h2 className="profile_sheet__title text-display-medium">
              {title}
            </h2>
          )}
          {subtitle !== undefined && (
            <>
              <div className="profile_sheet__subtitle_gap" />
              <p className="profile_sheet__subtitle text-title-medium">
                {subtitle}
              </p>
              <div style={{ height: `${subtitleGap * 100}vh` }} />
            </>
          )}
        </>
      )}
      <div className="profile_sheet__body">{children}</div>
    </div>
  );
}

/** A light grey input box of the profile forms. */
export function InputBox({
  children,
  tall,
  onClick,
  label,
}: {
  children: ReactNode;
  tall?: boolean;
  onClick?: () => void;
  label?: string;
}) {
  if (onClick) {
    return (
      <button
        type="button"
        className={'profile_sheet__box profile_sheet__box--button'}
        onClick={onClick}
        aria-label={label}
      >
        {children}
      </button>
    );
  }
  return <div className={'profile_sheet__box' + (tall ? ' profile_sheet__box--tall' : '')}>{children}</div>;
}

/** The down arrow of the picker boxes. */
export function DownArrow() {
  return <img className="profile_sheet__arrow" src={iconUrl('back')} alt="" width={16} height={16} draggable={false} />;
}
