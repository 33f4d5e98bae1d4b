/*
 * Pins down the precedence in decideEntryRoute: the logout marker first, then the onboarding
 * answer, and after that either the anonymous flag or the token, depending on that answer. No
 * preferences store is needed, since the function takes plain values.
 */
import { describe, expect, it } from 'vitest';
import { decideEntryRoute, type EntryPreferences, type EntryRoute } from './entry_routing';

/**
 * Starts from a user with no marker and no token who is anonymous, so a row states just what
 * differs from that.
 */
const prefs = (p: Partial<EntryPreferences>): EntryPreferences => ({
  loggedOut: undefined,
  accessToken: undefined,
  isAnonymous: true,
  ...p,
});

describe('entry routing', () => {
  // The two nulls differ: in the second column null means no onboarding answer has come, in the
  // last it means the entry screen stays where it is.
  it.each<[string, boolean | null, Partial<EntryPreferences>, EntryRoute | null]>([
    [
      'logout marker wins over a signed-in user',
      true,
      { loggedOut: 'ok', isAnonymous: false, accessToken: 't' },
      'empty',
    ],
    ['logout marker wins before the onboarding', false, { loggedOut: 'ok' }, 'empty'],
    ['logout marker wins even without an answer', null, { loggedOut: 'ok' }, 'empty'],
    ['an empty logout marker counts as none', false, { loggedOut: '' }, 'onboarding'],
    ['onboarding seen, anonymous', true, { isAnonymous: true }, 'empty'],
    ['onboarding seen, signed in: shell and user load', true, { isAnonymous: false }, 'switcherLoadingUser'],
    [
      'onboarding seen, signed in, token irrelevant',
      true,
      { isAnonymous: false, accessToken: 't' },
      'switcherLoadingUser',
    ],
    ['onboarding not seen, token stored: shell without user load', false, { accessToken: 't' }, 'switcher'],
    ['onboarding not seen, token stored, still anonymous', false, { accessToken: 't', isAnonymous: true }, 'switcher'],
    ['onboarding not seen, no token', false, {}, 'onboarding'],
    ['onboarding not seen, empty token', false, { accessToken: '' }, 'onboarding'],
    ['no onboarding answer yet', null, { isAnonymous: false, accessToken: 't' }, null],
  ])('%s', (_name, shown, p, expected) => {
    expect(decideEntryRoute(shown, prefs(p))).toBe(expected);
  });
});
