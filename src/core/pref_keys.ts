/** Typed preference keys; each value is its own storage key. */
export enum SharedPrefsKey {
  deviceLogin = 'SharedPrefsKey.deviceLogin',
  hasOnboardingShown = 'SharedPrefsKey.hasOnboardingShown',
  isAnonymous = 'SharedPrefsKey.isAnonymous',
  isPurchaseStart = 'SharedPrefsKey.isPurchaseStart',
  userId = 'SharedPrefsKey.userId',
}

/** One stored value: its storage key, its type and what a read gives when it is absent. */
export interface PrefKey<T extends string | boolean, D extends T | undefined = T | undefined> {
  readonly key: string;
  readonly type: T extends boolean ? 'bool' : 'string';
  readonly fallback: D;
  /** Kept in the platform's secure storage on native builds. */
  readonly secret?: boolean;
}

function bool<D extends boolean | undefined>(key: string, fallback: D): PrefKey<boolean, D> {
  return { key, type: 'bool', fallback };
}

function text<D extends string | undefined>(key: string, fallback: D, secret = false): PrefKey<string, D> {
  return { key, type: 'string', fallback, secret };
}

/** Every key the app stores, typed and raw alike. The storage keys are fixed: installed apps hold them. */
export const PrefKeys = {
  /** The user has not signed in. */
  isAnonymous: bool(SharedPrefsKey.isAnonymous, true),
  /** The onboarding pages were seen to the end. */
  hasOnboardingShown: bool(SharedPrefsKey.hasOnboardingShown, false),
  /** The profile offers a sign-in button. */
  deviceLogin: bool(SharedPrefsKey.deviceLogin, false),
  /** A store purchase was started from inside a quiz, so the next return from the background keeps it. */
  isPurchaseStart: bool(SharedPrefsKey.isPurchaseStart, false),
  /** The signed-in user's id as decimal text. */
  userId: text(SharedPrefsKey.userId, ''),
  /** The API bearer token. */
  accessToken: text('accessToken', undefined, true),
  /** Logout marker ("ok"); any non-empty value means the user logged out. */
  loggedOut: text('logged_out', undefined),
  /** The server's switch for posting quiz debug lines to the remote log. */
  logStatus: bool('logStatus', undefined),
} as const;

export type PrefKeyName = keyof typeof PrefKeys;

/** Storage keys kept in secure storage on native builds. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(
  Object.values(PrefKeys)
    .filter((p) => 'secret' in p && p.secret)
    .map((p) => p.key),
);
