import { useLayoutEffect } from 'react';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { PrefKeys, SharedPrefsManager } from '../../core/shared_prefs_manager';
import { CustomAlert } from '../../core/utils/custom_alert';
import { UserBloc, UserCreated, UserCreateFailed, UserCreating, UserEventInit } from '../user/bloc/user_bloc';
import { useOnceEffect } from '../../core/utils/once_effects';

/**
 * Follows the sign-up states of `UserBloc` for the sign-up area: tells while a sign-up runs, keeps the
 * outcome of a finished one and shows the text of a failed one. Draws nothing.
 */
export function SignUpStates({ onBusy }: { onBusy: (busy: boolean) => void }) {
  const userBloc = useBloc(UserBloc);
  const state = useBlocState(userBloc);
  const busy = state instanceof UserCreating;

  // Before the frame is drawn, so the buttons never show for a sign-up under way.
  useLayoutEffect(() => onBusy(busy), [busy, onBusy]);

  // Once per state: a second run of the effect would alert twice.
  useOnceEffect(() => {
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
  }, state);

  return null;
}
