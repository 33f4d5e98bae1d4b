// The app on the development server, where strict mode runs every effect, its clean-up and the effect
// again: a newcomer's first walk through it, and a life bought in the live quiz. Each step fails on a
// request or hub call sent twice, a list row shown twice or a dialog opened twice.
import type { Page, Request } from '@playwright/test';
import {
  advanceUntil,
  alert,
  balance,
  enterQuiz,
  me,
  rightLetter,
  tile,
  untilQuestion,
  wrongLetter,
} from './quiz_play';
import { expect, expectTab, seedSignedIn, SIM, sim, test } from './support';

interface Traffic {
  /** Requests and hub calls sent more than once since the last check (or `forget`). */
  doubled(): string[];
  forget(): void;
  /** The bodies of the catalogue's page requests. */
  games: Record<string, unknown>[];
  /** Requests to the backend not answered yet. */
  open(): string[];
}

/**
 * Asked for more than once by the production build too: the token packs go to the store's product
 * list, the packs holder's first event and the tiles' own load (which joins the holder's only while
 * that is still on its way). A strict-mode rerun would ask more.
 */
const askedByDesign = new Map([['GET /api/get-token-packages/2 ', 3]]);

/**
 * What the page sends to its backend, step by step: one tap asks for each thing once, so the same
 * request (or hub call with the same arguments) twice within a step is a doubled one.
 */
function watchTraffic(page: Page): Traffic {
  let sent = new Map<string, number>();
  const games: Record<string, unknown>[] = [];
  const inFlight = new Map<string, number>();
  const count = (key: string) => sent.set(key, (sent.get(key) ?? 0) + 1);
  const keyOf = (r: Request) => `${r.method()} ${r.url().slice(SIM.length)} ${r.postData() ?? ''}`;
  const toBackend = (r: Request) => r.url().startsWith(SIM + '/api/');
  page.on('request', (r) => {
    if (!toBackend(r)) return;
    const key = keyOf(r);
    count(key);
    inFlight.set(key, (inFlight.get(key) ?? 0) + 1);
    if (r.url().endsWith('/api/get-games')) games.push(r.postDataJSON() as Record<string, unknown>);
  });
  const answered = (r: Request) => {
    if (!toBackend(r)) return;
    const key = keyOf(r);
    inFlight.set(key, (inFlight.get(key) ?? 1) - 1);
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      for (const frame of String(payload).split('\u001e').filter(Boolean)) {
        const message = JSON.parse(frame) as { type?: number; target?: string; arguments?: unknown[] };
        if (message.type === 1 && message.target) count(`hub ${message.target} ${JSON.stringify(message.arguments)}`);
      }
    });
  });
  return {
    doubled: () => {
      const twice = [...sent].filter(([key, n]) => n > (askedByDesign.get(key) ?? 1)).map(([key, n]) => `${key} ×${n}`);
      sent = new Map();
      return twice;
    },
    forget: () => {
      sent = new Map();
    },
    games,
    open: () => [...inFlight].filter(([, n]) => n > 0).map(([key]) => key),
  };
}

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The step's answers are in and drawn; nothing was sent twice and at most one dialog is open. */
async function settled(page: Page, traffic: Traffic, frames = twoFrames): Promise<void> {
  await expect.poll(() => traffic.open()).toEqual([]);
  await frames(page);
  expect(traffic.doubled()).toEqual([]);
  expect(await page.getByRole('dialog').count()).toBeLessThanOrEqual(1);
}

async function distinct(texts: Promise<string[]>): Promise<void> {
  const all = await texts;
  expect(new Set(all).size).toBe(all.length);
}

test('a newcomer signs up, searches the catalogue, reads a game’s comments and opens a quiz', async ({ page }) => {
  // Embeds open nothing real.
  await page
    .context()
    .route('https://www.youtube.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>video</p>' }));
  const traffic = watchTraffic(page);
  await page.goto('/');
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByRole('button', { name: 'Telefon ile Üye Ol' }).click();
  await page.getByRole('textbox', { name: 'Adın ve Soyadın', exact: true }).fill('Selin Arslan');
  await page.getByRole('textbox', { name: 'Kullanıcı Adın', exact: true }).fill('selinars');
  await page.getByRole('textbox', { name: 'Cep Telefonu Numaran', exact: true }).fill('5327654399');
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
  await page.getByRole('button', { name: 'ÜYE OL' }).click();
  await expect(page.getByRole('heading', { name: 'Cep Telefonunu Onayla' })).toBeVisible();
  await page.getByRole('textbox', { name: 'SMS Onay Kodu', exact: true }).fill(await sim.smsCode('5327654399'));
  await page.getByRole('button', { name: 'ONAYLA' }).click();
  await expectTab(page, 'ANA SAYFA');
  await settled(page, traffic);

  await page.getByRole('button', { name: 'MARKET' }).click();
  const grid = page.getByTestId('game-grid');
  await expect(grid).toHaveAttribute('data-count', '20');
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Oyun ara' }).pressSequentially('sürüm');
  await expect.poll(() => traffic.games.some((body) => body.GeneralSearchValue === 'sürüm')).toBe(true);
  await settled(page, traffic);
  // The grid shows the answer: every name has the text.
  const names = page.locator('.game_list_item__name');
  await expect
    .poll(async () => (await names.allTextContents()).every((name) => name.toLocaleLowerCase('tr').includes('sürüm')))
    .toBe(true);
  await expect(names.first()).toBeVisible();
  await distinct(
    page.locator('[data-game-id]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-game-id')!)),
  );

  await page.getByRole('button', { name: 'Aramayı kapat' }).click();
  await expect(grid).toHaveAttribute('data-count', '20');
  await page.locator('[data-game-id="1001"] .game_list_item__open').click();
  const detail = page.locator('[data-page="DiscountDetail"]');
  await expect(detail.getByTestId('comment-card')).toHaveCount(3);
  await settled(page, traffic);
  await detail.getByRole('button', { name: /Tüm Yorumları Göster/ }).click();
  const comments = page.locator('[data-page="Comments"]').getByTestId('comment-card');
  await expect(comments).toHaveCount(7);
  await settled(page, traffic);
  await expect(comments).toHaveCount(7);
  await distinct(comments.allTextContents());
  await page.locator('[data-page="Comments"]').getByRole('button', { name: 'Geri' }).click();
  await expect(page.locator('[data-page="Comments"]')).toHaveCount(0);
  await settled(page, traffic);

  // The detail is scrolled down to its comments: the system back closes it.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await page.getByRole('button', { name: 'Quiz', exact: true }).click();
  const first = page.locator('.quiz_list__page').first();
  await first.getByRole('button', { name: 'Detay', exact: true }).click();
  await expect(page.locator('[data-page="QuizDetail"]').getByRole('button', { name: 'QUIZ’E KATIL' })).toBeVisible();
  await settled(page, traffic);
});

test('a question answered wrong: the life bought with tokens keeps the player in', async ({ page }) => {
  const traffic = watchTraffic(page);
  const id = await enterQuiz(page, { questionCount: 3, questionSeconds: 4, loadingSeconds: 6 });
  // From the question on: the tabs and pages on the way in ask for their lists more than once.
  traffic.forget();
  await untilQuestion(page, id, 1);
  await tile(page, wrongLetter(await rightLetter(id, 1))).click();
  const offer = page.getByRole('button', { name: 'CAN AL, DEVAM ET' });
  await advanceUntil(page, offer, 20);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await offer.click();
  await expect(alert(page, 'Tekrardan Oyundasın!')).toBeVisible();
  await expect(page.getByTestId('buy-coin-modal')).toHaveCount(0);
  await expect(balance(page)).toHaveText('98');
  expect((await me(id)).livesBought).toBe(1);
  // The page's clock stands still in the quiz: its frames come as it is moved.
  await settled(page, traffic, (p) => p.clock.runFor(100));
});

test('a newer version opens one update dialog', async ({ page }) => {
  const traffic = watchTraffic(page);
  await sim.fault({
    path: 'version-checker',
    status: 200,
    body: JSON.stringify({ AndroidVersion: 999999, IosVersion: 999 }),
    contentType: 'application/json',
  });
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByRole('dialog')).toContainText('Uygulamanın daha güncel bir versiyonu mevcut.');
  await settled(page, traffic);
  await expect(page.getByRole('dialog')).toHaveCount(1);
});
