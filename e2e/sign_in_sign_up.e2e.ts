/*
 * Walks through phone sign-up and sign-in against the simulated backend, from the welcome page or
 * the onboarding to the home tab. Both ways meet at the same SMS step, where the test fetches the
 * code from the simulator by phone number, so a code can be read once the form has been sent.
 * Where countdowns or alerts matter, the page clock is installed before the first navigation and
 * moved by hand. Results are checked on the page, in the requests sent and in the stored
 * preferences.
 */
import type { Page } from '@playwright/test';
import { expect, expectTab, seedPrefs, SIM, sim, simUserToken, storedPref, test } from './support';

const empty = 'Bu alanı boş geçemezsiniz!';
const wrongCode = 'Doğrulama kodu yanlış veya süresi geçmiş!';

/**
 * An exact name keeps one label from matching another that merely contains it.
 */
function field(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true });
}

/** A code that is surely not the one sent. */
function otherThan(code: string): string {
  // Both values have six digits, so they get past the form's own length check and are refused as
  // wrong: 482913 gives 000000, and 000000 gives 111111.
  return code === '000000' ? '111111' : '000000';
}

/** The box itself: a tap on its label opens the terms instead. */
async function tickConsent(page: Page): Promise<void> {
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
}

/**
 * Leaves the consent box and the submit to the caller, so a test can submit without consent. The
 * name and username are repeated in the expectations on the request and the log.
 */
async function fillSignUp(page: Page, tel: string): Promise<void> {
  await field(page, 'Adın ve Soyadın').fill('Selin Arslan');
  await field(page, 'Kullanıcı Adın').fill('selinars');
  await field(page, 'Cep Telefonu Numaran').fill(tel);
}

test('sign-up from the welcome page: form errors, consent, wrong and right code', async ({ page }) => {
  // Has to come before `goto`, so that the timers the app starts are under the test's control.
  await page.clock.install();
  await seedPrefs(page, { 'SharedPrefsKey.hasOnboardingShown': true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Telefon ile Üye Ol' }).click();
  await expect(page.getByRole('heading', { name: 'Üye Ol', exact: true })).toBeVisible();

  const signUp = page.getByRole('button', { name: 'ÜYE OL' });
  await signUp.click();
  await expect(page.getByText(empty)).toHaveCount(3);

  // A two-letter name is still treated as missing. It accounts for the one remaining empty-field
  // message below, as the username is filled and the phone field shows an error of its own.
  await field(page, 'Adın ve Soyadın').fill('Se');
  await field(page, 'Kullanıcı Adın').fill('selinars');
  const phone = field(page, 'Cep Telefonu Numaran');
  // A leading zero is dropped as it is typed, so the field stays empty.
  await phone.pressSequentially('0');
  await expect(phone).toHaveValue('');
  // Nine digits here and eleven further down are both refused; a number has ten.
  await phone.fill('532765432');
  await signUp.click();
  await expect(page.getByText(empty)).toHaveCount(1);
  await expect(page.getByText('Telefon numarası geçersiz')).toBeVisible();
  await phone.fill('53276543210');
  await signUp.click();
  await expect(page.getByText('Telefon numarası geçersiz')).toBeVisible();

  // Collects registrations from here on, so the empty list further down shows that the missing
  // consent stopped the form before any request went out.
  const registrations: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/register-user')) registrations.push(r.postData() ?? '');
  });
  await fillSignUp(page, '5327654321');
  await signUp.click();
  const consentError = page.getByText('Gizlilik – Çerez Politikasını onaylaman gerekiyor.');
  await expect(consentError).toBeVisible();
  await expect(page.getByText(empty)).toHaveCount(0);
  expect(registrations).toEqual([]);

  await page.getByRole('button', { name: /^Gizlilik - Çerez Politikası/ }).click();
  const terms = page.locator('iframe[title="İçerik"]');
  // The terms open in a frame over the form, and closing them removes it again.
  await expect(terms).toHaveAttribute('src', `${SIM}/content-for-app/4`);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(terms).toHaveCount(0);

  await tickConsent(page);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await signUp.click();
  await expect(page.getByRole('heading', { name: 'Cep Telefonunu Onayla' })).toBeVisible();
  await expect(page.getByText(/^5327654321 Numaralı cep telefonunuza bir SMS gönderdik\./)).toBeVisible();
  // The heading above shows that the press went through, so the first entry exists.
  // `toMatchObject` leaves further fields of the body unchecked.
  expect(JSON.parse(registrations[0])).toMatchObject({
    Tel: '5327654321',
    Username: 'selinars',
    NameSurname: 'Selin Arslan',
    ReferenceCode: '',
    DeviceId: '',
  });
  await expect(page.getByTestId('sms-countdown')).toHaveText('90');

  const code = await sim.smsCode('5327654321');
  const codeField = field(page, 'SMS Onay Kodu');
  // A refused code empties the field and stores no token, so the user can try again on the same
  // page without being signed in.
  await codeField.fill(otherThan(code));
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  await expect(page.getByText(wrongCode)).toBeVisible();
  await expect(codeField).toHaveValue('');
  expect(await storedPref(page, 'accessToken')).toBeNull();

  // Past the alert bar's busy time, so the next alert is not swallowed.
  await page.clock.runFor(600);
  await codeField.fill(code);
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  await expectTab(page, 'ANA SAYFA');
  await expect(page.getByText('Başarıyla üye oldunuz!')).toBeVisible();
  expect(await storedPref(page, 'SharedPrefsKey.isAnonymous')).toBe(false);
  // The token differs from run to run, so just its type is checked.
  expect(await storedPref(page, 'accessToken')).toEqual(expect.any(String));
  await expect(page.getByRole('heading', { name: 'Cep Telefonunu Onayla' })).toHaveCount(0);
});

test('sign-up from the last onboarding page ends signed in on tab 0', async ({ page }) => {
  await page.goto('/');
  // Four taps lead from the first onboarding page to the fifth, which has the sign-up button.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByRole('button', { name: 'Telefon ile Üye Ol' }).click();
  await fillSignUp(page, '5327654322');
  await tickConsent(page);
  // The player id has to be in place before the form is sent, because the registration carries it
  // as `FirebaseId`.
  await page.evaluate(() =>
    (window as unknown as { __nivraTest: { push: { setPlayerId(id: string): void } } }).__nivraTest.push.setPlayerId(
      'oyuncu-77',
    ),
  );
  // Waiting starts before the tap, or the request could be gone before anyone listens.
  const registration = page.waitForRequest((r) => r.url().endsWith('/api/register-user'));
  await page.getByRole('button', { name: 'ÜYE OL' }).click();
  await expect(page.getByRole('heading', { name: 'Cep Telefonunu Onayla' })).toBeVisible();
  expect((await registration).postDataJSON()).toMatchObject({ Tel: '5327654322', FirebaseId: 'oyuncu-77' });
  // The one record of the press goes to the remote log: name, player id and number, nothing between them.
  await expect
    .poll(async () => (await sim.log()).filter((r) => String(r.message).startsWith('User ')))
    .toEqual([{ userid: 0, message: 'User Selin Arslan üye ol butonuna bastı.oyuncu-775327654322' }]);

  // Back to the filled form and on again keeps the values.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(field(page, 'Adın ve Soyadın')).toHaveValue('Selin Arslan');
  await page.getByRole('button', { name: 'ÜYE OL' }).click();
  await expect(page.getByRole('heading', { name: 'Cep Telefonunu Onayla' })).toBeVisible();

  // The code is read after the second submit, as that may have replaced the earlier one.
  await field(page, 'SMS Onay Kodu').fill(await sim.smsCode('5327654322'));
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  await expectTab(page, 'ANA SAYFA');
  expect(await storedPref(page, 'SharedPrefsKey.isAnonymous')).toBe(false);
});

test('sign-in with an existing number, then a restart opens the shell directly', async ({ page }) => {
  const tel = '5321234567';
  // Called for its effect on the simulator, where the number then belongs to a user; the returned
  // token is not needed.
  await simUserToken(tel);
  await page.clock.install();
  // The `logged_out` mark is seeded so that its removal by a successful sign-in can be checked at
  // the end.
  await seedPrefs(page, { 'SharedPrefsKey.hasOnboardingShown': true, logged_out: 'ok' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Telefon ile Giriş Yap' }).click();
  await expect(page.getByRole('heading', { name: 'Üye Girişi' })).toBeVisible();

  const phone = field(page, 'Cep Telefonu Numaran');
  await phone.fill('532123456');
  await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  await expect(page.getByText('Telefon numarası geçersiz')).toBeVisible();

  await phone.fill(tel);
  await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  await expect(page.getByRole('heading', { name: 'Cep Telefonunu Onayla' })).toBeInViewport();
  await expect(page.getByText(`${tel} Numaralı cep telefonunuza bir SMS gönderdik.`, { exact: false })).toBeVisible();

  const code = await sim.smsCode(tel);
  const codeField = field(page, 'SMS Onay Kodu');
  // Five digits are too few and bring the message asking for a code, not the one for a wrong code.
  await codeField.fill('12345');
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  await expect(page.getByText('Lütfen onay kodunu gir.')).toBeVisible();
  // Lets the previous alert finish being busy, or the one for the wrong code could be swallowed.
  await page.clock.runFor(600);

  await codeField.fill(otherThan(code));
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  await expect(page.getByText(wrongCode)).toBeVisible();
  await expect(codeField).toHaveValue('');

  await codeField.fill(code);
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  await expectTab(page, 'ANA SAYFA');
  expect(await storedPref(page, 'logged_out')).toBeNull();
  expect(await storedPref(page, 'SharedPrefsKey.isAnonymous')).toBe(false);

  // A reload stands for the restart: the stored token and flags must be enough to skip the welcome
  // page.
  await page.reload();
  await expectTab(page, 'ANA SAYFA');
  await expect(page.getByRole('button', { name: 'Telefon ile Giriş Yap' })).toHaveCount(0);
});

test('an expired code is refused; a resend sends a new code that works', async ({ page }) => {
  const tel = '5321234568';
  await simUserToken(tel);
  await page.clock.install();
  await seedPrefs(page, { 'SharedPrefsKey.hasOnboardingShown': true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Telefon ile Giriş Yap' }).click();
  await field(page, 'Cep Telefonu Numaran').fill(tel);
  await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  const countdown = page.getByTestId('sms-countdown');
  await expect(countdown).toHaveText('90');
  const firstCode = await sim.smsCode(tel);

  const resend = page.getByRole('button', { name: 'Kodu Tekrar Gönder' });
  // The button signals its state through `aria-disabled`, so the attribute is read.
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  // `runFor` fires each timer tick on the way, taking the countdown through all 90 steps to 0; a
  // plain jump in time would fire a repeating timer just once.
  await page.clock.runFor(90_000);
  await expect(countdown).toHaveText('0');
  await expect(resend).toHaveAttribute('aria-disabled', 'false');

  // This is the right code, merely too late, so the message must speak of expiry and not of a
  // wrong code.
  await field(page, 'SMS Onay Kodu').fill(firstCode);
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  await expect(page.getByText('Onay kodunun süresi doldu. Tekrar kod iste.')).toBeVisible();

  const resent = page.waitForResponse((r) => r.url().endsWith('/api/user-resend-verification-code'));
  await resend.click();
  expect((await resent).status()).toBe(200);
  await expect(countdown).toHaveText('90');
  // Read after the resend has been answered, since the simulator could still hold the first code
  // before that.
  const newCode = await sim.smsCode(tel);

  // One second from 90 to 89 shows that the countdown is running again and was not just reset.
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('89');
  await field(page, 'SMS Onay Kodu').fill(newCode);
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  await expectTab(page, 'ANA SAYFA');
});
