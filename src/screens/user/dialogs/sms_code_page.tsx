import { useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc/bloc_provider';
import { CustomAlert } from '../../../core/utils/custom_alert';
import { UserLoginRequestModel } from '../../../user_repository/models/user_login_request_model';
import { UserBloc, UserResendSmsEvent, UserResendSmsFailed, UserResendSmsFinished } from '../bloc/user_bloc';
import { useContextExtension } from '../../../core/context_extention';
import { Style } from '../../../core/theme/style';
import { iconUrl } from '../../../core/utils/asset_url';
import { ButtonPrimary } from '../../../widgets/button_primary';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { RoundedFormFieldContainer } from '../../../widgets/rounded_form_field_container';
import { smsCodeMaxLength, type FieldError } from './form_rules';
import { SmsCountdown } from './sms_countdown';
import { useUnmountEffect } from '../../../core/utils/once_effects';
import '../../../core/theme/text_roles.css';

/**
 * Starts with a space because the phone number is put directly in front of it.
 */
export const smsSentText =
  " Numaralı cep telefonunuza bir SMS gönderdik. Sana gelen SMS'teki kodu aşağıdaki alana yazın. ";
export const codeExpiredMessage = 'Onay kodunun süresi doldu. Tekrar kod iste.';

export const resendFailedMessage = 'Bir hata oluştu.';

/** A dialog's countdown, stopped when the dialog goes away. */
export function useSmsCountdown(): SmsCountdown {
  const [countdown] = useState(() => new SmsCountdown());
  useUnmountEffect(() => countdown.stop());
  return countdown;
}

export interface CodeResend {
  /** A resend is under way. */
  pending(): boolean;
  /** Asks for a new code for the phone. */
  resend(phone: string): void;
}

/** The resend link's request: only a code really sent restarts the countdown at 90. */
export function useCodeResend(countdown: SmsCountdown): CodeResend {
  const userBloc = useBloc(UserBloc);
  // A ref rather than state: the listener and `pending()` read the current value at once, and
  // changing it causes no render.
  const pending = useRef(false);
  useBlocListener(userBloc, (s) => {
    // Other parts of the app can share this bloc, so a resend outcome counts only while this hook
    // waits for one.
    if (!pending.current) return;
    if (s instanceof UserResendSmsFinished) {
      pending.current = false;
      // Reset has to come before start, which goes on from the current value: with 0 left, start
      // alone would find 0 at its first tick and stop.
      countdown.reset();
      countdown.start();
    } else if (s instanceof UserResendSmsFailed) {
      // The countdown is left as it is, because the earlier code's time has not changed.
      pending.current = false;
      CustomAlert.showErrorMessage(resendFailedMessage);
    }
  });
  return {
    pending: () => pending.current,
    resend: (phone) => {
      // Set before the event is added, so an immediate answer is not ignored.
      pending.current = true;
      userBloc.add(new UserResendSmsEvent(new UserLoginRequestModel({ tel: phone })));
    },
  };
}

/** The seconds left, or null before the countdown first started. */
export function useCountdownValue(countdown: SmsCountdown): number | null {
  const value = () => (countdown.started ? countdown.value : null);
  return useSyncExternalStore(countdown.subscribe, value, value);
}

/** The back arrow of the dialogs' pages. */
export function DialogBackIcon({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="user_dialogs__back" aria-label="Geri" onClick={onBack}>
      <img src={iconUrl('back')} alt="" height={35} draggable={false} />
    </button>
  );
}

export interface SmsCodeFormProps {
  phone: string;
  code: string;
  onCodeChange: (code: string) => void;
  countdown: SmsCountdown;
  /** Whether the resend link acts now (drawn black) or not (drawn in the hint colour). */
  resendEnabled: (seconds: number) => boolean;
  onResend: () => void;
  onConfirm: () => void;
  /** A field frame with this error; absent: a plain grey box `boxHeight` high. */
  codeError?: FieldError;
  /**
   * Used only without `codeError`; when it is absent too, `dynamicHeight(0.08)` sets the height.
   */
  boxHeight?: number;
  /** A check is under way: a spinner stands in place of the content. */
  checking: boolean;
}

/** The code page's content: title, the number the code went to, the code field, resend and confirm. */
export function SmsCodeForm({
  phone,
  code,
  onCodeChange,
  countdown,
  resendEnabled,
  onResend,
  onConfirm,
  codeError,
  boxHeight,
  checking,
}: SmsCodeFormProps) {
  const ctx = useContextExtension();
  const seconds = useCountdownValue(countdown);
  if (checking) {
    return (
      <div className="user_dialogs__progress">
        <LoadingSpinner />
      </div>
    );
  }
  const decoration = Style.getInputStyle('SMS Onay Kodu');
  const field = (
    <input
      className={decoration.className}
      style={decoration.inputStyle}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="one-time-code"
      enterKeyHint="done"
      name="sms-code"
      aria-label="SMS Onay Kodu"
      placeholder={decoration.hintText}
      maxLength={smsCodeMaxLength}
      value={code}
      onChange={(e) => onCodeChange(e.target.value.slice(0, smsCodeMaxLength))}
    />
  );
  const canResend = seconds !== null && resendEnabled(seconds);
  return (
    <div className="user_dialogs__content">
      <h1 className="user_dialogs__title text-display-large">
        Cep Telefonunu Onayla
      </h1>
      <p className="user_dialogs__subtitle text-title-medium">
        {phone + smsSentText}
      </p>
      {codeError ? (
        <RoundedFormFieldContainer hasErr={codeError.hasErr} errMsg={codeError.errMsg}>
          {field}
        </RoundedFormFieldContainer>
      ) : (
        <div className="user_dialogs__code_box" style={{ height: boxHeight ?? ctx.dynamicHeight(0.08) }}>
          {field}
        </div>
      )}
      <div className="user_dialogs__resend_row">
        <button
          type="button"
          className={'user_dialogs__resend' + (canResend ? '' : ' user_dialogs__resend--off')}
          aria-disabled={!canResend}
          onClick={() => {
            if (canResend) onResend();
          }}
        >
          Kodu Tekrar Gönder
        </button>
        <span className="user_dialogs__countdown" data-testid="sms-countdown">
          {seconds ?? ''}
        </span>
      </div>
      <ButtonPrimary title="ONAYLA" onPressed={onConfirm} />
    </div>
  );
}
