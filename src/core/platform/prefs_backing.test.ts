/*
 * Checks which store CapacitorPrefsBacking picks for a key by backing both storage plugins with
 * maps and looking into them after its calls. The constructor argument selects native or web
 * behaviour, so both are covered in one run. The maps are shared by all tests and emptied before
 * each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plain = new Map<string, string>();
const secure = new Map<string, string>();

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...plain.keys()] }),
    // A missing key has to answer null, because loadAll skips a value only when it is null.
    get: async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plain.set(key, value),
    remove: async ({ key }: { key: string }) => void plain.delete(key),
    clear: async () => plain.clear(),
  },
}));

// A real plugin proxy (it answers `then` like every other name), backed by an in-memory implementation.
vi.mock('@aparajita/capacitor-secure-storage', async () => {
  const { registerPlugin } = await import('@capacitor/core');
  const web = {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  };
  // The proxy stays wrapped in a module object: a promise resolved with the proxy itself would
  // call its `then` and never settle.
  return { SecureStorage: registerPlugin('SecureStorageProbe', { web }) };
});

const { CapacitorPrefsBacking } = await import('./prefs_backing');

describe('CapacitorPrefsBacking', () => {
  beforeEach(() => {
    plain.clear();
    secure.clear();
  });

  it('keeps the access token in secure storage on native, everything else in the preferences', async () => {
    const backing = new CapacitorPrefsBacking(true);
    await backing.set('accessToken', '"tok"');
    await backing.set('SharedPrefsKey.userId', '"7"');

    expect([...secure]).toEqual([['accessToken', '"tok"']]);
    expect([...plain]).toEqual([['SharedPrefsKey.userId', '"7"']]);
    // loadAll merges both stores into one map, reading the secrets last; comparing as an object
    // ignores that order.
    expect(Object.fromEntries(await backing.loadAll())).toEqual({
      accessToken: '"tok"',
      'SharedPrefsKey.userId': '"7"',
    });

    // The sum is 0 only if both stores were emptied.
    await backing.clear();
    expect(secure.size + plain.size).toBe(0);
  });

  it('on the web keeps every key, the token too, in the preferences', async () => {
    const backing = new CapacitorPrefsBacking(false);
    await backing.set('accessToken', '"tok"');
    expect(secure.size).toBe(0);
    expect(plain.get('accessToken')).toBe('"tok"');
    // remove must choose the same store as set, or the token would stay behind.
    await backing.remove('accessToken');
    expect(plain.size).toBe(0);
  });
});
