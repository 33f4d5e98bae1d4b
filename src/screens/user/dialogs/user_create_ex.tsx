/*
 * Signs a user up in two steps: a form whose details go out with a create event, then a code step
 * that has the SMS code checked. Both steps listen to UserBloc, and the form hands its countdown
 * object to the code step. That step is pushed as a page of its own or, inside a sheet, takes the
 * form's place. A verified code stops the countdown and leads to the home tab, while going back
 * returns to the form as it was typed.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_provider';
import { errorText } from '../../../core/bloc/request';
import { config } from '../../../core/config';
import { AppNavigator } from '../../../core/navigation/navigator';
import { push } from '../../../core/platform/push';
import { SharedPrefsManager } from '../../../core/shared_prefs_manager';
import { Style } from '../../../core/theme/style';
import { CustomAlert } from '../../../core/utils/custom_alert';
import { ScreenUtils, useIsInOverlay } from '../../../core/utils/screen_utils';
import { ApiBaseHelper } from '../../../http_helper/api_base_helper';
import { MobileLogSystemRequestModel } from '../../../http_helper/mobile_log_system_request_model';
import { UserRegisterRequestModel } from '../../../user_repository/models/user_register_request_model';
import { UserVerifySmsCodeRequestModel } from '../../../user_repository/models/user_verify_sms_code_request_model';
import { ButtonPrimary } from '../../../widgets/button_primary';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { RoundedCheckbox } from '../../../widgets/rounded_checkbox';
import { RoundedFormFieldContainer } from '../../../widgets/rounded_form_field_container';
import { WebViewHtmlContent } from '../../../widgets/web_view_html_content';
import {
  UserBloc,
  UserCreated,
  UserCreateEvent,
  UserCreateFailed,
  UserCreating,
  UserEventInit,
  UserVerifySmsCodeEvent,
  UserVerifySmsCodeFailed,
  UserVerifySmsCodeFinished,
  UserVerifySmsCodeStarting,
} from '../bloc/user_bloc';
import {
  checkPhone,
  checkRequired,
  noError,
  signUpPhoneMaxLength,
  usernameMaxLength,
  type FieldError,
} from './form_rules';
import { PhoneField } from './phone_field';
import { codeExpiredMessage, DialogBackIcon, SmsCodeForm, useCodeResend, useSmsCountdown } from './sms_code_page';
import type { SmsCountdown } from './sms_countdown';
import { openHomeTab } from '../../switcher/switcher_route';
import './user_dialogs.css';
import '../../../core/theme/text_roles.css';

/**
 * Text of the button beside the checkbox; tapping it opens the documents in a bottom sheet.
 */
export const consentLabel =
  'Gizlilik - Çerez Politikası, Kişisel Verilerin Korunması Aydınlatma Metni, Üyelik Sözleşmesi ve Açık Rıza Metnini okudum ve kabul ediyorum.';
export const consentRequiredMessage = 'Gizlilik – Çerez Politikasını onaylaman gerekiyor.';
export const wrongCodeMessage = 'Doğrulama kodu yanlış veya süresi geçmiş!';
export const signedUpMessage = 'Başarıyla üye oldunuz!';
/**
 * For a failure in the steps before the request is handed to the bloc; a failed registration shows
 * the message its own state carries.
 */
export const signUpFailedMessage = 'Bir hata oluştu.';

/** The values typed so far. */
export interface UserCreateForm {
  nameSurname?: string;
  username?: string;
  phone?: string;
  referenceUsername?: string;
  smsCode?: string;
}

/**
 * One entry for each field that is checked. The reference name is optional and consent has its own
 * flag, so neither is here.
 */
type ErrorMap = { name: FieldError; userName: FieldError; phone: FieldError };

/**
 * Logs under user id 0 and returns the promise, so the caller decides whether to wait for it.
 */
function remoteLog(message: string): Promise<void> {
  return new ApiBaseHelper().logPost(true, new MobileLogSystemRequestModel({ userid: 0, message }));
}

/**
 * Sign-up by phone number: the form page registers, the code page checks the SMS code. Pushed as a
 * page (with the back icon) or shown inside a sheet, where the code page takes the sheet's place.
 */
export function UserCreateDialogEx({ showBackIcon }: { showBackIcon?: boolean }) {
  // Decides the layout and also where the code step appears: swapped in place inside a sheet,
  // pushed on the navigator otherwise.
  const inSheet = useIsInOverlay();
  const userBloc = useBloc(UserBloc);
  // While this is UserCreating a spinner stands in the form's place, so a second sign-up cannot be
  // tapped. The typed values live in component state and the checkbox is given the kept consent
  // again, so the form comes back filled.
  const state = useBlocState(userBloc);
  // Passed on to the code step, which reads and stops this same object, so both steps share one
  // time.
  const countdown = useSmsCountdown();
  const [form, setForm] = useState<UserCreateForm>({});
  const [errors, setErrors] = useState<ErrorMap>({ name: noError, userName: noError, phone: noError });
  const [consent, setConsent] = useState(false);
  const [consentError, setConsentError] = useState(false);
  const [codeInSheet, setCodeInSheet] = useState(false);
  // openCodePage runs from a timer and may belong to an older render; through this ref it still
  // reads the latest phone number.
  const formRef = useRef(form);
  formRef.current = form;
  const alive = useRef(true);

  useEffect(() => {
    // Set here and not just at creation, because React's StrictMode in development runs the
    // cleanup and then the effect again on the same refs; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const openCodePage = () => {
    // The call is put off by a timer, so the form may have been unmounted meanwhile; then no code
    // page is opened.
    if (!alive.current) return;
    const phone = formRef.current.phone ?? '';
    if (inSheet) setCodeInSheet(true);
    else void AppNavigator.push(<UserCreateCodePage phone={phone} countdown={countdown} />, { name: 'UserCreateCode' });
    // Runs on both paths. From here on the countdown reports itself as started, which is what lets
    // the code page show a time.
    countdown.start();
  };

  useBlocListener(userBloc, (s) => {
    if (s instanceof UserCreated) {
      userBloc.add(new UserEventInit());
      // Opened in a later task, after the bloc has been given its next event and this listener has
      // returned.
      setTimeout(openCodePage, 0);
    } else if (s instanceof UserCreateFailed) {
      userBloc.add(new UserEventInit());
      setTimeout(() => CustomAlert.showErrorMessage(s.message), 0);
    }
  });

  // Merges into the latest state, so two changes made before a render both survive.
  const update = (change: Partial<UserCreateForm>) => setForm((f) => ({ ...f, ...change }));

  // Checks the fields, then consent, then asks for push permission, and registers last because the
  // request carries the push user id.
  const onSignUp = async () => {
    // The three checks run together before any return, so all their errors show at once. A field
    // never typed in is checked as an empty string.
    const next: ErrorMap = {
      name: checkRequired(form.nameSurname ?? ''),
      userName: checkRequired(form.username ?? ''),
      phone: checkPhone(form.phone ?? ''),
    };
    setErrors(next);
    if (next.name.hasErr || next.userName.hasErr || next.phone.hasErr) return;
    // Looked at after the fields have passed: with an empty name the user sees the field error
    // first and the consent message at a later try.
    if (!consent) {
      setConsentError(true);
      return;
    }
    const { nameSurname = '', username = '', phone = '', referenceUsername } = form;
    try {
      push.setAppId(config.oneSignalAppId);
      await push.requestPermission();
      // Read after the permission request. Without a device state or an id this is an empty
      // string, and the sign-up goes on.
      const playerId = (await push.getDeviceState())?.userId ?? '';
      // Adding the event just hands the request over; its outcome comes back through the listener
      // above, not through this try block.
      userBloc.add(
        new UserCreateEvent(
          new UserRegisterRequestModel({
            tel: phone,
            username,
            nameSurname,
            referenceCode: referenceUsername ?? '',
            deviceId: '',
            firebaseId: playerId,
          }),
        ),
      );
      void remoteLog('User ' + nameSurname + ' üye ol butonuna bastı.' + playerId + phone);
    } catch (error) {
      await remoteLog('User ' + nameSurname + ' üye ol butonuna bastı. Error = ' + errorText(error) + phone);
      setTimeout(() => CustomAlert.showErrorMessage(signUpFailedMessage), 0);
    }
  };

  // Inside a sheet the code step is drawn by this same component, so the form's state outlives it
  // and onBack merely flips the flag. The early return has to stay below the hooks, since React
  // needs them called in the same order at each render.
  if (inSheet && codeInSheet) {
    return (
      <div className="user_dialogs user_dialogs--sheet">
        <UserCreateCodeContent phone={form.phone ?? ''} countdown={countdown} onBack={() => setCodeInSheet(false)} />
      </div>
    );
  }

  // A plain function that returns an element, not a component: a component defined during render
  // would be a new type each time, and the input would be mounted anew and lose focus at each
  // keystroke. Where a maxLength is given, the text is also cut to it on change, so longer text
  // never reaches the form state.
  const input = (
    hint: string,
    value: string | undefined,
    onChange: (text: string) => void,
    maxLength?: number,
    className?: string,
  ) => {
    const decoration = Style.getInputStyle(hint);
    return (
      <input
        className={className ? `${decoration.className} ${className}` : decoration.className}
        style={decoration.inputStyle}
        type="text"
        enterKeyHint="next"
        aria-label={hint}
        placeholder={decoration.hintText}
        maxLength={maxLength}
        value={value ?? ''}
        onChange={(e) => onChange(maxLength ? e.target.value.slice(0, maxLength) : e.target.value)}
      />
    );
  };

  return (
    <div
      className={'user_dialogs ' + (inSheet ? 'user_dialogs--sheet' : 'user_dialogs--page user_dialogs__frame--scroll')}
    >
      <div className="user_dialogs__top_row">
        {showBackIcon === true && <DialogBackIcon onBack={() => AppNavigator.pop()} />}
      </div>
      <div className="user_dialogs__content">
        <h1 className="user_dialogs__title text-display-large">
          Üye Ol
        </h1>
        <p className="user_dialogs__subtitle text-title-medium">
          Cep telefonun ile üye olarak hem sana özel indirimlerden faydalanabilir, hem de farklı cihazlardan giriş
          yaparak tüm satın aldığın jetonları kullanabilirsin.
        </p>
        {state instanceof UserCreating ? (
          <div className="user_dialogs__progress">
            <LoadingSpinner />
          </div>
        ) : (
          <div className="user_dialogs__form">
            <RoundedFormFieldContainer hasErr={errors.name.hasErr} errMsg={errors.name.errMsg}>
              {input('Adın ve Soyadın', form.nameSurname, (nameSurname) => update({ nameSurname }))}
            </RoundedFormFieldContainer>
            <RoundedFormFieldContainer hasErr={errors.userName.hasErr} errMsg={errors.userName.errMsg}>
              {input('Kullanıcı Adın', form.username, (username) => update({ username }), usernameMaxLength)}
            </RoundedFormFieldContainer>
            <div>
              <PhoneField
                value={form.phone ?? ''}
                onChange={(phone) => update({ phone })}
                error={errors.phone}
                maxLength={signUpPhoneMaxLength}
              />
            </div>
            <div>
              <RoundedFormFieldContainer hasErr={false}>
                {input(
                  'Referans Kullanıcı Adı(Opsiyonel)',
                  form.referenceUsername,
                  (referenceUsername) => update({ referenceUsername }),
                  undefined,
                  'user_dialogs__reference_input',
                )}
              </RoundedFormFieldContainer>
              <p className="user_dialogs__hint">
                Referans Kullanıcı Adı bölümüne kendi kullanıcı adını yazdırarak arkadaşlarını üye yap. Her üye için 1
                jeton kazan!
              </p>
            </div>
            <RoundedCheckbox
              initialValue={consent}
              onChanged={setConsent}
              label={
                <button
                  type="button"
                  className="user_dialogs__consent_label"
                  onClick={() => void ScreenUtils.showBottomSheet(<WebViewHtmlContent contentId={4} text="" />)}
                >
                  {consentLabel}
                </button>
              }
            />
            {consentError && (
              <p className="user_dialogs__consent_error text-form-error" role="alert">
                {consentRequiredMessage}
              </p>
            )}
            <ButtonPrimary title="ÜYE OL" onPressed={() => void onSignUp()} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The sign-up code page pushed above the form page; its back icon returns to the filled form. */
export function UserCreateCodePage({ phone, countdown }: { phone: string; countdown: SmsCountdown }) {
  // The phone number is fixed at the moment of the push, while the countdown is the form's live
  // object, so the time goes on here.
  return (
    <div className="user_dialogs user_dialogs--page">
      <UserCreateCodeContent phone={phone} countdown={countdown} onBack={() => AppNavigator.pop()} />
    </div>
  );
}

/**
 * The code step for both the pushed page and the sheet. They differ in onBack: the page pops
 * itself, the sheet turns its flag off.
 */
function UserCreateCodeContent({
  phone,
  countdown,
  onBack,
}: {
  phone: string;
  countdown: SmsCountdown;
  onBack: () => void;
}) {
  const userBloc = useBloc(UserBloc);
  const state = useBlocState(userBloc);
  // Undefined until something is typed and again after a failed check. The field shows that as
  // empty, while the request carries undefined itself.
  const [code, setCode] = useState<string | undefined>(undefined);
  const codeResend = useCodeResend(countdown);

  useBlocListener(userBloc, (s) => {
    if (s instanceof UserVerifySmsCodeFinished) {
      // The code has served its purpose, so the timer must not go on ticking behind the home tab.
      countdown.stop();
      // Not awaited, and a rejection is swallowed, so trouble with the storage cannot hold up the
      // way to the home tab.
      void SharedPrefsManager.instance.removeKeys().catch(() => undefined);
      // Leaves this page in a later task, once the listener has returned; the tab is opened first
      // and the message follows.
      setTimeout(() => {
        openHomeTab();
        CustomAlert.showSuccessMessage(signedUpMessage);
      }, 0);
    } else if (s instanceof UserVerifySmsCodeFailed) {
      // The field comes back empty, and so does the code "ONAYLA" sends.
      setCode(undefined);
      CustomAlert.showErrorMessage(wrongCodeMessage);
    }
  });

  // The form is told that resending is enabled at all times, so the pending check is what holds
  // back repeated taps here.
  const onResend = () => {
    // A second tap while the first resend is under way asks for nothing more.
    if (!codeResend.pending()) codeResend.resend(phone);
  };

  const onConfirm = () => {
    // An expired code is turned down here without a request. With 1 second left it still goes out,
    // and the server's answer decides.
    if (countdown.value === 0) {
      CustomAlert.showErrorMessage(codeExpiredMessage);
      return;
    }
    // The answer arrives in the listener above; until then the state marks the form as checking.
    userBloc.add(new UserVerifySmsCodeEvent(new UserVerifySmsCodeRequestModel({ tel: phone, smsCode: code })));
  };

  return (
    <div className="user_dialogs__frame">
      <div className="user_dialogs__top_row">
        <DialogBackIcon onBack={onBack} />
      </div>
      <SmsCodeForm
        phone={phone}
        code={code ?? ''}
        onCodeChange={(text) => setCode(text)}
        countdown={countdown}
        resendEnabled={() => true}
        onResend={onResend}
        onConfirm={onConfirm}
        checking={state instanceof UserVerifySmsCodeStarting}
      />
    </div>
  );
}
