/*
 * Lists the saves of forms and sheets as rows for the shared fault matrix. Each prepare opens the
 * form and fills it with fixed values, and trigger presses only the button or choice that sends
 * them. Kept then looks for those same values on the page, so the two must be changed together.
 * Where a retry is given, it repeats the press without filling anything in again, which works only
 * if the input has survived. Success and failure are told apart by the alert texts.
 */
import type { Page } from '@playwright/test';
import { expect } from '../support';
import { alertText, matrix, openProfile, openTab, type Row } from './matrix';

// The saves of forms and sheets: what the user typed or chose must survive the failure, and the same
// press sends it once the fault is gone.

const detail = (page: Page) => page.locator('[data-page="DiscountDetail"]').last();
const comments = (page: Page) => page.locator('[data-page="Comments"]');
const commentField = (page: Page) => comments(page).getByRole('textbox', { name: 'Yorumunu Yaz' });
/**
 * The exact match matters: by default a name matches as a substring, so "İl" would also find
 * "İlçe", and "Bilgilerim" would also find "Adres Bilgilerim".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const saved = 'Bilgilerin güncellendi.';
const saveFailed = 'Bilgilerin güncellenirken bir hata oluştu.';

/**
 * The rating button serves as the sign that the detail page is open, for the comment row as well
 * as the rating row.
 */
async function openGame(page: Page, id: number): Promise<void> {
  await openTab(page, 'MARKET');
  await page.locator(`[data-game-id="${id}"] .game_list_item__open`).click();
  await expect(detail(page).getByRole('button', { name: 'SEN DE PUANLA' })).toBeVisible();
}

const alertIs = (text: string) => (page: Page) => alertText(page).filter({ hasText: text });

/** Embeds of the detail page open nothing real. */
async function quietEmbeds(page: Page): Promise<void> {
  // The route is set on the context and affects only requests made after it, so callers run this
  // before they open a game.
  await page.context().route('https://www.youtube.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '' }));
}

const rows: Row[] = [
  {
    path: 'edit-user-info',
    prepare: async (page) => {
      await openProfile(page);
      await button(page, 'Bilgilerim').click();
      await page.getByLabel('Ad Soyad').fill('Deniz Kaya');
      await page.getByLabel('Kullanıcı Adı').fill('denizkaya77');
    },
    trigger: (page) => button(page, 'GÜNCELLE').click(),
    screen: (page) => page.getByRole('heading', { name: 'Bilgilerim' }),
    loaded: alertIs('Bilgileriniz başarıyla güncellendi.'),
    message: true,
    // Both fields are checked, because a form refilled from the stored profile could lose either
    // one.
    kept: async (page) => {
      await expect(page.getByLabel('Ad Soyad')).toHaveValue('Deniz Kaya');
      await expect(page.getByLabel('Kullanıcı Adı')).toHaveValue('denizkaya77');
    },
    retry: (page) => button(page, 'GÜNCELLE').click(),
  },
  {
    path: 'edit-user-address',
    // The city is chosen before the district, since the district list is the one belonging to the
    // chosen city: Ankara first, then Çankaya.
    prepare: async (page) => {
      await openProfile(page);
      await button(page, 'Adres Bilgilerim').click();
      await button(page, 'İl').click();
      await page.getByRole('radio', { name: 'Ankara' }).click();
      await button(page, 'İlçe').click();
      await page.getByRole('radio', { name: 'Çankaya' }).click();
      await page.getByLabel('Açık Adres').fill('Kızılay Meydanı 3');
    },
    trigger: (page) => button(page, 'GÜNCELLE').click(),
    screen: (page) => page.getByLabel('Açık Adres'),
    loaded: alertIs(saved),
    message: saveFailed,
    ignoresAnswer: true,
    // The pickers are buttons that show the choice as their text, so they are compared by text,
    // while the street field is compared by value.
    kept: async (page) => {
      await expect(button(page, 'İl')).toHaveText('Ankara');
      await expect(button(page, 'İlçe')).toHaveText('Çankaya');
      await expect(page.getByLabel('Açık Adres')).toHaveValue('Kızılay Meydanı 3');
    },
    retry: (page) => button(page, 'GÜNCELLE').click(),
  },
  {
    path: 'edit-user-consoles',
    prepare: async (page) => {
      await openProfile(page);
      await button(page, 'Sahip Olduğum Platformlar').click();
      // A click toggles the box, so this relies on Switch being unticked for the test user; the
      // kept check expects it ticked afterwards.
      await page.getByRole('checkbox', { name: 'Switch' }).click();
    },
    trigger: (page) => button(page, 'KAYDET').click(),
    screen: (page) => button(page, 'KAYDET'),
    loaded: alertIs(saved),
    message: saveFailed,
    ignoresAnswer: true,
    kept: (page) => expect(page.getByRole('checkbox', { name: 'Switch' })).toHaveAttribute('aria-checked', 'true'),
    retry: (page) => button(page, 'KAYDET').click(),
  },
  {
    path: 'set-user-avatar',
    prepare: async (page) => {
      await openProfile(page);
      await button(page, 'Avatarı değiştir').click();
      // nth counts from zero, so this is the second avatar. Trigger, kept and retry use the same
      // index and therefore speak of the same picture.
      await expect(page.locator('.profile_dialogs__avatar').nth(1)).toBeVisible();
    },
    trigger: (page) => page.locator('.profile_dialogs__avatar').nth(1).click(),
    screen: (page) => page.locator('.profile_dialogs__avatar').first(),
    loaded: alertIs(saved),
    message: saveFailed,
    ignoresAnswer: true,
    // The avatar that was tapped must still be marked as chosen after the failed save, with the
    // dialog still open.
    kept: (page) => expect(page.locator('.profile_dialogs__avatar').nth(1)).toHaveAttribute('aria-pressed', 'true'),
    retry: (page) => page.locator('.profile_dialogs__avatar').nth(1).click(),
  },
  {
    path: 'contact-us',
    prepare: async (page) => {
      await openProfile(page);
      await button(page, 'Bize Ulaşın').click();
      await page.getByLabel('Konu').fill('Jeton');
      // Without the exact match, any longer label containing "Mesaj" would be found as well.
      await page.getByLabel('Mesaj', { exact: true }).fill('Aldığım jetonlar görünmüyor.');
    },
    trigger: (page) => button(page, 'GÖNDER').click(),
    screen: (page) => page.getByLabel('Konu'),
    loaded: alertIs('Mesajınız Gönderilmiştir.'),
    message: true,
    ignoresAnswer: true,
    kept: async (page) => {
      await expect(page.getByLabel('Konu')).toHaveValue('Jeton');
      await expect(page.getByLabel('Mesaj', { exact: true })).toHaveValue('Aldığım jetonlar görünmüyor.');
    },
    retry: (page) => button(page, 'GÖNDER').click(),
  },
  {
    path: 'add-game-comment',
    prepare: async (page) => {
      await quietEmbeds(page);
      await openGame(page, 1001);
      await detail(page)
        .getByRole('button', { name: /Tüm Yorumları Göster/ })
        .click();
      // The text is typed only after the first comment has come in, so the list's own load is over
      // before the save is tested.
      await expect(comments(page).getByTestId('comment-card').first()).toBeVisible();
      await commentField(page).fill('Fiyatı çok iyi, hemen aldım.');
    },
    trigger: (page) => comments(page).getByRole('button', { name: 'Gönder' }).click(),
    screen: commentField,
    loaded: alertIs('Yorumunuz başarıyla gönderildi.'),
    message: 'Yorumunuz gönderilirken bir hata oluştu, daha sonra tekrar deneyin.',
    ignoresAnswer: true,
    // The draft must remain in the field, because the retry presses send without typing it again.
    kept: (page) => expect(commentField(page)).toHaveValue('Fiyatı çok iyi, hemen aldım.'),
    retry: (page) => comments(page).getByRole('button', { name: 'Gönder' }).click(),
  },
  {
    path: 'set-game-point',
    // The four-point choice is made here, which leaves the sending press alone as the trigger.
    prepare: async (page) => {
      await quietEmbeds(page);
      await openGame(page, 1003);
      await detail(page).getByRole('button', { name: 'SEN DE PUANLA' }).click();
      await page.getByRole('radio', { name: '4 puan' }).click();
    },
    trigger: (page) => button(page, 'Oyunu Puanla').click(),
    // The sheet closes on a failure as on success (one tap chooses again), and the section reloads.
    screen: (page) => detail(page).locator('.discount_content_detail__title'),
    loaded: alertIs('Puanınız başarıyla gönderildi.'),
    message: 'Puanınız gönderilirken bir hata oluştu, daha sonra tekrar deneyin.',
    ignoresAnswer: true,
  },
];

matrix(rows);
