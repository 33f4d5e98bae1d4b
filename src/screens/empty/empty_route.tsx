import { lazyPage } from '../../core/navigation/lazy_page';
import { AppNavigator } from '../../core/navigation/navigator';
import { Overlays } from '../../core/navigation/overlay_host';
import { isLogout, UserInfoFinish, type UserState } from '../user/bloc/user_state';

/** The welcome page, loaded when first opened. */
export const EmptyPage = lazyPage(() => import('./empty'), 'Empty');

/** Pushes the welcome page. */
export function pushWelcome(hideBackButton: boolean): void {
  void AppNavigator.push(<EmptyPage hideBackButton={hideBackButton} />, { name: 'Empty' });
}

// Every bar and the root watch see the same states: one welcome page per lost sign-in.
let welcomeShown = false;

/**
 * The forced logout: the welcome page replaces the current page, once per lost sign-in. Sheets and
 * dialogs of the signed-in user close first, so none stays above the welcome page.
 */
export function forceLogoutOnce(state: UserState): void {
  if (state instanceof UserInfoFinish) welcomeShown = false;
  if (!isLogout(state) || welcomeShown) return;
  welcomeShown = true;
  Overlays.closeAll();
  AppNavigator.replace(<EmptyPage hideBackButton />, { name: 'Empty' });
}
