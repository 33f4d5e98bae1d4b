import { expect, type Page } from '@playwright/test';

export const SIM = `http://127.0.0.1:${process.env.NIVRA_SIM_PORT ?? '5180'}`;

/** Keys as the preferences web store keeps them: "CapacitorStorage." + key, values as JSON. */
export type StoredPrefs = Record<string, string | boolean>;

export async function simPost(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(SIM + path, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${path}: ${res.status}`);
  return res.json();
}

export async function resetSim(): Promise<void> {
  await simPost('/__sim/reset');
}

/** A signed-up user of the local backend; answers its bearer token. */
export async function simUserToken(tel = '5321234567'): Promise<string> {
  const { token } = (await simPost('/__sim/user', { tel, name: 'Deniz Yıldız', username: 'denizy' })) as {
    token: string;
  };
  return token;
}

/** Seeds the preferences before the app's scripts run; only on the first load of the test. */
export async function seedPrefs(page: Page, prefs: StoredPrefs): Promise<void> {
  await page.addInitScript((entries: StoredPrefs) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
    }
  }, prefs);
}

export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  return raw === null ? null : JSON.parse(raw);
}

/** Signed in on a device that has seen the onboarding. */
export async function seedSignedIn(page: Page): Promise<void> {
  await seedPrefs(page, {
    accessToken: await simUserToken(),
    'SharedPrefsKey.isAnonymous': false,
    'SharedPrefsKey.hasOnboardingShown': true,
  });
}

/** The shell's bottom bar. */
export function bottomBar(page: Page) {
  return page.getByRole('navigation', { name: 'Sekmeler' });
}

/** The heading of the tab placeholder shown. */
export async function expectTab(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}
