/*
 * Follows a player from the lists of upcoming quizzes to the waiting room: the carousel, the home
 * tab's strip and big-quiz card, the detail page and the join. Each test gets a user of its own,
 * whose token is seeded into the page and also kept in `token`, so `balance` can ask the backend
 * about the same user. Quizzes are addressed by their position in `NAMES`, which is also their
 * page in the carousel. Where a list or a tap could race with the page, the tests wait for a
 * visible sign, such as the current dot, before going on.
 */
import type { Page } from '@playwright/test';
import { expect, expectQuizTab, expectTab, SIM, sim, seedPrefs, simUserToken, test } from './support';

/**
 * The order is part of the expectation: index 0 opens the carousel, index 6 closes it, and the
 * home strip is this list from index 1. A quiz added or moved shifts the indexes used below.
 */
const NAMES = [
  'Akşam Yarışması',
  'Oyun Kültürü',
  'Konsol Savaşları',
  'Hafta Sonu Özel',
  'Retro Gece',
  'Nintendo Kupası',
  'Sürpriz Yarışma',
];

/**
 * Set anew before each test and shared with `balance`, which is meaningful only once the hook
 * below has run.
 */
let token: string;

test.beforeEach(async ({ page }) => {
  token = await simUserToken();
  // The token by itself would leave the user anonymous; the flags make the app treat the sign-in
  // as finished and the onboarding as seen.
  await seedPrefs(page, {
    accessToken: token,
    'SharedPrefsKey.isAnonymous': false,
    'SharedPrefsKey.hasOnboardingShown': true,
  });
});

async function openQuizTab(page: Page): Promise<void> {
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  await page.getByRole('button', { name: 'Quiz', exact: true }).click();
  await expectQuizTab(page);
}

const carouselPages = (page: Page) => page.locator('.quiz_list__page');
const dots = (page: Page) => page.getByTestId('quiz-dots');
const detail = (page: Page) => page.locator('[data-page="QuizDetail"]');

/**
 * Checks the reported index and the highlighted dot separately, so the two cannot drift apart. It
 * also serves as the wait between two swipes.
 */
async function expectCurrentDot(page: Page, index: number): Promise<void> {
  await expect(dots(page)).toHaveAttribute('data-current', String(index));
  await expect(dots(page).locator('.dot_navigation__dot').nth(index)).toHaveClass(/--current/);
}

/**
 * Drags across 70% of the carousel's width: in a box 400 px wide, 'left' runs from x = 340 to x =
 * 60. The move is split into 8 steps so that the page receives a run of pointer moves and not a
 * single jump.
 */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await page.locator('.quiz_list__carousel').boundingBox())!;
  const y = box.y + box.height / 3;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Reads the balance from the backend, so it tells what was really charged whatever the page
 * displays.
 */
async function balance(): Promise<number> {
  const res = await fetch(`${SIM}/api/get-user-info/`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { UserStats: { CurrentToken: number } }).UserStats.CurrentToken;
}

test('the quiz tab shows the upcoming quizzes in a looping carousel and opens their details', async ({ page }) => {
  await openQuizTab(page);
  // Given an array, `toHaveText` checks the count and the order too. The carousel loops, yet it
  // must hold these seven pages and no copies.
  await expect(carouselPages(page).locator('.quiz_list__name')).toHaveText(NAMES);
  await expect(carouselPages(page).nth(6).locator('.date_info')).toHaveText('ÇOK YAKINDA!');
  // Date and time are separate pieces whose texts run together, so the pattern has no gap between
  // the year and the hour.
  await expect(carouselPages(page).nth(0).locator('.date_info')).toHaveText(/^\d\d\.\d\d\.\d{4}\d\d:\d\d$/);
  await expectCurrentDot(page, 0);

  await swipe(page, 'left');
  await expectCurrentDot(page, 1);
  await swipe(page, 'right');
  await expectCurrentDot(page, 0);
  // The looping case: a step back from page 0 lands on page 6, and the next step forward returns
  // to 0.
  await swipe(page, 'right');
  await expectCurrentDot(page, 6);
  await swipe(page, 'left');
  await expectCurrentDot(page, 0);

  await page.getByRole('button', { name: /Büyük Final/ }).click();
  await expect(detail(page).locator('.content_detail__title')).toHaveText('Büyük Final');
  await expect(detail(page).getByText('50 JETON')).toBeVisible();
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);

  // The card opens the detail as its button does. The tap is placed near the card's top left
  // corner, not at its centre.
  await carouselPages(page)
    .nth(0)
    .locator('.quiz_list__card')
    .click({ position: { x: 60, y: 60 } });
  await expect(detail(page).locator('.content_detail__title')).toHaveText('Akşam Yarışması');
  await page.goBack();
  await carouselPages(page).nth(0).getByRole('button', { name: 'Detay', exact: true }).click();
  await expect(detail(page).locator('.content_detail__title')).toHaveText('Akşam Yarışması');
});

test('the home tab’s big-quiz card opens its detail, the strip leaves out the first quiz, "Tümü" opens the quiz tab', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Gelecek Quizler')).toBeVisible();
  await expect(page.locator('.next_quizes__card')).toHaveCount(NAMES.length - 1);
  // `evaluateAll` takes whatever is there at that moment without waiting, so the count above must
  // have passed first.
  const labels = await page
    .locator('.next_quizes__card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  expect(labels).toEqual(NAMES.slice(1));

  await page.getByTestId('big-quiz').getByRole('button', { name: 'Detay', exact: true }).click();
  await expect(detail(page).locator('.content_detail__title')).toHaveText('Büyük Final');
  await page.goBack();

  await page.getByRole('listitem', { name: 'Konsol Savaşları' }).click();
  await expect(detail(page).locator('.content_detail__title')).toHaveText('Konsol Savaşları');
  await page.goBack();

  await page.getByRole('button', { name: 'Tümü' }).click();
  await expectQuizTab(page);
  await expect(page.getByRole('button', { name: 'Quiz', exact: true })).toHaveAttribute('aria-pressed', 'true');
});

test('the detail’s reminder box follows the switch and the permission on each return', async ({ page }) => {
  await openQuizTab(page);
  await swipe(page, 'left');
  await expectCurrentDot(page, 1);
  await carouselPages(page).nth(1).getByRole('button', { name: 'Detay', exact: true }).click();
  await expect(detail(page).getByText('15 JETON')).toBeVisible();
  const reminder = detail(page).getByText('Bana Hatırlat!', { exact: true });
  await expect(reminder).toBeVisible();

  // Clear of the pinned join box.
  await detail(page)
    .locator('.scroll_column_expandable')
    .evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await detail(page).locator('.quiz_detail__switch_track').click();
  await expect(reminder).toHaveCount(0);
  // The switch alone hid the box. Coming back to the app brings it up again, because the
  // permission has not been granted yet.
  await lifecycle(page, 'paused');
  await lifecycle(page, 'resumed');
  await expect(reminder).toBeVisible();

  // The new status shows only after a return to the app, hence the pause and resume that follow.
  // With switch and permission both in place the box stays away.
  await page.evaluate(() => (window as unknown as TestWindow).__nivraTest.notificationSettings.setStatus('granted'));
  await lifecycle(page, 'paused');
  await lifecycle(page, 'resumed');
  await expect(reminder).toHaveCount(0);
});

interface TestWindow {
  __nivraTest: {
    lifecycle: { simulate(state: string): void };
    notificationSettings: { setStatus(status: string): void };
  };
}

/**
 * The state is handed over as an argument because the callback runs in the page and cannot see the
 * test's variables.
 */
async function lifecycle(page: Page, state: string): Promise<void> {
  await page.evaluate((s) => (window as unknown as TestWindow).__nivraTest.lifecycle.simulate(s), state);
}

test('joining: a normal quiz at the first tap, a big quiz after its one confirmation', async ({ page }) => {
  const joins: string[] = [];
  // Keeps only the quiz id of each join request: an address ending in 'join-quiz/101' is recorded
  // as '101'. Repeated joins stay in the list, so it also counts them.
  page.on('request', (r) => {
    if (r.url().includes('/api/join-quiz/')) joins.push(r.url().replace(/.*join-quiz\//, ''));
  });
  await openQuizTab(page);
  await carouselPages(page).nth(0).getByRole('button', { name: 'Detay', exact: true }).click();
  await detail(page).getByRole('button', { name: 'QUIZ’E KATIL' }).click();
  // About twelve minutes to the start.
  await expect(page.locator('[data-page="QuizIntro"]').getByTestId('countdown')).toHaveText(/^1[0-2]:\d\d$/);
  expect(joins).toEqual(['101']);
  expect(await balance()).toBe(90);

  await page.goBack();
  await expect(detail(page).getByRole('button', { name: 'QUIZ’E KATIL' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: /Büyük Final/ }).click();
  const join = detail(page).getByRole('button', { name: 'QUIZ’E KATIL' });
  await join.click();
  const question = page.getByText("50 jeton karşılığında Büyük Quiz'e katılmak istediğine emin misin?");
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Hayır' }).click();
  await expect(question).toHaveCount(0);
  await expect(join).toBeVisible();
  // Declining must send nothing, so the list still holds just the first quiz.
  expect(joins).toEqual(['101']);

  await join.click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.locator('[data-page="QuizIntro"]').getByTestId('countdown')).toBeVisible();
  expect(joins).toEqual(['101', '900']);
  // The balance was 90 after the first quiz, and the big quiz costs 50: 90 - 50 = 40.
  expect(await balance()).toBe(40);

  // The room closes its connection before it lets the page go.
  await page.goBack();
  await expect(detail(page).getByRole('button', { name: 'QUIZ’E KATIL' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: /Büyük Final/ }).click();
  await detail(page).getByRole('button', { name: 'QUIZ’E KATIL' }).click();
  await expect(page.locator('[data-page="QuizIntro"]')).toBeVisible();
  // Checked once the room is visible, when a question would already have come up. The second entry
  // skips the confirmation but still sends its join request, hence '900' twice.
  await expect(question).toHaveCount(0);
  expect(joins).toEqual(['101', '900', '900']);
});

test('a refused join shows the backend’s message and gives the button back', async ({ page }) => {
  await openQuizTab(page);
  // The path includes the id, so only the third quiz, at index 2, is refused, and only once.
  await sim.fault({ path: 'join-quiz/103', status: 400, body: { message: 'Kontenjan doldu.' }, times: 1 });
  await swipe(page, 'left');
  await swipe(page, 'left');
  await expectCurrentDot(page, 2);
  await carouselPages(page).nth(2).getByRole('button', { name: 'Detay', exact: true }).click();
  await detail(page).getByRole('button', { name: 'QUIZ’E KATIL' }).click();
  await expect(page.getByText('Kontenjan doldu.')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'QUIZ’E KATIL' })).toBeVisible();
  await expect(page.locator('[data-page="QuizIntro"]')).toHaveCount(0);
});

test('a tap on Quiz before its code is in opens the tab, whose cards stay in place while it refreshes them', async ({
  page,
}) => {
  // The quiz tab's code is held until after the tap, and the lists asked for after the tap (the tab's
  // own refresh) until the cards drawn from the home tab's answers have been looked at.
  let releaseCode!: () => void;
  const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
  let codeAsked = false;
  // Matches the built script named 'quiz-' plus eight more characters. Recording the request
  // before holding it lets the test know that the tap has asked for the code.
  await page.route(/\/assets\/quiz-[\w-]{8}\.js$/, async (route) => {
    codeAsked = true;
    await codeHeld;
    await route.continue();
  });
  let releaseLists!: () => void;
  const listsHeld = new Promise<void>((resolve) => (releaseLists = resolve));
  let tapped = false;
  let refreshes = 0;
  // Requests made before the tap pass straight through, since the home tab needs their answers to
  // draw its cards. Later ones are counted and then held.
  await page.route(/\/api\/get-(future-quizzes|next-big-quiz)\b/, async (route) => {
    if (tapped) {
      refreshes += 1;
      await listsHeld;
    }
    await route.continue();
  });

  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  await expect(page.locator('.next_quizes__card').first()).toBeVisible();
  const fab = page.getByRole('button', { name: 'Quiz', exact: true });
  await expect(fab).toBeInViewport();
  // Set before the tap; set after it, the tab's own requests could slip through neither counted
  // nor held.
  tapped = true;
  await fab.click();
  // The button must react while the code is still held back, so the tap is seen to be taken at
  // once.
  await expect(fab).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => codeAsked).toBe(true);
  releaseCode();

  const tab = page.getByTestId('quiz-tab');
  const firstName = carouselPages(page).first().locator('.quiz_list__name');
  await expect(firstName).toHaveText(NAMES[0]);
  // One request for the upcoming quizzes and one for the big quiz.
  await expect.poll(() => refreshes).toBe(2);
  // The refresh is out: its thin line shows over the cards still drawn.
  await expect(tab.locator('.quiz_tab__linear_progress')).toBeVisible();
  await expect(firstName).toBeVisible();
  await expect(tab.locator('.quiz_tab__spinner')).toHaveCount(0);
  // A handle stays tied to this one element, whereas a locator would find a replacement just as
  // well. If the refresh redrew the card, `isConnected` would be false below.
  const card = await firstName.elementHandle();

  releaseLists();
  await expect(tab.locator('.quiz_tab__linear_progress')).toHaveCount(0);
  await expect(firstName).toHaveText(NAMES[0]);
  // The same card, not one drawn anew.
  expect(await card!.evaluate((e) => e.isConnected)).toBe(true);
  await expectQuizTab(page);
});
