import type { Page } from '@playwright/test';
import { advance, installQuizClock, pauseQuizClock } from './quiz_clock';
import { openQuizDetail } from './quiz_play';
import { bottomBar, expect, expectTab, seedSignedIn, sim, test } from './support';

// The built page carries its content security policy; the main screens, with everything they load
// (pictures, fonts, styles, review videos, a content page, intro videos, the hub's socket), stay inside it.

/** Every violation the page's policy reports, as "<directive> <blocked address>". */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('__policyViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const report = (window as unknown as { __policyViolation(line: string): void }).__policyViolation;
    document.addEventListener('securitypolicyviolation', (e) => report(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return violations;
}

const detail = (page: Page) => page.locator('[data-page="DiscountDetail"]').last();
const room = (page: Page) => page.locator('[data-page="QuizIntro"]');

test.skip(({ isMobile, userAgent }) => !isMobile || !/Android/.test(userAgent ?? ''), 'one phone is enough');

test('the main screens load nothing the content security policy refuses', async ({ page }) => {
  const violations = await watchPolicy(page);
  // The review videos open nothing real.
  await page
    .context()
    .route('https://www.youtube.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>video</p>' }));
  await seedSignedIn(page);
  await installQuizClock(page);
  const { id } = await sim.call<{ id: number }>('POST', '/__sim/quiz', {
    startInSeconds: 30,
    questionCount: 1,
    questionSeconds: 5,
    loadingSeconds: 1,
    videos: 2,
  });

  // Home, then the catalogue and a game with its review videos and about sheet.
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(policy).toHaveAttribute('content', /default-src 'none'.*script-src 'self'/);
  await bottomBar(page).getByRole('button', { name: 'MARKET' }).click();
  await expect(page.getByTestId('game-grid')).toHaveAttribute('data-count', '20');
  await page.locator('[data-game-id="1001"] .game_list_item__open').click();
  await expect(detail(page).getByTestId('about-text')).toContainText('PlayStation 4');
  await expect(detail(page).locator('iframe')).toHaveCount(2);
  for (const frame of await detail(page).locator('iframe').all()) {
    await expect(frame.contentFrame().getByText('video')).toBeVisible();
  }
  await detail(page).getByText('Daha Fazla Göster').click();
  await expect(page.getByTestId('about-sheet').locator('[data-html-view]')).toBeVisible();

  // The token tab and its help page from the content server.
  await page.goto('/');
  await bottomBar(page).getByRole('button', { name: 'JETONLARIM' }).click();
  await page.getByRole('button', { name: 'Yardım' }).click();
  const content = page.getByRole('dialog').locator('iframe[title="İçerik"]');
  await expect(content.contentFrame().locator('h1')).toBeVisible();

  // A quiz's detail, then its waiting room with the intro video and the hub's connection.
  await openQuizDetail(page, id);
  await expect(page.locator('[data-page="QuizDetail"] .content_detail__title')).toHaveText(`Deneme Yarışması ${id}`);
  await pauseQuizClock(page);
  await page.locator('[data-page="QuizDetail"]').getByRole('button', { name: 'QUIZ’E KATIL' }).click();
  await expect(room(page).getByTestId('countdown')).toBeVisible();
  await advance(page, 1);
  await expect(room(page).getByTestId('player-count')).toHaveText('1');
  await sim.call('POST', `/__sim/quiz/${id}/chat`, { from: 'Ayşe Kaya', message: 'Selam!' });
  await expect(room(page).getByRole('log').getByText('Selam!')).toBeVisible();
  await expect
    .poll(() =>
      room(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.readyState),
    )
    .toBeGreaterThan(0);

  expect(violations).toEqual([]);
  // The watch itself sees what the policy refuses: a host that is not configured.
  await page.evaluate(() => fetch('http://localhost:9/').catch(() => undefined));
  await expect.poll(() => violations).toEqual([expect.stringMatching(/^connect-src http:\/\/localhost:9/)]);
});
