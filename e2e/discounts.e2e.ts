/*
 * Drives the game catalogue of a signed-in user in a browser and checks two sides at once: what
 * the grid shows and what the page posts to get-games. Tests that look at requests start
 * recordGames before the catalogue opens, so the first recorded body is the opening page and later
 * indexes follow the user's steps. Recorded bodies are replayed through simGames to work out the
 * expected list, so few game names or counts are written down here. Delays and errors are set with
 * sim.fault just before the step whose request should meet them, because each is limited to one
 * use.
 */
import type { Page } from '@playwright/test';
import { expect, seedSignedIn, sim, SIM, simGames, test, wishListIds } from './support';

/**
 * Only the fields that tests read directly are typed. The rest stay unknown and are compared
 * through matchers, and the cast in recordGames checks nothing at run time.
 */
type Body = Record<string, unknown> & { Page: number; SearchItems: { SearchValue: string }[] };

/** Every "get-games" body the page sends, in order. */
function recordGames(page: Page): Body[] {
  // The returned array is live: the listener keeps pushing after the return, so a caller can poll
  // its length. Requests sent before this call are missed, so it has to run before the page opens.
  const bodies: Body[] = [];
  page.on('request', (r) => {
    // The method check keeps out an OPTIONS preflight to the same address, which carries no JSON
    // body.
    if (r.method() === 'POST' && r.url().endsWith('/api/get-games')) bodies.push(r.postDataJSON() as Body);
  });
  return bodies;
}

const grid = (page: Page) => page.getByTestId('game-grid');
/**
 * Finds only cards that are in the page. In a long list that is fewer than data-count, which goes
 * on counting all loaded games.
 */
const cards = (page: Page) => grid(page).locator('[data-game-id]');

/**
 * Seeds the session before the first navigation, then waits for 20 games. On return the first page
 * has been answered, so a recorder started earlier already holds its body.
 */
async function openCatalogue(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'MARKET' }).click();
  await expect(grid(page)).toHaveAttribute('data-count', '20');
}

/** Scrolls the grid to its end once the header has shrunk (its shrinking resizes the grid). */
async function scrollToEnd(page: Page): Promise<void> {
  // One pixel is enough to start the shrinking. Measuring scrollHeight before the header has
  // settled at 171 px could leave the grid short of its end.
  await grid(page).evaluate((el) => el.scrollBy({ top: 1 }));
  await expect.poll(async () => (await page.getByTestId('discounts-header').boundingBox())?.height).toBe(171);
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Reads the ids in document order in one go and does not wait: an empty grid gives an empty array.
 * Callers therefore poll it or first wait for data-count.
 */
function gameIds(page: Page): Promise<number[]> {
  return cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-game-id'))));
}

async function expectedNames(body: Record<string, unknown>): Promise<string[]> {
  return (await simGames(body)).map((g) => g.Name);
}

test('first display: the skeleton, then page 1 of PS4 with every price form', async ({ page }) => {
  const bodies = recordGames(page);
  // Set before the page loads, so the very first list request is the one held back. The 800 ms
  // keep the skeleton up long enough to be seen.
  await sim.fault({ path: 'get-games', delayMs: 800, times: 1 });
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'MARKET' }).click();
  await expect(page.locator('.skeleton_loader')).toBeVisible();
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  await expect(page.locator('.skeleton_loader')).toHaveCount(0);

  // Comparing the whole array also proves that opening the catalogue sends exactly one request,
  // and an extra field in the body would fail too.
  expect(bodies).toEqual([
    {
      Page: 1,
      PageSize: 20,
      SortColumn: 'Id',
      SortColumnDir: 'asc',
      Filter: 0,
      GeneralSearchValue: '',
      SearchItems: [{ SearchColumn: 'PlatformId', SearchValue: '1' }],
    },
  ]);
  // 1001 on sale, 1003 off sale (sale price only), 1004 coming soon without prices.
  const both = page.locator('[data-game-id="1001"]');
  await expect(both.getByTestId('price-pill').locator('s')).toHaveCount(1);
  // A count of zero would also hold if the pill were missing altogether, so the next check
  // requires the pill of 1003 to be there with a text.
  await expect(page.locator('[data-game-id="1003"]').getByTestId('price-pill').locator('s')).toHaveCount(0);
  await expect(page.locator('[data-game-id="1003"]').getByTestId('price-pill')).toHaveText(/TL|Ücretsiz/);
  await expect(page.locator('[data-game-id="1004"]').getByTestId('price-pill')).toHaveCount(0);
});

test('scrolling to the end pages on with the same criteria until the pages run out', async ({ page }) => {
  const bodies = recordGames(page);
  await openCatalogue(page);
  await page.getByRole('button', { name: 'ÜCRETSİZ' }).click();
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  // The size of page 2 comes from replaying the recorded criteria with the next page number. If it
  // held 7 games, the grid would have to reach 20 + 7 = 27.
  const free = (await simGames({ ...bodies.at(-1), Page: 2 })).length;

  await scrollToEnd(page);
  await expect(grid(page)).toHaveAttribute('data-count', String(20 + free));
  await scrollToEnd(page);
  // One request from opening plus pages 1, 2 and 3 of the free games make four. The unchanged
  // count afterwards shows that page 3 added nothing.
  await expect.poll(() => bodies.length).toBe(4);
  await expect(grid(page)).toHaveAttribute('data-count', String(20 + free));

  const [, first, second, third] = bodies;
  expect([first.Page, second.Page, third.Page]).toEqual([1, 2, 3]);
  // With Page set back to 1, a later body equals the first only if the filter, sorting, page size
  // and search items are all unchanged.
  for (const b of [second, third]) expect({ ...b, Page: 1 }).toEqual(first);
  expect(first).toMatchObject({ Filter: 4, SortColumn: 'Id', SortColumnDir: 'asc' });
});

test('a later page that takes long shows the veil over the grid', async ({ page }) => {
  await openCatalogue(page);
  // Set only after page 1 has arrived; otherwise the opening request would use up the single delay
  // and page 2 would come too fast for the veil to be seen.
  await sim.fault({ path: 'get-games', delayMs: 1000, times: 1 });
  await scrollToEnd(page);
  await expect(page.getByTestId('grid-veil')).toBeVisible();
  await expect(grid(page)).toHaveAttribute('data-count', '40');
  await expect(page.getByTestId('grid-veil')).toHaveCount(0);
});

test('another console recolours the header and lists only its games; its chip again sends nothing', async ({
  page,
}) => {
  const bodies = recordGames(page);
  await openCatalogue(page);
  const header = page.getByTestId('discounts-header');
  const ps = await header.evaluate((e) => getComputedStyle(e).backgroundImage);
  // PS5 is not the chosen console in either reading, so a change in its chip's colour comes from
  // the theme of the selected console and not from the chip being selected.
  const psChip = await page
    .getByRole('button', { name: 'PS5' })
    .locator('.curved_contaier')
    .evaluate((e) => getComputedStyle(e).backgroundColor);

  await page.getByRole('button', { name: 'XBOX ONE' }).click();
  // The length check matters because every() is true for an empty array, which would let a grid
  // without cards pass.
  await expect
    .poll(() => gameIds(page).then((ids) => ids.length > 0 && ids.every((id) => id > 3000 && id < 4000)))
    .toBe(true);
  expect(bodies.at(-1)?.SearchItems).toEqual([{ SearchColumn: 'PlatformId', SearchValue: '3' }]);
  expect(await header.evaluate((e) => getComputedStyle(e).backgroundImage)).not.toBe(ps);
  expect(await header.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('rgb(22, 180, 22)');
  const xboxChip = await page
    .getByRole('button', { name: 'PS5' })
    .locator('.curved_contaier')
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  expect([psChip, xboxChip]).toEqual(['rgb(0, 113, 206)', 'rgb(22, 180, 22)']);

  // A request that is not sent cannot be waited for. The category click after the repeated chip
  // gives one to wait for, and the two clicks together may raise the count by one only.
  const before = bodies.length;
  await page.getByRole('button', { name: 'XBOX ONE' }).click();
  await page.getByRole('button', { name: 'İNDİRİMDEKİLER' }).click();
  await expect.poll(() => bodies.length).toBe(before + 1);
  expect(bodies.at(-1)).toMatchObject({ Page: 1, SortColumn: 'SalePrice', SortColumnDir: 'desc', Filter: 2 });
  expect(bodies.at(-1)?.SearchItems[0].SearchValue).toBe('3');
});

test('the wish-list category lists the signed-in user’s games', async ({ page }) => {
  const bodies = recordGames(page);
  await openCatalogue(page);
  // The stored token is itself JSON text, so it is parsed to get the bare string for the
  // Authorization header.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.accessToken')!) as string);
  // Added straight through the API, so no heart is tapped and no dialog opens. The larger id goes
  // first: the expected 1002, 1010 then shows sorting by Id and not the order of adding.
  for (const id of [1010, 1002]) {
    await fetch(`${SIM}/api/set-favorite-game`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ GameId: id, IsRemove: false }),
    });
  }
  await page.getByRole('button', { name: 'İSTEK LİSTEM' }).click();
  await expect(grid(page)).toHaveAttribute('data-count', '2');
  expect(await gameIds(page)).toEqual([1002, 1010]);
  expect(bodies.at(-1)).toMatchObject({ Filter: 5, SortColumn: 'Id', SortColumnDir: 'asc' });
});

test('search: two letters send nothing, a third sends the text, closing and a console change clear it', async ({
  page,
}) => {
  const bodies = recordGames(page);
  // The clock has to be installed before the page loads so that the page's timers use it. It still
  // runs by itself here, which opening the catalogue needs.
  await page.clock.install();
  await openCatalogue(page);
  // Time can only be paused at a later moment, hence the minute ahead. From here on the page's
  // timers fire only through runFor, which makes the typing delay exact.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await page.clock.runFor(300);
  const field = page.getByRole('searchbox', { name: 'Oyun ara' });
  await expect(field).toBeFocused();

  await field.pressSequentially('ka');
  // Far longer than the 1200 ms wait measured below, so it is the length of the text that holds
  // the request back and not a timer still running.
  await page.clock.runFor(3000);
  expect(bodies).toHaveLength(1);
  await field.press('l');
  // Pins the delay to the millisecond: nothing is sent after 1199 ms, and one more millisecond
  // releases the request.
  await page.clock.runFor(1199);
  expect(bodies).toHaveLength(1);
  await page.clock.runFor(1);
  await expect.poll(() => bodies.length).toBe(2);
  expect(bodies[1]).toMatchObject({ Page: 1, GeneralSearchValue: 'kal' });
  await expect.poll(() => gameIds(page).then((ids) => ids.length)).toBeGreaterThan(0);
  for (const name of await cards(page).locator('.game_list_item__name').allTextContents()) {
    expect(name.toLocaleLowerCase('tr')).toContain('kal');
  }

  await page.getByRole('button', { name: 'Aramayı kapat' }).click();
  await expect(field).toHaveCount(0);
  await page.clock.runFor(1200);
  await expect.poll(() => bodies.length).toBe(3);
  expect(bodies[2]).toMatchObject({ Page: 1, GeneralSearchValue: '' });
  await expect(grid(page)).toHaveAttribute('data-count', '20');

  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await page.clock.runFor(300);
  await page.getByRole('searchbox', { name: 'Oyun ara' }).pressSequentially('sürüm');
  await page.clock.runFor(1200);
  await expect.poll(() => bodies.length).toBe(4);
  await page.getByRole('button', { name: 'SWITCH' }).click();
  // The clock is not advanced after the click, so a console change sends its request without the
  // delay that typing has.
  await expect.poll(() => bodies.length).toBe(5);
  expect(bodies[4]).toMatchObject({ GeneralSearchValue: '', SearchItems: [{ SearchValue: '5' }] });
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await page.clock.runFor(300);
  await expect(page.getByRole('searchbox', { name: 'Oyun ara' })).toHaveValue('');
  // Page 2 is asked for as well, to show that the old text is gone from the criteria used for
  // paging and not just from the field.
  await scrollToEnd(page);
  await expect.poll(() => bodies.length).toBe(6);
  expect(bodies[5]).toMatchObject({ Page: 2, GeneralSearchValue: '' });
});

test('"İsme göre Z-A" orders every page in Turkish Z-A order, also after a category change', async ({ page }) => {
  const bodies = recordGames(page);
  await openCatalogue(page);
  await page.getByRole('button', { name: 'Sırala' }).click();
  await page.getByRole('menuitem', { name: 'İsme göre Z-A' }).click();
  await expect.poll(() => bodies.length).toBe(2);
  const names = await expectedNames(bodies[1]);
  await expect(cards(page).first().locator('.game_list_item__name')).toHaveText(names[0]);
  const shown = await cards(page).locator('.game_list_item__name').allTextContents();
  // Only the first four names are compared, since the page holds just the cards near the view and
  // not the full 20.
  expect(shown.slice(0, 4)).toEqual(names.slice(0, 4));
  await scrollToEnd(page);
  await expect(grid(page)).toHaveAttribute('data-count', '40');
  expect(bodies[2]).toMatchObject({ Page: 2, SortColumn: 'Name', SortColumnDir: 'desc' });
  // Both replayed pages are joined so that the order is checked across the page boundary too. The
  // comparison sorts a copy, because sort changes its array. Turkish rules matter here: Z-A puts Ç
  // between D and C, while plain character codes would put it before Z.
  const all = [...names, ...(await expectedNames(bodies[2]))];
  const turkish = new Intl.Collator('tr');
  expect(all).toEqual([...all].sort((a, b) => turkish.compare(b, a)));

  await page.getByRole('button', { name: 'İNDİRİMDEKİLER' }).click();
  await expect.poll(() => bodies.length).toBe(4);
  expect(bodies[3]).toMatchObject({ Page: 1, Filter: 2, SortColumn: 'Name', SortColumnDir: 'desc' });
  const onSale = await expectedNames(bodies[3]);
  // The new list keeps the scroll offset; its first row is in the page once back at the top.
  await expect
    .poll(async () => {
      // The scroll is part of the poll, so every try starts from the top again. The one-second
      // limit below keeps a single try from waiting too long for a card.
      await grid(page).evaluate((el) => el.scrollTo({ top: 0 }));
      return cards(page).first().locator('.game_list_item__name').textContent({ timeout: 1000 });
    })
    .toBe(onSale[0]);
});

test('scrolling down shrinks the header and hides the consoles; scrolling up restores them', async ({ page }) => {
  await openCatalogue(page);
  const header = page.getByTestId('discounts-header');
  const consoles = page.getByTestId('console-selector');
  await grid(page).evaluate((el) => el.scrollBy({ top: 400 }));
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(171);
  await expect(consoles).toHaveCSS('opacity', '0');
  // Goes back only 200 of the 400 px, so the grid is still away from its top: the header grows
  // again because of the direction, not because the top was reached.
  await grid(page).evaluate((el) => el.scrollBy({ top: -200 }));
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(265);
  await expect(consoles).toHaveCSS('opacity', '1');
});

test('a page of the old console that comes late never shows in the new list', async ({ page }) => {
  await openCatalogue(page);
  await sim.fault({ path: 'get-games', delayMs: 1500, times: 1 });
  let lateArrived = false;
  // The wait is set up before the scroll so the answer cannot be missed. Page 2 identifies it,
  // since the request of the new console starts at page 1.
  const late = page
    .waitForResponse((r) => r.url().endsWith('/api/get-games') && (r.request().postDataJSON() as Body).Page === 2)
    .then(() => (lateArrived = true));
  await scrollToEnd(page);
  await expect(page.getByTestId('grid-veil')).toBeVisible();
  // Back up a little, so the consoles show again.
  await grid(page).evaluate((el) => el.scrollBy({ top: -100 }));
  await expect.poll(async () => (await page.getByTestId('discounts-header').boundingBox())?.height).toBe(265);
  await page.getByRole('button', { name: 'STEAM' }).click();
  // The old answer must still be on its way when the console changes, or the test would prove
  // nothing. The list is then checked only after that answer has arrived.
  expect(lateArrived).toBe(false);
  await late;
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  expect((await gameIds(page)).every((id) => id > 6000)).toBe(true);
  await scrollToEnd(page);
  await expect(grid(page)).toHaveAttribute('data-count', '40');
  expect((await gameIds(page)).every((id) => id > 6000)).toBe(true);
});

test('a long grid keeps only the rows near the view in the page, each where the whole grid has it', async ({
  page,
}) => {
  const bodies = recordGames(page);
  await openCatalogue(page);
  /** Each mounted card: its id and its top within the grid's content (px). */
  const placed = () =>
    grid(page).evaluate((el) => {
      // The rows container moves with the cards while scrolling, so a position measured from its
      // top stays the same at every scroll offset.
      const origin = el.querySelector('.game_list__rows')!.getBoundingClientRect().top;
      return [...el.querySelectorAll('[data-game-id]')].map((card) => ({
        id: Number(card.getAttribute('data-game-id')),
        top: card.getBoundingClientRect().top - origin,
        bottom: card.getBoundingClientRect().bottom - origin,
      }));
    });
  const atTop = await placed();
  // The grid has two columns, so cards 0 and 2 begin neighbouring rows and their distance is the
  // row height including the gap.
  const pitch = atTop[2].top - atTop[0].top;
  for (const n of [40, 60, 80]) {
    await scrollToEnd(page);
    await expect(grid(page)).toHaveAttribute('data-count', String(n));
  }
  await expect(page.getByTestId('grid-veil')).toHaveCount(0);
  // Promise.all keeps the order of the bodies, so the flattened ids are the whole list in its
  // loaded order. A length of 80 means four full pages.
  const ids = (await Promise.all(bodies.map((b) => simGames(b)))).flat().map((g) => g.Id);
  expect(ids).toHaveLength(80);

  // Moves down twice, then back up to the very top, so rows are mounted again in both directions.
  for (const offset of [2500, 6000, 900, 0]) {
    await grid(page).evaluate((el, top) => el.scrollTo({ top }), offset);
    // Reads back the real offset, because the browser limits a scroll to what the content allows.
    // The poll then waits until the mounted cards cover the view from its top to its bottom.
    const view = await grid(page).evaluate((el) => ({ top: el.scrollTop, bottom: el.scrollTop + el.clientHeight }));
    await expect
      .poll(async () => {
        const cards = await placed();
        return cards.length > 0 && cards[0].top <= view.top && cards.at(-1)!.bottom >= view.bottom;
      })
      .toBe(true);
    const cards = await placed();
    expect(cards.length).toBeLessThan(40);
    // One unbroken run of the list, in its order, each card on its row.
    const from = ids.indexOf(cards[0].id);
    expect(cards.map((c) => c.id)).toEqual(ids.slice(from, from + cards.length));
    // Two cards share a row. With from = 10 and i = 3 the card is number 13 in the list, in row
    // floor(13 / 2) = 6, so its top must be 6 * pitch to within half a pixel.
    for (const [i, card] of cards.entries()) expect(card.top).toBeCloseTo(Math.floor((from + i) / 2) * pitch, 0);
  }
  expect((await placed())[0].id).toBe(ids[0]);
});

test('cards the grid keeps for later rows show each new game whole: its name, picture, prices and heart', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, when the hook does not exist yet, so the
    // call waits for DOMContentLoaded. Granting the permission keeps the dialog from covering the
    // grid.
    window.addEventListener('DOMContentLoaded', () =>
      (window as unknown as { __nivraTest: Hooks }).__nivraTest.notificationSettings.setStatus('granted'),
    );
  });
  const bodies = recordGames(page);
  await openCatalogue(page);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.accessToken')!) as string);
  await heart(page, 1003).click();
  await expect.poll(() => wishListIds(token)).toEqual([1003]);
  for (const n of [40, 60]) {
    await scrollToEnd(page);
    await expect(grid(page)).toHaveAttribute('data-count', String(n));
  }
  await expect(page.getByTestId('grid-veil')).toHaveCount(0);
  type Game = { Id: number; Name: string; Thumb: string; SalePriceText: string };
  // The token makes the replay run as the same user. Keying by id lets a card be compared with its
  // game wherever it is mounted.
  const games = new Map((await Promise.all(bodies.map((b) => simGames<Game>(b, token)))).flat().map((g) => [g.Id, g]));

  /** Each card in the page: the game it says it shows, what it draws, and the game it showed first. */
  const shown = () =>
    grid(page).evaluate((el) =>
      [...el.querySelectorAll<HTMLElement & { firstGame?: string }>('[data-game-id]')].map((card) => ({
        id: Number(card.dataset.gameId),
        first: card.firstGame === undefined ? undefined : Number(card.firstGame),
        label: card.querySelector('.game_list_item__open')!.getAttribute('aria-label'),
        name: card.querySelector('.game_list_item__name')!.textContent,
        pictures: [...card.querySelectorAll('img')].map((img) => img.getAttribute('src')),
        sale: card.querySelector('.game_list_item__sale')?.textContent ?? '',
        liked: card.querySelector('.game_list_item__favorite')!.getAttribute('aria-pressed'),
      })),
    );
  // A card must match its game in every part. Exactly one picture is allowed, so one left over
  // from an earlier game would fail, and a missing sale price reads as an empty string.
  const expectWhole = async () => {
    for (const card of await shown()) {
      const game = games.get(card.id)!;
      expect(card).toMatchObject({ label: game.Name, name: game.Name, pictures: [game.Thumb] });
      expect(card.sale).toBe(game.SalePriceText);
      expect(card.liked).toBe(String(card.id === 1003));
    }
  };
  // Marks each element with its current game in a plain property. The mark stays when the element
  // is reused for another game, while a newly created element has none, which is how the poll
  // below tells the two apart.
  await grid(page).evaluate((el) => {
    for (const card of el.querySelectorAll<HTMLElement & { firstGame?: string }>('[data-game-id]'))
      card.firstGame = card.dataset.gameId;
  });
  for (const offset of [2500, 5200]) {
    await grid(page).evaluate((el, top) => el.scrollTo({ top }), offset);
    // Cards that showed the first rows now show these.
    await expect.poll(async () => (await shown()).some((c) => c.first !== undefined && c.first !== c.id)).toBe(true);
    await expectWhole();
  }
  await grid(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(grid(page).locator('[data-game-id="1001"]')).toBeInViewport();
  await expectWhole();
  // Back at the top, on cards that showed other games meanwhile: the heart and the tap are this game's.
  await expect(heart(page, 1003)).toHaveAttribute('aria-pressed', 'true');
  await page.locator('[data-game-id="1004"] .game_list_item__open').click();
  await expect(page.locator('[data-page="DiscountDetail"] .discount_content_detail__title')).toHaveText(
    games.get(1004)!.Name,
  );
});

test('a card opens its game; tapping the tab again brings the grid back to the top', async ({ page }) => {
  await openCatalogue(page);
  const name = await page.locator('[data-game-id="1002"] .game_list_item__name').textContent();
  await page.locator('[data-game-id="1002"] .game_list_item__open').click();
  await expect(page.locator('[data-page="DiscountDetail"]')).toBeVisible();
  await expect(page.locator('[data-page="DiscountDetail"] .discount_content_detail__title')).toHaveText(name!);
  await page.goBack();
  await expect(page.locator('[data-page="DiscountDetail"]')).toHaveCount(0);

  await grid(page).evaluate((el) => el.scrollBy({ top: 900 }));
  // Makes sure the grid has really left the top; otherwise the final check for 0 would hold
  // without the tab doing anything.
  await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'MARKET' }).click();
  await expect.poll(() => grid(page).evaluate((el) => el.scrollTop)).toBe(0);
});

/**
 * The part of the page's test hooks used here. The casts go through unknown because window has no
 * such property in its type.
 */
type Hooks = {
  notificationSettings: { setStatus(s: string): void; openedCount(): number };
  lifecycle: { simulate(s: string): void };
};

/**
 * Tests further up use this constant too. That works because their bodies run only after the whole
 * module has been evaluated.
 */
const heart = (page: Page, id: number) => page.locator(`[data-game-id="${id}"] .game_list_item__favorite`);
// By its class: an open dialog hides the rest of the page from the accessibility tree.
const alertBar = (page: Page) => page.locator('.custom_alert-message');

test('hearts: the permission dialog and the alerts, the game on the wish list and off it again', async ({ page }) => {
  await openCatalogue(page);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.accessToken')!) as string);

  await heart(page, 1002).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Favori olarak seçtiğin oyunlardan fiyat indirim bildirimi almak için bildirimlerini açman gerek.',
  );
  await expect(alertBar(page)).toContainText(
    'İstek listenize eklenmiştir, oyun indirime girdiğinde telefonunuza bildirim gelecektir.',
  );
  await expect(heart(page, 1002)).toHaveAttribute('aria-pressed', 'true');
  // The game is already on the wish list while the dialog is still open, so saving does not depend
  // on the answer about notifications.
  await expect.poll(() => wishListIds(token)).toEqual([1002]);
  await dialog.getByRole('button', { name: 'Hayır' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'İSTEK LİSTEM' }).click();
  await expect(grid(page)).toHaveAttribute('data-count', '1');
  await heart(page, 1002).click();
  await expect(alertBar(page)).toContainText('İstek listenizden kaldırılmıştır.');
  // The dialog comes back because declining it the first time left the permission as it was. The
  // count of 1 below shows that only this button opened the settings.
  await page.getByRole('dialog').getByRole('button', { name: 'Bildirim ayarlarıma git' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(
    await page.evaluate(() =>
      (window as unknown as { __nivraTest: Hooks }).__nivraTest.notificationSettings.openedCount(),
    ),
  ).toBe(1);
  await expect.poll(() => wishListIds(token)).toEqual([]);
  // The card stays in the wish-list view after the removal; just its heart changes.
  await expect(heart(page, 1002)).toHaveAttribute('aria-pressed', 'false');

  // Allowed in the settings; the cards read it again when the app comes back.
  await page.evaluate(() => {
    const hooks = (window as unknown as { __nivraTest: Hooks }).__nivraTest;
    // The status has to change before the app resumes, since coming back is when the cards read it
    // again.
    hooks.notificationSettings.setStatus('granted');
    hooks.lifecycle.simulate('paused');
    hooks.lifecycle.simulate('resumed');
  });
  await heart(page, 1002).click();
  await expect(heart(page, 1002)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => wishListIds(token)).toEqual([1002]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a refused toggle puts the heart back, ends the spinners and says so; the next toggle works', async ({ page }) => {
  await page.addInitScript(() => {
    // Granted from the start, so no dialog covers the grid.
    window.addEventListener('DOMContentLoaded', () =>
      (window as unknown as { __nivraTest: Hooks }).__nivraTest.notificationSettings.setStatus('granted'),
    );
  });
  await openCatalogue(page);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.accessToken')!) as string);
  // The 300 ms keep the request open long enough to see the busy state before the error arrives.
  await sim.fault({ path: 'set-favorite-game', status: 500, delayMs: 300, times: 1 });

  await heart(page, 1005).click();
  // Looks at a different card from the one tapped: a toggle under way marks other hearts as busy
  // too.
  await expect(heart(page, 1001)).toHaveAttribute('aria-busy', 'true');
  await expect(alertBar(page)).toContainText('Bir hata oluştu.');
  await expect(heart(page, 1005)).toHaveAttribute('aria-pressed', 'false');
  await expect(grid(page).locator('[aria-busy="true"]')).toHaveCount(0);
  expect(await wishListIds(token)).toEqual([]);

  // The fault was good for one request, so the same heart now goes through, which also shows that
  // the failure left nothing blocked.
  await heart(page, 1005).click();
  await expect(heart(page, 1005)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => wishListIds(token)).toEqual([1005]);
});
