/*
 * Plays whole quizzes in the browser and checks both what the page shows and what the simulated
 * hub recorded. Each test joins through enterQuiz, which stops the page's clock on the way in, so
 * countdowns advance in steps taken by advance, advanceUntil or untilQuestion, and their limits
 * are counted in seconds. The quiz id that enterQuiz returns ties the rest together: it selects
 * the hub's record, the right letters and the faults to inject. Where the page acts before the hub
 * has taken a call, the check polls the record instead of reading it once.
 */
import type { Page } from '@playwright/test';
import { advance, resumeQuizClock } from './quiz_clock';
import {
  state,
  lost,
  session,
  tile,
  title,
  timer,
  timerRingWidth,
  balance,
  alert,
  calls,
  me,
  rightLetter,
  wrongLetter,
  advanceUntil,
  untilQuestion,
  token,
  enterQuiz,
  lifecycle,
  droppedEvents,
  typeWord,
} from './quiz_play';
import { answerStore, expect, expectTab, SIM, sim, test } from './support';

// questionCount leaves out the word question, so 2 here gives orders 1 and 2 and puts the final at
// order 3. Three bots and the user make the 4 expected in the player count and, at the end, in the
// right count.
test('a quiz answered right to the end, with the waits, the final word and the winners', async ({ page }) => {
  const id = await enterQuiz(page, { questionCount: 2, questionSeconds: 7 }, { count: 3 });
  // The token is assigned inside enterQuiz, so this request has to come after it. The images are
  // kept to check which one the short wait draws.
  const listed = (await (
    await fetch(`${SIM}/api/get-future-quizzes/10`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { Id: number; Images: string[] }[];
  const images = listed.find((q) => q.Id === id)!.Images;
  await expect(session(page).getByTestId('quiz-session-wait')).toBeVisible();

  for (const order of [1, 2]) {
    await untilQuestion(page, id, order);
    const q = (await state(id)).questions.find((x) => x.order === order)!;
    await expect(title(page)).not.toHaveText('');
    await expect(session(page).locator('.option_tile')).toHaveCount(4);
    await expect(session(page).getByTestId('player-count')).toHaveText('4');
    await expect(balance(page)).toHaveText('100');
    // The countdown starts above 5 because the question lasts 7 s; a question of 5 s or less would
    // leave no calm phase to see here.
    await expect(timer(page)).toHaveAttribute('data-urgent', 'false');
    // The width is taken before the clock moves on, since timerRingWidth reads the ring at six
    // o'clock and needs the arc not to have covered that spot. Rounding absorbs partly covered
    // edge pixels.
    expect(Math.round(await timerRingWidth(page))).toBe(6);
    await tile(page, q.correctAnswer).click();
    await expect(tile(page, q.correctAnswer)).toHaveAttribute('data-look', 'chosen');
    // Both locators must match the same element, so this waits for the timer itself to turn
    // urgent. Steps are one second long, so the first urgent value seen is the threshold: from 7,
    // two steps lead to the 5 checked next.
    await advanceUntil(page, timer(page).and(page.locator('[data-urgent="true"]')), 3);
    await expect(timer(page)).toHaveText('5');
    await advanceUntil(page, session(page).getByText('Cevaplar Yükleniyor...'), 6);
    // There is one count per option, and Playwright's visibility check throws on a locator that
    // matches several elements, so advanceUntil gets the first and the full number is checked
    // afterwards.
    await advanceUntil(page, session(page).locator('[data-testid="option-count"]').first(), 7);
    await expect(session(page).getByTestId('option-count')).toHaveCount(4);
    await expect(tile(page, q.correctAnswer)).toHaveAttribute('data-look', 'right');
    // Only the first question is followed by this short wait; after the second comes the gold wait
    // for the final.
    if (order === 1) {
      await advanceUntil(page, page.getByText('Sıradaki soru yükleniyor…'), 6);
      await expect(page.getByTestId('short-wait').locator('.animated_background-image')).toHaveAttribute(
        'src',
        images[0],
      );
    }
  }

  // The wait before the final question: gold, with its page and the chat.
  await advanceUntil(page, session(page).getByText('Hızlı Olan Kazanır!'), 6);
  await sim.quizChat(id, { from: 'Ayşe Kaya', message: 'Finale az kaldı!' });
  await expect(session(page).getByText('Finale az kaldı!')).toBeVisible();

  // The word question: the first letter is given; an empty slot sends nothing.
  await untilQuestion(page, id, 3, 100);
  await expect(session(page).getByText('Hızlı Olan Kazanır!')).toHaveCount(0);
  const slots = session(page).locator('.quiz_session__slot');
  await expect(slots).toHaveCount(4);
  await expect(slots.first()).toHaveText('K');
  // typeWord skips the first letter, which the puzzle already gives, so "KAL" taps A and L and
  // leaves the fourth slot empty. The send button must still be there after the tap, as nothing
  // was sent.
  await typeWord(page, 'KAL');
  await session(page).getByRole('button', { name: 'GÖNDER' }).click();
  await expect(session(page).getByRole('button', { name: 'GÖNDER' })).toBeVisible();
  // The exact match is needed because "Sil" is also part of the name "Tümünü Sil", and a loose
  // match would find both buttons.
  await session(page).getByRole('button', { name: 'Sil', exact: true }).click();
  await session(page).getByRole('button', { name: 'Tümünü Sil' }).click();
  await expect(slots.nth(1)).toHaveText('');
  // Typing again also proves that clearing freed the tiles: typeWord takes only tiles not marked
  // as used, so A and L would not be found otherwise.
  await typeWord(page, 'KALE');
  await expect(slots).toHaveText(['K', 'A', 'L', 'E']);
  await session(page).getByRole('button', { name: 'GÖNDER' }).click();
  await expect(session(page).getByText('Cevaplar Yükleniyor...')).toBeVisible();
  await advanceUntil(page, session(page).getByText('Doğru Cevap'), 16);
  await expect(session(page).getByTestId('correct-answer')).toContainText('KALE');
  await expect(session(page).getByTestId('right-count')).toHaveText('4');

  await advanceUntil(page, page.getByTestId('winner-screen'), 8);
  await expect(page.getByTestId('first-winner')).toContainText('Deniz Yıldız');
  await expect(page.getByTestId('winner-rows').locator('.winner_screen__row > div')).toHaveCount(3);

  // The arguments are checked by position: 5 is the answer, 7 is 'true' for the word question
  // alone, and 8 tells whether the answer was right. Three entries also prove that the incomplete
  // word never reached the hub.
  const answers = await calls(id, 'SendAnswer');
  expect(answers.map((a) => [a[5], a[7], a[8]])).toEqual([
    [await rightLetter(id, 1), 'false', 'true'],
    [await rightLetter(id, 2), 'false', 'true'],
    ['KALE', 'true', 'true'],
  ]);
  // The pattern takes digits only, with a last digit other than zero: '4321' passes, while '4320',
  // '0' and an empty string fail.
  for (const a of answers) expect(String(a[6])).toMatch(/^\d*[1-9]$/);
  expect(await calls(id, 'SendAnswerCounts')).toHaveLength(3);
  expect(await calls(id, 'SendWinners')).toHaveLength(1);
  // The record keeps closed connections with their open flag cleared, so the open ones are
  // counted. The page has to close its own on the winners page, without being left.
  await expect.poll(async () => (await state(id)).connections.filter((c) => c.open).length).toBe(0);
});

test('a life bought with tokens keeps the player in; after two lives the notice makes a spectator', async ({
  page,
}) => {
  // The wait after a result outlasts the notice, so a player made a spectator keeps the answer given.
  const id = await enterQuiz(page, { questionCount: 5, questionSeconds: 4, loadingSeconds: 6 });
  // Each life costs 2 tokens: the balance goes from 100 to 98 after the first question and to 96
  // after the second, while the hub's charged total goes to 2 and then 4.
  for (const order of [1, 2]) {
    await untilQuestion(page, id, order);
    await tile(page, wrongLetter(await rightLetter(id, order))).click();
    const offer = page.getByRole('button', { name: 'CAN AL, DEVAM ET' });
    await advanceUntil(page, offer, 20);
    await advance(page, 1);
    await offer.click();
    await expect(alert(page, 'Tekrardan Oyundasın!')).toBeVisible();
    await expect(balance(page)).toHaveText(String(100 - 2 * order));
    expect((await me(id)).tokensCharged).toBe(2 * order);
  }

  await untilQuestion(page, id, 3);
  const right3 = await rightLetter(id, 3);
  await tile(page, wrongLetter(right3)).click();
  await expect(tile(page, wrongLetter(right3))).toHaveAttribute('data-look', 'chosen');
  await advanceUntil(
    page,
    page.getByText('İlk 6 sorudan sadece 2 tanesini jetonların ile geçebilirsin, ne yazık ki quizden elendin.'),
    20,
  );
  // Nobody closes the notice; it has to be gone by itself within these six seconds.
  await advance(page, 6);
  await expect(page.getByTestId('quiz-eleminated')).toHaveCount(0);

  await untilQuestion(page, id, 4);
  const right4 = await rightLetter(id, 4);
  // A forced click skips Playwright's checks that the tile can take it, so the tap is tried even
  // on a blocked tile. The plain look afterwards shows that a spectator's tap is ignored.
  await tile(page, wrongLetter(right4)).click({ force: true });
  await expect(tile(page, wrongLetter(right4))).toHaveAttribute('data-look', 'plain');
  await advanceUntil(page, session(page).locator('[data-testid="option-count"]').first(), 14);
  await expect(session(page).locator('.option_tile[data-look="right"]')).toHaveCount(1);
  await expect(tile(page, right4)).toHaveAttribute('data-look', 'right');
  // Three answers for four questions: this spectator sends nothing for question 4, unlike the
  // player who missed an answer in the next group, whose following question sends 'S'.
  expect((await calls(id, 'SendAnswer')).map((a) => a[5])).toHaveLength(3);
  expect((await me(id)).livesBought).toBe(2);
});

test.describe('a missed answer', () => {
  test('makes a spectator at once, the offer runs out, and the player watches on', async ({ page }) => {
    const id = await enterQuiz(page, { questionCount: 3, questionSeconds: 4, loadingSeconds: 10 });
    // No tile is tapped, so the page itself must report the miss when time runs out, as the answer
    // 'X' with '9999' and 'false'.
    await untilQuestion(page, id, 1);
    await advanceUntil(page, session(page).getByText('Cevaplar Yükleniyor...'), 7);
    // The screen shows its wait as it sends: the hub may take the call a moment later.
    await expect
      .poll(async () => (await calls(id, 'SendAnswer')).map((a) => [a[5], a[6], a[8]]))
      .toEqual([['X', '9999', 'false']]);
    await expect(tile(page, 'A')).toHaveCount(0);
    await advanceUntil(page, page.getByRole('button', { name: 'CAN AL, DEVAM ET' }), 10);
    // The offer is left untouched so that it expires. The pattern is anchored at the start and
    // leaves the rest of the notice unchecked.
    await advanceUntil(page, page.getByText(/^Ne yazık ki sana verilen süre/), 10);
    await advance(page, 6);
    await expect(page.getByTestId('quiz-eleminated')).toHaveCount(0);
    await untilQuestion(page, id, 2, 30);
    await advanceUntil(page, session(page).getByText('Cevaplar Yükleniyor...'), 7);
    // As a spectator the page still reports once per question, now with 'S' instead of 'X'.
    await expect.poll(async () => (await calls(id, 'SendAnswer')).map((a) => a[5])).toEqual(['X', 'S']);
  });

  test('"Quiz\'den Çık" on the notice goes home and closes the connection', async ({ page }) => {
    const id = await enterQuiz(page, { questionCount: 3, questionSeconds: 4, loadingSeconds: 10 });
    await untilQuestion(page, id, 1);
    // The 30 s have to cover the question, the wait for its result and the whole life of the
    // unanswered offer.
    await advanceUntil(page, page.getByText(/^Ne yazık ki sana verilen süre/), 30);
    await page.getByRole('button', { name: "Quiz'den Çık" }).click();
    await expectTab(page, 'ANA SAYFA');
    await expect.poll(async () => (await state(id)).connections.filter((c) => c.open).length).toBe(0);
  });
});

const storeSheet = (page: Page) => page.getByRole('dialog', { name: 'Test mağazası' });

test.describe('the question before the last, wrong with 1 token', () => {
  // With one ordinary question, order 1 is the one before the final. The entry price of 99 leaves
  // 1 of the 100 tokens, so the offer is to buy tokens. It returns with the store's sheet open and
  // the purchase undecided; each caller settles, cancels or holds it.
  async function wrongAtTheLastButOne(page: Page): Promise<number> {
    const id = await enterQuiz(page, { questionCount: 1, questionSeconds: 4, token: 99 });
    await untilQuestion(page, id, 1);
    await expect(balance(page)).toHaveText('1');
    await tile(page, wrongLetter(await rightLetter(id, 1))).click();
    await advanceUntil(page, page.getByRole('button', { name: 'Jeton Al, Finale Kal!' }), 20);
    // The first pack's name, followed by the offer's own " Paketi".
    await expect(page.getByTestId('offer-text')).toContainText(
      '7. Soruya özel açılan Mini Paketini satın alabilirsin.',
    );
    await expect(page.getByTestId('offer-price')).toContainText('Mini Paketi');
    // A pack name already ending in "Paket" would be doubled by the offer's own suffix.
    await expect(page.getByTestId('buy-coin-modal')).not.toContainText('Paket Paketi');
    await page.getByRole('button', { name: 'Jeton Al, Finale Kal!' }).click();
    // The store's sheet opens over the offer.
    await expect(storeSheet(page)).toBeVisible();
    return id;
  }

  // The player buys in the store's sheet, which lies over the offer's dialog.
  const settle = (page: Page) => answerStore(page, 'success');

  test('a credited purchase buys the life and the final is played', async ({ page }) => {
    const id = await wrongAtTheLastButOne(page);
    // The store's sheet may send the app to the background: a purchase under way keeps the seat, once.
    await lifecycle(page, 'paused');
    // Seven seconds in the background otherwise cost the player the seat, as the test of the ways
    // out shows, so the session still being visible here is due to the open purchase.
    await advance(page, 7);
    await lifecycle(page, 'resumed');
    await advance(page, 1);
    await expect(session(page)).toBeVisible();
    await settle(page);
    await expect.poll(async () => (await calls(id, 'CheckLastQuestion')).length).toBe(1);
    // Read once, without polling: the purchase must already be in the record when
    // CheckLastQuestion arrives.
    expect(await calls(id, 'PurchaseLife')).toHaveLength(1);
    await expect(alert(page, 'Tekrardan Oyundasın!')).toBeVisible();
    await untilQuestion(page, id, 2, 110);
    await typeWord(page, 'KALE');
    await session(page).getByRole('button', { name: 'GÖNDER' }).click();
    // The word is on its way to the hub once the tap has been taken.
    await expect.poll(async () => (await calls(id, 'SendAnswer')).at(-1)?.[5]).toBe('KALE');
  });

  test('a purchase cancelled in the sheet keeps the offer open, and the spectator button closes it', async ({
    page,
  }) => {
    const id = await wrongAtTheLastButOne(page);
    await answerStore(page, 'cancelled');
    await expect(alert(page, 'Satın alma işlemi iptal edildi.')).toBeVisible();
    const spectator = page.getByRole('button', { name: 'İZLEYİCİ OLARAK DEVAM ET' });
    // Being visible is not enough: the button must lie within the screen without scrolling.
    await expect(spectator).toBeInViewport();
    await spectator.click();
    await expect(page.getByTestId('buy-coin-modal')).toHaveCount(0);
    expect((await me(id)).tokensCharged).toBe(0);
  });

  test('a purchase held past the 90 s wait ends on the missed-final page, no life charged', async ({ page }) => {
    const id = await wrongAtTheLastButOne(page);
    // The sheet stays unanswered while the clock runs on to the final, so the success that follows
    // comes too late to play it.
    await untilQuestion(page, id, 2, 110);
    await settle(page);
    await expect(page.getByText('Soruyu Kaçırdın...')).toBeVisible();
    expect((await me(id)).tokensCharged).toBe(0);
    await page.getByRole('button', { name: 'ANA SAYFAYA DÖN' }).click();
    await expectTab(page, 'ANA SAYFA');
  });
});

test('a wrong word with no tokens: the notice opens as the winners are asked for, and the winners replace it', async ({
  page,
}) => {
  // The entry price takes all 100 tokens, so no life can be paid for. The bot gives the quiz a
  // winner; without one the page would go home instead, as in the test with no winners.
  const id = await enterQuiz(page, { questionCount: 1, questionSeconds: 4, token: 100 }, { count: 1 });
  await untilQuestion(page, id, 1);
  await tile(page, await rightLetter(id, 1)).click();
  await untilQuestion(page, id, 2, 120);
  // The right letters in the wrong order: typeWord needs a free tile for each letter, so a wrong
  // word has to be built from the puzzle's own.
  await typeWord(page, 'KAEL');
  await session(page).getByRole('button', { name: 'GÖNDER' }).click();
  // The winners are held for 2 s, long enough to see the notice they replace.
  await sim.hubFault({ quizId: id, kind: 'delay', on: 'ReceiveWinners', ms: 2000 });
  await advanceUntil(
    page,
    page.getByText('Yeterli jetonun olmadığı için soru geçme hakkını kullanamadın, ne yazık ki quizden elendin.'),
    25,
  );
  // Three steps are enough for the 2 s hold to end.
  await advanceUntil(page, page.getByTestId('winner-screen'), 3);
  await expect(page.getByTestId('quiz-eleminated')).toHaveCount(0);
  expect(await calls(id, 'SendWinners')).toHaveLength(1);
});

test.describe('ways out', () => {
  test('six seconds in the background go on; seven leave for the quiz tab with the notice', async ({ page }) => {
    // The 20 s question outlasts the 14 s spent here (6 away, 1 back, 7 away), so it cannot end in
    // the middle of the test.
    const id = await enterQuiz(page, { questionCount: 2, questionSeconds: 20 });
    await untilQuestion(page, id, 1);
    await lifecycle(page, 'paused');
    await advance(page, 6);
    await lifecycle(page, 'resumed');
    await advance(page, 1);
    await expect(tile(page, 'A')).toBeVisible();
    await lifecycle(page, 'paused');
    await advance(page, 7);
    await lifecycle(page, 'resumed');
    await resumeQuizClock(page);
    await expect(page.getByText('Quizde yeteri kadar aktif kalamadığın için elendin.')).toBeVisible();
    await expect.poll(async () => (await state(id)).connections.filter((c) => c.open).length).toBe(0);
  });

  test('going offline leaves for home with the alert', async ({ page, context }) => {
    const id = await enterQuiz(page, { questionCount: 2, questionSeconds: 20 });
    await untilQuestion(page, id, 1);
    // No clock step follows, so the alert must come from the loss of the network itself and not
    // from a time-out.
    await context.setOffline(true);
    await expect(alert(page, lost)).toBeVisible();
    await expectTab(page, 'ANA SAYFA');
    await context.setOffline(false);
    await expect.poll(async () => (await state(id)).connections.filter((c) => c.open).length).toBe(0);
  });

  // The constant assertion keeps each kind as a literal type, which lets the fault be spread into
  // the hubFault call with its kind still exact.
  for (const [name, fault] of [
    ['a dropped connection', { kind: 'drop' }],
    ['a stall past the time-out', { kind: 'stall', ms: 60_000 }],
  ] as const) {
    test(`${name} leaves for home with the alert`, async ({ page }) => {
      const id = await enterQuiz(page, { questionCount: 2, questionSeconds: 20 });
      await untilQuestion(page, id, 1);
      await sim.hubFault({ quizId: id, ...fault });
      // The 60 s stall is longer than these 40 steps, so the alert has to appear while the hub is
      // still silent.
      await advanceUntil(page, alert(page, lost), 40);
      await expectTab(page, 'ANA SAYFA');
    });
  }

  test('a winners frame that cannot be read ends the quiz as a lost connection does', async ({ page }) => {
    const id = await enterQuiz(page, { questionCount: 1, questionSeconds: 4 });
    await untilQuestion(page, id, 1);
    await tile(page, await rightLetter(id, 1)).click();
    await untilQuestion(page, id, 2, 120);
    await typeWord(page, 'KALE');
    await session(page).getByRole('button', { name: 'GÖNDER' }).click();
    // Set after the word is sent and before the winners arrive. A winners message has no successor
    // to wait for, so it ends the quiz, whereas an unreadable question is dropped and play goes
    // on.
    await sim.hubFault({ quizId: id, kind: 'malformed', on: 'ReceiveWinners', as: 'not-json' });
    await advanceUntil(page, alert(page, lost), 25);
    await expectTab(page, 'ANA SAYFA');
  });

  test('no winners: home with the notice', async ({ page }) => {
    const id = await enterQuiz(page, { questionCount: 1, questionSeconds: 4 });
    await untilQuestion(page, id, 1);
    await tile(page, await rightLetter(id, 1)).click();
    await untilQuestion(page, id, 2, 120);
    // No bots join and the only player sends a wrong word, so nobody is left to win.
    await typeWord(page, 'KAEL');
    await session(page).getByRole('button', { name: 'GÖNDER' }).click();
    await advanceUntil(page, alert(page, 'Maalesef bu quizi kimse kazanamadı. Bir sonraki quizde görüşmek üzere.'), 25);
    await expectTab(page, 'ANA SAYFA');
  });
});

test('an unreadable question is dropped and the next plays; after unreadable counts the next is answerable; a double tap sends one answer', async ({
  page,
}) => {
  const id = await enterQuiz(page, { questionCount: 3, questionSeconds: 4 });
  // Set while the page still waits for its first question. With times at 1 the fault is used up on
  // that question, and question 2 arrives intact.
  await sim.hubFault({
    quizId: id,
    kind: 'malformed',
    on: 'NewQuestion',
    as: 'not-base64',
    times: 1,
  });
  await advance(page, 4);
  await expect(session(page).getByTestId('quiz-session-wait')).toBeVisible();
  // The page files each dropped event among its crash reports, and the message names the event.
  await expect.poll(() => droppedEvents(page)).toEqual([expect.stringContaining('NewQuestion')]);

  await untilQuestion(page, id, 2, 30);
  await sim.hubFault({
    quizId: id,
    kind: 'malformed',
    on: 'ReceiveAnswerCounts',
    as: 'not-a-number',
    times: 1,
  });
  const right2 = await rightLetter(id, 2);
  // Two taps on one tile and a forced tap on another try to send three answers; the record at the
  // end must hold just the first.
  await tile(page, right2).dblclick();
  await tile(page, wrongLetter(right2)).click({ force: true });
  await advanceUntil(page, session(page).getByText('Cevaplar Yükleniyor...'), 6);
  // With the counts unreadable nothing replaces the wait, so it must still show six seconds later;
  // the next question is what ends it.
  await advance(page, 6);
  await expect(session(page).getByText('Cevaplar Yükleniyor...')).toBeVisible();

  await untilQuestion(page, id, 3, 30);
  await tile(page, await rightLetter(id, 3)).click();
  await expect(tile(page, await rightLetter(id, 3))).toHaveAttribute('data-look', 'chosen');
  // The array counts from zero, so index 1 is the question of order 2. Question 1 is absent from
  // the list: a dropped question sends nothing, not even the 'X' of a missed answer.
  const expected = [
    [String((await state(id)).questions[1].id), right2],
    [String((await state(id)).questions[2].id), await rightLetter(id, 3)],
  ];
  // The tile shows its choice as the answer leaves: the hub may take it a moment later.
  await expect.poll(async () => (await calls(id, 'SendAnswer')).map((a) => [a[4], a[5]])).toEqual(expected);
});
