import { useEffect, useRef } from 'react';
import { EntriyIsShowOnboarding, EntryBloc } from '../../bloc/entry_bloc';
import { flushSync } from 'react-dom';
import { useBloc, useBlocResolver, useBlocState, useLaterProvidersReady } from '../../core/bloc/bloc_provider';
import { lazyPage } from '../../core/navigation/lazy_page';
import { AppNavigator } from '../../core/navigation/navigator';
import { PrefKeys, SharedPrefsManager } from '../../core/shared_prefs_manager';
import { Utils } from '../../core/utils/utils';
import { Switcher } from '../switcher/switcher_route';
import { decideEntryRoute } from './entry_routing';
import { hintedFirstScreen, rememberFirstScreen } from './first_screen_hint';
import { markHomeRequestsSent } from '../switcher/home_start';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import './entry.css';

// A returning user sees neither, so their code is not part of the entry.
const Onboarding = lazyPage(() => import('../onboarding/onboarding'), 'Onboarding');
const Empty = lazyPage(() => import('../empty/empty'), 'Empty');

/** How long start-up waits for the hinted first screen's code before drawing without it. */
const hintedCodeWaitMs = 1500;

type RootHoldersModule = typeof import('../../root_holders');
let rootHoldersLoad: Promise<RootHoldersModule> | null = null;

/**
 * The root holders' code, loaded once; a failed load is tried again. Once in, what waits on it runs in
 * the same task: a fresh `import()` of a module already there still waits for a task of its own, and
 * the start's frames would go by meanwhile.
 */
export function loadRootHolders(): Promise<RootHoldersModule> {
  return (rootHoldersLoad ??= import('../../root_holders').catch((error: unknown) => {
    rootHoldersLoad = null;
    throw error;
  }));
}

/**
 * Loads the code of the first screen the last start opened (the shell with its holders for a returning
 * user), settling once it is in, or after a short wait, never with an error: start-up draws after it, so
 * the entry's answer puts that screen up in the first frame, as if its code were part of the entry.
 */
export function preloadHintedFirstScreen(): Promise<void> {
  const kind = hintedFirstScreen();
  const loads =
    kind === 'shell'
      ? [Switcher.preload(), loadRootHolders()]
      : kind === 'onboarding'
        ? [Onboarding.preload()]
        : kind === 'empty'
          ? [Empty.preload()]
          : [];
  const wait = new Promise<void>((resolve) => setTimeout(resolve, hintedCodeWaitMs));
  return Promise.race([Promise.all(loads).then(() => undefined), wait]).catch(() => undefined);
}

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
  const laterHoldersReady = useLaterProvidersReady();

  // Also at mount: a remounted entry finds its answer already given.
  useEffect(() => {
    if (routed.current) return;
    const shown = state instanceof EntriyIsShowOnboarding ? state.onboardingShown : null;
    const route = decideEntryRoute(shown, entryPreferences());
    if (route === null) return;
    routed.current = true;
    rememberFirstScreen(route);
    // The first screen stands at once: sliding it in over the start-up spinner would only delay it.
    const transition = 'none';
    // Each first screen is put up once its code (and the holders it reads) is in, with the start-up
    // spinner standing meanwhile: a page that waited in its render would show a fallback, which React
    // replaces no sooner than 300 ms later. A failed load opens the page anyway, to offer a retry.
    // The page goes up in the task its code is there in, before any frame: a frame of the start-up
    // spinner first would only cost its style, layout and paint.
    const whenLoaded = (loads: Array<Promise<unknown>>, open: () => void) => {
      const put = () => flushSync(open);
      void Promise.all(loads).then(put, put);
    };
    switch (route) {
      case 'empty':
        whenLoaded([Empty.preload()], () =>
          AppNavigator.pushAndClear(<Empty hideBackButton />, { name: 'Empty', refuseSystemBack: true, transition }),
        );
        break;
      case 'onboarding':
        whenLoaded([Onboarding.preload()], () =>
          AppNavigator.pushAndClear(<Onboarding />, { name: 'Onboarding', transition }),
        );
        break;
      case 'switcherLoadingUser':
      case 'switcher': {
        const holders = laterHoldersReady();
        // The home tab's requests leave as soon as their holders' code is in, while the shell's code
        // is still on its way; the shell's first build then does not send them again. Nothing here
        // waits for a task of its own, so they leave before the start-up spinner's frame.
        const homeRequests = Promise.all([holders, loadRootHolders(), Utils.getPlayerId()]).then(
          async ([, { homeHolders, UserBloc, UserInfoEvent }, id]) => {
            const made = homeHolders.map((type) => resolveBloc(type));
            // The user, when the shell's first build would ask for it.
            if (!entryPreferences().isAnonymous) (await resolveBloc(UserBloc)).add(new UserInfoEvent(id));
            await Promise.all(made);
            markHomeRequestsSent();
          },
        );
        whenLoaded([Switcher.preload(), holders, homeRequests], () =>
          AppNavigator.pushAndClear(<Switcher tabIndex={0} quizId={0} showInactivityNotice={false} />, {
            name: 'Switcher',
            refuseSystemBack: true,
            transition,
          }),
        );
        break;
      }
    }
  }, [state, resolveBloc, laterHoldersReady]);

  return (
    <div className="entry">
      <LoadingSpinner color="var(--c-white)" />
    </div>
  );
}
