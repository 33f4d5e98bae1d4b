import { Suspense, useState, type ReactElement } from 'react';
import { AppNavigator } from '../../core/navigation/navigator';
import { lazyAfterFirstPaint } from '../../core/utils/lazy_after_first_paint';
import { ScreenUtils } from '../../core/utils/screen_utils';
import { ButtonIcon } from '../../widgets/button_icon';
import { WebViewHtmlContent } from '../../widgets/web_view_html_content';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { lazyPage } from '../../core/navigation/lazy_page';
import { UserCreateDialogExPage } from '../user/dialogs/user_create_ex_route';
import './sign_up_area.css';

// The current user's holder comes after the first paint: so does the code that follows its states.
const SignUpStates = lazyAfterFirstPaint(() => import('./sign_up_states').then((m) => m.SignUpStates));

// The sign-up and sign-in pages load when first opened, not with the first screen.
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
  const [busy, setBusy] = useState(false);
  const states = (
    <Suspense fallback={null}>
      <SignUpStates onBusy={setBusy} />
    </Suspense>
  );

  if (busy) {
    return (
      <div className="sign_up_area__progress">
        {states}
        <LoadingSpinner color="var(--c-white)" />
      </div>
    );
  }

  return (
    <div className="sign_up_area">
      {states}
      {buildSmsButton('Telefon ile Üye Ol', <UserCreateDialogExPage showBackIcon />, 'UserCreateDialogEx')}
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
