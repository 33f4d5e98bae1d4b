/*
 * Checks the preference store through its public accessors and, beneath them, the raw texts in a
 * memory backing. Most tests open the store over such a backing, write, and then either inspect
 * the entries or reopen the store over the same backing to imitate a restart. The rest replace the
 * backing's methods to delay or fail a write, which shows how reads, write order and errors
 * behave. Stored values are JSON texts, so a string carries its own quotes: '"ok"' is the string
 * ok, 'true' a boolean.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefsBacking, type PrefsBacking } from './platform/prefs_backing';
import { PrefKeys, SharedPrefsKey, SharedPrefsManager, type PrefKey, type PrefKeyName } from './shared_prefs_manager';
import { SECRET_KEYS } from './pref_keys';

/**
 * Looked up on each call, since `resetForTests` runs before every test. The tables below wrap
 * their calls in functions for the same reason: their rows are built before any store is open.
 */
const prefs = () => SharedPrefsManager.instance;

/**
 * `initial` holds raw stored texts, not plain values. The backing is returned so that a test can
 * read its entries or replace its methods.
 */
async function openWith(initial?: Record<string, string>): Promise<MemoryPrefsBacking> {
  const backing = new MemoryPrefsBacking(initial);
  SharedPrefsManager.resetForTests(backing);
  await SharedPrefsManager.init();
  return backing;
}

/** Reopens the store over the same backing, as a restart of the app would. */
async function reload(backing: PrefsBacking): Promise<void> {
  // Only what reached the backing can be read after this, so a value that was merely held in
  // memory would be missed.
  SharedPrefsManager.resetForTests(backing);
  await SharedPrefsManager.init();
}

/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` is set before the
 * function returns, which the `!` tells the type checker.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SharedPrefsManager on a fresh install', () => {
  beforeEach(async () => {
    await openWith();
  });

  it.each([
    ['getBool(isAnonymous, true)', () => prefs().getBool(SharedPrefsKey.isAnonymous, true), true],
    ['getBool(hasOnboardingShown)', () => prefs().getBool(SharedPrefsKey.hasOnboardingShown), false],
    ['getBool(deviceLogin, false)', () => prefs().getBool(SharedPrefsKey.deviceLogin, false), false],
    ['getBool(isPurchaseStart)', () => prefs().getBool(SharedPrefsKey.isPurchaseStart), false],
    ['getString()', () => prefs().getString(), ''],
    ['getStringKey("accessToken")', () => prefs().getStringKey('accessToken'), undefined],
    ['getStringKey("logged_out")', () => prefs().getStringKey('logged_out'), undefined],
    ['getBoolKey("logStatus")', () => prefs().getBoolKey('logStatus'), undefined],
    ['containsKey(isAnonymous)', () => prefs().containsKey(SharedPrefsKey.isAnonymous), false],
  ])('%s reads %s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe('the preference key table', () => {
  // The storage texts installed apps already hold: a renamed key would lose the user's sign-in.
  const table: Array<[PrefKeyName, string, string | boolean | undefined, string | boolean]> = [
    ['isAnonymous', 'SharedPrefsKey.isAnonymous', true, false],
    ['hasOnboardingShown', 'SharedPrefsKey.hasOnboardingShown', false, true],
    ['deviceLogin', 'SharedPrefsKey.deviceLogin', false, true],
    ['isPurchaseStart', 'SharedPrefsKey.isPurchaseStart', false, true],
    ['userId', 'SharedPrefsKey.userId', '', '42'],
    ['accessToken', 'accessToken', undefined, 'tok'],
    ['loggedOut', 'logged_out', undefined, 'ok'],
    ['logStatus', 'logStatus', undefined, true],
  ];

  it('lists every key exactly once', () => {
    expect(Object.keys(PrefKeys).sort()).toEqual(table.map(([name]) => name).sort());
    // The set drops duplicates, so two names sharing one storage text would make it smaller than
    // the table.
    expect(new Set(Object.values(PrefKeys).map((p) => p.key)).size).toBe(table.length);
  });

  // Each row is taken through its whole life: absent with its default, written under one exact
  // key, then read back after a restart. The written value differs from the default, so a lost
  // write cannot pass.
  it.each(table)('%s: stored as "%s", read as %s when absent', async (name, key, fallback, value) => {
    // A name from the table could be any key, so its value type is a union; the cast lets one test
    // body write both strings and booleans.
    const pref = PrefKeys[name] as PrefKey<string | boolean>;
    const backing = await openWith();
    expect(prefs().get(pref)).toBe(fallback);
    expect(prefs().has(pref)).toBe(false);
    await prefs().set(pref, value);
    expect([...backing.entries.keys()]).toEqual([key]);
    await reload(backing);
    expect(prefs().get(pref)).toBe(value);
    expect(prefs().has(pref)).toBe(true);
  });

  it('reads the default when the stored value has the other type', async () => {
    // The types are crossed on purpose: a string where a boolean belongs, and a boolean where a
    // string belongs. The text "false" must not be read as the boolean, so `isAnonymous` falls
    // back to true.
    await openWith({ 'SharedPrefsKey.isAnonymous': '"false"', accessToken: 'true' });
    expect(prefs().get(PrefKeys.isAnonymous)).toBe(true);
    expect(prefs().get(PrefKeys.accessToken)).toBeUndefined();
  });

  // One value is written raw and read typed, the other the opposite way, so both directions are
  // covered.
  it('typed and raw accessors see the same values', async () => {
    await openWith();
    await prefs().setBool(SharedPrefsKey.isAnonymous, false);
    await prefs().set(PrefKeys.accessToken, 'tok');
    expect(prefs().get(PrefKeys.isAnonymous)).toBe(false);
    expect(prefs().getStringKey('accessToken')).toBe('tok');
  });

  it('keeps only the bearer token in secure storage', () => {
    // Compares the whole set, so adding or dropping a secret key fails here and has to be a
    // deliberate change.
    expect([...SECRET_KEYS]).toEqual(['accessToken']);
  });
});

describe('SharedPrefsManager storage keys', () => {
  it.each([
    ['isAnonymous', () => prefs().setBool(SharedPrefsKey.isAnonymous, false), 'SharedPrefsKey.isAnonymous', false],
    [
      'hasOnboardingShown',
      () => prefs().setBool(SharedPrefsKey.hasOnboardingShown, true),
      'SharedPrefsKey.hasOnboardingShown',
      true,
    ],
    ['deviceLogin', () => prefs().setBool(SharedPrefsKey.deviceLogin, true), 'SharedPrefsKey.deviceLogin', true],
    [
      'isPurchaseStart',
      () => prefs().setBool(SharedPrefsKey.isPurchaseStart, true),
      'SharedPrefsKey.isPurchaseStart',
      true,
    ],
    ['userId', () => prefs().setString('1234'), 'SharedPrefsKey.userId', '1234'],
    ['accessToken', () => prefs().setStringKey('accessToken', 'tok'), 'accessToken', 'tok'],
    ['logged_out', () => prefs().setStringKey('logged_out', 'ok'), 'logged_out', 'ok'],
    ['logStatus', () => prefs().setBoolKey('logStatus', true), 'logStatus', true],
  ])(
    '%s is stored under exactly its key and reads back with its type after a restart',
    async (_n, write, key, value) => {
      const backing = await openWith();
      await write();
      // The full key list is compared, so a write that also left a second entry would fail.
      expect([...backing.entries.keys()]).toEqual([key]);

      await reload(backing);
      // The reader follows the type of the expected value, as each raw accessor serves one type.
      const read = typeof value === 'boolean' ? prefs().getBoolKey(key) : prefs().getStringKey(key);
      expect(read).toBe(value);
    },
  );

  // False must be told apart from absent: a fallback taken for any falsy value would answer true
  // here and treat a signed-in user as anonymous.
  it('a stored false wins over the default true', async () => {
    const backing = await openWith();
    await prefs().setBool(SharedPrefsKey.isAnonymous, false);
    await reload(backing);
    expect(prefs().getBool(SharedPrefsKey.isAnonymous, true)).toBe(false);
    expect(prefs().containsKey(SharedPrefsKey.isAnonymous)).toBe(true);
  });
});

describe('SharedPrefsManager writes', () => {
  it('serves a read made right after a write that is not awaited', async () => {
    const backing = await openWith();
    const gate = deferred();
    // Holds the platform write back until the gate opens, so the time between the call and the
    // stored entry can be observed.
    backing.set = async (key, value) => {
      await gate.promise;
      backing.entries.set(key, value);
    };

    // Not awaited, because the write cannot finish before `gate.resolve()` below.
    const write = prefs().setBool(SharedPrefsKey.hasOnboardingShown, true);
    expect(prefs().getBool(SharedPrefsKey.hasOnboardingShown)).toBe(true);
    // The backing is still empty although the read already answered true, so that answer came from
    // memory.
    expect(backing.entries.size).toBe(0);

    gate.resolve();
    await write;
    expect(backing.entries.get('SharedPrefsKey.hasOnboardingShown')).toBe('true');
  });

  it('persists writes in the order they were made', async () => {
    const backing = await openWith();
    const gate = deferred();
    const calls: string[] = [];
    // Kept and bound before the method is replaced, so the replacement can still do the real
    // write.
    const memorySet = backing.set.bind(backing);
    backing.set = async (key, value) => {
      calls.push(`set ${key}`);
      await gate.promise;
      await memorySet(key, value);
    };
    const memoryRemove = backing.remove.bind(backing);
    backing.remove = async (key) => {
      calls.push(`remove ${key}`);
      await memoryRemove(key);
    };

    const set = prefs().setStringKey('logged_out', 'ok');
    // Asked for while the first write is held at the gate; a store without a queue would pass it
    // straight to the backing.
    const remove = prefs().removeKeys();
    // Gives queued work one turn to start. Only the set has begun by then; the removal must wait
    // for it.
    await Promise.resolve();
    expect(calls).toEqual(['set logged_out']);

    gate.resolve();
    await Promise.all([set, remove]);
    expect(calls).toEqual(['set logged_out', 'remove logged_out']);
    // Had the removal overtaken the set, the entry would have been written last and still be here.
    expect(backing.entries.has('logged_out')).toBe(false);
  });

  it('passes a platform failure to whoever awaits the write, and later writes still persist', async () => {
    const backing = await openWith();
    const memorySet = backing.set.bind(backing);
    backing.set = async () => {
      // Puts the working method back before throwing, so exactly one write fails.
      backing.set = memorySet;
      throw new Error('disk full');
    };
    await expect(prefs().setString('1')).rejects.toThrow('disk full');
    // Writes run one after another, so this shows that a rejected one does not block or reject
    // those behind it.
    await prefs().setString('2');
    expect(backing.entries.get('SharedPrefsKey.userId')).toBe('"2"');
  });

  it('removeKeys removes "logged_out" and nothing else', async () => {
    const backing = await openWith({
      logged_out: '"ok"',
      accessToken: '"tok"',
      'SharedPrefsKey.isAnonymous': 'false',
      'SharedPrefsKey.userId': '"1234"',
    });
    // The other entries are there to catch a removal that takes too much, above all the token and
    // the user id.
    await prefs().removeKeys();

    expect([...backing.entries.keys()].sort()).toEqual([
      'SharedPrefsKey.isAnonymous',
      'SharedPrefsKey.userId',
      'accessToken',
    ]);
    expect(prefs().getStringKey('logged_out')).toBeUndefined();
    expect(prefs().getStringKey('accessToken')).toBe('tok');
    expect(prefs().getString()).toBe('1234');
    // The default passed is true, so false can only come from the entry that survived.
    expect(prefs().getBool(SharedPrefsKey.isAnonymous, true)).toBe(false);
  });
});

describe('SharedPrefsManager logout', () => {
  // `isAnonymous` is stored as false while its default is true, so a cleared store is recognisable
  // by the value turning to true.
  const signedIn = {
    accessToken: '"tok"',
    logStatus: 'true',
    'SharedPrefsKey.isAnonymous': 'false',
    'SharedPrefsKey.hasOnboardingShown': 'true',
    'SharedPrefsKey.userId': '"1234"',
  };

  it('clear answered true, then "logged_out" set to "ok", leaves exactly that one key', async () => {
    const backing = await openWith(signedIn);
    expect(await prefs().clear()).toBe(true);
    // The marker is written after the clear; in the other order the clear would wipe it as well.
    await prefs().setStringKey('logged_out', 'ok');

    expect([...backing.entries]).toEqual([['logged_out', '"ok"']]);
    // Reopening shows that the cleared values do not come back from the backing at the next start.
    await reload(backing);
    expect(prefs().getStringKey('logged_out')).toBe('ok');
    expect(prefs().getStringKey('accessToken')).toBeUndefined();
    expect(prefs().getBool(SharedPrefsKey.isAnonymous, true)).toBe(true);
  });

  it('answers false when the platform store cannot be cleared, and keeps what is still stored', async () => {
    const backing = await openWith(signedIn);
    // A failing platform clear has to be reported as false, not as a rejection.
    backing.clear = async () => {
      throw new Error('locked');
    };
    // Keeps the expected error out of the test output and records that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await prefs().clear()).toBe(false);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
    // The entries are still on the device, so the values in memory must stay too; otherwise the
    // session would seem gone until the next start.
    expect(prefs().getStringKey('accessToken')).toBe('tok');
    expect(prefs().getString()).toBe('1234');
  });
});

describe('SharedPrefsManager before init', () => {
  let backing: MemoryPrefsBacking;

  beforeEach(() => {
    // The backing already holds values, so an answer equal to the default shows that nothing is
    // read from it before `init`.
    backing = new MemoryPrefsBacking({ 'SharedPrefsKey.isAnonymous': 'false', 'SharedPrefsKey.userId': '"9"' });
    SharedPrefsManager.resetForTests(backing);
  });

  // `containsKey` answers undefined here, but false for a missing key once the store is open, so
  // the two states can be told apart.
  it.each([
    ['getBool without default', () => prefs().getBool(SharedPrefsKey.isAnonymous), false],
    ['getBool with default true', () => prefs().getBool(SharedPrefsKey.isAnonymous, true), true],
    ['containsKey', () => prefs().containsKey(SharedPrefsKey.isAnonymous), undefined],
    ['getString', () => prefs().getString(), ''],
    ['getStringKey', () => prefs().getStringKey('SharedPrefsKey.userId'), undefined],
  ])('%s answers as for an absent key', (_n, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('ignores writes and removals, and fails clear', async () => {
    await prefs().setBool(SharedPrefsKey.hasOnboardingShown, true);
    await prefs().setString('1');
    await prefs().setStringKey('logged_out', 'ok');
    await prefs().removeKeys();
    // Unlike the writes above, which resolve without effect, a clear this early rejects: a logout
    // must not pass for done when nothing was removed.
    await expect(prefs().clear()).rejects.toThrow(/before init/);

    expect(Object.fromEntries(backing.entries)).toEqual({
      'SharedPrefsKey.isAnonymous': 'false',
      'SharedPrefsKey.userId': '"9"',
    });
    await SharedPrefsManager.init();
    // The ignored writes were not saved up for later either: after `init` the flag is unset and
    // the user id is the stored 9, not 1.
    expect(prefs().getBool(SharedPrefsKey.hasOnboardingShown)).toBe(false);
    expect(prefs().getString()).toBe('9');
  });
});
