import type { Page } from '@playwright/test';
import { TEST_USER } from '../../backend-sim/control_client.ts';
import { expect, seedPrefs, sim } from '../support';
import { matrix, openProfile, welcome, type Row } from './matrix';

// Signing in, signing up and leaving: the phone and form values stay through a failure, and the
// number and code go through once the fault is gone.

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const codePage = (page: Page) => page.getByRole('heading', { name: 'Cep Telefonunu Onayla' });
const home = (page: Page) => page.getByTestId('bar-tokens');
const newTel = '5327654001';

/** A device that has seen the onboarding, not signed in; the member's number exists. */
async function welcomeDevice(page: Page): Promise<void> {
  await sim.user(TEST_USER);
  await seedPrefs(page, { 'SharedPrefsKey.hasOnboardingShown': true });
}

async function phoneEntered(page: Page): Promise<void> {
  await button(page, 'Telefon ile Giriş Yap').click();
  await field(page, 'Cep Telefonu Numaran').fill(TEST_USER.tel);
}

async function formFilled(page: Page): Promise<void> {
  await button(page, 'Telefon ile Üye Ol').click();
  await field(page, 'Adın ve Soyadın').fill('Selin Arslan');
  await field(page, 'Kullanıcı Adın').fill('selinars');
  await field(page, 'Cep Telefonu Numaran').fill(newTel);
  // The box itself: a tap on its label opens the terms instead.
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
}

/** The code sent to the number, typed in, then "ONAYLA". */
async function confirmCode(page: Page, tel: string): Promise<void> {
  await field(page, 'SMS Onay Kodu').fill(await sim.smsCode(tel));
  await button(page, 'ONAYLA').click();
}

const anonymous = { seed: welcomeDevice, ready: (page: Page) => expect(welcome(page)).toBeVisible(), anonymous: true };

const rows: Row[] = [
  {
    ...anonymous,
    path: 'login',
    prepare: phoneEntered,
    trigger: (page) => button(page, 'GİRİŞ YAP').click(),
    screen: (page) => page.getByRole('heading', { name: 'Üye Girişi' }),
    loaded: codePage,
    loadedInView: true,
    message: true,
    ignoresAnswer: true,
    kept: (page) => expect(field(page, 'Cep Telefonu Numaran')).toHaveValue(TEST_USER.tel),
    retry: (page) => button(page, 'GİRİŞ YAP').click(),
  },
  {
    ...anonymous,
    path: 'login-smscode-verification',
    prepare: async (page) => {
      await phoneEntered(page);
      await button(page, 'GİRİŞ YAP').click();
      await expect(codePage(page)).toBeInViewport();
      await field(page, 'SMS Onay Kodu').fill(await sim.smsCode(TEST_USER.tel));
    },
    trigger: (page) => button(page, 'ONAYLA').click(),
    screen: codePage,
    loaded: home,
    message: true,
    // The code field comes back empty after a failed check, the number stays.
    kept: (page) => expect(page.getByText(`${TEST_USER.tel} Numaralı cep telefonunuza`)).toBeVisible(),
    retry: (page) => confirmCode(page, TEST_USER.tel),
  },
  {
    ...anonymous,
    path: 'register-user',
    prepare: formFilled,
    trigger: (page) => button(page, 'ÜYE OL').click(),
    screen: (page) => page.getByRole('heading', { name: 'Üye Ol', exact: true }),
    loaded: codePage,
    loadedInView: true,
    message: true,
    ignoresAnswer: true,
    kept: async (page) => {
      await expect(field(page, 'Adın ve Soyadın')).toHaveValue('Selin Arslan');
      await expect(field(page, 'Kullanıcı Adın')).toHaveValue('selinars');
      await expect(field(page, 'Cep Telefonu Numaran')).toHaveValue(newTel);
      await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    },
    retry: (page) => button(page, 'ÜYE OL').click(),
  },
  {
    ...anonymous,
    path: 'user-smscode-verification',
    prepare: async (page) => {
      await formFilled(page);
      await button(page, 'ÜYE OL').click();
      await expect(codePage(page)).toBeInViewport();
      await field(page, 'SMS Onay Kodu').fill(await sim.smsCode(newTel));
    },
    trigger: (page) => button(page, 'ONAYLA').click(),
    screen: codePage,
    loaded: home,
    message: 'Doğrulama kodu yanlış veya süresi geçmiş!',
    kept: (page) => expect(page.getByText(`${newTel} Numaralı cep telefonunuza`)).toBeVisible(),
    retry: (page) => confirmCode(page, newTel),
  },
  {
    path: 'delete-user',
    prepare: async (page) => {
      await openProfile(page);
      await button(page, 'Hesabımı Sil').click();
    },
    trigger: (page) => button(page, 'Evet').click(),
    // The profile is loaded again after a failed deletion; offline that load fails too, and the page
    // offers it again.
    screen: (page) => button(page, 'Hesabımı Sil').or(button(page, 'TEKRAR DENE')),
    loaded: welcome,
    message: 'Bir sorun oluştu, lütfen daha sonra tekrar deneyin.',
    retry: async (page) => {
      if (await button(page, 'TEKRAR DENE').isVisible()) await button(page, 'TEKRAR DENE').click();
      await button(page, 'Hesabımı Sil').click();
      await button(page, 'Evet').click();
    },
  },
];

matrix(rows);
