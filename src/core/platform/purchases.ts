import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { PrefKeys, SharedPrefsManager } from '../shared_prefs_manager';
import { platformCode } from './platform';
import { registerTestHook } from './test_hooks';

export interface StoreProduct {
  identifier: string;
  price: number;
  /** The store's formatted price, shown unchanged. */
  priceString: string;
}

export interface StorePackage {
  identifier: string;
  offeringIdentifier: string;
  product: StoreProduct;
}

export interface StoreOffering {
  identifier: string;
  availablePackages: StorePackage[];
}

export type PurchaseErrorCode =
  'purchaseCancelled' | 'storeProblem' | 'network' | 'notAvailable' | 'notConfigured' | 'unknown';

/** An error answered by the store client itself (as opposed to a fault in our code). */
export class StorePlatformError extends Error {
  override name = 'StorePlatformError';

  constructor(
    readonly code: PurchaseErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface Purchases {
  setDebugLogsEnabled(enabled: boolean): Promise<void>;
  configure(options: { apiKey: string; appUserId?: string | null }): Promise<void>;
  /** The current offering, null when the store has none. */
  getCurrentOffering(): Promise<StoreOffering | null>;
  /** Resolves when the purchase completed; rejects with StorePlatformError otherwise. */
  purchasePackage(pkg: StorePackage): Promise<void>;
}

export type SimulatedOutcome = 'success' | 'cancelled' | 'error';

// Made only for a price the written-out form below does not cover: building a number format loads
// locale data, a long task on a slow phone, and the first price is drawn with the home tab.
let priceFormat: Intl.NumberFormat | undefined;

/** A lira price as the Turkish currency format writes it: "₺1.234,50". */
export function formatPrice(price: number): string {
  // Rounded as the number format rounds: the shortest decimal of the price, half away from zero.
  const kurus = Math.round(Number(`${Math.abs(price)}e2`));
  if (!Number.isSafeInteger(kurus)) {
    priceFormat ??= new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });
    return priceFormat.format(price);
  }
  const lira = String(Math.floor(kurus / 100)).replace(/\B(?=(\d{3})+$)/g, '.');
  const cents = String(kurus % 100).padStart(2, '0');
  return `${price < 0 || Object.is(price, -0) ? '-' : ''}₺${lira},${cents}`;
}

/** Web build with VITE_STORE=simulated: the store's products are the local backend's token packs. */
export class SimulatedStore implements Purchases {
  private configured = false;
  /**
   * What the next purchase answers without asking (tests); cleared by each purchase. 'held' keeps the
   * purchase open until `settleHeld` decides it, as a store sheet that stays up does.
   */
  nextOutcome: SimulatedOutcome | 'held' | null = null;
  private held: ((outcome: SimulatedOutcome) => void) | null = null;
  /** Asks how a purchase ends (the development build's small sheet); succeeds when nobody asks. */
  ask: (pkg: StorePackage) => Promise<SimulatedOutcome> = async () => 'success';
  /** Product ids bought, oldest first. */
  readonly purchased: string[] = [];

  constructor(private readonly productsUrl = () => `${config.apiBaseUrl}get-token-packages/${platformCode()}`) {}

  async setDebugLogsEnabled(): Promise<void> {}

  async configure(): Promise<void> {
    this.configured = true;
  }

  async getCurrentOffering(): Promise<StoreOffering | null> {
    if (!this.configured) throw new StorePlatformError('notConfigured', 'The store is not configured');
    const token = SharedPrefsManager.instance.get(PrefKeys.accessToken);
    let body: unknown;
    try {
      // Not through the HTTP cache: a slow answer there would hold back the same list's other reads.
      const response = await fetch(this.productsUrl(), {
        cache: 'no-store',
        headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      });
      if (!response.ok) throw new StorePlatformError('storeProblem', `Product list answered ${response.status}`);
      body = await response.json();
    } catch (error) {
      if (error instanceof StorePlatformError) throw error;
      throw new StorePlatformError('network', `Product list unavailable: ${String(error)}`);
    }
    if (!Array.isArray(body)) return null;
    const availablePackages = body.flatMap((item: unknown): StorePackage[] => {
      const pack = item as { ProductId?: unknown; Price?: unknown };
      if (typeof pack?.ProductId !== 'string' || typeof pack.Price !== 'number') return [];
      const price = pack.Price;
      return [
        {
          identifier: `$sim_${pack.ProductId}`,
          offeringIdentifier: 'default',
          // Formatted when first shown: the list usually arrives while the first screen is drawn.
          product: {
            identifier: pack.ProductId,
            price,
            get priceString() {
              return formatPrice(price);
            },
          },
        },
      ];
    });
    return { identifier: 'default', availablePackages };
  }

  async purchasePackage(pkg: StorePackage): Promise<void> {
    if (!this.configured) throw new StorePlatformError('notConfigured', 'The store is not configured');
    const preset = this.nextOutcome;
    this.nextOutcome = null;
    const outcome =
      preset === 'held'
        ? await new Promise<SimulatedOutcome>((resolve) => (this.held = resolve))
        : (preset ?? (await this.ask(pkg)));
    if (outcome === 'cancelled') throw new StorePlatformError('purchaseCancelled', 'Purchase was cancelled.');
    if (outcome === 'error') throw new StorePlatformError('storeProblem', 'There was a problem with the store.');
    this.purchased.push(pkg.product.identifier);
  }

  /** Ends a held purchase with `outcome`; false when none is held. */
  settleHeld(outcome: SimulatedOutcome): boolean {
    const settle = this.held;
    this.held = null;
    settle?.(outcome);
    return settle !== null;
  }

  get isHolding(): boolean {
    return this.held !== null;
  }
}

/** Web build without a store. */
export class UnavailableStore implements Purchases {
  async setDebugLogsEnabled(): Promise<void> {}
  async configure(): Promise<void> {}

  async getCurrentOffering(): Promise<StoreOffering | null> {
    throw new StorePlatformError('notAvailable', 'No store on this platform');
  }

  async purchasePackage(): Promise<void> {
    throw new StorePlatformError('notAvailable', 'No store on this platform');
  }
}

type RevenueCatModule = typeof import('@revenuecat/purchases-capacitor');
type RcPackage = import('@revenuecat/purchases-capacitor').PurchasesPackage;

// The plugin's error codes that the app tells apart; every other code is 'unknown'.
const NATIVE_ERROR_CODES: ReadonlyMap<string, PurchaseErrorCode> = new Map([
  ['1', 'purchaseCancelled'],
  ['2', 'storeProblem'],
  ['10', 'network'],
  ['35', 'network'],
  ['23', 'notConfigured'],
]);

function nativeError(error: unknown): unknown {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (typeof e?.code !== 'string') return error;
  const code = NATIVE_ERROR_CODES.get(e.code) ?? 'unknown';
  return new StorePlatformError(code, typeof e.message === 'string' ? e.message : `Store error ${e.code}`);
}

class RevenueCatStore implements Purchases {
  private readonly plugin: Promise<RevenueCatModule> = import('@revenuecat/purchases-capacitor');
  // Our package values stand for the plugin's own, which a purchase needs back.
  private readonly raw = new WeakMap<StorePackage, RcPackage>();

  private async call<T>(run: (rc: RevenueCatModule['Purchases'], m: RevenueCatModule) => Promise<T>): Promise<T> {
    const m = await this.plugin;
    try {
      return await run(m.Purchases, m);
    } catch (error) {
      throw nativeError(error);
    }
  }

  setDebugLogsEnabled(enabled: boolean): Promise<void> {
    return this.call((rc, m) => rc.setLogLevel({ level: enabled ? m.LOG_LEVEL.DEBUG : m.LOG_LEVEL.INFO }));
  }

  configure(options: { apiKey: string; appUserId?: string | null }): Promise<void> {
    return this.call((rc) => rc.configure({ apiKey: options.apiKey, appUserID: options.appUserId ?? null }));
  }

  async getCurrentOffering(): Promise<StoreOffering | null> {
    const offerings = await this.call((rc) => rc.getOfferings());
    const current = offerings.current;
    if (!current) return null;
    const availablePackages = current.availablePackages.map((p) => {
      const pkg: StorePackage = {
        identifier: p.identifier,
        offeringIdentifier: p.offeringIdentifier,
        product: { identifier: p.product.identifier, price: p.product.price, priceString: p.product.priceString },
      };
      this.raw.set(pkg, p);
      return pkg;
    });
    return { identifier: current.identifier, availablePackages };
  }

  async purchasePackage(pkg: StorePackage): Promise<void> {
    const aPackage = this.raw.get(pkg);
    if (!aPackage) throw new Error(`Unknown store package ${pkg.identifier}`);
    await this.call((rc) => rc.purchasePackage({ aPackage }));
  }
}

function initialStore(): Purchases {
  if (Capacitor.isNativePlatform()) return new RevenueCatStore();
  return config.store === 'simulated' ? new SimulatedStore() : new UnavailableStore();
}

export let purchases: Purchases = initialStore();

export function setPurchases(impl: Purchases): void {
  purchases = impl;
}

registerTestHook('store', {
  setNextOutcome: (outcome: SimulatedOutcome | 'held') => {
    if (purchases instanceof SimulatedStore) purchases.nextOutcome = outcome;
  },
  isHolding: () => purchases instanceof SimulatedStore && purchases.isHolding,
  settleHeld: (outcome: SimulatedOutcome) => purchases instanceof SimulatedStore && purchases.settleHeld(outcome),
  purchased: () => (purchases instanceof SimulatedStore ? [...purchases.purchased] : []),
});
