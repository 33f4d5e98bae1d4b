import { config } from '../config';
import { idleAfterFirstPaint } from '../utils/after_first_paint';
import { CustomAlert } from '../utils/custom_alert';
import { purchases, StorePlatformError, type PurchaseErrorCode, type StorePackage } from '../platform/purchases';

export const purchaseCancelledMessage = 'Satın alma işlemi iptal edildi.';
export const packNotOfferedMessage = 'Bu paket şu anda satın alınamıyor.';
export const storeUnavailableMessage = 'Bu cihazda mağazadan satın alma yapılamıyor.';

/** How long a load of the store's offering may take before it counts as failed. */
export const offeringTimeoutMs = 10_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StorePlatformError('network', 'The store did not answer in time')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** `getTokenPackage` of a product the current offering does not hold (or before it is loaded). */
export class PackageNotFoundError extends Error {
  override name = 'PackageNotFoundError';

  constructor(
    readonly productId: string,
    /** The store's answer to the last offering load, when it failed. */
    readonly storeCode: PurchaseErrorCode | null,
  ) {
    super(`No store package for product ${productId}`);
  }
}

/** The app's gateway to in-app purchases: the current offering's packages and the purchase itself. */
export class RevenuecatService {
  private static _shared: RevenuecatService | undefined;

  static get shared(): RevenuecatService {
    RevenuecatService._shared ??= new RevenuecatService();
    return RevenuecatService._shared;
  }

  static resetForTests(): void {
    RevenuecatService._shared = undefined;
  }

  private _packages: StorePackage[] | undefined;
  private lastErrorCode: PurchaseErrorCode | null = null;
  private loading: Promise<StorePackage[] | undefined> | null = null;
  /** The running load is start-up's: a reader that finds it failed loads once more. */
  private loadingAtStartup = false;
  private readonly listeners = new Set<() => void>();

  /** Set once by a successful `getProducts`; reading it before is an error. */
  get packages(): StorePackage[] {
    if (!this._packages) throw new Error('The store packages are not loaded');
    return this._packages;
  }

  get hasPackages(): boolean {
    return this._packages !== undefined;
  }

  /**
   * Debug logging on and the store set up with the API key and no app user id; then the packages
   * start to load. Start-up does not wait for them: they need the network, and the first screen
   * never waits on it. Readers get them through `ensureProducts`.
   */
  async initPlatformState(): Promise<void> {
    await purchases.setDebugLogsEnabled(config.isDev);
    await purchases.configure({ apiKey: config.revenueCatApiKey, appUserId: null });
    // The request goes out at an idle moment once the first screen is up; a reader meanwhile waits for
    // this same load.
    void this.startLoad(true, idleAfterFirstPaint()).catch((error: unknown) =>
      console.warn('Store offerings failed:', error),
    );
  }

  private startLoad(atStartup: boolean, after?: Promise<void>): Promise<StorePackage[] | undefined> {
    const load: Promise<StorePackage[] | undefined> = (after ?? Promise.resolve())
      .then(() => this.getProducts())
      .finally(() => {
        if (this.loading === load) this.loading = null;
      });
    this.loading = load;
    this.loadingAtStartup = atStartup;
    return load;
  }

  /**
   * The current offering's packages, kept once loaded. No current offering: an empty list; an empty
   * offering or a store error: absent. Either way `packages` stays unset.
   */
  async getProducts(): Promise<StorePackage[] | undefined> {
    try {
      const current = await withTimeout(purchases.getCurrentOffering(), offeringTimeoutMs);
      this.lastErrorCode = null;
      if (!current) return [];
      if (current.availablePackages.length === 0) return undefined;
      this._packages = current.availablePackages;
      for (const listener of [...this.listeners]) listener();
      return this._packages;
    } catch (error) {
      if (!(error instanceof StorePlatformError)) throw error;
      this.lastErrorCode = error.code;
      console.warn('Store offerings unavailable:', error.message);
      return undefined;
    }
  }

  /**
   * The packages: those kept, else those of the running load, else of a new one; one load at a
   * time. A reader that waited on start-up's load and found it failed loads once more.
   */
  ensureProducts(): Promise<StorePackage[] | undefined> {
    if (this._packages) return Promise.resolve(this._packages);
    if (this.loading && this.loadingAtStartup) {
      return this.loading.then(
        (packages) => (this._packages ? packages : this.ensureProducts()),
        () => this.ensureProducts(),
      );
    }
    return this.loading ?? this.startLoad(false);
  }

  /** The first package whose product is `productId`, or undefined. */
  findTokenPackage(productId: string): StorePackage | undefined {
    return this._packages?.find((p) => p.product.identifier === productId);
  }

  /** The first package whose product is `productId`; throws when there is none. */
  getTokenPackage(productId: string): StorePackage {
    const found = this.findTokenPackage(productId);
    if (!found) throw new PackageNotFoundError(productId, this.lastErrorCode);
    return found;
  }

  /**
   * Buys the package: true when the store completed the purchase. A store error shows
   * "Satın alma işlemi iptal edildi." and answers undefined when the user cancelled, false otherwise.
   */
  async buyProduct(pkg: StorePackage): Promise<boolean | undefined> {
    try {
      await purchases.purchasePackage(pkg);
      return true;
    } catch (error) {
      if (!(error instanceof StorePlatformError)) throw error;
      CustomAlert.showErrorMessage(purchaseCancelledMessage);
      if (error.code === 'purchaseCancelled') return undefined;
      console.warn('Store purchase failed:', error.code, error.message);
      return false;
    }
  }

  /** Called when the packages become known. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The error alert text for a failure of a buy step before the store answered. */
export function buyFailureMessage(error: unknown): string {
  if (error instanceof PackageNotFoundError) {
    return error.storeCode === 'notAvailable' ? storeUnavailableMessage : packNotOfferedMessage;
  }
  return 'Bir hata oluştu.';
}
