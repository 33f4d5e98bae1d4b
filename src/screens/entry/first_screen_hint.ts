// Which first screen the last start opened, kept where the page's own first script can read it at
// once: the start page then fetches that screen's code together with the entry's (see the build's
// start-preload step). Only a hint: when it is missing or wrong, the code is fetched when needed.
import type { EntryRoute } from './entry_routing';

export const FIRST_SCREEN_HINT_KEY = 'nivra.firstScreen';

/** The code a first screen needs: the tab shell with its holders, the onboarding, or the welcome page. */
export type FirstScreenKind = 'shell' | 'onboarding' | 'empty';

export function firstScreenKind(route: EntryRoute): FirstScreenKind {
  return route === 'switcher' || route === 'switcherLoadingUser' ? 'shell' : route;
}

/** The first screen the last start opened, as the start page's first script reads it. */
export function hintedFirstScreen(): FirstScreenKind | null {
  try {
    const kind = localStorage.getItem(FIRST_SCREEN_HINT_KEY);
    if (kind === 'shell' || kind === 'onboarding' || kind === 'empty') return kind;
    return kind === null ? (localStorage.getItem('CapacitorStorage.accessToken') ? 'shell' : 'onboarding') : null;
  } catch {
    return null;
  }
}

export function rememberFirstScreen(route: EntryRoute): void {
  try {
    localStorage.setItem(FIRST_SCREEN_HINT_KEY, firstScreenKind(route));
  } catch {
    // Storage refused (a private window): the hint is only a head start.
  }
}
