/*
 * Drives `RevenuecatService` against a scripted store client and checks what it answers, which
 * alerts it shows and what it warns about. Each test sets the store's offering or purchase answer,
 * then calls a fresh shared service. The later tests follow the loading rules: start-up's load
 * runs in the background, readers share it, and a failed one is repeated once by whoever waited.
 * Warnings are compared through `takeConsole`, alerts through a recorded list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomAlert } from '../utils/custom_alert';
import {
  purchases,
  setPurchases,
  StorePlatformError,
  UnavailableStore,
  type Purchases,
  type PurchaseErrorCode,
  type StoreOffering,
  type StorePackage,
} from '../platform/purchases';
import {
  buyFailureMessage,
  PackageNotFoundError,
  packNotOfferedMessage,
  purchaseCancelledMessage,
  offeringTimeoutMs,
  RevenuecatService,
  storeUnavailableMessage,
} from './revenuecat_service';
import { takeConsole } from '../../testing/console';

function pkg(identifier: string, productId: string): StorePackage {
  return {
    identifier,
    offeringIdentifier: 'default',
    product: { identifier: productId, price: 29.99, priceString: '₺29,99' },
  };
}

/** A store client whose offering and purchase answers the test sets. */
class ScriptedStore implements Purchases {
  /**
   * Both answers are functions looked up at call time, so a test can swap them between two loads:
   * a request already out keeps its old answer, the next one gets the new.
   */
  offering: () => Promise<StoreOffering | null> = async () => null;
  purchase: (p: StorePackage) => Promise<void> = async () => undefined;
  /**
   * Counts requests that reach the store, which is how the tests tell a shared or kept result from
   * a new load.
   */
  offeringCalls = 0;
  async setDebugLogsEnabled(): Promise<void> {}
  async configure(): Promise<void> {}
  getCurrentOffering(): Promise<StoreOffering | null> {
    this.offeringCalls++;
    return this.offering();
  }
  purchasePackage(p: StorePackage): Promise<void> {
    return this.purchase(p);
  }
}

/**
 * Taken before the first `setPurchases`, because the imported `purchases` is what that call
 * replaces; `afterEach` puts this one back.
 */
const original = purchases;
let store: ScriptedStore;
let alerts: string[];

beforeEach(() => {
  store = new ScriptedStore();
  setPurchases(store);
  // The service keeps packages, the last error code and the running load in its shared instance,
  // so each test needs a new one.
  RevenuecatService.resetForTests();
  alerts = [];
  vi.spyOn(CustomAlert, 'showErrorMessage').mockImplementation((m: string) => void alerts.push(m));
});
afterEach(() => {
  setPurchases(original);
  vi.restoreAllMocks();
});

/**
 * Gives a function, so the rejection arises only when the store is called. The code doubles as the
 * message, hence warnings such as "storeProblem storeProblem".
 */
const platformError = (code: PurchaseErrorCode) => () => Promise.reject(new StorePlatformError(code, code));
const a = pkg('a', 'nivra_token_50');
const b = pkg('b', 'nivra_token_120');
/**
 * Same product as `a` in a different package, to show that the lookup stops at the first match.
 */
const twin = pkg('twin', 'nivra_token_50');

describe('RevenuecatService', () => {
  // An empty list and undefined are different answers: null from the store gives the list, an
  // offering without packages gives undefined. Neither counts as loaded, so a later reader may
  // still load again.
  it.each<[string, () => Promise<StoreOffering | null>, StorePackage[] | undefined, boolean]>([
    ['no current offering: an empty list', async () => null, [], false],
    ['an empty offering: absent', async () => ({ identifier: 'default', availablePackages: [] }), undefined, false],
    ['a store error: absent', platformError('network'), undefined, false],
    [
      'an offering: its packages, kept',
      async () => ({ identifier: 'default', availablePackages: [a, b] }),
      [a, b],
      true,
    ],
  ])('getProducts with %s', async (name, offering, answer, kept) => {
    store.offering = offering;
    const service = RevenuecatService.shared;

    expect(await service.getProducts()).toEqual(answer);
    expect(service.hasPackages).toBe(kept);
    if (!kept) expect(() => service.packages).toThrow();
    // Only the store error goes through the catch branch that warns; the other cases return before
    // it.
    expect(takeConsole()).toEqual(name === 'a store error: absent' ? ['Store offerings unavailable: network'] : []);
  });

  it('getProducts lets errors that are not the store’s through', async () => {
    store.offering = () => Promise.reject(new TypeError('bug'));
    // Only a `StorePlatformError` is turned into undefined; anything else is a programming error
    // and must stay visible.
    await expect(RevenuecatService.shared.getProducts()).rejects.toThrow(TypeError);
  });

  it.each<[string, StorePackage[] | null, string, StorePackage | 'throws']>([
    ['the first of two packages with the product', [a, twin, b], 'nivra_token_50', a],
    ['a product id in another case', [a, b], 'NIVRA_TOKEN_50', 'throws'],
    ['a product the offering lacks', [a, b], 'nivra_token_300', 'throws'],
    ['packages never loaded', null, 'nivra_token_50', 'throws'],
  ])('getTokenPackage: %s', async (_name, packages, productId, expected) => {
    // With null the scripted store keeps its default of no offering, so `getProducts` answers an
    // empty list and the packages stay unset.
    if (packages) store.offering = async () => ({ identifier: 'default', availablePackages: packages });
    const service = RevenuecatService.shared;
    await service.getProducts();

    if (expected === 'throws') {
      // Ids are compared exactly, so a difference in case is a miss. The same miss throws here and
      // gives undefined from `findTokenPackage`.
      expect(() => service.getTokenPackage(productId)).toThrow(PackageNotFoundError);
      expect(service.findTokenPackage(productId)).toBeUndefined();
    } else {
      expect(service.getTokenPackage(productId)).toBe(expected);
    }
  });

  // Every store error shows the same alert; only the answer tells them apart. Undefined means the
  // user cancelled, which returns before the warning, and false means the purchase failed.
  it.each<[string, () => Promise<void>, boolean | undefined, string[], string[]]>([
    // what, purchase, answer, alerts, console warnings
    ['a completed purchase', async () => undefined, true, [], []],
    ['a cancelled purchase', platformError('purchaseCancelled'), undefined, [purchaseCancelledMessage], []],
    [
      'a store problem',
      platformError('storeProblem'),
      false,
      [purchaseCancelledMessage],
      ['Store purchase failed: storeProblem storeProblem'],
    ],
    [
      'no store on this device',
      platformError('notAvailable'),
      false,
      [purchaseCancelledMessage],
      ['Store purchase failed: notAvailable notAvailable'],
    ],
  ])('buyProduct after %s', async (_name, purchase, answer, shown, warned) => {
    store.purchase = purchase;
    expect(await RevenuecatService.shared.buyProduct(a)).toBe(answer);
    expect(alerts).toEqual(shown);
    expect(takeConsole()).toEqual(warned);
  });

  it('buyProduct lets errors that are not the store’s reach the caller without an alert', async () => {
    store.purchase = () => Promise.reject(new TypeError('bug'));
    await expect(RevenuecatService.shared.buyProduct(a)).rejects.toThrow(TypeError);
    // The error is thrown again before the alert line, so the caller alone decides what the user
    // sees.
    expect(alerts).toEqual([]);
  });

  it('loads once more when start-up got nothing, one load at a time, and not after it succeeded', async () => {
    store.offering = platformError('network');
    const service = RevenuecatService.shared;
    await service.initPlatformState();
    // The request goes out once the first frame is up.
    await vi.waitFor(() => expect(store.offeringCalls).toBe(1));

    store.offering = async () => ({ identifier: 'default', availablePackages: [a] });
    // Two readers at once lead to one request. Whether start-up's failed load has already been
    // cleared or is just ending, the first reader starts the new load and the second joins it, so
    // the count goes from 1 to 2.
    const [first, second] = await Promise.all([service.ensureProducts(), service.ensureProducts()]);
    expect(first).toEqual([a]);
    expect(second).toEqual([a]);
    // The packages are kept by now, so this is answered without asking the store.
    await service.ensureProducts();
    expect(store.offeringCalls).toBe(2);
    expect(takeConsole()).toEqual(['Store offerings unavailable: network']);
  });

  it('start-up does not wait for the offering; a reader waits for that load and gets its packages', async () => {
    let answer: (offering: StoreOffering) => void = () => undefined;
    // The offering stays pending until the test calls `answer`, which holds start-up's load open.
    store.offering = () => new Promise((resolve) => (answer = resolve));
    const service = RevenuecatService.shared;
    await service.initPlatformState();
    expect(service.hasPackages).toBe(false);
    // Not awaited yet: the offering is answered only further down, so waiting here would hang.
    const reader = service.ensureProducts();
    await vi.waitFor(() => expect(store.offeringCalls).toBe(1));
    answer({ identifier: 'default', availablePackages: [a] });
    expect(await reader).toEqual([a]);
    // Still one request: the reader found the packages set when start-up's load ended and had no
    // reason to load again.
    expect(store.offeringCalls).toBe(1);
  });

  it('an offering that never comes counts as failed after the time-out; the reader that waited loads again', async () => {
    // Must come before the load starts, so that its time-out timer is a fake one and the 10
    // seconds need not really pass.
    vi.useFakeTimers();
    try {
      store.offering = () => new Promise(() => undefined);
      const service = RevenuecatService.shared;
      await service.initPlatformState();
      const reader = service.ensureProducts();
      // Start-up's load asks the store at an idle moment.
      await vi.waitFor(() => expect(store.offeringCalls).toBe(1));
      // Swapped while the first request still hangs, so only the reader's second load gets this
      // offering.
      store.offering = async () => ({ identifier: 'default', availablePackages: [a] });
      // The time-out rejects with a `StorePlatformError`, which `getProducts` turns into
      // undefined. The waiting reader then sees no packages and starts the second load.
      await vi.advanceTimersByTimeAsync(offeringTimeoutMs);
      expect(await reader).toEqual([a]);
      expect(store.offeringCalls).toBe(2);
      expect(takeConsole()).toEqual(['Store offerings unavailable: The store did not answer in time']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it('a buy that cannot start says why: no store at all, or a pack the store does not offer', async () => {
    setPurchases(new UnavailableStore());
    const service = RevenuecatService.shared;
    await service.initPlatformState();
    await service.ensureProducts();
    // The failed load left its error code in the service, and `getTokenPackage` hands it on in the
    // `PackageNotFoundError`, from which the message is chosen.
    expect(buyFailureMessage(captured(() => service.getTokenPackage('nivra_token_50')))).toBe(storeUnavailableMessage);

    setPurchases(store);
    store.offering = async () => ({ identifier: 'default', availablePackages: [a] });
    // A load that gets an answer resets the stored error code to null, so the next miss is blamed
    // on the pack and not on the device.
    await service.getProducts();
    expect(buyFailureMessage(captured(() => service.getTokenPackage('nivra_token_999')))).toBe(packNotOfferedMessage);
    // Start-up's load and the reader's load again each found no store.
    expect(takeConsole()).toEqual([
      'Store offerings unavailable: No store on this platform',
      'Store offerings unavailable: No store on this platform',
    ]);
  });
});

/**
 * Returns what `run` throws, so the error itself can be passed to `buyFailureMessage`.
 */
function captured(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if `run` had
  // thrown it.
  throw new Error('expected a throw');
}
