import { useEffect } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc/bloc_provider';
import { connectivity } from '../../core/platform/connectivity';
import { onSessionRefused } from '../../http_helper/session_refusals';
import { forceLogoutOnce } from '../empty/empty_route';
import { UserBloc, UserInfoEvent, UserInfoFailed, UserInfoStarting, isLogout } from './bloc/user_bloc';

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
