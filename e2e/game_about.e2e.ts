/*
 * Two tests open a game's about sheet from the start console and check what becomes of the content
 * in its description. The first expects pictures, a table, a collapsible, a formula and a framed
 * page to work; the second expects plain text that neither runs script nor navigates when tapped.
 * Both record requests matching katex from before the load, so that one can show the renderer was
 * fetched and the other that it was not.
 */
import type { Page } from '@playwright/test';
import { bottomBar, expect, seedSignedIn, SIM, test } from './support';

const RICH = 'Buz Devri Seferi';
const HOSTILE = 'Kızıl Çöl';

/** Opens a game of the start console's first page and its about sheet. */
async function openAbout(page: Page, name: string) {
  await bottomBar(page).getByRole('button', { name: 'MARKET' }).click();
  await page.getByText(name, { exact: true }).first().click();
  await page.getByText('Daha Fazla Göster').click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Oyun Hakkında' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('the about sheet of the rich game shows its pictures, table, details, formula and framed page', async ({
  page,
}) => {
  const katex: string[] = [];
  page.on('request', (r) => {
    if (/katex/i.test(r.url())) katex.push(r.url());
  });
  await seedSignedIn(page);
  await page.goto('/');
  const sheet = await openAbout(page, RICH);

  const poster = sheet.locator(`img[src="${SIM}/img/games/1005-big.webp"]`);
  await expect(poster).toBeVisible();
  // An img that failed to load can still count as visible, but its naturalWidth is 0.
  expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(sheet.getByText('Ekran görüntüsü yüklenemedi')).toBeVisible();

  const cells = sheet.getByRole('cell');
  await expect(cells.filter({ hasText: 'Depolama' })).toBeVisible();
  const storage = await cells.filter({ hasText: 'Depolama' }).boundingBox();
  const ssd = await cells.filter({ hasText: 'SSD önerilir' }).boundingBox();
  // Cells side by side differ in x; had the table collapsed into a stack, both would start at the
  // same x.
  expect(ssd!.x).toBeGreaterThan(storage!.x);

  const notes = sheet.getByRole('button', { name: 'Sürüm notları' });
  await expect(notes).toHaveAttribute('aria-expanded', 'false');
  await expect(sheet.getByText('Kayıt dosyaları artık buluta yedekleniyor.')).toHaveCount(0);
  await notes.click();
  await expect(sheet.getByText('Kayıt dosyaları artık buluta yedekleniyor.')).toBeVisible();

  // KaTeX keeps the TeX source in an annotation element, so the match is on that source, not on
  // the drawn fraction.
  await expect(sheet.locator('.katex annotation')).toHaveText('\\frac{a}{2}');
  expect(katex.length).toBeGreaterThan(0);

  const frame = sheet.locator('iframe');
  await expect(frame).toHaveAttribute('src', `${SIM}/content-for-app/1`);
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
  await expect(frame.contentFrame().locator('h1')).toBeVisible();
});

test('the hostile game shows its text and runs nothing; only a formula loads the TeX renderer', async ({ page }) => {
  const katex: string[] = [];
  page.on('request', (r) => {
    if (/katex/i.test(r.url())) katex.push(r.url());
  });
  await seedSignedIn(page);
  await page.goto('/');
  const start = page.url();
  const sheet = await openAbout(page, HOSTILE);
  await expect(sheet.getByText('Bu açıklama güvenle gösterilir.')).toBeVisible();
  await sheet.getByText('Tehlikeli bağlantı').click();
  await sheet.getByText('Tıklanabilir görünen metin').click();
  await expect(sheet.getByText('Tıklanabilir görünen metin')).toBeVisible();
  expect(await page.evaluate(() => (window as { __canary?: number }).__canary)).toBeUndefined();
  expect(page.url()).toBe(start);
  // Exactly one container must exist first, since the count of 0 below would also hold if nothing
  // had been rendered.
  await expect(sheet.locator('[data-html-view]')).toHaveCount(1);
  await expect(
    sheet.locator('[data-html-view]').locator('iframe, script, svg, form, input, [onclick], [onerror], [id], [class]'),
  ).toHaveCount(0);
  expect(katex).toEqual([]);
});
