/*
 * Drives the profile tab in a browser against a simulated backend and checks both ends: what the
 * page shows, and what the backend was sent or holds afterwards. Most tests enter through
 * `openProfile`, which seeds a signed-in user and returns once the profile's buttons are drawn;
 * the two about anonymous users seed a bare device token instead. Requests are listened for before
 * the tap that causes them, and the stored user is read through `backendUser` only after the
 * confirmation text has appeared. Failures come from one-shot faults placed in the simulator just
 * ahead of the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { SIM, bottomBar, expect, resetSim, seedPrefs, seedSignedIn, sim, test } from './support';

// Several tests change the stored user and one deletes it. Without a fresh start, a later test
// could find 'Deniz Kaya' where it expects the seeded 'Deniz Yıldız'.
test.beforeEach(async () => {
  await resetSim();
});

/**
 * The seed has to be in place before `goto`, because the app decides at its start who is signed
 * in. The closing check is a wait as well: callers may tap the profile's buttons as soon as this
 * returns.
 */
async function openProfile(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await bottomBar(page).getByRole('button', { name: 'PROFİLİM' }).click();
  await expect(page.getByRole('button', { name: 'Bilgilerim', exact: true })).toBeVisible();
}

/** The signed-in user as the backend holds it. */
async function backendUser(page: Page): Promise<Record<string, unknown>> {
  // The token comes from the page's own storage, so this works only while the page is open and
  // signed in. Stored values are JSON, hence the parse to strip the quotes; with no entry the
  // fallback 'null' parses to null.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.accessToken') ?? 'null') as string,
  );
  // Asked from the test process, not from the page, so the answer is the backend's own state and
  // the page's request listeners don't see this call.
  const res = await fetch(`${SIM}/api/get-user-info/`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Returns a locator, not a result: it is looked up again at each retry of the `expect` around it.
 * The exact match keeps a longer text that merely contains this one from counting.
 */
function alertBar(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

test('the info dialog sends the edited name with the stored values and shows the server text', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Bilgilerim', exact: true }).click();
  const name = page.getByLabel('Ad Soyad');
  // Also waits for the stored name to be filled in. Typing before that could be overwritten by the
  // form's own values.
  await expect(name).toHaveValue('Deniz Yıldız');
  await name.fill('Deniz Kaya');
  // Must be set up before the tap, since `waitForRequest` sees only requests made after it is
  // called. The promise is kept and awaited once the tap is done.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/edit-user-info'));
  await page.getByRole('button', { name: 'GÜNCELLE' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // Comparing the key list pins both the set of fields and their order in the JSON. The next check
  // leaves the value of `BirthDate` open.
  expect(Object.keys(body)).toEqual(['Username', 'Tel', 'BirthDate', 'NameSurname']);
  expect(body).toMatchObject({ NameSurname: 'Deniz Kaya', Username: 'denizy', Tel: '5321234567' });
  await expect(alertBar(page, 'Bilgileriniz başarıyla güncellendi.')).toBeVisible();
  // Read after the confirmation is visible; before that, the save might still be on its way and
  // the old name would come back.
  expect((await backendUser(page)).NameSurname).toBe('Deniz Kaya');
});

test('the info dialog keeps the user on the form for an emptied user name', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Bilgilerim', exact: true }).click();
  await page.getByLabel('Kullanıcı Adı').fill('');
  await page.getByRole('button', { name: 'GÜNCELLE' }).click();
  // The text is expected at two places at once. A plain visibility check would fail here, because
  // a locator with two matches is ambiguous to it.
  await expect(page.getByText('Bu alanı boş geçemezsiniz!')).toHaveCount(2);
});

test('choosing a city reloads its districts, and the saved address shows on reopening', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Adres Bilgilerim' }).click();
  // Names match by substring unless `exact` is set, so 'İl' alone would also find the 'İlçe'
  // button.
  await page.getByRole('button', { name: 'İl', exact: true }).click();
  const districts = page.waitForRequest((r) => r.url().includes('/api/get-municipalities-by-city/34'));
  await page.getByRole('radio', { name: 'İstanbul' }).click();
  // Shows that picking the city itself asks for the districts of id 34. The district button must
  // then show its prompt, as no district has been chosen yet.
  await districts;
  await expect(page.getByRole('button', { name: 'İlçe', exact: true })).toHaveText('İlçe Seçin');
  await page.getByRole('button', { name: 'İlçe', exact: true }).click();
  await page.getByRole('radio', { name: 'Kadıköy' }).click();
  await page.getByLabel('Açık Adres').fill('Moda Caddesi 12');
  await page.getByRole('button', { name: 'GÜNCELLE' }).click();
  await expect(alertBar(page, 'Bilgilerin güncellendi.')).toBeVisible();
  // The form deals in names and the backend in ids: İstanbul is stored as 34 and Kadıköy as 3401.
  // `toMatchObject` allows the address further fields.
  expect((await backendUser(page)).UserAddress).toMatchObject({
    CityId: 34,
    MunicipalityId: 3401,
    FullAddress: 'Moda Caddesi 12',
  });

  // The save has to bring the profile back by itself. The reopened form then has to turn the
  // stored ids 34 and 3401 back into their names.
  await expect(page.getByRole('button', { name: 'Adres Bilgilerim' })).toBeVisible();
  await page.getByRole('button', { name: 'Adres Bilgilerim' }).click();
  await expect(page.getByRole('button', { name: 'İl', exact: true })).toHaveText('İstanbul');
  await expect(page.getByRole('button', { name: 'İlçe', exact: true })).toHaveText('Kadıköy');
  await expect(page.getByLabel('Açık Adres')).toHaveValue('Moda Caddesi 12');
});

test('a chosen avatar appears in the header after the refresh', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Avatarı değiştir' }).click();
  const avatars = page.locator('.profile_dialogs__avatar');
  await expect(avatars.first()).toBeVisible();
  const chosen = avatars.nth(2);
  // Read before the tap, because the dialog may be gone after it. The header must later carry this
  // very `src`, which also proves that the third avatar was saved and not a neighbour.
  const picture = await chosen.locator('img').first().getAttribute('src');
  await chosen.click();
  await expect(alertBar(page, 'Bilgilerin güncellendi.')).toBeVisible();
  await expect(page.getByTestId('profile-card').locator('.profile_card__picture')).toHaveAttribute('src', picture!);
});

test('the consoles are sent in catalogue order', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Sahip Olduğum Platformlar' }).click();
  await page.getByRole('checkbox', { name: 'Steam' }).click();
  await page.getByRole('checkbox', { name: 'PlayStation 4' }).click();
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/edit-user-consoles'));
  await page.getByRole('button', { name: 'KAYDET' }).click();
  // `toEqual` compares the order too, so [6, 1] would fail. The ids must not simply follow the
  // order in which the boxes were ticked.
  expect((await sent).postDataJSON()).toEqual([1, 6]);
  await expect(alertBar(page, 'Bilgilerin güncellendi.')).toBeVisible();
  expect((await backendUser(page)).UserConsoles).toEqual([1, 6]);
});

test('messages show their cards, or the empty text', async ({ page }) => {
  await openProfile(page);
  // A pattern, so the button is found even when its name holds more than this word, such as an
  // unread count.
  await page.getByRole('button', { name: /Mesajlarım/ }).click();
  await expect(page.getByText('Gönderen: Nivra!').first()).toBeVisible();
  await page.getByRole('button', { name: 'Kapat' }).click();
  // Not an error but a canned answer: status 200 with an empty list, used once. The empty text can
  // appear only if opening the messages a second time asks the backend again.
  await sim.fault({
    path: 'get-myrewards',
    status: 200,
    body: [],
    contentType: 'application/json',
    times: 1,
  });
  await page.getByRole('button', { name: /Mesajlarım/ }).click();
  await expect(page.getByText('Mesajınız bulunmamaktadır.')).toBeVisible();
});

test('a contact message with an empty subject is refused and keeps the texts', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
  await page.getByLabel('Mesaj', { exact: true }).fill('Merhaba, bir önerim var.');
  const sent: string[] = [];
  // Attached before the tap and kept for the rest of the test, so a request sent at any moment up
  // to the last line is recorded.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/contact-us')) sent.push(r.url());
  });
  await page.getByRole('button', { name: 'GÖNDER' }).click();
  await expect(alertBar(page, 'Boş Mesaj Gönderemezsiniz')).toBeVisible();
  await expect(page.getByLabel('Mesaj', { exact: true })).toHaveValue('Merhaba, bir önerim var.');
  // Checked after the warning is visible, when the tap has been dealt with. An empty list then
  // means that the page refused the message without asking the backend.
  expect(sent).toEqual([]);
});

test('a sent contact message closes the form with the confirmation', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
  // The field shows the number with its country prefix, while the body below carries only
  // '5321234567'.
  await expect(page.getByLabel('Telefon')).toHaveValue('+90 5321234567');
  await page.getByLabel('Konu').fill('Öneri');
  await page.getByLabel('Mesaj', { exact: true }).fill('Merhaba, bir önerim var.');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/contact-us'));
  await page.getByRole('button', { name: 'GÖNDER' }).click();
  // An exact comparison: an extra field in the body would fail it just as a missing one would.
  expect((await sent).postDataJSON()).toEqual({
    NameSurname: 'Deniz Yıldız',
    Tel: '5321234567',
    Subject: 'Öneri',
    Message: 'Merhaba, bir önerim var.',
  });
  await expect(alertBar(page, 'Mesajınız Gönderilmiştir.')).toBeVisible();
  await expect(page.getByLabel('Konu')).toHaveCount(0);
});

// Each case follows the same path: fill in the form, arm a single fault for the save, save, wait
// for the error text, then read the form again. Reading after the error matters, since the inputs
// hold the same values before the answer arrives.
test.describe('a failed save shows the error and keeps what was typed', () => {
  test('address', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Adres Bilgilerim' }).click();
    await page.getByRole('button', { name: 'İl', exact: true }).click();
    await page.getByRole('radio', { name: 'Ankara' }).click();
    await page.getByRole('button', { name: 'İlçe', exact: true }).click();
    await page.getByRole('radio', { name: 'Çankaya' }).click();
    await page.getByLabel('Açık Adres').fill('Kızılay');
    // The error body is HTML, so it holds no message to show and the page must use its own text.
    // Compare the contact case, where the JSON message is displayed.
    await sim.fault({
      path: 'edit-user-address',
      status: 500,
      body: '<html>hata</html>',
      contentType: 'text/html',
      times: 1,
    });
    await page.getByRole('button', { name: 'GÜNCELLE' }).click();
    await expect(alertBar(page, 'Bilgilerin güncellenirken bir hata oluştu.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'İl', exact: true })).toHaveText('Ankara');
    await expect(page.getByRole('button', { name: 'İlçe', exact: true })).toHaveText('Çankaya');
    await expect(page.getByLabel('Açık Adres')).toHaveValue('Kızılay');
  });

  test('avatar', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Avatarı değiştir' }).click();
    // Armed before the avatar is tapped, because that tap is itself the save; this dialog has no
    // separate button for it.
    await sim.fault({ path: 'set-user-avatar', status: 500, times: 1 });
    await page.locator('.profile_dialogs__avatar').nth(1).click();
    await expect(alertBar(page, 'Bilgilerin güncellenirken bir hata oluştu.')).toBeVisible();
    await expect(page.locator('.profile_dialogs__avatar').nth(1)).toHaveAttribute('aria-pressed', 'true');
  });

  test('consoles', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Sahip Olduğum Platformlar' }).click();
    await page.getByRole('checkbox', { name: 'Switch' }).click();
    await sim.fault({ path: 'edit-user-consoles', status: 500, times: 1 });
    await page.getByRole('button', { name: 'KAYDET' }).click();
    await expect(alertBar(page, 'Bilgilerin güncellenirken bir hata oluştu.')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Switch' })).toHaveAttribute('aria-checked', 'true');
  });

  test('contact', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
    await page.getByLabel('Konu').fill('Soru');
    await page.getByLabel('Mesaj', { exact: true }).fill('Jetonlarım görünmüyor.');
    // The expected text is the one given in this body, so the page must show the backend's message
    // and not a general one of its own.
    await sim.fault({
      path: 'contact-us',
      status: 500,
      body: { message: 'Mesaj şu an alınamıyor.' },
      times: 1,
    });
    await page.getByRole('button', { name: 'GÖNDER' }).click();
    await expect(alertBar(page, 'Mesaj şu an alınamıyor.')).toBeVisible();
    await expect(page.getByLabel('Konu')).toHaveValue('Soru');
    await expect(page.getByLabel('Mesaj', { exact: true })).toHaveValue('Jetonlarım görünmüyor.');
  });
});

test('the profile shows the header and the unread badge, and the back of the welcome page after logout is refused', async ({
  page,
}) => {
  await openProfile(page);
  await expect(page.getByText('denizy', { exact: true })).toBeVisible();
  await expect(page.getByLabel('1 okunmamış mesaj')).toHaveText('1');
  // The pattern finds the line whatever follows 'Push: ', so a wrong value is reported as a text
  // difference and not as a missing element.
  await expect(page.getByText(/^Push: /)).toHaveText('Push: -');

  // Limited to the card because names match by substring and without regard to case: 'Jetonlar' on
  // the whole page would also match the bottom bar's 'JETONLARIM'.
  await page.getByTestId('profile-card').getByRole('button', { name: 'Jetonlar' }).click();
  await expect(page.getByRole('button', { name: 'HEMEN AL' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Kapat' }).click();
  await page.getByTestId('profile-card').getByRole('button', { name: 'Puanlar' }).click();
  await expect(page.getByRole('tab', { name: 'Bu Ay' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Çıkış yap' })).toBeVisible();

  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('dialog').locator('p')).toHaveText('Çıkış yapmak istediğine emin misin?');
  await page.getByRole('button', { name: 'Hayır' }).click();
  // Waits until the declined dialog is gone, so that the second round cannot tap into the one that
  // is closing.
  await expect(page.getByRole('button', { name: 'Hayır' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByRole('button', { name: 'Telefon ile Üye Ol' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Evet' })).toHaveCount(0);
  // Values are stored as JSON, so the string carries its own quotes. The token must be removed
  // altogether, not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.logged_out'))).toBe('"ok"');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull();

  // The history still holds the signed-in pages, and going back must not open them. The reload
  // then starts the app from storage alone, which has to lead to the welcome page as well.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Telefon ile Üye Ol' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Telefon ile Üye Ol' })).toBeVisible();
  await expect(bottomBar(page)).toHaveCount(0);
});

test('deleting the account leads to the welcome page; a refusal shows the error and keeps the profile', async ({
  page,
}) => {
  await openProfile(page);
  // The refusal sits in the body, `false` under status 200, so a page that looked only at the
  // status would take it for success. The fault is spent after one use, and the second attempt
  // below gets the simulator's real answer.
  await sim.fault({
    path: 'delete-user',
    status: 200,
    body: false,
    contentType: 'application/json',
    times: 1,
  });
  await page.getByRole('button', { name: 'Hesabımı Sil' }).click();
  await expect(page.getByRole('dialog').locator('p')).toHaveText('Hesabını silmek istediğine emin misin?');
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(alertBar(page, 'Bir sorun oluştu, lütfen daha sonra tekrar deneyin.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hesabımı Sil' })).toBeVisible();

  await page.getByRole('button', { name: 'Hesabımı Sil' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByRole('button', { name: 'Telefon ile Üye Ol' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull();
});

test('an anonymous user gets the sign-up sheet at the profile tab and returns to the previous tab', async ({
  page,
}) => {
  // A device token without a finished sign-in: the shell opens, and the user still counts as anonymous.
  await seedPrefs(page, { accessToken: await sim.user({ tel: '5329990011' }) });
  await page.goto('/');
  // Leaves the start tab first. Otherwise a return to the previous tab could not be told from a
  // return to the first one.
  await bottomBar(page).getByRole('button', { name: 'JETONLARIM' }).click();
  await bottomBar(page).getByRole('button', { name: 'PROFİLİM' }).click();
  await expect(page.getByRole('heading', { name: 'Üye Ol', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Üye Ol', exact: true })).toHaveCount(0);
  await expect(bottomBar(page).getByRole('button', { name: 'JETONLARIM' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Bilgilerim', exact: true })).toHaveCount(0);
});

test('signing up inside the gate sheet leads on to the profile', async ({ page }) => {
  // A device token without a finished sign-in: the shell opens, and the user still counts as anonymous.
  await seedPrefs(page, { accessToken: await sim.user({ tel: '5329990011' }) });
  await page.goto('/');
  await bottomBar(page).getByRole('button', { name: 'PROFİLİM' }).click();
  await page.getByRole('textbox', { name: 'Adın ve Soyadın', exact: true }).fill('Selin Arslan');
  await page.getByRole('textbox', { name: 'Kullanıcı Adın', exact: true }).fill('selinars');
  await page.getByRole('textbox', { name: 'Cep Telefonu Numaran', exact: true }).fill('5327654329');
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
  await page.getByRole('button', { name: 'ÜYE OL' }).click();
  // The code exists once the sign-up request has been answered, which the code field shows.
  await expect(page.getByRole('textbox', { name: 'SMS Onay Kodu', exact: true })).toBeVisible();
  // The code is looked up by the number typed above, not by the one the device token was made
  // with.
  await page.getByRole('textbox', { name: 'SMS Onay Kodu', exact: true }).fill(await sim.smsCode('5327654329'));
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  await expect(page.getByText('Başarıyla üye oldunuz!')).toBeVisible();
  await bottomBar(page).getByRole('button', { name: 'PROFİLİM' }).click();
  // This is the user name typed into the sheet, so the profile shown belongs to the new sign-up.
  await expect(page.getByText('selinars', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bilgilerim', exact: true })).toBeVisible();
});
