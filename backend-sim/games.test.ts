/*
 * Tests the game list of the local backend over HTTP: catalogue size, filters, prices, search,
 * Turkish sorting and wish lists. Two servers run for the whole file, one with the default
 * catalogue and one with 25 games per console. `page` posts the list request, and `user` signs up
 * an account whose token makes a request personal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from './server.ts';

let sim: RunningSim;
let small: RunningSim;
// Started once and not reset between tests, so a test that changes data needs users of its own.
beforeAll(async () => {
  sim = await startSim({ port: 0 });
  small = await startSim({ port: 0, gamesPerConsole: 25 });
});
afterAll(async () => {
  await sim.close();
  await small.close();
});

interface Row {
  Id: number;
  Name: string;
  SalePriceText: string;
  OriginalPriceText: string;
  IsFavorite: boolean;
}

/**
 * Unset criteria mean page 1 of console 1, by ascending Id, without filter or search. The default
 * for `base` is evaluated at each call, so it reads `sim` after `beforeAll` has filled it.
 */
async function page(
  criteria: { page?: number; filter?: number; console?: string; search?: string; sort?: [string, string] },
  token?: string,
  base = sim.url,
): Promise<{ meta: { total: string; pages: string }; data: Row[] }> {
  const [column, dir] = criteria.sort ?? ['Id', 'asc'];
  const res = await fetch(`${base}/api/get-games`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({
      Page: criteria.page ?? 1,
      PageSize: 20,
      SortColumn: column,
      SortColumnDir: dir,
      Filter: criteria.filter ?? 0,
      GeneralSearchValue: criteria.search ?? '',
      SearchItems: [{ SearchColumn: 'PlatformId', SearchValue: criteria.console ?? '1' }],
    }),
  });
  return (await res.json()) as { meta: { total: string; pages: string }; data: Row[] };
}

/**
 * The username is built from the number, so different numbers cannot clash on it and replace each
 * other's account.
 */
async function user(tel: string): Promise<string> {
  const res = await fetch(`${sim.url}/__sim/user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tel, name: 'Test Üye', username: `u${tel}` }),
  });
  return ((await res.json()) as { token: string }).token;
}

describe('the local backend catalogue', () => {
  it('lists 300 games per console unless started with another number', async () => {
    expect((await page({ console: '4' })).meta.total).toBe('300');
    expect((await page({ console: '4' }, undefined, small.url)).meta.total).toBe('25');
  });

  it.each([
    ['all games', 0],
    ['on sale', 2],
    ['coming soon', 3],
    ['free', 4],
  ])('lists %s of the start console on at least two pages', async (_name, filter) => {
    expect(Number((await page({ filter })).meta.pages)).toBeGreaterThanOrEqual(2);
  });

  it('sends no original price off sale, and neither price for some coming-soon games', async () => {
    const rows = (await Promise.all([1, 2, 3].map((p) => page({ page: p })))).flatMap((r) => r.data);
    // The sale price is looked at first: without it a row is 'none', with it alone 'sale', with
    // both 'both'. The first three pages must show the three kinds.
    const kinds = new Set(
      rows.map((r) => (r.SalePriceText === '' ? 'none' : r.OriginalPriceText === '' ? 'sale' : 'both')),
    );
    expect([...kinds].sort()).toEqual(['both', 'none', 'sale']);
  });

  it('finds a word of the names on more than one page', async () => {
    const found = await page({ search: 'sürüm' });
    expect(Number(found.meta.pages)).toBeGreaterThanOrEqual(2);
    expect(found.data.every((r) => r.Name.toLocaleLowerCase('tr').includes('sürüm'))).toBe(true);
  });

  it('orders names by Turkish rules', async () => {
    const names = [
      ...(await page({ sort: ['Name', 'desc'] })).data,
      ...(await page({ page: 2, sort: ['Name', 'desc'] })).data,
      ...(await page({ page: 3, sort: ['Name', 'desc'] })).data,
    ].map((r) => r.Name);
    const turkish = new Intl.Collator('tr');
    expect(names).toEqual([...names].sort((a, b) => turkish.compare(b, a)));
    // Ü after U, and ı before o: a code-point or root-language order differs here.
    const firstWords = [...new Set(names.map((n) => n.split(' ')[0]))];
    // A Set keeps the order of first appearance, so this is the descending order of the first
    // words. By code point ı (U+0131) comes after ü (U+00FC), which would put Yıldız ahead of
    // Yüce.
    expect(firstWords.slice(0, 5)).toEqual(['Zümrüt', 'Zaman', 'Yüce', 'Yuva', 'Yıldız']);
  });

  it('keeps a wish list per user', async () => {
    const [a, b] = [await user('5320000001'), await user('5320000002')];
    await fetch(`${sim.url}/api/set-favorite-game`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${a}` },
      body: JSON.stringify({ GameId: 1007, IsRemove: false }),
    });
    // The same filter with two tokens must differ: the first user sees the game just added, the
    // second an empty list.
    expect((await page({ filter: 5 }, a)).data.map((r) => r.Id)).toEqual([1007]);
    expect((await page({ filter: 5 }, b)).data).toEqual([]);
  });
});
