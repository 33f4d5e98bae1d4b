/*
 * Describes, one row per backend path, how to make the app send a read and how to recognise its
 * result, then passes the table to `matrix`. A row's `trigger` opens the screen that asks,
 * `screen` points at something beside the loaded data, and `loaded` points at the data itself.
 * Where a row has its own `retry`, it usually leaves the screen and opens it again, so that the
 * request is sent anew. The `open...` helpers end with a wait, so a step that follows them finds
 * its target on screen.
 */
import type { Page } from '@playwright/test';
import { bottomBar, expect, expectTab, sim } from '../support';
import { matrix, openProfile, openTab, type Row } from './matrix';

// The reads: lists and pages that load when a screen opens.

const detail = (page: Page) => page.locator('[data-page="DiscountDetail"]').last();
const comments = (page: Page) => page.locator('[data-page="Comments"]');
const profileMenu = (page: Page) => page.getByRole('button', { name: 'Bilgilerim', exact: true });

/**
 * Waits for the first game as well as the tab, because its callers go on to tap a card in the
 * grid.
 */
async function openCatalogue(page: Page): Promise<void> {
  await openTab(page, 'MARKET');
  await expect(page.getByTestId('game-grid').locator('[data-game-id]').first()).toBeVisible();
}

/**
 * Waits for the detail page only, not for its comments; a row that needs those waits for a card
 * itself.
 */
async function openGame(page: Page): Promise<void> {
  await openCatalogue(page);
  await page.locator('[data-game-id="1001"] .game_list_item__open').click();
  await expect(detail(page)).toBeVisible();
}

async function openAddress(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByRole('button', { name: 'Adres Bilgilerim' }).click();
  await expect(page.getByRole('button', { name: 'İl', exact: true })).toBeVisible();
}

const rows: Row[] = [
  {
    path: 'get-games',
    trigger: (page) => openTab(page, 'MARKET'),
    screen: (page) => page.getByRole('list', { name: 'Kategoriler' }),
    loaded: (page) => page.getByTestId('game-grid').locator('[data-game-id]').first(),
    retry: async (page) => {
      // The tab is already open when the retry starts, so it is left first; coming back is what
      // opens it again.
      await openTab(page, 'ANA SAYFA');
      await openTab(page, 'MARKET');
    },
  },
  {
    path: 'get-token-packages',
    // The home tab's featured pack asks for the packs too: that answer is in before the tab is opened.
    ready: async (page) => {
      await expect(page.getByTestId('bar-tokens')).toBeVisible();
      await expect(page.getByTestId('token-pack-card')).toBeVisible();
    },
    trigger: (page) => openTab(page, 'JETONLARIM'),
    screen: (page) => page.getByTestId('token-balance'),
    loaded: (page) => page.getByTestId('token-pack').first(),
    retry: async (page) => {
      await openTab(page, 'ANA SAYFA');
      await openTab(page, 'JETONLARIM');
    },
  },
  {
    path: 'get-users-ranks',
    trigger: (page) =>
      page.getByTestId('profile-coin-app-bar').getByRole('button', { name: 'Liderlik tablosu' }).click(),
    screen: (page) => page.getByRole('tab', { name: 'Bu Ay' }),
    loaded: (page) => page.getByTestId('leader-ship-list').first(),
    retry: async (page) => {
      // The leaderboard button sits on the page underneath, so the retry goes back before tapping
      // it again.
      await page.goBack();
      await page.getByTestId('profile-coin-app-bar').getByRole('button', { name: 'Liderlik tablosu' }).click();
    },
  },
  {
    path: 'get-future-quizzes',
    trigger: (page) => page.getByRole('button', { name: 'Quiz', exact: true }).click(),
    screen: (page) => page.getByTestId('quiz-tab'),
    loaded: (page) => page.getByTestId('quiz-tab').getByTestId('quiz-dots'),
    retry: async (page) => {
      await openTab(page, 'ANA SAYFA');
      await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    },
  },
  {
    path: 'get-next-big-quiz',
    screen: (page) => page.getByTestId('leadership-corner'),
    // Without a record the card stays, with empty texts and the chip "Çok Yakında!".
    loaded: (page) => page.getByTestId('big-quiz').locator('.big_quiz__prize').filter({ hasText: /\S/ }),
    // The anchors require the chip's whole text, in either spelling. `loaded` asks for a non-blank
    // character in the prize instead, so a card with empty texts does not count as loaded.
    failed: (page) => page.getByTestId('big-quiz').getByText(/^(Çok Yakında!|ÇOK YAKINDA!)$/),
  },
  {
    path: 'get-user-info',
    prepare: (page) => expectTab(page, 'ANA SAYFA'),
    trigger: (page) => openTab(page, 'PROFİLİM'),
    // The page offers the load again; back online, it loads again by itself.
    screen: (page) => page.getByRole('button', { name: 'TEKRAR DENE' }),
    loaded: profileMenu,
    retry: async (page) => {
      const again = page.getByRole('button', { name: 'TEKRAR DENE' });
      // `isVisible` answers at once without waiting. The button may still vanish between that
      // check and the tap when the page reloads by itself, so the tap gives up after two seconds
      // and its error is swallowed.
      if (await again.isVisible()) await again.click({ timeout: 2000 }).catch(() => undefined);
    },
  },
  {
    path: 'version-checker',
    screen: (page) => bottomBar(page),
    loaded: (page) => page.getByRole('dialog').getByText(/Uygulamanın daha güncel bir versiyonu mevcut/),
    // The check is silent when it passes: a newer version on the retry shows that it ran.
    retry: async (page) => {
      // The answer has to be in place before `goto`, because loading the app is what runs the
      // check. 999999 stands above the app's own version, so a check that ran shows the update
      // dialog `loaded` looks for.
      await sim.fault({
        path: 'version-checker',
        status: 200,
        body: JSON.stringify({ AndroidVersion: 999999, IosVersion: 999999 }),
        contentType: 'application/json',
      });
      await page.goto('/');
    },
  },
  {
    path: 'get-game-detail',
    prepare: (page) => expectTab(page, 'ANA SAYFA'),
    // Opens the game through the page's test hook, as a tapped notification would, so no list or
    // card is involved. The row starts from the home tab, and the detail page appearing is itself
    // the sign of success.
    trigger: (page) =>
      page.evaluate(() =>
        (
          window as unknown as { __nivraTest: { push: { simulateOpened(x: unknown): void } } }
        ).__nivraTest.push.simulateOpened({ gameId: 3001 }),
      ),
    screen: (page) => bottomBar(page),
    loaded: (page) => detail(page),
  },
  {
    path: 'get-game-additionaldetail',
    prepare: openCatalogue,
    trigger: (page) => page.locator('[data-game-id="1001"] .game_list_item__open').click(),
    // The title shows without this answer, while the comment cards depend on it; that is why one
    // serves as `screen` and the other as `loaded`.
    screen: (page) => detail(page).locator('.discount_content_detail__title'),
    loaded: (page) => detail(page).getByTestId('comment-card').first(),
    failed: (page) => detail(page).getByRole('alert').getByText('Bir hata oluştu.'),
    retry: async (page) => {
      await page.goBack();
      await page.locator('[data-game-id="1001"] .game_list_item__open').click();
    },
  },
  {
    path: 'get-game-comments',
    prepare: async (page) => {
      await openGame(page);
      // The cards on the detail page come from another request, `get-game-additionaldetail`.
      // Waiting for one keeps that request from still being under way when the full list is
      // opened.
      await expect(detail(page).getByTestId('comment-card').first()).toBeVisible();
    },
    trigger: (page) =>
      detail(page)
        .getByRole('button', { name: /Tüm Yorumları Göster/ })
        .click(),
    // A failed first page leaves the progress indicator and no input bar; the way back stays.
    screen: (page) => comments(page).getByRole('button', { name: 'Geri' }),
    loaded: (page) => comments(page).getByTestId('comment-card').first(),
    message: 'Yorumlar getirilirken bir hata oluştu, daha sonra tekrar deneyin.',
    retry: async (page) => {
      // Only the comments page is left, so the game's detail page is still there with the button
      // that opens the list again.
      await comments(page).getByRole('button', { name: 'Geri' }).click();
      await detail(page)
        .getByRole('button', { name: /Tüm Yorumları Göster/ })
        .click();
    },
  },
  {
    path: 'get-myrewards',
    prepare: openProfile,
    trigger: (page) => page.getByRole('button', { name: /Mesajlarım/ }).click(),
    screen: (page) => page.getByRole('button', { name: 'Kapat' }),
    loaded: (page) => page.getByText('Gönderen: Nivra!').first(),
    retry: async (page) => {
      await page.getByRole('button', { name: 'Kapat' }).click();
      await page.getByRole('button', { name: /Mesajlarım/ }).click();
    },
  },
  {
    path: 'get-cities',
    prepare: openProfile,
    trigger: (page) => page.getByRole('button', { name: 'Adres Bilgilerim' }).click(),
    // Cities are drawn only inside the list behind "İl", so it has to be opened before `loaded`
    // can find İstanbul. The address field stays on the page either way and serves as `screen`.
    reveal: (page) => page.getByRole('button', { name: 'İl', exact: true }).click(),
    screen: (page) => page.getByLabel('Açık Adres'),
    loaded: (page) => page.getByRole('radio', { name: 'İstanbul' }),
  },
  {
    path: 'get-municipalities-by-city',
    prepare: async (page) => {
      await openAddress(page);
      // The city list must be open already, because here choosing a city is the trigger: tapping
      // İstanbul asks for its districts, `reveal` opens the "İlçe" list, and Kadıköy, a district
      // of İstanbul, shows that the right ones came.
      await page.getByRole('button', { name: 'İl', exact: true }).click();
    },
    trigger: (page) => page.getByRole('radio', { name: 'İstanbul' }).click(),
    reveal: (page) => page.getByRole('button', { name: 'İlçe', exact: true }).click(),
    screen: (page) => page.getByLabel('Açık Adres'),
    loaded: (page) => page.getByRole('radio', { name: 'Kadıköy' }),
  },
  {
    path: 'get-all-avatars',
    prepare: openProfile,
    trigger: (page) => page.getByRole('button', { name: 'Avatarı değiştir' }).click(),
    screen: (page) => page.getByRole('dialog'),
    loaded: (page) => page.locator('.profile_dialogs__avatar').first(),
    retry: async (page) => {
      // The dialog is closed first, since the button that opens it belongs to the profile page
      // behind it.
      await page.getByRole('button', { name: 'Kapat' }).click();
      await page.getByRole('button', { name: 'Avatarı değiştir' }).click();
    },
  },
];

matrix(rows);
