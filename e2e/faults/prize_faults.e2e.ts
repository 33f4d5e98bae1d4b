import type { Page } from '@playwright/test';
import { enterQuiz, playToWinners } from '../quiz_play';
import { expect } from '../support';
import { matrix, type Row } from './matrix';

// The winner's prize choice: the platforms the quiz allows, and the report of the one chosen. Each
// cell plays a one-question quiz to the winners page in fast mode.

const thanks = 'Tebrikler! Sana ulaşabilmemiz için "Profilim" bölümüne telefon numaranı eklemeyi unutma!';
const choose = (page: Page) => page.getByRole('button', { name: 'HEDİYENİ SEÇ' });
const send = (page: Page) => page.getByRole('button', { name: 'SEÇ VE DEVAM ET' });
const switchTile = (page: Page) => page.getByRole('checkbox', { name: 'Switch' });

/** A quiz won by the user, up to the winners page. */
async function win(page: Page): Promise<void> {
  const id = await enterQuiz(
    page,
    { questionCount: 1, consoles: [2, 5], sponsor: false },
    { bots: [{ name: 'Ayşe Kaya', answers: ['right', 'right'], answerMs: 4000 }] },
  );
  await playToWinners(page, id);
  await expect(choose(page)).toBeVisible();
}

// The quiz seeds its own user and clocks.
const quizCell = { seed: async () => undefined, ready: async () => undefined };

const rows: Row[] = [
  {
    ...quizCell,
    path: 'get-quiz-console-list',
    prepare: win,
    trigger: (page) => choose(page).click(),
    screen: (page) => page.getByText('Platformda İstersiniz?'),
    loaded: switchTile,
    // No list: the winner is not left on a spinner, the way on is open.
    failed: (page) => page.getByRole('button', { name: 'DEVAM ET', exact: true }),
    // Another quiz won, the page's clock running again until it joins. Its sign-up gives the user a
    // new token, which the next load seeds in place of the first one.
    retry: async (page) => {
      await page.clock.resume();
      await page.addInitScript(() => sessionStorage.removeItem('__seeded'));
      await win(page);
      await choose(page).click();
    },
  },
  {
    ...quizCell,
    path: 'set-quiz-winner-result',
    prepare: async (page) => {
      await win(page);
      await choose(page).click();
      await switchTile(page).click();
    },
    trigger: (page) => send(page).click(),
    screen: send,
    loaded: (page) => page.getByText(thanks),
    message: true,
    ignoresAnswer: true,
    kept: (page) => expect(switchTile(page)).toHaveAttribute('aria-checked', 'true'),
    retry: (page) => send(page).click(),
  },
];

matrix(rows);
