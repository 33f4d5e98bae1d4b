/*
 * Plays a one-question quiz plus its final word up to the winners page and checks how the user
 * leaves from there. In the first test the user is fastest, picks a prize console and reaches home
 * by way of the sponsor page; in the second, three faster bots push the user to fourth place and
 * the way home is direct. `enterQuiz` leaves the page's clock stopped, so whatever the page times
 * afterwards passes only through `runFor`.
 */
import { enterQuiz, playToWinners } from './quiz_play';
import { expect, expectTab, sim, test } from './support';

const thanks = 'Tebrikler! Sana ulaşabilmemiz için "Profilim" bölümüne telefon numaranı eklemeyi unutma!';

test('the winner chooses the prize platform, is thanked for 10 s and leads on to the sponsor page', async ({
  page,
}) => {
  // Two bots with right answers, slower than the user on every question.
  const id = await enterQuiz(
    page,
    { questionCount: 1, consoles: [2, 5], sponsor: true },
    { bots: [{ name: 'Ayşe Kaya', answers: ['right', 'right'], answerMs: 4000 }] },
  );
  // With no wait before the word the user beats the bot's 4000 ms and takes first place, so no
  // separate own entry is expected below.
  await playToWinners(page, id);
  await expect(page.getByRole('heading', { name: 'Tebrikler!' })).toBeVisible();
  await expect(page.getByText(/ Kazananı!$/)).toBeVisible();
  await expect(page.getByTestId('first-winner')).toContainText('Deniz Yıldız');
  await expect(page.getByTestId('first-winner')).toContainText(/\d+\.\d+ SANİYE/);
  await expect(page.getByText('Tam Puan Kazananlar')).toBeVisible();
  await expect(page.getByTestId('winner-row-2')).toContainText('Ayşe Kaya');
  await expect(page.getByTestId('own-entry')).toHaveCount(0);

  await page.getByRole('button', { name: 'HEDİYENİ SEÇ' }).click();
  const tiles = page.getByRole('checkbox');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toHaveAccessibleName('PlayStation 5');
  await expect(tiles.nth(1)).toHaveAccessibleName('Switch');
  const send = page.getByRole('button', { name: 'SEÇ VE DEVAM ET' });
  await expect(send).toBeDisabled();

  // A refused report shows the server's text and keeps the choice; the second press goes through.
  await page.getByRole('checkbox', { name: 'Switch' }).click();
  // Set before the press and used up by it: with `times: 1` the next report gets the backend's
  // real answer.
  await sim.fault({
    path: 'set-quiz-winner-result',
    status: 500,
    body: { message: 'Ödül kaydı şu an yapılamıyor.' },
    times: 1,
  });
  await send.click();
  await expect(page.getByText('Ödül kaydı şu an yapılamıyor.')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Switch' })).toHaveAttribute('aria-checked', 'true');
  await page.clock.runFor(600);
  // Listening starts before the click, or a quick request could be missed. Switch goes out as
  // console 5, one of the two ids given to `enterQuiz`.
  const report = page.waitForRequest((r) => r.url().endsWith('/api/set-quiz-winner-result'));
  await send.click();
  expect((await report).postDataJSON()).toEqual({ QuizId: id, SelectedConsoleId: 5 });
  await expect(page.getByText(thanks)).toBeVisible();
  // After 9000 ms the thanks still stand; the 1100 ms further down make 10,100, just past the 10
  // s.
  await page.clock.runFor(9000);
  await expect(page.getByText(thanks)).toBeVisible();
  await expect(page.getByTestId('ads-screen')).toHaveCount(0);
  await page.clock.runFor(1100);

  const ads = page.getByTestId('ads-screen');
  await expect(ads).toBeVisible();
  const sponsor = ads.getByRole('button').first();
  for (let i = 0; i < 2; i++) {
    const popup = page.waitForEvent('popup');
    await sponsor.click();
    await (await popup).close();
  }
  await expect(ads).toBeVisible();
  await ads.getByRole('button', { name: 'ANA SAYFAYA DÖN' }).click();
  await expectTab(page, 'ANA SAYFA');
  // Home is the one page left, with no quiz page underneath it.
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('a bot wins and the user is fourth: the own entry in front of the rows, "DEVAM ET" home without a sponsor', async ({
  page,
}) => {
  const fast = (name: string) => ({ name, answers: ['right', 'right'], answerMs: 500 });
  const id = await enterQuiz(
    page,
    { questionCount: 1, sponsor: false },
    { bots: [fast('Ayşe Kaya'), fast('Mert Demir'), fast('Can Yılmaz')] },
  );
  // Two seconds' wait against the bots' 500 ms ranks the user behind all three.
  await playToWinners(page, id, 2);
  await expect(page.getByRole('heading', { name: 'Hızlı Olan Kazanır!' })).toBeVisible();
  await expect(page.getByTestId('own-entry')).toContainText('Deniz Yıldız');
  // An array must match in number and order: the user is also listed here, after Mert Demir.
  await expect(page.getByTestId('winner-row-2').locator('.profile_circle__name')).toHaveText([
    'Mert Demir',
    'Deniz Yıldız',
  ]);
  await page.getByRole('button', { name: 'DEVAM ET' }).click();
  await expectTab(page, 'ANA SAYFA');
});
