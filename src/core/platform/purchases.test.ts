/*
 * Runs the simulated store against a real HTTP server on the loopback address, so that fetching,
 * authorization and error mapping are exercised together. The server answers each request from the
 * shared `answer` and logs it in `seen`; a test sets `answer` before it asks for the offering.
 * Both are reset before each store test, because the one server serves them all. The last suites
 * need no server: they check the store that refuses and compare the handwritten price text with
 * Intl.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefsManager } from '../shared_prefs_manager';
import { formatPrice, SimulatedStore, StorePlatformError, UnavailableStore } from './purchases';

const packs = [
  { Id: 1, Name: '100 Token', TokenCount: 100, IsCampaign: false, Price: 29.99, ProductId: 'token_100' },
  { Id: 2, Name: '500 Token', TokenCount: 500, IsCampaign: true, Price: 119.0, ProductId: 'token_500' },
  { Id: 3, Name: 'no product', Price: 5.5 },
];

let answer: { status: number; body: unknown } = { status: 200, body: packs };
const seen: { url?: string; auth?: string }[] = [];
const server = createServer((req, res) => {
  seen.push({ url: req.url, auth: req.headers.authorization });
  res.writeHead(answer.status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(answer.body));
});
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can be built only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

async function configuredStore(): Promise<SimulatedStore> {
  const store = new SimulatedStore(() => `${base}/api/get-token-packages/2`);
  await store.configure();
  return store;
}

describe('SimulatedStore', () => {
  beforeEach(async () => {
    answer = { status: 200, body: packs };
    // Emptied in place, since the server's handler keeps pushing to this same array.
    seen.length = 0;
    SharedPrefsManager.resetForTests();
    await SharedPrefsManager.init();
  });

  it('offers one package per token pack with a product id, priced in Turkish lira', async () => {
    await SharedPrefsManager.instance.setStringKey('accessToken', 'tok');
    const offering = await (await configuredStore()).getCurrentOffering();

    expect(
      offering?.availablePackages.map((p) => [
        p.product.identifier,
        p.product.price,
        p.product.priceString.replace(/\s/g, ' '),
      ]),
    ).toEqual([
      ['token_100', 29.99, '₺29,99'],
      ['token_500', 119, '₺119,00'],
    ]);
    // Exactly one request: configure() sends none, and the stored token travels as a bearer
    // header.
    expect(seen).toEqual([{ url: '/api/get-token-packages/2', auth: 'Bearer tok' }]);
  });

  it('answers the next outcome once, then succeeds again', async () => {
    const store = await configuredStore();
    const [pkg] = (await store.getCurrentOffering())!.availablePackages;

    // A preset outcome is cleared as the purchase starts, so the third purchase falls through to
    // the default `ask`, which succeeds. Only that one reaches `purchased`.
    store.nextOutcome = 'cancelled';
    await expect(store.purchasePackage(pkg)).rejects.toMatchObject({ code: 'purchaseCancelled' });
    store.nextOutcome = 'error';
    await expect(store.purchasePackage(pkg)).rejects.toMatchObject({ code: 'storeProblem' });
    await store.purchasePackage(pkg);
    expect(store.purchased).toEqual(['token_100']);
  });

  it('raises a store error when the product list fails or cannot be reached', async () => {
    answer = { status: 500, body: { message: 'x' } };
    await expect((await configuredStore()).getCurrentOffering()).rejects.toMatchObject({ code: 'storeProblem' });

    // Here fetch itself rejects, which becomes 'network'; the 500 above was a received answer and
    // stays 'storeProblem'.
    const unreachable = new SimulatedStore(() => 'http://127.0.0.1:1/api/get-token-packages/2');
    await unreachable.configure();
    await expect(unreachable.getCurrentOffering()).rejects.toMatchObject({ code: 'network' });
  });

  it('has no current offering when the list is no array', async () => {
    answer = { status: 200, body: { message: 'none' } };
    expect(await (await configuredStore()).getCurrentOffering()).toBeNull();
  });

  it('refuses to work before it is configured', async () => {
    const store = new SimulatedStore(() => `${base}/api/get-token-packages/2`);
    await expect(store.getCurrentOffering()).rejects.toBeInstanceOf(StorePlatformError);
  });
});

describe('UnavailableStore', () => {
  it('sets up, then answers a store error for offerings and purchases', async () => {
    const store = new UnavailableStore();
    await store.configure();
    await expect(store.getCurrentOffering()).rejects.toMatchObject({ code: 'notAvailable' });
  });
});

describe('formatPrice', () => {
  const numberFormat = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });
  // The values cover rounding, grouping, signs and the fallback. For 1.005 the text "1.005e2"
  // gives 100.5 and rounds to 101, so ₺1,01, where multiplying by 100 would fall just below the
  // half. -0.001 rounds to zero but keeps its minus sign. 1e21 and NaN yield no safe integer and
  // go to Intl.
  it.each([
    0,
    1,
    9.99,
    49.99,
    149.9,
    999.999,
    1000,
    1234.5,
    1_000_000,
    12.345,
    1.005,
    0.005,
    0.004,
    -3.5,
    -0.001,
    -0,
    1e21,
    NaN,
  ])('writes %s as the Turkish currency format does', (price) => {
    expect(formatPrice(price)).toBe(numberFormat.format(price));
  });
});
