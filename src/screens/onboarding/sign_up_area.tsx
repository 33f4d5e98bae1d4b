import { useEffect, type ReactElement } from 'react';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { AppNavigator } from '../../core/navigation/navigator';
import { PrefKeys, SharedPrefsManager } from '../../core/shared_prefs_manager';
import { CustomAlert } from '../../core/utils/custom_alert';
import { ScreenUtils } from '../../core/utils/screen_utils';
import { ButtonIcon } from '../../widgets/button_icon';
import { WebViewHtmlContent } from '../../widgets/web_view_html_content';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { lazyPage } from '../../core/navigation/lazy_page';
import { UserBloc, UserCreated, UserCreateFailed, UserCreating, UserEventInit } from '../user/bloc/user_bloc';
import './sign_up_area.css';

// The sign-up and sign-in pages load when first opened, not with the first screen.
const UserCreateDialogEx = lazyPage(() => import('../user/dialogs/user_create_ex'), 'UserCreateDialogEx');
const UserLoginDialog = lazyPage(() => import('../user/dialogs/user_login'), 'UserLoginDialog');

export const consentText =
  'Kayıt olarak ya da giriş yaparak Kullanım ve Gizlilik Koşullarını okuduğumu ve kabul ettiğimi beyan ederim.';

/** A white phone button; a tap pushes the given page. */
export function buildSmsButton(title: string, page: ReactElement, name: string): ReactElement {
  return (
    <ButtonIcon
      onPressed={() => void AppNavigator.push(page, { name })}
      title={<span className="sign_up_area__button_title">{title}</span>}
      icon={<span />}
    />
  );
}

/** Opens the terms of use (content page 4) in the standard bottom sheet. */
export function openTermsOfUse(): void {
  void ScreenUtils.showBottomSheet(<WebViewHtmlContent contentId={4} text="" />);
}

/**
 * The sign-up and sign-in choice of the welcome page and the last onboarding page, following the
 * sign-up states of `UserBloc`. `extraGap` adds 20 more above the consent text.
 */
export function SignUpArea({ extraGap }: { extraGap: boolean }) {
  const userBloc = useBloc(UserBloc);
  const state = useBlocState(userBloc);

  useEffect(() => {
    if (state instanceof UserCreated) {
      // The sign-up page goes on to its code page; the shell opens only after the code check.
      void SharedPrefsManager.instance.set(PrefKeys.deviceLogin, state.deviceLogin).catch(() => undefined);
      void SharedPrefsManager.instance.removeKeys().catch(() => undefined);
    } else if (state instanceof UserCreateFailed) {
      const message = state.message;
      // Not cancelled with the state: the reset below replaces it before the timer runs.
      setTimeout(() => CustomAlert.showErrorMessage(message), 0);
      userBloc.add(new UserEventInit());
    }
  }, [state, userBloc]);

  if (state instanceof UserCreating) {
    return (
      <div className="sign_up_area__progress">
        <LoadingSpinner color="#FFFFFF" />
      </div>
    );
  }

  return (
    <div className="sign_up_area">
      {buildSmsButton('Telefon ile Üye Ol', <UserCreateDialogEx showBackIcon />, 'UserCreateDialogEx')}
      <div className="sign_up_area__gap" />
      {buildSmsButton('Telefon ile Giriş Yap', <UserLoginDialog showBackIcon />, 'UserLoginDialog')}
      <div className="sign_up_area__gap" />
      {extraGap && <div className="sign_up_area__gap" />}
      <button type="button" className="sign_up_area__consent" onClick={openTermsOfUse}>
        {consentText}
      </button>
    </div>
  );
}
