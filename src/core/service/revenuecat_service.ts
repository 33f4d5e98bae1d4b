import { config } from '../config';
import { CustomAlert } from '../utils/custom_alert';
import { purchases, StorePlatformError, type PurchaseErrorCode, type StorePackage } from './purchases';

export const purchaseCancelledMessage = 'Satın alma işlemi iptal edildi.';
export const packNotOfferedMessage = 'Bu paket şu anda satın alınamıyor.';
export const storeUnavailableMessage = 'Bu cihazda mağazadan satın alma yapılamıyor.';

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
  private readonly listeners = new Set<() => void>();

  /** Set once by a successful `getProducts`; reading it before is an error. */
  get packages(): StorePackage[] {
    if (!this._packages) throw new Error('The store packages are not loaded');
    return this._packages;
  }

  get hasPackages(): boolean {
    return this._packages !== undefined;
  }

  /** Debug logging on, the store set up with the API key and no app user id, then the packages. */
  async initPlatformState(): Promise<void> {
    await purchases.setDebugLogsEnabled(config.isDev);
    await purchases.configure({ apiKey: config.revenueCatApiKey, appUserId: null });
    await this.getProducts();
  }

  /**
   * The current offering's packages, kept once loaded. No current offering: an empty list; an empty
   * offering or a store error: absent. Either way `packages` stays unset.
   */
  async getProducts(): Promise<StorePackage[] | undefined> {
    try {
      const current = await purchases.getCurrentOffering();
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

  /** Loads the packages again when start-up could not; one load at a time. */
  ensureProducts(): Promise<StorePackage[] | undefined> {
    if (this._packages) return Promise.resolve(this._packages);
    this.loading ??= this.getProducts().finally(() => {
      this.loading = null;
    });
    return this.loading;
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
