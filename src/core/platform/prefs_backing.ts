import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The plugin's browser half, bundled with the first screen: start-up reads the preferences before it
// draws anything, and loading this on demand costs a round trip there.
import '@capacitor/preferences/dist/esm/web.js';
import { SECRET_KEYS } from '../pref_keys';

/** Persistent key-value storage under the preferences cache; values are already encoded text. */
export interface PrefsBacking {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Plain in-memory storage for tests; `entries` shows what was persisted. */
export class MemoryPrefsBacking implements PrefsBacking {
  readonly entries = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.entries.set(key, value);
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');
type SecureStorageApi = SecureStorageModule['SecureStorage'];

/**
 * `@capacitor/preferences` (localStorage on the web); on native the secret keys live in the
 * keychain / keystore instead, so they never sit in the plain preferences file.
 */
export class CapacitorPrefsBacking implements PrefsBacking {
  private secure: Promise<SecureStorageModule> | null = null;

  constructor(private readonly native = Capacitor.isNativePlatform()) {}

  // The plugin object answers every name, `then` too, so a promise must never resolve to it: keep the module.
  private async secureStorage(): Promise<{ api: SecureStorageApi }> {
    this.secure ??= import('@aparajita/capacitor-secure-storage');
    return { api: (await this.secure).SecureStorage };
  }

  private isSecret(key: string): boolean {
    return this.native && SECRET_KEYS.has(key);
  }

  async loadAll(): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      if (this.isSecret(key)) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) result.set(key, value);
    }
    if (this.native) {
      const { api: secure } = await this.secureStorage();
      for (const key of SECRET_KEYS) {
        const value = await secure.getItem(key);
        if (value !== null) result.set(key, value);
      }
    }
    return result;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.isSecret(key)) {
      await (await this.secureStorage()).api.setItem(key, value);
    } else {
      await Preferences.set({ key, value });
    }
  }

  async remove(key: string): Promise<void> {
    if (this.isSecret(key)) {
      await (await this.secureStorage()).api.removeItem(key);
    } else {
      await Preferences.remove({ key });
    }
  }

  async clear(): Promise<void> {
    await Preferences.clear();
    if (this.native) {
      const { api: secure } = await this.secureStorage();
      for (const key of SECRET_KEYS) await secure.removeItem(key);
    }
  }
}
