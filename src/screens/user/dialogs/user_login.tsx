/*
 * Signs a member in by phone number and SMS code, on two slides of one carousel. The first slide
 * sends the phone number; when the bloc reports success, the carousel moves to the second slide
 * and the countdown starts. The second slide verifies the code, and success loads the profile and
 * opens the home tab. Handlers only add events, while the bloc listener reacts to the results, so
 * both slides depend on the phone, code and countdown kept in this component.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_provider';
import { useContextExtension } from '../../../core/context_extention';
import { AppNavigator } from '../../../core/navigation/navigator';
import { SharedPrefsManager } from '../../../core/shared_prefs_manager';
import { CustomAlert } from '../../../core/utils/custom_alert';
import { Utils } from '../../../core/utils/utils';
import { UserLoginRequestModel } from '../../../user_repository/models/user_login_request_model';
import { UserVerifySmsCodeRequestModel } from '../../../user_repository/models/user_verify_sms_code_request_model';
import { ButtonPrimary } from '../../../widgets/button_primary';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { openHomeTab } from '../../switcher/switcher_route';
import {
  UserBloc,
  UserEventInit,
  UserInfoEvent,
  UserLoginEvent,
  UserLoginFailed,
  UserLoginFinished,
  UserLoginStarting,
  UserLoginVerifySmsCodeEvent,
  UserLoginVerifySmsCodeFailed,
  UserLoginVerifySmsCodeFinished,
  UserLoginVerifySmsCodeStarting,
} from '../bloc/user_bloc';
import { checkPhone, checkSmsCode, noError, signInPhoneMaxLength, type FieldError } from './form_rules';
import { PhoneField } from './phone_field';
import { codeExpiredMessage, DialogBackIcon, SmsCodeForm, useCodeResend, useSmsCountdown } from './sms_code_page';
import { smsCountdownSeconds } from './sms_countdown';
import './user_dialogs.css';
import '../../../core/theme/text_roles.css';

export const resendTooSoonMessage = 'Yeni kodu minimum 10 saniye sonra tekrar isteyebilirsin.';
export const enterCodeMessage = 'Lütfen onay kodunu gir.';

/** Sign-in of an existing member: the phone page asks for a code, the code page checks it. */
export function UserLoginDialog({ showBackIcon }: { showBackIcon: boolean }) {
  const ctx = useContextExtension();
  const userBloc = useBloc(UserBloc);
  const state = useBlocState(userBloc);
  // Slide 0 is the phone page and slide 1 the code page, both mounted from the start. pager is
  // undefined until the carousel is ready, hence the optional call in the listener.
  const [viewportRef, pager] = useEmblaCarousel({ startIndex: 0, duration: 25 });
  const countdown = useSmsCountdown();
  const codeResend = useCodeResend(countdown);
  // Kept here and not in the pages, because sign-in, resend and verification use the same number.
  // It also survives the spinner that replaces the phone form during a request.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<{ phone: FieldError; sms: FieldError }>({ phone: noError, sms: noError });
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the effect, its cleanup and the effect
    // once more in development. Without this line the flag would stay false and onLogin would stop
    // after its await.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useBlocListener(userBloc, (s) => {
    if (s instanceof UserLoginFinished) {
      userBloc.add(new UserEventInit());
      pager?.scrollTo(1);
      countdown.start();
    } else if (s instanceof UserLoginFailed) {
      // Waits for a later task, so the listener's current run ends before the message shows and
      // another event is added.
      setTimeout(() => {
        CustomAlert.showErrorMessage(s.message);
        userBloc.add(new UserEventInit());
      }, 0);
    } else if (s instanceof UserLoginVerifySmsCodeFinished) {
      countdown.stop();
      userBloc.add(new UserInfoEvent(''));
      // Neither awaited nor allowed to fail loudly: the home tab opens right away, whatever
      // becomes of the key removal.
      void SharedPrefsManager.instance.removeKeys().catch(() => undefined);
      openHomeTab();
    } else if (s instanceof UserLoginVerifySmsCodeFailed) {
      // The field comes back empty, and so does the code "ONAYLA" sends.
      setCode('');
      setTimeout(() => {
        userBloc.add(new UserEventInit());
        CustomAlert.showErrorMessage(s.message);
      }, 0);
    }
  });

  // The phone number is the one from the render in which the button was pressed; edits made while
  // the player id loads do not reach this call.
  const onLogin = async () => {
    const playerId = await Utils.getPlayerId();
    // The dialog may have closed during the await, and then no sign-in must be sent.
    if (!alive.current) return;
    const phoneError = checkPhone(phone);
    // Stored even when the check passes, which clears the error of an earlier attempt.
    setErrors((e) => ({ ...e, phone: phoneError }));
    if (phoneError.hasErr) return;
    userBloc.add(new UserLoginEvent(new UserLoginRequestModel({ tel: phone, firebaseId: playerId })));
  };

  const onResend = () => {
    // Refuses while a resend is still running, and during the first ten seconds of a countdown.
    // Counting down from 90, a value of 81 is refused and 80 is let through.
    if (codeResend.pending() || countdown.value > smsCountdownSeconds - 10) {
      CustomAlert.showErrorMessage(resendTooSoonMessage);
      return;
    }
    codeResend.resend(phone);
  };

  // The code is checked before the time, so a malformed code gets its own message even after the
  // countdown has ended.
  const onConfirm = () => {
    const smsError = checkSmsCode(code);
    setErrors((e) => ({ ...e, sms: smsError }));
    if (smsError.hasErr) {
      CustomAlert.showErrorMessage(enterCodeMessage);
      return;
    }
    // An expired code is turned down here, without a request to the server.
    if (countdown.value === 0) {
      CustomAlert.showErrorMessage(codeExpiredMessage);
      return;
    }
    userBloc.add(new UserLoginVerifySmsCodeEvent(new UserVerifySmsCodeRequestModel({ tel: phone, smsCode: code })));
  };

  // Shell shared by both slides. The back icon pops the page in either of them; it does not lead
  // from the code slide back to the phone slide.
  const frame = (children: React.ReactNode, scrolls: boolean) => (
    <div className="user_dialogs__pager_slide">
      <div
        className={'user_dialogs__frame' + (scrolls ? ' user_dialogs__frame--scroll' : '')}
        style={{ height: ctx.dynamicHeight(0.95) }}
      >
        <div className="user_dialogs__top_row">
          {showBackIcon && <DialogBackIcon onBack={() => AppNavigator.pop()} />}
        </div>
        {children}
      </div>
    </div>
  );

  return (
    <div className="user_dialogs user_dialogs--page">
      <div className="user_dialogs__pager" ref={viewportRef}>
        <div className="user_dialogs__pager_track">
          {frame(
            <div className="user_dialogs__content">
              <h1 className="user_dialogs__title text-display-large">
                Üye Girişi
              </h1>
              <p className="user_dialogs__subtitle text-title-medium">
                Cep telefonunu yazarak üye girişi yapabilirsin.
              </p>
              {state instanceof UserLoginStarting ? (
                <div className="user_dialogs__progress">
                  <LoadingSpinner />
                </div>
              ) : (
                <div className="user_dialogs__form">
                  <PhoneField value={phone} onChange={setPhone} error={errors.phone} maxLength={signInPhoneMaxLength} />
                  <ButtonPrimary title="GİRİŞ YAP" onPressed={() => void onLogin()} />
                </div>
              )}
            </div>,
            true,
          )}
          {frame(
            <SmsCodeForm
              phone={phone}
              code={code}
              onCodeChange={setCode}
              countdown={countdown}
              resendEnabled={(seconds) => seconds === 0}
              onResend={onResend}
              onConfirm={onConfirm}
              codeError={errors.sms}
              checking={state instanceof UserLoginVerifySmsCodeStarting}
            />,
            false,
          )}
        </div>
      </div>
    </div>
  );
}
