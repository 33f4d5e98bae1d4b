/*
 * Builds one row per backend path and passes the table to `matrix`, the last statement; until then
 * the page is untouched, since rows and helpers only hold functions that take a `Page`. In a row,
 * `prepare` brings the button on screen, `trigger` taps it, and the locators tell how the tap
 * ended. Success shows differently from row to row: as a changed attribute, as another page or as
 * an alert text.
 */
import type { Page } from '@playwright/test';
import { answerStore, expect, SIM, storedPref } from '../support';
import { alertText, matrix, openTab, type Row } from './matrix';

// One-tap actions: the wish-list heart, joining a quiz, crediting a bought pack, deleting a comment.

const heart = (page: Page) => page.locator('[data-game-id="1005"] .game_list_item__favorite');
const quizDetail = (page: Page) => page.locator('[data-page="QuizDetail"]');
const join = (page: Page) => quizDetail(page).getByRole('button', { name: 'QUIZ’E KATIL' });
const superPack = (page: Page) =>
  page.getByTestId('token-pack').filter({ hasText: 'Süper Paket' }).getByRole('button', { name: 'HEMEN AL' });
const comments = (page: Page) => page.locator('[data-page="Comments"]');
const ownComment = 'Bu fiyata kaçmaz, herkese öneririm.';
/**
 * Takes the text first and the page later, so a row can pass the result directly as its `loaded`
 * locator. A string in `hasText` matches as a substring, so the alert may hold more than this
 * text.
 */
const alertIs = (text: string) => (page: Page) => alertText(page).filter({ hasText: text });

/** A tap on the pack, then "Satın al" in the store's sheet. */
async function buySuperPack(page: Page): Promise<void> {
  await superPack(page).click();
  await answerStore(page, 'success');
}

const rows: Row[] = [
  {
    path: 'set-favorite-game',
    prepare: async (page) => {
      // Notifications allowed, so no permission dialog covers the grid.
      await page.evaluate(() =>
        (
          window as unknown as { __nivraTest: { notificationSettings: { setStatus(s: string): void } } }
        ).__nivraTest.notificationSettings.setStatus('granted'),
      );
      await openTab(page, 'MARKET');
      await expect(heart(page)).toBeVisible();
    },
    trigger: (page) => heart(page).click(),
    screen: (page) => page.getByTestId('game-grid'),
    // `and` keeps the heart only while it also has the given `aria-pressed`, so `loaded` and
    // `failed` can't both match at one moment.
    loaded: (page) => heart(page).and(page.locator('[aria-pressed="true"]')),
    failed: (page) => heart(page).and(page.locator('[aria-pressed="false"]')),
    message: 'Bir hata oluştu.',
    ignoresAnswer: true,
    retry: (page) => heart(page).click(),
  },
  {
    path: 'join-quiz',
    prepare: async (page) => {
      // `exact` matters: without it a name matches as a case-insensitive substring, and "Quiz"
      // would also fit a button such as "QUIZ’E KATIL".
      await page.getByRole('button', { name: 'Quiz', exact: true }).click();
      await page.locator('.quiz_list__page').first().getByRole('button', { name: 'Detay', exact: true }).click();
      await expect(join(page)).toBeVisible();
    },
    trigger: (page) => join(page).click(),
    screen: join,
    loaded: (page) => page.locator('[data-page="QuizIntro"]').getByTestId('countdown'),
    message: true,
    retry: (page) => join(page).click(),
  },
  {
    path: 'purchase-token-package',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Jeton paketleri' }).click();
      await expect(superPack(page)).toBeVisible();
    },
    trigger: buySuperPack,
    screen: superPack,
    loaded: alertIs('Paket alımı başarı ile gerçekleştirilmiştir.'),
    message: true,
    ignoresAnswer: true,
    retry: buySuperPack,
  },
  {
    path: 'delete-game-comment',
    prepare: async (page) => {
      // Routes apply only to requests made after they are set, so this comes before the game's
      // page is opened.
      await page
        .context()
        .route('https://www.youtube.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '' }));
      // Posting with the signed-in user's own token makes the comment theirs, which the "Yorumunu
      // Sil" button in `trigger` relies on.
      const token = (await storedPref(page, 'accessToken')) as string;
      await fetch(`${SIM}/api/add-game-comment`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ GameID: 1001, Comment: ownComment }),
      });
      await openTab(page, 'MARKET');
      await page.locator('[data-game-id="1001"] .game_list_item__open').click();
      await page
        .locator('[data-page="DiscountDetail"]')
        .getByRole('button', { name: /Tüm Yorumları Göster/ })
        .click();
      // `trigger` deletes from the first card, whichever that is, so this first makes sure it is
      // the comment posted above.
      await expect(comments(page).getByTestId('comment-card').first()).toContainText(ownComment);
    },
    trigger: (page) =>
      comments(page).getByTestId('comment-card').first().getByRole('button', { name: 'Yorumunu Sil' }).click(),
    // The card goes at once, before the answer; it is back when the page is opened again.
    screen: (page) => comments(page).getByRole('textbox', { name: 'Yorumunu Yaz' }),
    loaded: alertIs('Yorumunuz başarıyla silindi.'),
    message: 'Yorumunuz silinirken bir hata oluştu, daha sonra tekrar deneyin.',
    ignoresAnswer: true,
  },
];

matrix(rows);
