/*
 * Shows the signed-in user's profile tab, with UserBloc's state deciding what is drawn: a spinner,
 * a retry page, an empty page or the full menu. Mounting asks for the profile, and most sheets
 * opened from the menu ask for it again once they close, so edits come back through the bloc
 * rather than through local state. Logging out and deleting the account both start at a
 * confirmation dialog and end by clearing the preferences, resetting the blocs and pushing the
 * welcome page. Logout does this in its own callback, while deletion waits for the bloc's result
 * in a listener.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthenticationBloc } from '../../bloc/authentication_bloc';
import { CheckAuthentication } from '../../bloc/authentication_event';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/bloc_provider';
import { appShareLink } from '../../core/utils/share_link';
import { useContextExtension } from '../../core/context_extention';
import { Overlays } from '../../core/navigation/overlay_host';
import { appInfo } from '../../core/platform/app_info';
import { share } from '../../core/platform/share';
import { PrefKeys, SharedPrefsManager } from '../../core/shared_prefs_manager';
import { CustomAlert } from '../../core/utils/custom_alert';
import { ScreenUtils } from '../../core/utils/screen_utils';
import { Utils } from '../../core/utils/utils';
import type { UserInfoResponseModel } from '../../user_repository/models/user_info_response_model';
import { ButtonPrimary } from '../../widgets/button_primary';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { ProfileCard } from '../../widgets/profile_card';
import { openBuyCoinSheet } from '../../widgets/profile_coin_app_bar';
import { WebViewHtmlContent } from '../../widgets/web_view_html_content';
import { pushWelcome } from '../empty/empty_route';
import { openLeadership } from '../leadership/leadership_route';
import { AddressBloc, UserAddressCityEvent } from './bloc/address/address_bloc';
import { AvatarBloc, GetAvatarEvent } from './bloc/bloc/avatar_bloc';
import {
  UserBloc,
  UserDeleteAccount,
  UserDeleteAccountFailed,
  UserDeleteAccountFinish,
  UserDeleteAccountStarted,
  UserEventInit,
  UserInfoEvent,
  UserInfoFailed,
  UserInfoFinish,
  UserInfoStarting,
  deleteAccountFailedMessage,
  isLogout,
} from './bloc/user_bloc';
import { ContactUsDialog } from './dialogs/contact_us';
import { UserAddressDialog } from './dialogs/user_addres';
import { UserAvatarSelectDialog } from './dialogs/user_avatar_select';
import { UserConsoleDiaglod } from './dialogs/user_consoles';
import { UserInfoDialog } from './dialogs/user_info';
import { UserNotifications } from './dialogs/user_notifications';
import { UserInfoCard, type InfoItem } from './widgets/user_info_card';
import './user_profile.css';
import { useOnceEffect } from '../../core/utils/once_effects';

export const shareText =
  'Hey! Bunu mutlaka görmelisin. Yeni bir uygulama çıktı. Oyun dünyasındaki bütün indirim bilgilerini burdan öğrenebilirsin. Hemen indir.';

/** The two confirmations: "Evet" runs `onYes` with the dialog's close function. */
function confirm(question: string, onYes: (close: () => void) => void): void {
  // Neither answer closes the dialog by itself: "Hayır" calls close directly, while "Evet" leaves
  // it to `onYes`, which can keep the dialog open until its work is done.
  void Overlays.showDialog(
    (close) => (
      <div className="user_profile__confirm">
        <p className="user_profile__confirm-text">{question}</p>
        <div className="user_profile__confirm-actions">
          <button
            type="button"
            className="user_profile__confirm-text user_profile__confirm-yes"
            onClick={() => onYes(() => close())}
          >
            Evet
          </button>
          <button type="button" className="user_profile__confirm-text" onClick={() => close()}>
            Hayır
          </button>
        </div>
      </div>
    ),
    { className: 'user_profile__confirm-host', title: question },
  );
}

/**
 * The number picks the text to show: 1 to 3 are the quiz rules, tokens and points rows, 4 is the
 * user agreement.
 */
function contentSheet(page: number): void {
  void ScreenUtils.showBottomSheet(<WebViewHtmlContent contentId={page} />);
}

/** The profile tab of a signed-in user. */
export function UserProfile({ buildCounter }: { buildCounter: number }) {
  void buildCounter;
  const ctx = useContextExtension();
  const userBloc = useBloc(UserBloc);
  const authBloc = useBloc(AuthenticationBloc);
  const addressBloc = useBloc(AddressBloc);
  const avatarBloc = useBloc(AvatarBloc);
  const state = useBlocState(userBloc);
  const [version, setVersion] = useState<string>();
  const [pushId, setPushId] = useState<string>();
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs effect, cleanup and
    // effect once more on the same ref; without this line it would stay false and the footer would
    // never fill.
    alive.current = true;
    void (async () => {
      // A failed lookup becomes undefined and then an empty version, so it does not keep the push
      // id from being shown.
      const info = await appInfo.getInfo().catch(() => undefined);
      const id = await Utils.getPlayerId();
      // Both lookups may finish after the tab is gone; the state is then left alone.
      if (!alive.current) return;
      setVersion(info?.version ?? '');
      setPushId(id || '-');
    })();
    return () => {
      alive.current = false;
    };
  }, []);
  useOnceEffect(() => userBloc.add(new UserInfoEvent('')));

  // Both callers run this only after the preferences were cleared, so the authentication check
  // does not find the old sign-in there.
  const signedOut = async () => {
    authBloc.add(new CheckAuthentication());
    userBloc.add(new UserEventInit());
  };

  useBlocListener(userBloc, (s) => {
    if (s instanceof UserDeleteAccountFailed) {
      // The timeout moves the new event and the message to a later task, after the bloc has
      // finished announcing the current state. Loading the profile again leads back from the
      // failed deletion to the full menu.
      setTimeout(() => {
        userBloc.add(new UserInfoEvent(''));
        CustomAlert.showErrorMessage(deleteAccountFailedMessage);
      }, 0);
    } else if (s instanceof UserDeleteAccountFinish) {
      setTimeout(() => {
        void (async () => {
          // If clearing does not succeed, nothing further happens: no bloc is reset and the
          // welcome page is not pushed.
          if (!(await SharedPrefsManager.instance.clear())) return;
          await signedOut();
          pushWelcome(true);
        })();
      }, 0);
    }
  });

  // Loads the profile once the sheet's promise resolves, whether or not the user changed anything
  // in it. The sheet must therefore return a promise that settles on closing, not on opening.
  const reloadAfter = (sheet: Promise<unknown>) => {
    void sheet.then(() => userBloc.add(new UserInfoEvent('')));
  };

  const logout = () =>
    confirm('Çıkış yapmak istediğine emin misin?', (close) => {
      // The dialog stays open while this runs, and also when clearing fails, so the user can try
      // again or choose "Hayır".
      void (async () => {
        if (!(await SharedPrefsManager.instance.clear())) return;
        await signedOut();
        // Written after clear(), since an earlier write would be wiped with the rest. The account
        // deletion path does not set this key.
        await SharedPrefsManager.instance.set(PrefKeys.loggedOut, 'ok');
        // The dialog goes before the page it leads to.
        close();
        pushWelcome(true);
      })();
    });

  const deleteAccount = () =>
    confirm('Hesabını silmek istediğine emin misin?', (close) => {
      // Closes at once because the outcome arrives through the bloc: the started state shows the
      // spinner, and the listener above handles failure or finish.
      close();
      userBloc.add(new UserDeleteAccount());
    });

  // The early returns start here, so any new hook belongs above this line; React needs the same
  // hooks in the same order on every render.
  if (state instanceof UserInfoStarting || state instanceof UserDeleteAccountStarted) {
    return (
      <div className="user_profile__busy">
        <LoadingSpinner color="var(--c-white)" />
      </div>
    );
  }
  // A refused load is left out because a retry would be refused as well; it falls through to the
  // empty page while SessionWatch forces the logout.
  if (state instanceof UserInfoFailed && !isLogout(state)) {
    // A profile that could not be loaded offers the load again instead of an empty page.
    return (
      <div className="user_profile__busy user_profile__failed">
        <p>Bilgilerin yüklenemedi.</p>
        <ButtonPrimary title="TEKRAR DENE" onPressed={() => userBloc.add(new UserInfoEvent(''))} />
      </div>
    );
  }
  // Catches the remaining states, such as the one after a finished deletion. Everything below can
  // rely on a loaded user.
  if (!(state instanceof UserInfoFinish)) return <div className="user_profile" />;

  const user: UserInfoResponseModel = state.user;
  const myInfo: InfoItem[] = [
    { title: 'Bilgilerim', onTap: () => reloadAfter(ScreenUtils.showBarModalSheet(<UserInfoDialog />)) },
    {
      title: 'Adres Bilgilerim',
      onTap: () => {
        // Requested before the sheet opens, so the city list is already on its way when the form
        // appears. A user without an address passes 0, 0 and an empty text to the form.
        addressBloc.add(new UserAddressCityEvent());
        reloadAfter(
          ScreenUtils.showBarModalSheet(
            <UserAddressDialog
              cityId={user.userAddress?.cityId ?? 0}
              municipalityId={user.userAddress?.municipalityId ?? 0}
              fullAddress={user.userAddress?.fullAddress ?? ''}
            />,
          ),
        );
      },
    },
    {
      title: 'Sahip Olduğum Platformlar',
      onTap: () => reloadAfter(ScreenUtils.showBarModalSheet(<UserConsoleDiaglod userConsoles={user.userConsoles} />)),
    },
    { title: 'Mesajlarım', onTap: () => reloadAfter(ScreenUtils.showBarModalSheet(<UserNotifications />)) },
  ];
  const infoCard: InfoItem[] = [
    { title: 'Quiz Kuralları', onTap: () => contentSheet(1) },
    { title: 'Jeton Nedir, Nasıl Kazanılır?', onTap: () => contentSheet(2) },
    { title: 'Puan Nedir, Nasıl Kazanılır?', onTap: () => contentSheet(3) },
  ];
  const contactCard: InfoItem[] = [
    {
      title: 'Bize Ulaşın',
      // Not wrapped in reloadAfter, so closing this sheet leaves the loaded profile as it is.
      onTap: () =>
        void ScreenUtils.showBarModalSheet(
          <ContactUsDialog tel={user.tel ?? ''} nameSurname={user.nameSurname ?? ''} />,
        ),
    },
    { title: 'Kullanıcı Sözleşmesi', onTap: () => contentSheet(4) },
    {
      title: 'Uygulamayı Paylaş',
      // Only the 'copied' result gets a message; with any other result the app adds nothing of its
      // own.
      onTap: () => {
        void share.share({ text: `${shareText} ${appShareLink()}` }).then((result) => {
          if (result === 'copied') CustomAlert.showSuccessMessage('Paylaşım metni kopyalandı.');
        });
      },
    },
  ];

  // As with the cities, the avatars are requested before the sheet that lists them opens.
  const onEdit = () => {
    avatarBloc.add(new GetAvatarEvent());
    reloadAfter(ScreenUtils.showBarModalSheet(<UserAvatarSelectDialog avatarId={user.userStats?.avatarId} />));
  };

  // Read from the preferences on each render and not subscribed to, so a changed value shows only
  // when something else renders the tab again. When set, a sign-in button is put above the menu.
  const deviceLogin = SharedPrefsManager.instance.get(PrefKeys.deviceLogin);
  const gap: ReactNode = <div className="user_profile__gap" />;
  return (
    <div className="user_profile">
      <div className="user_profile__header">
        <CustomAppBar showLogo fadeIn />
        <div className="user_profile__header-gap" />
        <ProfileCard
          points={String(user.userStats?.currentPoint ?? 0)}
          editable
          onEdit={onEdit}
          onTokensTap={() => void openBuyCoinSheet()}
          onPointsTap={() => openLeadership()}
        />
      </div>
      <div className="user_profile__panel" style={{ marginTop: -ctx.dynamicHeight(0.09) }}>
        <div className="user_profile__scroll">
          {deviceLogin && (
            <>
              <ButtonPrimary title="GİRİŞ YAP" onPressed={() => pushWelcome(false)} />
              {gap}
            </>
          )}
          <UserInfoCard dimmed={false} items={myInfo} unread={user.undereadedRewardsCount} />
          {gap}
          <UserInfoCard dimmed={false} items={infoCard} />
          {gap}
          <UserInfoCard dimmed={false} items={contactCard} />
          {gap}
          <UserInfoCard dimmed items={[{ title: 'Çıkış yap', onTap: logout }]} />
          {gap}
          <UserInfoCard dimmed items={[{ title: 'Hesabımı Sil', onTap: deleteAccount }]} />
          {gap}
          <div className="user_profile__footer">
            <div className="user_profile__footer-row">
              <span>Nivra</span>
              <span>{new Date().getFullYear()}</span>
            </div>
            <div className="user_profile__footer-row">
              <span>Versiyon</span>
              <span>{version ?? ''}</span>
            </div>
            <div className="user_profile__footer-row user_profile__footer-row--start">
              <span>Push: {pushId ?? ''}</span>
            </div>
          </div>
          <div className="user_profile__end" />
          {gap}
        </div>
      </div>
    </div>
  );
}
