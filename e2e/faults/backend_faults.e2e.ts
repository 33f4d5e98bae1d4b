import type { Locator, Page } from '@playwright/test';
import type { SimFault } from '../../backend-sim/control_client.ts';
import { bottomBar, expect, seedSignedIn, test } from '../support';

// The failures every screen must survive: the request answers badly, the screen stays usable.
const failures: { name: string; fault: Omit<SimFault, 'path'> }[] = [
  { name: 'server error', fault: { status: 500, body: '<html><body>boom</body></html>', contentType: 'text/html' } },
  { name: 'malformed answer', fault: { status: 200, body: 'not json {', contentType: 'text/plain' } },
  { name: 'wrong shape', fault: { status: 200, body: '{"data": "x", "Id": "y"}', contentType: 'application/json' } },
];

interface Row {
  path: string;
  open(page: Page): Promise<void>;
  /** Shown while the screen is up, whatever its request answered. */
  screen(page: Page): Locator;
  loaded(page: Page): Locator;
}

const rows: Row[] = [
  {
    path: 'get-games',
    open: (page) => bottomBar(page).getByRole('button', { name: 'MARKET' }).click(),
    screen: (page) => page.getByRole('list', { name: 'Kategoriler' }),
    loaded: (page) => page.getByTestId('game-grid').locator('[data-game-id]').first(),
  },
  {
    path: 'get-token-packages',
    open: (page) => bottomBar(page).getByRole('button', { name: 'JETONLARIM' }).click(),
    screen: (page) => page.getByTestId('token-balance'),
    loaded: (page) => page.getByTestId('token-pack').first(),
  },
  {
    path: 'get-users-ranks',
    open: (page) => page.getByTestId('profile-coin-app-bar').getByRole('button', { name: 'Liderlik tablosu' }).click(),
    screen: (page) => page.getByRole('tab', { name: 'Bu Ay' }),
    loaded: (page) => page.getByTestId('leader-ship-list').first(),
  },
  {
    path: 'get-future-quizzes',
    open: (page) => page.getByRole('button', { name: 'Quiz', exact: true }).click(),
    screen: (page) => page.getByTestId('quiz-tab'),
    loaded: (page) => page.getByTestId('quiz-tab').getByTestId('quiz-dots'),
  },
];

test.skip(
  ({ isMobile, userAgent }) => !isMobile || !/Android/.test(userAgent ?? ''),
  'the fault matrix runs on one phone',
);

for (const row of rows) {
  test(`${row.path}: every failure leaves a usable screen and a retry works`, async ({ page, sim }) => {
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      // Handled failures go to the crash reports as non-fatal records; anything else is a fault.
      if (m.type() === 'error' && !/^Failed to load resource|^\[crash\] (?!fatal)/.test(m.text()))
        problems.push(`console: ${m.text()}`);
    });
    await seedSignedIn(page);

    for (const failure of failures) {
      await sim.fault({ path: row.path, ...failure.fault });
      await page.goto('/');
      await expect(bottomBar(page)).toBeVisible();
      const answered = page.waitForResponse((r) => r.url().includes(`/api/${row.path}`));
      await row.open(page);
      await answered;
      // The screen is still there: no render-error screen.
      await expect(page.locator('.app-error')).toHaveCount(0);
      await expect(row.screen(page), failure.name).toBeVisible();
      await expect(row.loaded(page)).toHaveCount(0);

      await sim.clearFaults();
      await page.goto('/');
      await row.open(page);
      await expect(row.loaded(page), failure.name).toBeVisible();
    }
    expect(problems).toEqual([]);
  });
}
