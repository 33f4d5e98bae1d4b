/*
 * Opens the app's screens at three phone viewports and checks their geometry, then checks a clean
 * start and the onboarding motion once at the default size. A layout test seeds its state, opens a
 * screen, waits for it to appear and for its fonts, and then measures with `box` and compares with
 * `overlap` and `inside`. Most measurements are single readings that do not retry, so the waits
 * have to come before them. `pixelAt` covers what boxes cannot tell: whether something is really
 * drawn at a point.
 */
import type { Locator, Page } from '@playwright/test';
import { box, expectWhole as expectUntruncated, inside, overlap, type Box } from './layout_checks';
import { bottomBar, expect, expectTab, resetSim, seedPrefs, seedSignedIn, simGames, test } from './support';

// What one test leaves in the simulator, such as the rating given to game 1003, must not reach the
// next, whatever order they run in.
test.beforeEach(async () => {
  await resetSim();
});

/** The colour of the page at a point of an element, as drawn (from a screenshot of it). */
async function pixelAt(page: Page, locator: Locator, fx: number, fy: number): Promise<[number, number, number]> {
  // The picture travels as base64 because arguments to `evaluate` must be serialisable; the page
  // then decodes it, so no image library is needed in Node.
  const png = (await locator.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, fx, fy }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // `fx` and `fy` are fractions from 0 up to, but not including, 1, which makes them
      // independent of the device scale: 0.5 reads column 90 of a 180-pixel image and column 135
      // of a 270-pixel one. A fraction of 1 falls just outside the image and reads as black. Alpha
      // is dropped.
      const [r, g, b] = context.getImageData(Math.floor(image.width * fx), Math.floor(image.height * fy), 1, 1).data;
      return [r, g, b] as [number, number, number];
    },
    { png, fx, fy },
  );
}

/** The track's resting offset, as the browser computes it. */
function trackOffset(page: Page): Promise<number> {
  // `m41` is the horizontal translation in pixels, and a transform of `none` gives 0. Adding 0
  // turns -0 into 0, which `toBe` tells apart. During a transition the value is an in-between one,
  // so callers have to poll.
  return page.evaluate(
    () => new DOMMatrix(getComputedStyle(document.querySelector('.page_view__track')!).transform).m41 + 0,
  );
}

/** The left edge of the first line of text inside the element. */
function firstTextX(locator: Locator): Promise<number> {
  // The element's own box would include its padding, so the text itself is measured. Nodes of
  // nothing but white space are skipped, and a wrapped node has one rectangle per line, of which
  // the first is taken. An element without text makes this throw.
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, (n) =>
      n.textContent!.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
    );
    const range = document.createRange();
    range.selectNodeContents(walker.nextNode()!);
    return range.getClientRects()[0].x;
  });
}

/**
 * Leaves the page standing on the detail of the given game, ready to be measured. The route is set
 * before the first `goto`, so it is in force for any frame the app builds, and on the context, so
 * it also covers a page opened from this one.
 */
async function openGame(page: Page, id: number): Promise<void> {
  // Embeds open nothing real.
  await page
    .context()
    .route('https://www.youtube.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>video</p>' }));
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'MARKET' }).click();
  await page.locator(`[data-game-id="${id}"] .game_list_item__open`).click();
  const detail = page.locator('[data-page="DiscountDetail"]');
  await expect(detail).toBeVisible();
  // Measured once the page and its content card have slid in.
  await expect.poll(async () => (await box(detail)).x).toBe(0);
  await expect.poll(async () => Math.round((await box(detail.locator('.discount_content_detail__card'))).x)).toBe(0);
  // Text has other widths in a fallback font, so boxes read before the fonts are loaded could
  // differ from the final ones.
  await page.evaluate(() => document.fonts.ready);
}

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

// Every test in the block is registered once per size, so a new entry in `sizes` runs the whole
// set again. The viewport is set inside `describe` and does not reach the two tests after the
// loop.
for (const viewport of sizes) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('each onboarding page lands exactly and keeps its text clear of the controls', async ({ page }) => {
      await page.goto('/');
      for (let index = 0; index < 5; index++) {
        const slide = page.locator('.onboarding__slide').nth(index);
        await expect(slide.locator('.onboarding_page')).toBeVisible();
        // Slide 2 at 360 wide must rest at -720. Index 0 is written apart because `-0 * width` is
        // -0, which `toBe` does not accept as 0.
        await expect.poll(() => trackOffset(page)).toBe(index === 0 ? 0 : -index * viewport.width);
        // The page itself may still be sliding in over the start page.
        await expect.poll(async () => (await box(slide)).x).toBe(0);

        // An empty title shows no text, so there is nothing of it to keep clear.
        const texts = slide.locator(
          '.onboarding_page__title:not(:empty), .onboarding_page__body_text, .onboarding_page__icon, .onboarding_page__logo',
        );
        // The fifth page ends the row: it is checked against the two sign-in buttons instead of
        // the dots and the next button, and the loop does not click on from it.
        const controls =
          index < 4
            ? [page.locator('.dot_navigation'), page.getByRole('button', { name: 'İleri' })]
            : [
                page.getByRole('button', { name: 'Telefon ile Üye Ol' }),
                page.getByRole('button', { name: 'Telefon ile Giriş Yap' }),
              ];
        // With no match the loop below would check nothing and still pass.
        expect(await texts.count()).toBeGreaterThan(0);
        for (const text of await texts.all()) {
          const t = await box(text);
          for (const control of controls) expect(overlap(t, await box(control)), `page ${index + 1}`).toBe(false);
        }
        if (index < 4) await page.getByRole('button', { name: 'İleri' }).click();
      }
    });

    test('the tab bar labels stand apart', async ({ page }) => {
      await seedSignedIn(page);
      await page.goto('/');
      await expectTab(page, 'ANA SAYFA');
      await page.evaluate(() => document.fonts.ready);
      const labels = bottomBar(page).locator('.bottom_bar__label');
      await expect(labels).toHaveCount(4);
      // The narrowest space between two neighbouring labels, once the bar has fitted them.
      const narrowestGap = async () => {
        // After the sort, `slice(1)` shifts the indexes by one, so `boxes[i]` is the left
        // neighbour of `b`. A label at 10 that is 60 wide, followed by one at 80, leaves 80 - 70 =
        // 10; labels that overlap give a negative gap.
        const boxes = (await Promise.all((await labels.all()).map(box))).sort((a, b) => a.x - b.x);
        return Math.min(...boxes.slice(1).map((b, i) => b.x - (boxes[i].x + boxes[i].width)));
      };
      await expect.poll(narrowestGap).toBeGreaterThanOrEqual(7.5);
    });

    test('game cards show both prices whole, as the server sent them, inside their pill', async ({ page }) => {
      await seedSignedIn(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'MARKET' }).click();
      await page.getByRole('button', { name: 'İNDİRİMDEKİLER' }).click();
      const grid = page.getByTestId('game-grid');
      await expect(grid).toHaveAttribute('data-count', '20');
      await page.evaluate(() => document.fonts.ready);
      // Sorted by falling sale price, so the first six are the dearest. Cards are then found by
      // `Id`, not by position, but each of the six has to be among the cards the page has loaded.
      const games = await simGames<{ Id: number; SalePriceText: string; OriginalPriceText: string }>({
        Filter: 2,
        SortColumn: 'SalePrice',
        SortColumnDir: 'desc',
      });
      // The dearest games: two four-digit prices on each card.
      for (const game of games.slice(0, 6)) {
        // Checks the data before the layout: only a price of the form `1.299,00 TL` is long enough
        // to put the pill to the test, and shorter ones would let the rest pass too easily.
        expect(game.OriginalPriceText).toMatch(/^\d\.\d{3},\d\d TL$/);
        const card = page.locator(`[data-game-id="${game.Id}"]`);
        const pill = card.getByTestId('price-pill');
        await expect(pill.locator('.game_list_item__sale')).toHaveText(game.SalePriceText);
        await expect(pill.locator('s')).toHaveText(game.OriginalPriceText);
        await expectUntruncated(pill.locator('span, s'));
        const pillBox = await box(pill);
        expect(inside(pillBox, await box(card))).toBe(true);
        for (const price of await pill.locator('span, s').all()) expect(inside(await box(price), pillBox)).toBe(true);
        expect(overlap(await box(card.locator('.game_list_item__name')), pillBox)).toBe(false);
      }
    });

    test('the console chips stand whole in their row, and the Xbox icon shows its cross', async ({ page }) => {
      await seedSignedIn(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'MARKET' }).click();
      const row = page.getByRole('list', { name: 'Konsollar' });
      await expect(row).toBeVisible();
      const rowBox = await box(row);
      for (const item of await row.getByRole('listitem').all()) {
        const chip = await box(item.getByRole('button'));
        const brand = await box(item.locator('.console_list__brand'));
        // Only the row's height is compared here, the chip against its bottom and the brand
        // against its top, with half a pixel for rounding. Left and right edges are not looked at.
        expect(chip.y + chip.height, (await item.textContent()) ?? '').toBeLessThanOrEqual(
          rowBox.y + rowBox.height + 0.5,
        );
        expect(brand.y).toBeGreaterThanOrEqual(rowBox.y - 0.5);
        expect(overlap(brand, chip)).toBe(false);
      }
      // The chip's icon is drawn in one colour from the picture's shape: the cross must be a hole in the disc.
      const icon = row.getByRole('button', { name: 'XBOX ONE' }).locator('[data-icon="xbox"]');
      // A point at the chip's left edge, half way down, gives its fill beside the icon. The two
      // points on the icon are its centre, where the strokes of the cross meet, and a spot above
      // that on the disc.
      const chipColour = await pixelAt(page, row.getByRole('button', { name: 'XBOX ONE' }), 0.02, 0.5);
      const centre = await pixelAt(page, icon, 0.5, 0.5);
      const disc = await pixelAt(page, icon, 0.5, 0.2);
      expect(disc).toEqual([255, 255, 255]);
      // The tolerance per channel allows for softened edges at the centre of a small icon: against
      // a chip value of 120, 150 passes and 165 does not.
      for (let i = 0; i < 3; i++) expect(Math.abs(centre[i] - chipColour[i])).toBeLessThan(40);
    });

    test('the owned-consoles tiles hold their marks and titles, centred, clear of "KAYDET"', async ({ page }) => {
      await seedSignedIn(page);
      await page.goto('/');
      await bottomBar(page).getByRole('button', { name: 'PROFİLİM' }).click();
      await page.getByRole('button', { name: 'Sahip Olduğum Platformlar' }).click();
      await page.getByRole('checkbox', { name: 'PlayStation 5' }).click();
      await expect(page.getByRole('checkbox', { name: 'PlayStation 5' })).toHaveAttribute('aria-checked', 'true');
      await page.evaluate(() => document.fonts.ready);
      const cards = page.locator('.profile_dialogs__console-card');
      await expect(cards).toHaveCount(6);
      const boxes: Box[] = [];
      for (const card of await cards.all()) {
        const cardBox = await box(card);
        boxes.push(cardBox);
        expect(inside(await box(card.getByTestId('console-check-mark')), cardBox)).toBe(true);
        const title = card.locator('.console_check_item-title');
        expect(inside(await box(title), cardBox)).toBe(true);
        await expectUntruncated(title);
      }
      // Pairs each tile with the one three later in document order: 0 with 3, 1 with 4, 2 with 5.
      for (let i = 0; i < 3; i++) expect(overlap(boxes[i], boxes[i + 3])).toBe(false);
      const grid = await box(page.locator('.profile_dialogs__grid'));
      const sheet = await box(page.locator('.profile_sheet'));
      // The left margin minus the right one. In a sheet 320 wide at 0, a grid at 17 that is 286
      // wide leaves 17 on the left and 320 - 17 - 286 = 17 on the right, so the difference is 0.
      expect(Math.abs(grid.x - sheet.x - (sheet.x + sheet.width - grid.x - grid.width))).toBeLessThanOrEqual(1);
      // Centring alone does not prove a fit: a grid 340 wide at -10 is centred in a sheet of 320
      // as well, but its right edge, at 330, fails here.
      expect(grid.x + grid.width).toBeLessThanOrEqual(sheet.x + sheet.width);
      const save = page.getByRole('button', { name: 'KAYDET' });
      await save.scrollIntoViewIfNeeded();
      expect((await box(save)).y - (boxes[5].y + boxes[5].height)).toBeGreaterThanOrEqual(8);
    });

    test('the token tab: the balance clear of the coin case, a 90 px coin on every tile, badges above the coins', async ({
      page,
    }) => {
      await seedSignedIn(page);
      await page.goto('/');
      await bottomBar(page).getByRole('button', { name: 'JETONLARIM' }).click();
      const tiles = page.getByTestId('token-pack');
      await expect(tiles.first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const balance = page.getByTestId('token-balance');
      await expect(balance).toHaveText(/^\d+ Jetonun Var$/);
      expect(overlap(await box(page.locator('.my_tokens__coin_case')), await box(balance))).toBe(false);
      await expectUntruncated(balance);
      expect(await tiles.count()).toBeGreaterThan(1);
      for (const tile of await tiles.all()) {
        const tileBox = await box(tile);
        const coin = await box(tile.locator('.buy_coin__coin'));
        expect([Math.round(coin.width), Math.round(coin.height)]).toEqual([90, 90]);
        for (const part of ['.buy_coin__coin', '.buy_coin__name', '.buy_coin__price', '.buy_coin__slot']) {
          expect(inside(await box(tile.locator(part)), tileBox), part).toBe(true);
        }
        const button = tile.getByRole('button', { name: 'HEMEN AL' });
        await expectUntruncated(button);
        // One line: as high as a line of its text, not two.
        expect(await button.locator('.button_primary__box').evaluate((el) => el.scrollHeight)).toBeLessThanOrEqual(56);
        const badge = tile.locator('.buy_coin__badge');
        // Not every tile needs a badge. `box` waits for its element, so without the count a tile
        // that has none would fail the test by timing out.
        if (await badge.count()) expect(overlap(await box(badge), coin)).toBe(false);
      }
    });

    test('the game page: its floating bar clear of the picture’s pills, its label on two lines, the about text under its heading', async ({
      page,
    }) => {
      await openGame(page, 1001);
      const detail = page.locator('[data-page="DiscountDetail"]');
      const bar = await box(detail.locator('.discount_detail__bottom'));
      const pills = detail.locator('.discount_content_detail__tabs').getByRole('button');
      await expect(pills).toHaveCount(3);
      for (const pill of await pills.all()) {
        await expect(pill).toBeInViewport({ ratio: 1 });
        expect(overlap(await box(pill), bar), await pill.innerText()).toBe(false);
      }
      const label = detail.locator('.discount_detail__wish_text');
      await expectUntruncated(label);
      const lineHeight = await label.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
      // With a line height of 16 the label may be 33 high: two lines and 1 for rounding. The style
      // has to give a length, since `normal` parses to NaN and fails the comparison.
      expect((await box(label)).height).toBeLessThanOrEqual(2 * lineHeight + 1);
      expect(inside(await box(label), bar)).toBe(true);

      // The prices, whole, inside their pill.
      const buy = detail.locator('.discount_detail__buy');
      // `:scope >` takes only the direct children, so the label and the price group are measured
      // as parts; the spans nested in them are looked at just for cut text.
      for (const part of await buy.locator(':scope > span').all()) {
        expect(inside(await box(part), await box(buy))).toBe(true);
        await expectUntruncated(part.locator('s, span'));
      }
      expect(
        overlap(
          await box(buy.locator('.discount_detail__prices')),
          await box(buy.locator('.discount_detail__price_label')),
        ),
      ).toBe(false);

      const heading = detail.locator('.discount_detail__about_title');
      await expect(detail.getByTestId('about-text')).toContainText('PlayStation 4');
      // With 0 digits `toBeCloseTo` accepts a difference below 0.5. The first line of text is
      // compared, not its container, so padding around the text cannot hide a shifted indent.
      expect(await firstTextX(detail.getByTestId('about-text'))).toBeCloseTo((await box(heading)).x, 0);
      await detail.getByRole('button', { name: /Daha Fazla Göster/ }).click();
      const sheet = page.locator('.about_sheet');
      await expect(sheet.getByTestId('about-sheet')).toContainText('PlayStation 4');
      expect(await firstTextX(sheet.getByTestId('about-sheet'))).toBeCloseTo(
        (await box(sheet.locator('.discount_detail__about_title'))).x,
        0,
      );
    });

    test('a new rating shows above the game page’s floating bar', async ({ page }) => {
      await openGame(page, 1003);
      const detail = page.locator('[data-page="DiscountDetail"]');
      const rate = detail.getByRole('button', { name: 'SEN DE PUANLA' });
      await expect(rate).toBeVisible();
      const bar = detail.locator('.discount_detail__bottom');
      // The user scrolls until the button stands just above the floating bar.
      await detail.locator('.discount_content_detail__scroll').evaluate(
        (scroller, [button, barTop]) => {
          // Leaves the button's bottom edge 4 above the bar. With the bottom at 700 and the bar's
          // top at 560 it scrolls by 144, which brings the bottom to 556. The handle arrives in
          // the page as the element itself, while the bar's top is measured beforehand and passed
          // as a number.
          scroller.scrollTop += button.getBoundingClientRect().bottom - barTop + 4;
        },
        [await rate.elementHandle(), (await box(bar)).y] as const,
      );
      await expect(rate).toBeInViewport({ ratio: 1 });
      expect(overlap(await box(rate), await box(bar))).toBe(false);
      await rate.click();
      await page.getByRole('radio', { name: '4 puan' }).click();
      await page.getByRole('button', { name: 'Oyunu Puanla' }).click();
      await expect(detail.getByTestId('own-point')).toHaveText('4.0 / 5');
      const card = detail.getByTestId('points-card');
      // The test does not scroll between giving the rating and this check, so the card has to be
      // in view by the app's own doing, between the top bar and the floating one.
      await expect(card).toBeInViewport({ ratio: 1 });
      expect(overlap(await box(card), await box(bar))).toBe(false);
      expect(overlap(await box(card), await box(detail.getByTestId('detail-top-bar')))).toBe(false);
    });

    test('sign-up: the reference hint fits its field, the empty consent box shows its edge, errors share one indent', async ({
      page,
    }) => {
      await seedPrefs(page, { 'SharedPrefsKey.hasOnboardingShown': true });
      await page.goto('/');
      await page.getByRole('button', { name: 'Telefon ile Üye Ol' }).click();
      const reference = page.getByRole('textbox', { name: 'Referans Kullanıcı Adı(Opsiyonel)' });
      await expect(reference).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // A placeholder has no element whose box could be read, so its width is worked out on a
      // canvas with the same font. Letter spacing is not part of the `font` shorthand and is set
      // separately. The room is the field's inner width without its padding: 250 with 16 on each
      // side leaves 218.
      const [hintWidth, room] = await reference.evaluate((input: HTMLInputElement) => {
        const hint = getComputedStyle(input, '::placeholder');
        const own = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        context.letterSpacing = hint.letterSpacing;
        return [
          context.measureText(input.placeholder).width,
          input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight),
        ];
      });
      expect(hintWidth).toBeLessThanOrEqual(room);
      await expectUntruncated(page.locator('.user_dialogs__hint'));

      const mark = page.getByRole('checkbox').locator('.rounded_checkbox__mark');
      // Takes the numbers out of a string such as `rgb(180, 180, 180)`. An alpha value would come
      // after the three channels, and the `slice` below leaves it out.
      const edge = await mark.evaluate((el) => getComputedStyle(el).borderTopColor.match(/\d+/g)!.map(Number));
      // Clearly darker than the white form and the box's own light fill.
      for (const channel of edge.slice(0, 3)) expect(channel).toBeLessThanOrEqual(200);

      const signUp = page.getByRole('button', { name: 'ÜYE OL' });
      // Sent empty first, to bring up a field error. Its position is kept as a number before the
      // fields are filled, because the message may be gone once they are valid.
      await signUp.click();
      const fieldError = page.locator('.rounded_form_field_container__error').first();
      await expect(fieldError).toBeVisible();
      const fieldErrorX = (await box(fieldError)).x;
      await page.getByRole('textbox', { name: 'Adın ve Soyadın' }).fill('Selin Arslan');
      await page.getByRole('textbox', { name: 'Kullanıcı Adın' }).fill('selinars');
      await page.getByRole('textbox', { name: 'Cep Telefonu Numaran' }).fill('5327654321');
      await signUp.click();
      const consentError = page.getByText('Gizlilik – Çerez Politikasını onaylaman gerekiyor.');
      await expect(consentError).toBeVisible();
      expect((await box(consentError)).x).toBeCloseTo(fieldErrorX, 0);
    });

    test('home: the leaderboard card’s star box sits 2 from its right edge, clear of the texts', async ({ page }) => {
      await seedSignedIn(page);
      await page.goto('/');
      const card = page.getByTestId('leadership-corner');
      await card.scrollIntoViewIfNeeded();
      await page.evaluate(() => document.fonts.ready);
      const star = card.locator('.leadership_corner__star');
      await expect(star).toBeVisible();
      const [cardBox, starBox] = [await box(card), await box(star)];
      // Passes between 1.5 and 2.5: a card ending at 304 needs its star box to end at about 302.
      expect(cardBox.x + cardBox.width - (starBox.x + starBox.width)).toBeCloseTo(2, 0);
      expect(starBox.y - cardBox.y).toBeCloseTo(13, 0);
      // The box itself, not a margin of the picture, reaches its right and top edges.
      for (const [fx, fy] of [
        [0.96, 0.5],
        [0.5, 0.04],
      ]) {
        const [r, g, b] = await pixelAt(page, star, fx, fy);
        // One channel below 245 is enough to count as the box's own colour. A near-white reading
        // such as 250, 250, 250 would mean that the point lies on an empty margin, even though the
        // layout box reaches that far.
        expect(
          [r, g, b].some((c) => c < 245),
          `${fx},${fy}: ${r},${g},${b}`,
        ).toBe(true);
      }
      for (const text of ['.leadership_corner__title', '.leadership_corner__text']) {
        const textBox = await box(card.locator(text));
        expect(overlap(textBox, starBox), text).toBe(false);
        expect(inside(textBox, cardBox), text).toBe(true);
      }
      await expectUntruncated(card.locator('.leadership_corner__title'));
    });
  });
}

// Both listeners are attached before `goto`, so nothing from the first load is missed. An answer
// with an HTTP error status still counts as a finished request, not a failed one.
test('a healthy start has no failed request and writes nothing to the console', async ({ page }) => {
  const failed: string[] = [];
  const written: string[] = [];
  page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
  page.on('console', (message) => written.push(`${message.type()}: ${message.text()}`));
  const probe = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/health'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hoş Geldin!' })).toBeVisible();
  // The health request may end after the heading shows. Waiting for it makes sure that its outcome
  // is in before the lists are compared; if it fails, this wait times out.
  await probe;
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByRole('heading', { name: 'Quizler' })).toBeInViewport();
  expect(failed).toEqual([]);
  expect(written).toEqual([]);
});

test('the next button moves a page in 300 ms eased in, and the last picture starts drifting when its page is reached', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hoş Geldin!' })).toBeVisible();
  const track = page.locator('.page_view__track');
  for (let i = 0; i < 4; i++) {
    await page.getByRole('button', { name: 'İleri' }).click();
    // Reads the declared transition instead of timing the movement, so a slow machine does not
    // affect it. The curve is the one CSS calls `ease-in`.
    await expect(track).toHaveCSS('transition', 'transform 0.3s cubic-bezier(0.42, 0, 1, 1)');
    // Pages not in view are not built, so the drifting picture does not exist before its page.
    if (i < 3) await expect(page.locator('.onboarding_page__picture--animated')).toHaveCount(0);
  }
  const drift = page.locator('.onboarding__slide').nth(4).locator('.onboarding_page__picture--animated');
  await expect(drift).toHaveCount(1);
  // `currentTime` counts milliseconds from the animation's own start, so a picture that had been
  // drifting since the app opened would also carry the time of the four page moves.
  const elapsed = await drift.evaluate((el) => Number(el.getAnimations()[0].currentTime));
  // Well inside its first 5 s cycle: it began with its page, not with the app.
  expect(elapsed).toBeLessThan(1500);
});
