/*
 * Walks a signed-in user from the catalogue grid into a game's detail screen and checks what is
 * drawn there, what is sent to the backend and what is left after going back. Tests start at the
 * grid, open a card by game id and go back before opening the next card, because a card can be
 * tapped only with no detail on top. Expected values come partly from the local backend's own game
 * list and partly from fixed texts tied to its game ids. Request listeners, page stubs and the
 * fake clock are set up before the step they observe, since events that have already passed cannot
 * be replayed.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, seedSignedIn, SIM, sim, simGames, test, wishListIds } from './support';

/**
 * The part of the page's `window.__nivraTest` object that is reached from here. It is a cast, not
 * a check: a rename on the page's side shows up when a test runs, not when it compiles.
 */
type Hooks = {
  notificationSettings: { setStatus(s: string): void };
  crashReports: { records(): { kind: string; reason?: string; message?: string }[] };
  push: { simulateOpened(d: unknown): void };
};

/**
 * Details can lie on top of each other, and the last in the DOM is taken as the top one. The
 * locator is looked up anew at each use, so after the top detail closes the same call finds the
 * one beneath.
 */
const detail = (page: Page) => page.locator('[data-page="DiscountDetail"]').last();
const scroller = (page: Page) => detail(page).locator('.discount_content_detail__scroll');
/**
 * Looked up across the whole page, not inside a detail. Comparing it with a single string needs
 * exactly one match, so two alerts open together would fail the check.
 */
const message = (page: Page) => page.locator('.custom_alert-message');

/**
 * Leaves the page on the market tab with its first 20 cards present, which is what `openGame`
 * needs. The route is set before the page opens, and on the context, so it also covers further
 * tabs.
 */
async function openCatalogue(page: Page): Promise<void> {
  // The video embeds get a stand-in (the store page is the local backend's own).
  await page
    .context()
    .route('https://www.youtube.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>video</p>' }));
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'MARKET' }).click();
  await expect(page.getByTestId('game-grid')).toHaveAttribute('data-count', '20');
}

async function openGame(page: Page, id: number): Promise<void> {
  // From the grid: any detail opened before has gone.
  await expect(page.locator('[data-page="DiscountDetail"]')).toHaveCount(0);
  // The id picks the card and the inner element takes the tap, so a wish button or other control
  // on the card is not what gets clicked.
  await page.locator(`[data-game-id="${id}"] .game_list_item__open`).click();
  await expect(detail(page)).toBeVisible();
}

/**
 * The stored value is itself JSON, so parsing removes the quotes around the token. Call it after
 * `openCatalogue`, once the app's origin is loaded and its storage can be read.
 */
const token = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.accessToken')!) as string);

/**
 * Sends the function's source text to the page and calls it there with the hooks object. `fn`
 * therefore cannot use variables from the test around it, and its result must survive being
 * serialised back.
 */
function hooks<T>(page: Page, fn: (h: Hooks) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__nivraTest)`) as Promise<T>;
}

test('the first screen loads no detail code; opening a game does', async ({ page }) => {
  // The build's chunk map: file name → the source modules in it.
  const chunkMap = JSON.parse(readFileSync('dist/.vite/chunks.json', 'utf8')) as Record<string, { modules: string[] }>;
  // Finds the built file that holds a source module by the end of the module's path. If no chunk
  // has it, the `[0]` throws, so a moved source file fails the test instead of leaving an empty
  // name to compare.
  const chunkOf = (module: string) =>
    Object.entries(chunkMap).find(([, c]) => c.modules.some((m) => m.endsWith(module)))![0];
  const chunks = [chunkOf('src/screens/discounts/discount_detail.tsx'), chunkOf('src/html_renderer/html_renderer.tsx')];
  const loaded: string[] = [];
  // Listening starts before the first navigation, so the files of the opening screen are in the
  // list too.
  page.on('request', (r) => loaded.push(new URL(r.url()).pathname));
  await openCatalogue(page);
  expect(loaded.filter((p) => chunks.some((c) => p.endsWith(c)))).toEqual([]);
  await openGame(page, 1001);
  await expect(detail(page).getByTestId('about-text')).toContainText('PlayStation 4');
  // The same names must now appear, which proves that the empty result above came from late
  // loading and not from names that match nothing.
  for (const chunk of chunks) expect(loaded.some((p) => p.endsWith(chunk))).toBe(true);
});

test('card to detail: picture, title, rating, prices, end text, facts and the about text', async ({ page }) => {
  await openCatalogue(page);
  const games = await simGames<{
    Id: number;
    Name: string;
    GamePoint: string;
    BigThumb: string;
    SalePriceText: string;
    OriginalPriceText: string;
    DiscountEndDateText: string | null;
    Publisher: string;
  }>();
  // The list's order matters: index 0 is compared with game 1001 here, and index 2 with game 1003
  // further down.
  const first = games[0];
  await openGame(page, 1001);
  const d = detail(page);
  await expect(d.locator('.content_detail__image img')).toHaveAttribute('src', first.BigThumb);
  await expect(d.locator('.discount_content_detail__title')).toHaveText(first.Name);
  // Comparing with a string normalises white space on both sides, so the leading spaces do not
  // decide the result.
  await expect(d.locator('.discount_detail__rating_text')).toHaveText('  ' + first.GamePoint);
  const card = d.getByTestId('price-card');
  await expect(card.locator('s')).toHaveText(first.OriginalPriceText);
  await expect(card.locator('.discount_detail__sale')).toHaveText(first.SalePriceText);
  await expect(d.locator('.discount_detail__end')).toHaveText(first.DiscountEndDateText ?? '');
  // An array asks for exactly these three facts in this order; a fourth or a swapped pair fails.
  await expect(d.locator('.discount_detail__fact')).toHaveText([
    'Platform:PS4',
    'Çıkış Tarihi:2021-05-12',
    'Yayınlayan:' + first.Publisher,
  ]);
  await page.goBack();

  await openGame(page, 1003);
  await expect(detail(page).getByTestId('price-card').locator('s')).toHaveCount(0);
  await expect(detail(page).getByTestId('price-card').locator('.discount_detail__sale')).toHaveText(
    games[2].SalePriceText,
  );
  await page.goBack();
  await openGame(page, 1004);
  // The card must be visible first: a count of zero buttons would also hold while the card is not
  // drawn yet.
  await expect(detail(page).getByTestId('price-card')).toBeVisible();
  await expect(detail(page).getByTestId('price-card').locator('button')).toHaveCount(0);
  await page.goBack();

  // The long description: at most ten lines, all of it in the sheet.
  await openGame(page, 1005);
  const about = detail(page).getByTestId('about-text');
  await expect(about).toContainText('tüm ek paketlerini');
  // Cut after its tenth line, which fades out.
  const clamp = about.locator('[data-clamped="10"]');
  await expect(clamp).toHaveCSS('overflow', 'hidden');
  await expect(clamp).toHaveCSS('mask-image', /linear-gradient/);
  // The clamped box's height against the full height of the text inside it: a smaller first number
  // means that lines really are hidden, not just that the styles are set.
  const [shown, full] = await clamp.evaluate((el) => [el.clientHeight, el.firstElementChild!.scrollHeight]);
  expect(shown).toBeLessThan(full);
  await detail(page)
    .getByRole('button', { name: /Daha Fazla Göster/ })
    .click();
  await expect(page.getByTestId('about-sheet')).toContainText('Sistem gereksinimleri');
  await expect(page.getByTestId('about-sheet')).toContainText('Sürüm notları');
});

test('scrolling opens the top bar and moves its pills; the picture’s pill scrolls to the comments', async ({
  page,
}) => {
  await openCatalogue(page);
  await openGame(page, 1001);
  const bar = detail(page).getByTestId('detail-top-bar');
  // One string is expected from this locator, so the checks also fail if two pills are selected at
  // once.
  const selected = () => bar.locator('[aria-pressed="true"]');
  const to = (y: number) => scroller(page).evaluate((el, top) => el.scrollTo({ top }), y);

  // The offsets sit on either side of the screen's switching points: the bar is open at 300 and
  // closed at 100, and the selected pill changes between 300 and 900 and again between 900 and
  // 1100.
  await to(300);
  await expect(bar).toHaveAttribute('data-open', 'true');
  await expect(bar.locator('.discount_detail__top_name')).toHaveText(
    await detail(page).locator('.discount_content_detail__title').innerText(),
  );
  await expect(selected()).toHaveText('HAKKINDA');
  await to(900);
  await expect(selected()).toHaveText('İNCELEMELER');
  await to(1100);
  await expect(selected()).toHaveText('YORUMLAR');
  await to(100);
  await expect(bar).toHaveAttribute('data-open', 'false');

  await detail(page).locator('.discount_content_detail__tabs').getByRole('button', { name: 'YORUMLAR' }).click();
  // Polled because the scroll may take several frames to arrive, and rounded because `scrollTop`
  // can be fractional.
  await expect.poll(() => scroller(page).evaluate((el) => Math.round(el.scrollTop))).toBe(1200);
  await expect(selected()).toHaveText('YORUMLAR');
});

test('"SATIN AL" opens the store; an unusable address opens nothing and is reported; share sends the text', async ({
  page,
}) => {
  // Replaces the system share sheet with a recorder that succeeds at once. Init scripts run when a
  // document loads, so this has to come before `openCatalogue` navigates.
  await page.addInitScript(() => {
    (window as unknown as { __shared: unknown[] }).__shared = [];
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => {
        (window as unknown as { __shared: unknown[] }).__shared.push(data);
      },
    });
  });
  await openCatalogue(page);
  await openGame(page, 1001);
  // The wait starts before the tap and is awaited after it; started later, it could miss a tab
  // that opens quickly.
  const popup = page.context().waitForEvent('page');
  await detail(page)
    .getByRole('button', { name: /SATIN AL/ })
    .click();
  expect((await popup).url()).toBe(`${SIM}/magaza/oyun/1001`);

  await detail(page).getByRole('button', { name: 'Paylaş' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared))
    .toEqual([{ text: expect.stringMatching(/^Nivra'ta hemen şu oyuna bir göz at, .+! https?:\/\/\S+$/) }]);
  const shared = await page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared[0].text);
  expect(shared).toContain(await detail(page).locator('.discount_content_detail__title').innerText());
  await page.goBack();

  // Counted with the store tab from above still open, so the comparison at the end is against that
  // number and not against one.
  const pages = page.context().pages().length;
  await openGame(page, 1007);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await detail(page)
    .getByRole('button', { name: /SATIN AL/ })
    .click();
  // Waiting for the report first shows that the tap was handled, which gives the two checks after
  // it their meaning. Records are turned into text so that the message is found whichever field
  // holds it.
  await expect
    .poll(() => hooks(page, (h) => h.crashReports.records().map((r) => JSON.stringify(r))))
    .toContainEqual(expect.stringContaining('Could not launch magaza.example/oyun/1007'));
  expect(page.context().pages().length).toBe(pages);
  expect(errors).toEqual([]);
});

test('wish list: the dialog, the sheet, the backend list, the removal and a refused toggle', async ({ page }) => {
  await openCatalogue(page);
  const user = await token(page);
  // Asks the backend for the user's list, so the checks cover what was saved and not just how the
  // heart looks.
  const wishList = () => wishListIds(user);
  await openGame(page, 1002);
  const heart = detail(page).locator('.discount_detail__wish');
  await heart.click();
  await expect(
    page.getByText('Favori olarak seçtiğin oyunlardan fiyat indirim bildirimi almak için bildirimlerini açman gerek.'),
  ).toBeVisible();
  // Declining notifications does not cancel the wish: the sheet still follows and the backend ends
  // up with 1002.
  await page.getByRole('button', { name: 'Hayır' }).click();
  const sheet = page.locator('.liked_sheet');
  await expect(sheet.locator('.liked_sheet__title')).toHaveText('Oyun istek listene\neklendi!');
  await sheet.getByRole('button', { name: 'Devam Et' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(wishList).toEqual([1002]);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  await heart.click();
  await expect(message(page)).toHaveText('İstek listenizden kaldırılmıştır.');
  await page.getByRole('button', { name: 'Hayır' }).click();
  await expect.poll(wishList).toEqual([]);

  // Makes the next toggle fail after a short delay. The heart must end up unpressed and the
  // backend's list empty, whether the screen waited for the answer or undid an early change.
  await sim.fault({ path: 'set-favorite-game', status: 500, delayMs: 200, times: 1 });
  await heart.click();
  await expect(message(page)).toHaveText('Bir hata oluştu.');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  expect(await wishList()).toEqual([]);
});

test('extras: the review videos, the rating sheet and its outcomes', async ({ page }) => {
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/set-game-point')) sent.push(r.postDataJSON());
  });
  await openCatalogue(page);
  await openGame(page, 1001);
  const frames = detail(page).locator('iframe');
  await expect(frames).toHaveCount(2);
  const srcs = await frames.evaluateAll((els) => els.map((e) => (e as HTMLIFrameElement).src));
  // The index picks the frame and the letter ends its video id: frame 0 must be `nivra10a`, frame
  // 1 `nivra10b`. Query values are matched as a subset, so further parameters are allowed.
  for (const [i, suffix] of ['a', 'b'].entries()) {
    const url = new URL(srcs[i]);
    expect(url.origin + url.pathname).toBe(`https://www.youtube.com/embed/nivra10${suffix}`);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      controls: '1',
      cc_lang_pref: 'en',
      rel: '1',
      playsinline: '0',
      origin: new URL(page.url()).origin,
    });
  }
  await expect(frames.first()).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
  await page.goBack();

  await openGame(page, 1002);
  // Game 1002 shows its videos as picture tiles, while 1003 keeps the strip with no tile in it.
  await expect(detail(page).getByTestId('video-tile')).toHaveCount(3);
  await expect(detail(page).getByTestId('video-tile').locator('img')).toHaveCount(3);
  await page.goBack();
  await openGame(page, 1003);
  await expect(detail(page).getByTestId('video-strip')).toBeVisible();
  await expect(detail(page).getByTestId('video-tile')).toHaveCount(0);

  // Registered once the detail of 1003 is on screen, to count the reloads that the rating sheet
  // causes.
  const reloads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/get-game-additionaldetail/1003')) reloads.push(r.url());
  });
  await detail(page).getByRole('button', { name: 'SEN DE PUANLA' }).click();
  await page.getByRole('button', { name: 'Vazgeç' }).click();
  // Cancelling the sheet still reloads the extras once, though no rating is sent.
  await expect.poll(() => reloads.length).toBe(1);
  expect(sent).toEqual([]);

  await detail(page).getByRole('button', { name: 'SEN DE PUANLA' }).click();
  await page.getByRole('radio', { name: '4 puan' }).click();
  await page.getByRole('button', { name: 'Oyunu Puanla' }).click();
  await expect(message(page)).toHaveText('Puanınız başarıyla gönderildi.');
  // The whole list is compared, so a rating sent twice would fail here.
  expect(sent).toEqual([{ GameID: 1003, Point: 4 }]);
  await expect(detail(page).getByTestId('own-point')).toHaveText('4.0 / 5');
  await expect(page.getByRole('button', { name: 'Oyunu Puanla' })).toHaveCount(0);

  await sim.fault({ path: 'set-game-point', status: 500, times: 1 });
  await detail(page).locator('.game_additional__own').click();
  await page.getByRole('radio', { name: '2 puan' }).click();
  await page.getByRole('button', { name: 'Oyunu Puanla' }).click();
  await expect(message(page)).toHaveText('Puanınız gönderilirken bir hata oluştu, daha sonra tekrar deneyin.');
  // The sheet closes after a failed rating as well, just as it does after a successful one.
  await expect(page.getByRole('button', { name: 'Oyunu Puanla' })).toHaveCount(0);
});

test('comments: preview, pages of seven, sending, deleting and the way back', async ({ page }) => {
  const pages: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/get-game-comments')) pages.push(r.postDataJSON());
  });
  // Alerts less than 500 ms apart drop the later one; the clock moves past that between steps.
  await page.clock.install();
  // The clock is installed before this navigation so that the app's timers run on it from the
  // start.
  await openCatalogue(page);
  await openGame(page, 1001);
  await expect(detail(page).getByTestId('comment-card')).toHaveCount(3);
  // The preview shows 3 cards and the label counts the rest: 3 + 17 = 20 comments.
  await expect(detail(page).locator('.game_additional__count')).toHaveText('17 yorum daha var');

  await detail(page)
    .getByRole('button', { name: /Tüm Yorumları Göster/ })
    .click();
  const comments = page.locator('[data-page="Comments"]');
  await expect(comments.getByTestId('comment-card')).toHaveCount(7);
  expect(pages).toEqual([{ Page: 1, PageSize: 7, GameId: 1001 }]);
  // Reaching the end of the list asks for the next page, which is appended: 7 + 7 = 14 cards.
  await comments.getByTestId('comments-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(comments.getByTestId('comment-card')).toHaveCount(14);
  expect(pages[1]).toEqual({ Page: 2, PageSize: 7, GameId: 1001 });

  const field = comments.getByRole('textbox', { name: 'Yorumunu Yaz' });
  await field.fill('ab');
  await comments.getByRole('button', { name: 'Gönder' }).click();
  await expect(message(page)).toHaveText('Yorumunuz en az 3 karakter olmalıdır.');
  await page.clock.runFor(600);
  await field.fill('x'.repeat(2500));
  await field.press('End');
  // A real key press tests the limit, because `fill` sets the value directly. With 2500 characters
  // in the field and the caret at the end, one more must change nothing.
  await field.pressSequentially('y');
  await expect(field).toHaveValue('x'.repeat(2500));

  await field.fill('Harika indirim, hemen aldım!');
  await comments.getByRole('button', { name: 'Gönder' }).click();
  await expect(comments.getByTestId('comment-card').first()).toContainText('Harika indirim, hemen aldım!');
  await expect(field).toHaveValue('');
  await expect(message(page)).toHaveText('Yorumunuz başarıyla gönderildi.');
  await page.clock.runFor(600);
  // Sending starts the list over from page 1, so the 14 cards loaded before shrink to 7 with the
  // new comment on top.
  expect(pages.at(-1)).toEqual({ Page: 1, PageSize: 7, GameId: 1001 });
  await expect(comments.getByTestId('comment-card')).toHaveCount(7);

  await comments.getByTestId('comment-card').first().getByRole('button', { name: 'Yorumunu Sil' }).click();
  await expect(comments.getByTestId('comment-card').first()).not.toContainText('Harika indirim, hemen aldım!');
  await expect(message(page)).toHaveText('Yorumunuz başarıyla silindi.');

  // Leaving the comments makes the detail load its extras again; the wait is set up before the tap
  // so that the request is not missed.
  const reload = page.waitForRequest((r) => r.url().includes('/api/get-game-additionaldetail/1001'));
  await comments.getByRole('button', { name: 'Geri' }).click();
  await reload;
  // One comment was added and one deleted, so the total is 20 again and the label returns to 17.
  await expect(detail(page).locator('.game_additional__count')).toHaveText('17 yorum daha var');

  // The system back does the same.
  await detail(page).getByRole('button', { name: 'Yorumlar', exact: true }).click();
  await expect(comments.getByTestId('comment-card')).toHaveCount(7);
  const again = page.waitForRequest((r) => r.url().includes('/api/get-game-additionaldetail/1001'));
  await page.goBack();
  await again;
  await expect(comments).toHaveCount(0);
  await page.goBack();

  await openGame(page, 1002);
  await expect(detail(page).locator('.game_additional__count')).toHaveText('İlk yorumu sen yap!');
  await detail(page)
    .getByRole('button', { name: /İlk yorumu sen yap!/ })
    .click();
  await expect(comments.getByText('Henüz hiç yorum yapılmamış.')).toBeVisible();
  await expect(comments.getByText('İlk yorumu yapan sen ol!')).toBeVisible();
});

test('a game notification opens the real detail; over another detail the lower one keeps its extras', async ({
  page,
}) => {
  await openCatalogue(page);
  await openGame(page, 1001);
  await expect(detail(page).getByTestId('comment-card')).toHaveCount(3);
  // Stands in for a tapped notification and opens 3002 over the open detail of 1001, without going
  // through the grid.
  await page.evaluate(() =>
    (window as unknown as { __nivraTest: Hooks }).__nivraTest.push.simulateOpened({ gameId: 3002 }),
  );
  await expect(page.locator('[data-page="DiscountDetail"]')).toHaveCount(2);
  const top = detail(page);
  // Rating, wish state and comment label must be those of 3002, not values carried over from the
  // detail beneath.
  await expect(top.locator('.discount_detail__rating_text')).toHaveText('  Henüz Puanlanmadı');
  await expect(top.locator('.discount_detail__wish')).toHaveAttribute('aria-pressed', 'true');
  await expect(top.locator('.game_additional__count')).toHaveText('İlk yorumu sen yap!');
  await top.getByRole('button', { name: 'Yorumlar', exact: true }).click();
  await expect(page.locator('[data-page="Comments"]').getByText('Henüz hiç yorum yapılmamış.')).toBeVisible();
  await page.goBack();
  // The comments must be gone before the next back, so that it closes the upper detail.
  await expect(page.locator('[data-page="Comments"]')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-page="DiscountDetail"]')).toHaveCount(1);
  // The lower detail still has its own comment count and both video frames, so opening and closing
  // another game did not overwrite its extras.
  await expect(detail(page).locator('.game_additional__count')).toHaveText('17 yorum daha var');
  await expect(detail(page).locator('iframe')).toHaveCount(2);
});
