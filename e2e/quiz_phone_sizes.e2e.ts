/*
 * Plays the live quiz at each phone size and measures the layout at every stop. The tests bring
 * the quiz to a certain screen, and the helpers above them bundle the measurements for it: a
 * question, a dialog, the offer cards or the winners. Quiz time is moved on by hand with
 * `advance`, so a timed step stays on screen for as long as the measuring takes. The id returned
 * by `enterQuiz` ties the page to the simulator, which supplies the right answers and the chat
 * lines.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expectApart,
  expectInside,
  expectNoScroll,
  expectOnScreen,
  expectWhole,
  phoneSizes,
  settled,
} from './layout_checks';
import { advance } from './quiz_clock';
import { advanceUntil, enterQuiz, rightLetter, session, tile, typeWord, untilQuestion, wrongLetter } from './quiz_play';
import { bottomBar, expect, sim, test } from './support';

// The live quiz at phone sizes: every screen whole, and every button of a timed step on screen
// without scrolling.

const bar = (page: Page) => {
  // The parts of the top bar that the countdown must not touch. They are keyed by name so they can
  // be spread into a larger set of parts.
  const s = session(page);
  return {
    players: s.getByTestId('player-count'),
    balance: s.getByTestId('token-balance'),
    logo: s.locator('.custom_app_bar__logo img'),
  };
};

/** The question as the player sees it: nothing to scroll, the countdown clear of the bar and the texts. */
async function expectQuestionWhole(page: Page, parts: Record<string, Locator>): Promise<void> {
  const s = session(page);
  const ring = s.locator('.quiz_session__timer');
  const texts = {
    title: s.locator('.content_detail__title'),
    subtitle: s.locator('.content_detail__subtitle'),
  };
  const progress = s.locator('.progress_slider');
  await expectNoScroll(s.locator('.content_detail__card'));
  // Callers add their own parts here. A part called `ring` or `title` would replace the fixed one
  // of that name, so such keys must be avoided.
  await expectOnScreen(page, { ring, ...texts, ...parts, progress });
  // Only the countdown, the bar and the texts are compared with each other; the caller's parts are
  // checked for being on screen, not for overlaps.
  await expectApart({ ring, ...bar(page), ...texts });
  await expectWhole(s.locator('.content_detail__title, .content_detail__subtitle'));
}

async function expectOptionsWhole(page: Page): Promise<void> {
  // Turns the four letters into named parts, 'option A' to 'option D', each with its tile.
  const options = Object.fromEntries(['A', 'B', 'C', 'D'].map((l) => [`option ${l}`, tile(page, l)]));
  await expectQuestionWhole(page, options);
}

async function expectWordWhole(page: Page): Promise<void> {
  const s = session(page);
  await expectQuestionWhole(page, {
    slots: s.getByTestId('word-slots'),
    letters: s.getByTestId('word-tiles'),
    'Tümünü Sil': s.getByRole('button', { name: 'Tümünü Sil' }),
    Sil: s.getByRole('button', { name: 'Sil', exact: true }),
    GÖNDER: s.getByRole('button', { name: 'GÖNDER' }),
  });
  // Slots and letters are laid out in order, so one that has run out of its box shows at the last.
  await expectInside(s.getByTestId('word-slots'), { 'last slot': s.locator('.quiz_session__slot').last() });
  await expectInside(s.getByTestId('word-tiles'), { 'last letter': s.locator('.quiz_session__tile').last() });
}

/** A life offer or the elimination notice: inside its dialog, the dialog on screen, its buttons too. */
async function expectDialogWhole(page: Page, buttons: string[]): Promise<void> {
  // A dialog that has just closed may still be fading out behind this one.
  const dialog = page.locator('.screen_utils-dialog').filter({ has: page.getByRole('button', { name: buttons[0] }) });
  const content = dialog.locator('.quiz_modals');
  // The first name in `buttons` picks the dialog above; here each name, the first included, is
  // looked up inside that dialog alone.
  const named = Object.fromEntries(buttons.map((b) => [b, dialog.getByRole('button', { name: b })]));
  await expectOnScreen(page, { dialog, ...named });
  await expectInside(dialog, { content, ...named });
  await expectNoScroll(dialog.locator('.screen_utils-dialog-box'));
  await expectWhole(dialog.locator('.screen_utils-dialog-box, .quiz_modals, .quiz_modals__text, .button_primary__box'));
  // The decorations lie behind the content: the middle of the countdown, or the marker, is the dialog's own.
  const mark = dialog.locator('.quiz_modals__timer, .quiz_modals__marker').first();
  // Takes the topmost element at a point halfway across the mark and a quarter of the way down.
  // For a mark 80 px square at left 140 and top 200 that is (180, 220). The mark itself or
  // something inside it passes; a decoration lying over it fails, and so does a point outside the
  // window, where the lookup gives null.
  const hit = await mark.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 4);
    return top !== null && el.contains(top);
  });
  expect(hit, 'the decorations stay behind the countdown').toBe(true);
}

async function expectOfferCards(page: Page): Promise<void> {
  const dialog = page.locator('.screen_utils-dialog').filter({ has: page.getByTestId('buy-coin-modal') });
  await expectInside(dialog.locator('.screen_utils-dialog-box'), {
    'left card': dialog.locator('.custom_card').first(),
    'right card': dialog.locator('.custom_card').last(),
  });
  await expectWhole(dialog.locator('.custom_card'));
}

/** The winners: every entry whole, on screen once scrolled to, clear of the title and of the button. */
async function expectWinnersWhole(page: Page, button: string): Promise<void> {
  const screen = page.getByTestId('winner-screen');
  await settled(page, screen, true);
  const go = screen.getByRole('button', { name: button });
  const title = screen.locator('.winner_screen__title');
  const full = screen.getByText('Tam Puan Kazananlar');
  await expectOnScreen(page, { [button]: go, title });
  await expectWhole(screen.locator('.winner_screen__title, .winner_screen__prize_name, .winner_screen__full'));
  await expectWhole(screen.locator('.profile_circle__label, .profile_circle__name'));
  // `all()` takes what is there without waiting, so the screen has to be settled first. The
  // player's own entry may be missing, in which case that part is simply empty.
  const entries = [
    screen.getByTestId('first-winner'),
    ...(await screen.locator('.winner_screen__row > div').all()),
    ...(await screen.getByTestId('own-entry').all()),
  ];
  // Keeps the loop from passing with nothing but the first winner in it.
  expect(entries.length).toBeGreaterThan(1);
  for (const [i, entry] of entries.entries()) {
    await entry.scrollIntoViewIfNeeded();
    await expectOnScreen(page, { [`entry ${i}`]: entry });
    await expectApart({ [`entry ${i}`]: entry, [button]: go, logo: screen.locator('.custom_app_bar__logo img') });
    // The first winner, at index 0, is exempt from this comparison; the others must be clear of
    // the title and the heading when scrolled to.
    if (i > 0) await expectApart({ [`entry ${i}`]: entry, 'Tam Puan Kazananlar': full, title });
  }
  const rowEntries = await screen.locator('.winner_screen__row > div').all();
  // Starts the inner loop at i + 1, so each pair is compared once and no entry with itself: four
  // entries make 3 + 2 + 1 = 6 pairs.
  for (let i = 0; i < rowEntries.length; i++) {
    for (let j = i + 1; j < rowEntries.length; j++) await expectApart({ a: rowEntries[i], b: rowEntries[j] });
  }
  for (const own of await screen.getByTestId('own-entry').all()) {
    for (const [i, entry] of rowEntries.entries()) await expectApart({ own, [`row entry ${i}`]: entry });
  }
}

/** Ten lines from a bot over two seconds, so the chat's list is as high as it gets. */
async function fillChat(page: Page, id: number, scope: Locator, message: string): Promise<void> {
  // The page's hub connection has announced itself: lines sent before that (the room is drawn first,
  // and on a loaded machine the connection can take a while) never reach it.
  await expect
    .poll(async () => (await sim.quizState(id)).invocations.some((i) => i.target === 'AfterOnConnection'))
    .toBe(true);
  // 5 lines a second for 2 seconds gives the ten. They follow the backend's clock, which stands
  // still until the `advance` below moves it by the same 2 seconds.
  await sim.quizChat(id, { from: 'Ayşe Kaya', message, perSecond: 5, seconds: 2 });
  await advance(page, 2);
  await expect(scope.getByRole('log').getByText(message).first()).toBeVisible();
}

/**
 * Bots for a quiz that the player should win: both their answers are right but take 4 seconds, so
 * a player who answers at once is ahead.
 */
const slow = (name: string) => ({ name, answers: ['right', 'right'], answerMs: 4000 });
/**
 * Bots for a quiz that the player should not win: they answer after half a second, while the
 * player lets 2 seconds go by before typing the final word.
 */
const fast = (name: string) => ({ name, answers: ['right', 'right'], answerMs: 500 });

// Creates the whole set of tests once for each size. The size is part of the group's title, which
// keeps the test names distinct, and `test.use` applies only inside its group.
for (const viewport of phoneSizes) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({
      viewport: { width: viewport.width, height: viewport.height },
      deviceScaleFactor: viewport.deviceScaleFactor,
    });

    test('from the quiz tab to the winners: lobby, room, question, offer, final wait, word and rows fit', async ({
      page,
    }) => {
      // The callbacks measure the screens passed on the way in: the quiz tab, the detail page and
      // the waiting room. The final word is fixed here because the test types it later.
      const id = await enterQuiz(
        page,
        { questionCount: 1, questionSeconds: 5, finalWord: 'KONSOL' },
        { bots: ['Ayşe Kaya', 'Mert Demir', 'Burak Çelik', 'Selin Arslan'].map(fast) },
        'session',
        {
          tab: async () => {
            const card = page.locator('.quiz_list__page').first();
            const parts = {
              name: card.locator('.quiz_list__name'),
              date: card.locator('.date_info'),
              arrow: card.getByRole('button', { name: 'Detay', exact: true }),
            };
            await expectOnScreen(page, parts);
            await expectApart({ ...parts, 'tab bar': bottomBar(page).locator('.bottom_bar__box') });
            // The round button in the middle is checked against the date alone, apart from the tab
            // bar's own box.
            await expectApart({ 'centre button': page.locator('.switcher__fab_button'), date: parts.date });
            await expectWhole(card.locator('.quiz_list__name'));
          },
          detail: async () => {
            const detail = page.locator('[data-page="QuizDetail"]');
            const join = detail.locator('.quiz_detail__join');
            const reminder = detail.getByText('Bana Hatırlat!');
            await settled(page, reminder);
            // The smallest screen shows it once the page is scrolled to its end.
            if (viewport.height < 600) {
              await detail.locator('.scroll_column_expandable').evaluate((el) => el.scrollTo(0, el.scrollHeight));
            }
            await expectOnScreen(page, { join, reminder });
            await expectApart({ join, reminder, switch: detail.getByRole('switch') });
            await expectInside(detail.locator('.content_detail__image-block'), { date: detail.locator('.date_info') });
          },
          // The id must come in as a parameter. The outer `id` gets its value only when
          // `enterQuiz` returns, and reading it from here would throw.
          room: async (id) => {
            const room = page.locator('[data-page="QuizIntro"]');
            await fillChat(page, id, room, 'Selam!');
            await expectApart({
              ring: room.locator('.chat_with_timer__ring'),
              chat: room.locator('.chat__box'),
              logo: room.locator('.custom_app_bar__logo img'),
            });
          },
        },
      );

      await untilQuestion(page, id, 1);
      await expectOptionsWhole(page);

      // A wrong answer at the question before the final: the life offer, bought.
      await tile(page, wrongLetter(await rightLetter(id, 1))).click();
      const buy = page.getByRole('button', { name: 'CAN AL, DEVAM ET' });
      await advanceUntil(page, buy, 20);
      // The button can be found while its dialog is still opening, so another second passes before
      // anything is measured.
      await advance(page, 1);
      await expectDialogWhole(page, ['CAN AL, DEVAM ET', 'İZLEYİCİ OLARAK DEVAM ET']);
      await expectOfferCards(page);
      await buy.click();

      // The 90 s wait: its texts clear of the player count, the countdown and the chat.
      const wait = session(page).locator('[data-testid="chat-with-timer"][data-mode="final"]');
      // Selected by its mode, so what follows is measured in the wait before the final and not in
      // the room seen earlier.
      await advanceUntil(page, wait.getByText('Hızlı Olan Kazanır!'), 20);
      await fillChat(page, id, wait, 'Bol şans!');
      const pager = {
        title: wait.locator('.chat_with_timer__title'),
        subtitle: wait.locator('.chat_with_timer__subtitle'),
      };
      await expectOnScreen(page, pager);
      await expectWhole(wait.locator('.chat_with_timer__page'));
      await expectApart({
        players: wait.getByTestId('player-count'),
        ...pager,
        ring: wait.locator('.chat_with_timer__ring'),
        chat: wait.locator('.chat__box'),
      });

      await untilQuestion(page, id, 2, 120);
      await expectWordWhole(page);
      // Slower than the bots: the player is listed, not first.
      await advance(page, 2);
      await typeWord(page, 'KONSOL');
      await session(page).getByRole('button', { name: 'GÖNDER' }).click();
      await advanceUntil(page, page.getByTestId('winner-screen'), 40);
      // Moves only the page's clock, by a tenth of a second; `advance` would take the backend
      // along by a full second.
      await page.clock.runFor(100);
      // Needed before the measurements: `expectWinnersWhole` accepts a missing own entry, so
      // without this line its absence would go unnoticed.
      await expect(page.getByTestId('own-entry')).toBeVisible();
      await expectWinnersWhole(page, 'DEVAM ET');
    });

    test('the winner: the rows, then the platform choice with its button on screen and a centred spinner', async ({
      page,
    }) => {
      // The three ids in `consoles` are what the winner can choose from, which gives the three
      // tiles counted below.
      const id = await enterQuiz(
        page,
        { questionCount: 1, questionSeconds: 5, consoles: [1, 2, 5] },
        { bots: ['Ayşe Kaya', 'Mert Demir', 'Burak Çelik', 'Selin Arslan'].map(slow) },
      );
      await untilQuestion(page, id, 1);
      // A right answer, so no life offer comes between this question and the final word.
      await tile(page, await rightLetter(id, 1)).click();
      await untilQuestion(page, id, 2, 200);
      await typeWord(page, 'KALE');
      await session(page).getByRole('button', { name: 'GÖNDER' }).click();
      await advanceUntil(page, page.getByTestId('winner-screen'), 40);
      await page.clock.runFor(100);
      await expect(page.getByRole('heading', { name: 'Tebrikler!' })).toBeVisible();
      await expectWinnersWhole(page, 'HEDİYENİ SEÇ');

      await page.getByRole('button', { name: 'HEDİYENİ SEÇ' }).click();
      const tiles = page.getByRole('checkbox');
      await expect(tiles).toHaveCount(3);
      const send = page.getByRole('button', { name: 'SEÇ VE DEVAM ET' });
      await settled(page, send, true);
      await expectOnScreen(page, { send, first: tiles.first() });
      await expectNoScroll(page.locator('[data-page="PrizeChooseScreen"] .content_detail__card'));
      await tiles.nth(1).click();
      await send.click();
      const spinner = page.locator('[data-page="PrizeChooseScreen"] .loading_spinner');
      await expect(spinner).toBeVisible();
      // `boundingBox` gives null for an element that is not visible, which the check above rules
      // out.
      const b = (await spinner.boundingBox())!;
      // Compares the two centres and allows less than 1 px. On a screen 360 px wide, a spinner 40
      // px wide at x = 160 has its centre at 180, a difference of 0.
      expect(Math.abs(b.x + b.width / 2 - viewport.width / 2)).toBeLessThan(1);
      await expectOnScreen(page, { spinner });
    });

    test('a purchase offer that runs out, then the notice: both whole on screen', async ({ page }) => {
      // With this balance the wrong answer leads to the offer to buy tokens, not to the one to buy
      // a life that the first test accepts.
      const id = await enterQuiz(page, { questionCount: 1, questionSeconds: 4, token: 99 });
      await untilQuestion(page, id, 1);
      await tile(page, wrongLetter(await rightLetter(id, 1))).click();
      await advanceUntil(page, page.getByRole('button', { name: 'Jeton Al, Finale Kal!' }), 20);
      await advance(page, 1);
      await expectDialogWhole(page, ['Jeton Al, Finale Kal!', 'İZLEYİCİ OLARAK DEVAM ET']);
      await expectOfferCards(page);
      // The offer is left unanswered on purpose: time moves on until it has run out and the notice
      // has taken its place.
      await advanceUntil(page, page.getByText(/^Ne yazık ki sana verilen süre/), 30);
      await expectDialogWhole(page, ['İZLEYİCİ OLARAK DEVAM ET', "Quiz'den Çık"]);
    });
  });
}
