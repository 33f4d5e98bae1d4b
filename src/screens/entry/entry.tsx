import { useEffect, useRef } from 'react';
import { EntriyIsShowOnboarding, EntryBloc } from '../../bloc/entry_bloc';
import { useBloc, useBlocResolver, useBlocState } from '../../core/bloc/bloc_provider';
import { AppNavigator } from '../../core/navigation/navigator';
import { PrefKeys, SharedPrefsManager } from '../../core/shared_prefs_manager';
import { Utils } from '../../core/utils/utils';
import { Empty } from '../empty/empty';
import { Onboarding } from '../onboarding/onboarding';
import { Switcher } from '../switcher/switcher_page';
import { decideEntryRoute } from './entry_routing';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import './entry.css';

/** Reads what the entry decision needs from the preferences. */
export function entryPreferences() {
  const prefs = SharedPrefsManager.instance;
  return {
    loggedOut: prefs.get(PrefKeys.loggedOut),
    accessToken: prefs.get(PrefKeys.accessToken),
    isAnonymous: prefs.get(PrefKeys.isAnonymous),
  };
}

/** The first screen: waits for the entry answer and replaces the stack by where the user starts. */
export function Entry() {
  const entryBloc = useBloc(EntryBloc);
  // The current user's holder comes after the first paint; only a returning user's route needs it.
  const resolveBloc = useBlocResolver();
  const state = useBlocState(entryBloc);
  const routed = useRef(false);

  // Also at mount: a remounted entry finds its answer already given.
  useEffect(() => {
    if (routed.current) return;
    const shown = state instanceof EntriyIsShowOnboarding ? state.onboardingShown : null;
    const route = decideEntryRoute(shown, entryPreferences());
    if (route === null) return;
    routed.current = true;
    // The first screen stands at once: sliding it in over the start-up spinner would only delay it.
    const transition = 'none';
    switch (route) {
      case 'empty':
        AppNavigator.pushAndClear(<Empty hideBackButton />, { name: 'Empty', refuseSystemBack: true, transition });
        break;
      case 'onboarding':
        AppNavigator.pushAndClear(<Onboarding />, { name: 'Onboarding', transition });
        break;
      case 'switcherLoadingUser':
      case 'switcher':
        if (route === 'switcherLoadingUser') {
          void Promise.all([Utils.getPlayerId(), import('../user/bloc/user_bloc')]).then(
            async ([id, { UserBloc, UserInfoEvent }]) => (await resolveBloc(UserBloc)).add(new UserInfoEvent(id)),
          );
        }
        AppNavigator.pushAndClear(<Switcher tabIndex={0} quizId={0} showInactivityNotice={false} />, {
          name: 'Switcher',
          refuseSystemBack: true,
          transition,
        });
        break;
    }
  }, [state, resolveBloc]);

  return (
    <div className="entry">
      <LoadingSpinner color="#FFFFFF" />
    </div>
  );
}
