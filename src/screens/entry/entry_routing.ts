/** Where the entry screen sends the user. */
export type EntryRoute = 'empty' | 'onboarding' | 'switcher' | 'switcherLoadingUser';

/** What the entry decision reads from the preferences. */
export interface EntryPreferences {
  /** Raw "logged_out"; absent counts as empty. */
  loggedOut: string | null | undefined;
  /** Raw "accessToken"; absent counts as empty. */
  accessToken: string | null | undefined;
  /** `isAnonymous`, already read with the default true. */
  isAnonymous: boolean;
}

/**
 * The first screen for an entry answer: `onboardingShown` is the answer's flag, or null when the
 * state is not an onboarding answer. Null means: stay.
 */
export function decideEntryRoute(onboardingShown: boolean | null, prefs: EntryPreferences): EntryRoute | null {
  if (prefs.loggedOut) return 'empty';
  if (onboardingShown === true) return prefs.isAnonymous ? 'empty' : 'switcherLoadingUser';
  if (onboardingShown === false) return prefs.accessToken ? 'switcher' : 'onboarding';
  return null;
}
