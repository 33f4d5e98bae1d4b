import { useEffect } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc/bloc_provider';
import { AppNavigator } from '../../core/navigation/navigator';
import { Overlays } from '../../core/navigation/overlay_host';
import { connectivity } from '../../core/service/connectivity';
import { onSessionRefused } from '../../http_helper/session_refusals';
import { Empty } from '../empty/empty';
import {
  UserBloc,
  UserInfoEvent,
  UserInfoFailed,
  UserInfoFinish,
  UserInfoStarting,
  type UserState,
} from './bloc/user_bloc';

// Every bar and the root watch see the same states: one welcome page per lost sign-in.
let welcomeShown = false;

/** A current-user failure that means the stored sign-in is gone (its preferences already cleared). */
export function isLogout(state: UserState): boolean {
  return state instanceof UserInfoFailed && state.message === 'logout';
}

/**
 * The forced logout: the welcome page replaces the current page, once per lost sign-in. Sheets and
 * dialogs of the signed-in user close first, so none stays above the welcome page.
 */
export function forceLogoutOnce(state: UserState): void {
  if (state instanceof UserInfoFinish) welcomeShown = false;
  if (!isLogout(state) || welcomeShown) return;
  welcomeShown = true;
  Overlays.closeAll();
  AppNavigator.replace(<Empty hideBackButton />, { name: 'Empty' });
}

/**
 * Mounted once at the root, whatever page is shown: a request the server refuses with 401 makes the
 * current-user holder load the profile again, and a refused profile load ends in the forced logout.
 * A profile load that failed for want of a connection is made again once the connection is back, so
 * the top bars and the profile do not stay empty.
 */
export function SessionWatch() {
  const userBloc = useBloc(UserBloc);
  useEffect(() => {
    let queued = false;
    const offState = userBloc.subscribe((state) => {
      if (!(state instanceof UserInfoStarting)) queued = false;
    });
    const offRefused = onSessionRefused(() => {
      if (queued || userBloc.state instanceof UserInfoStarting) return;
      queued = true;
      userBloc.add(new UserInfoEvent(''));
    });
    const offConnectivity = connectivity.onChange((status) => {
      const state = userBloc.state;
      if (status.connected && state instanceof UserInfoFailed && !isLogout(state)) userBloc.add(new UserInfoEvent(''));
    });
    return () => {
      offState();
      offRefused();
      offConnectivity();
    };
  }, [userBloc]);
  useBlocListener(userBloc, forceLogoutOnce);
  return null;
}
