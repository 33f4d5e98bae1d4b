import { PrefKeys, SharedPrefsKey, type PrefKey } from './pref_keys';
import { CapacitorPrefsBacking, MemoryPrefsBacking, type PrefsBacking } from './platform/prefs_backing';

export { PrefKeys, SharedPrefsKey, type PrefKey, type PrefKeyName } from './pref_keys';

type Stored = string | boolean;

// Values are persisted as JSON so that a reload knows a boolean from a text.
function encode(value: Stored): string {
  return JSON.stringify(value);
}

function decode(raw: string): Stored {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // Written by something else: keep the text as it is.
  }
  return raw;
}

/**
 * The app's persistent state. Reads are served from memory; a write updates memory at once and
 * persists in the background, in the order the writes were made.
 */
export class SharedPrefsManager {
  private static _instance: SharedPrefsManager | undefined;

  static get instance(): SharedPrefsManager {
    SharedPrefsManager._instance ??= new SharedPrefsManager(new CapacitorPrefsBacking());
    return SharedPrefsManager._instance;
  }

  /** Opens the store: loads every stored key into memory. */
  static async init(): Promise<void> {
    const manager = SharedPrefsManager.instance;
    manager.cache = await manager.backing
      .loadAll()
      .then((raw) => new Map([...raw].map(([key, value]) => [key, decode(value)])));
  }

  /** A fresh, not yet opened manager over the given backing (in memory by default). */
  static resetForTests(backing: PrefsBacking = new MemoryPrefsBacking()): PrefsBacking {
    SharedPrefsManager._instance = new SharedPrefsManager(backing);
    return backing;
  }

  /** Absent until `init` has completed. */
  private cache: Map<string, Stored> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly backing: PrefsBacking) {}

  private persist(op: () => Promise<void>): Promise<void> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private write(key: string, value: Stored): Promise<void> {
    if (!this.cache) return Promise.resolve();
    this.cache.set(key, value);
    return this.persist(() => this.backing.set(key, encode(value)));
  }

  /** The value stored under the key when it has the key's type, else the key's default. */
  get<T extends string | boolean, D extends T | undefined>(pref: PrefKey<T, D>): T | D {
    const value = this.cache?.get(pref.key);
    const wanted = pref.type === 'bool' ? 'boolean' : 'string';
    return typeof value === wanted ? (value as T) : pref.fallback;
  }

  /** Stores the value under the key; does nothing while the store is not open. */
  set<T extends string | boolean>(pref: PrefKey<T>, value: T): Promise<void> {
    return this.write(pref.key, value);
  }

  /** Whether the key is stored; absent while the store is not open. */
  has(pref: PrefKey<string | boolean>): boolean | undefined {
    return this.cache?.has(pref.key);
  }

  setBool(key: SharedPrefsKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  getBool(key: SharedPrefsKey, defaultValue?: boolean): boolean {
    return this.getBoolKey(key) ?? defaultValue ?? false;
  }

  /** Absent while the store is not open. */
  containsKey(key: SharedPrefsKey): boolean | undefined {
    return this.cache?.has(key);
  }

  getStringKey(key: string): string | undefined {
    const value = this.cache?.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setStringKey(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  /** A boolean under a raw key (the server's "logStatus" switch). */
  getBoolKey(key: string): boolean | undefined {
    const value = this.cache?.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBoolKey(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  /** The signed-in user's id, "" when none. */
  getString(): string {
    return this.get(PrefKeys.userId);
  }

  setString(value: string): Promise<void> {
    return this.set(PrefKeys.userId, value);
  }

  /** Removes the logout marker and nothing else. */
  removeKeys(): Promise<void> {
    if (!this.cache) return Promise.resolve();
    const { key } = PrefKeys.loggedOut;
    this.cache.delete(key);
    return this.persist(() => this.backing.remove(key));
  }

  /**
   * Empties the whole store. Answers false when the platform store failed; memory then gets its
   * old values back (keys written meanwhile keep their new ones), matching what is still on disk.
   */
  async clear(): Promise<boolean> {
    const cache = this.cache;
    if (!cache) throw new Error('SharedPrefsManager.clear called before init');
    const before = new Map(cache);
    cache.clear();
    try {
      await this.persist(() => this.backing.clear());
      return true;
    } catch (error) {
      console.error('Preferences could not be cleared', error);
      for (const [key, value] of before) if (!cache.has(key)) cache.set(key, value);
      return false;
    }
  }
}
