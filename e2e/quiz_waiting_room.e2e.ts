/*
 * Drives the quiz waiting room in a browser against a simulated backend, checking what the page
 * shows as well as what the hub recorded. Most of the work sits in `joinQuiz`: it signs a user in,
 * makes a quiz, opens its detail, stops the clock and taps join. The tests then move time by hand
 * with `advance`, or inject faults, and compare the page with the connections and invocations read
 * through `inspect`. The module-level `token` is rewritten by each join, so it belongs to the
 * latest one.
 */
import type { Page } from '@playwright/test';
import { advance, installQuizClock, pauseQuizClock, resumeQuizClock } from './quiz_clock';
import { openQuizDetail } from './quiz_play';
import { expect, expectTab, seedPrefs, SIM, sim, simUserToken, test } from './support';

/**
 * Typed just as far as these tests use the hook object the app puts on `window`; the casts below
 * go through `unknown` because the standard `Window` type does not have it.
 */
interface TestWindow {
  __nivraTest: {
    lifecycle: { simulate(state: string): void };
    audio: { records(): { action: string; name?: string; loop?: boolean }[] };
  };
}

const inspect = (id: number) => sim.quizState(id);
/**
 * Reads the hub's state afresh on each call, so it can be polled. Connections that have closed but
 * are still listed are not counted.
 */
const openConnections = async (id: number) => (await inspect(id)).connections.filter((c) => c.open).length;
const unstable = 'İnternet bağlantın stabil değil. Lütfen stabil bir bağlantıya sahip olduğundan emin ol.';
const inactivity = 'Quizde yeteri kadar aktif kalamadığın için elendin.';

/**
 * The state travels as an argument of `evaluate`, because the callback runs in the page and cannot
 * see variables of the test process.
 */
async function lifecycle(page: Page, state: string): Promise<void> {
  await page.evaluate((s) => (window as unknown as TestWindow).__nivraTest.lifecycle.simulate(s), state);
}
/**
 * Locators are scoped to the room, since the question screen has a `player-count` of its own and
 * an unscoped lookup could match the wrong one.
 */
const room = (page: Page) => page.locator('[data-page="QuizIntro"]');
const countdown = (page: Page) => room(page).getByTestId('countdown');
const input = (page: Page) => room(page).getByPlaceholder('Yorumunu Yaz');

/** A signed-in user joins a fresh quiz starting in `startInSeconds`; the clocks move only by hand from the join on. */
let token: string;

/**
 * Asks the backend directly instead of the page, which gives an independent value to compare with
 * the avatar sent along with a chat message.
 */
async function avatarOf(bearer: string): Promise<string | null> {
  const res = await fetch(`${SIM}/api/get-user-info/`, { headers: { Authorization: `Bearer ${bearer}` } });
  return ((await res.json()) as { AvatarUrl: string | null }).AvatarUrl;
}

interface JoinOptions {
  /** Fields of the quiz made through the control route. */
  quiz?: Record<string, unknown>;
  /** Runs right before the join tap; the room is then not waited for. */
  beforeJoin?: (id: number) => Promise<void>;
  /** false: the stored sign-in lacks the signed-up flag, so nothing loads the profile before the room. */
  profileLoaded?: boolean;
}

/**
 * Returns the quiz id. The order matters: preferences and clock are set up before the detail
 * opens, and the clock stops before the tap, so no second of the countdown passes unasked. Without
 * `beforeJoin` the caller gets a room with one open connection; with it, the call returns right
 * after the tap.
 */
async function joinQuiz(page: Page, startInSeconds: number, options: JoinOptions = {}): Promise<number> {
  const { quiz: extra = {}, beforeJoin, profileLoaded = true } = options;
  token = await simUserToken();
  // A stored token alone (from before the onboarding) opens the shell without loading the profile.
  await seedPrefs(
    page,
    profileLoaded
      ? { accessToken: token, 'SharedPrefsKey.isAnonymous': false, 'SharedPrefsKey.hasOnboardingShown': true }
      : { accessToken: token },
  );
  await installQuizClock(page);
  // `extra` is spread last, so a test can override these defaults or add fields such as `videos`.
  const id = await sim.quiz({
    startInSeconds,
    questionCount: 1,
    questionSeconds: 5,
    loadingSeconds: 1,
    ...extra,
  });
  await openQuizDetail(page, id);
  await expect(page.locator('[data-page="QuizDetail"] .content_detail__title')).toHaveText(`Deneme Yarışması ${id}`);
  await pauseQuizClock(page);
  // Runs after the detail has loaded and before the tap, so a fault limited to one use is spent on
  // the join and not on opening the detail.
  await beforeJoin?.(id);
  await page.locator('[data-page="QuizDetail"]').getByRole('button', { name: 'QUIZ’E KATIL' }).click();
  // A prepared fault may keep the room from ever appearing, and the waits below would then time
  // out.
  if (beforeJoin) return id;
  // The room shows 00:00 until the first tick. With a start in 12 seconds, the first advanced
  // second turns that into 00:11.
  await expect(countdown(page)).toHaveText('00:00');
  await expect.poll(async () => openConnections(id)).toBe(1);
  return id;
}

test('the waiting room counts down, shows the players and the chat, and hands the open connection on', async ({
  page,
}) => {
  const id = await joinQuiz(page, 12);
  await advance(page, 1);
  await expect(countdown(page)).toHaveText('00:11');
  await expect(room(page).getByTestId('player-count')).toHaveText('1');

  const state = await inspect(id);
  const announce = state.invocations.find((i) => i.target === 'AfterOnConnection');
  expect(announce?.arguments.slice(1)).toEqual(['denizy', 'Deniz Yıldız']);
  // Both sides become text, so an id held as a number on one side still compares equal.
  expect(String(announce?.arguments[0])).toBe(String(state.connections[0].userId));

  // Three bots and the user make the 4 expected below.
  await sim.quizBots(id, { count: 3 });
  await expect(room(page).getByTestId('player-count')).toHaveText('4');

  await sim.quizChat(id, { from: 'Ayşe Kaya', message: 'Selam!' });
  await expect(room(page).getByRole('log').getByText('Selam!')).toBeVisible();
  await expect(room(page).getByRole('log').getByText('Ayşe Kaya')).toBeVisible();

  // Typed key by key to test the limit as a user meets it: of 51 characters the field keeps 50.
  await input(page).pressSequentially('x'.repeat(51));
  await expect(input(page)).toHaveValue('x'.repeat(50));
  // The hub holds the echo for a second: the own line waits for it.
  await sim.hubFault({ quizId: id, kind: 'delay', on: 'ReceiveMessage', ms: 1000, times: 1 });
  // The tags are there to prove that a message is shown as plain text. If they were rendered as
  // markup, the visible text would be without them and the lookups below would fail.
  await input(page).fill('Merhaba <b>herkes</b>');
  await room(page).getByRole('button', { name: 'Gönder' }).click();
  await expect(input(page)).toHaveCount(0);
  // Waiting until the hub has the message gives the next check its meaning: the line is absent
  // because the echo is held back, not because nothing was sent yet.
  await expect
    .poll(async () => (await inspect(id)).invocations.filter((i) => i.target === 'SendMessage').length)
    .toBe(1);
  await expect(room(page).getByRole('log').getByText('Merhaba <b>herkes</b>')).toHaveCount(0);
  await advance(page, 1);
  await expect(room(page).getByRole('log').getByText('Merhaba <b>herkes</b>')).toBeVisible();
  const sent = (await inspect(id)).invocations.filter((i) => i.target === 'SendMessage');
  expect(sent.map((i) => i.arguments)).toEqual([['denizy', await avatarOf(token), 'Merhaba <b>herkes</b>']]);

  // The message went out at 00:11 and one second has passed since. Three more make four, and the
  // input is still away; the fifth, at 00:06, brings it back.
  await advance(page, 3);
  await expect(countdown(page)).toHaveText('00:07');
  await expect(input(page)).toHaveCount(0);
  await advance(page, 1);
  await expect(input(page)).toBeVisible();
  await advance(page, 3);
  await expect(countdown(page)).toHaveText('00:03');
  // Nothing was sent since the input came back at 00:06, so this time it is the approaching start
  // that takes it away.
  await expect(input(page)).toHaveCount(0);

  const sounds = await page.evaluate(() => (window as unknown as TestWindow).__nivraTest.audio.records());
  expect(sounds).toContainEqual(expect.objectContaining({ action: 'play', name: 'before_quiz', loop: true }));

  await advance(page, 3);
  await expect(countdown(page)).toHaveText('00:00');
  await advance(page, 1);
  const questionScreen = page.locator('[data-page="QuizSessionScreen"]');
  await expect(questionScreen).toBeVisible();
  await expect(room(page)).toHaveCount(0);
  // The first question comes 2 s later, on the same connection, with the count handed over.
  await advance(page, 2);
  await expect(questionScreen.getByTestId('player-count')).toHaveText('4');
  // Comparing the whole list also rules out a second connection: exactly one was made, and it is
  // still open after the change of screen.
  expect((await inspect(id)).connections.map((c) => c.open)).toEqual([true]);
});

test('back leaves the waiting room for the detail and closes the connection', async ({ page }) => {
  const id = await joinQuiz(page, 30);
  await advance(page, 1);
  await page.goBack();
  await expect(page.locator('[data-page="QuizDetail"]').getByRole('button', { name: 'QUIZ’E KATIL' })).toBeVisible();
  await expect(room(page)).toHaveCount(0);
  // Polled because the hub learns of the close a little after the page has changed.
  await expect.poll(() => openConnections(id)).toBe(0);
});

test('six seconds in the background keep the seat; seven reopen the quiz with the notice', async ({ page }) => {
  const id = await joinQuiz(page, 60);
  await lifecycle(page, 'paused');
  await advance(page, 6);
  await lifecycle(page, 'resumed');
  await advance(page, 1);
  // Seconds in the background count too: 60 less 6 paused and 1 after the return is 53.
  await expect(countdown(page)).toHaveText('00:53');
  expect(await openConnections(id)).toBe(1);

  await lifecycle(page, 'paused');
  // One second more than the stay that was tolerated above, which pins the limit between the two.
  await advance(page, 7);
  await lifecycle(page, 'resumed');
  // From here time runs by itself, so timers behind the notice and the page change need no further
  // `advance`.
  await resumeQuizClock(page);
  await expect(page.getByText(inactivity)).toBeVisible();
  await expect(page.locator('[data-page="QuizDetail"] .content_detail__title')).toHaveText(`Deneme Yarışması ${id}`);
  await expect(room(page)).toHaveCount(0);
  await expect.poll(() => openConnections(id)).toBe(0);
});

test('a detach leaves at once for the quiz tab with the notice', async ({ page }) => {
  const id = await joinQuiz(page, 30);
  // No time is advanced after the event, unlike with a pause, where the length of the absence
  // decides.
  await lifecycle(page, 'detached');
  await resumeQuizClock(page);
  await expect(page.getByText(inactivity)).toBeVisible();
  await expect.poll(() => openConnections(id)).toBe(0);
});

test('going offline sends the user home with the alert', async ({ page }) => {
  const id = await joinQuiz(page, 30);
  await page.context().setOffline(true);
  await expect(page.getByText(unstable)).toBeVisible();
  await expectTab(page, 'ANA SAYFA');
  await expect(room(page)).toHaveCount(0);
  // The network returns after the room is gone, so neither the alert nor the way home can depend
  // on a recovery.
  await page.context().setOffline(false);
  await expect.poll(() => openConnections(id)).toBe(0);
});

test('a hub that refuses the start sends the user home with the alert; joining again works', async ({ page }) => {
  const id = await joinQuiz(page, 30, {
    beforeJoin: async (quizId) => {
      // Limited to one refusal, which leaves the second join further down free to succeed.
      await sim.hubFault({ quizId, kind: 'refuse', times: 1 });
    },
  });
  await expect(page.getByText(unstable)).toBeVisible();
  await expectTab(page, 'ANA SAYFA');
  expect(await openConnections(id)).toBe(0);

  await resumeQuizClock(page);
  // Without `exact` the name would match any button containing "quiz" in any case, the join
  // button's label included.
  await page.getByRole('button', { name: 'Quiz', exact: true }).click();
  // Takes the first entry of the list to be the quiz made above; the last poll confirms it by
  // counting connections under that id.
  await page.locator('.quiz_list__page').first().getByRole('button', { name: 'Detay', exact: true }).click();
  await page.locator('[data-page="QuizDetail"]').getByRole('button', { name: 'QUIZ’E KATIL' }).click();
  await expect(countdown(page)).toBeVisible();
  await expect.poll(() => openConnections(id)).toBe(1);
});

test('a connection the hub drops sends the user home with the alert', async ({ page }) => {
  const id = await joinQuiz(page, 30);
  // `joinQuiz` has already waited for the open connection, so there is one to drop.
  await sim.hubFault({ quizId: id, kind: 'drop' });
  await expect(page.getByText(unstable)).toBeVisible();
  await expectTab(page, 'ANA SAYFA');
  await expect(room(page)).toHaveCount(0);
});

test('with an intro video the video plays over the room and no waiting sound starts', async ({ page }) => {
  await joinQuiz(page, 20, { quiz: { videos: 1 } });
  const video = room(page).getByTestId('intro-video');
  await expect(video).toHaveAttribute('src', /\/img\/videos\/intro-1\.webm$/);
  // Media time does not follow the stopped quiz clock, so the video must really advance; `paused`
  // being false alone would not show that.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  await expect(room(page).getByTestId('overlay-shade')).toHaveCSS('background-image', /transparent|rgba\(0, 0, 0, 0\)/);
  const sounds = await page.evaluate(() => (window as unknown as TestWindow).__nivraTest.audio.records());
  expect(sounds.filter((s) => s.action === 'play')).toEqual([]);
});

test('without a loaded profile, a profile load that fails sends the user home with the alert', async ({ page }) => {
  const id = await joinQuiz(page, 20, {
    profileLoaded: false,
    beforeJoin: async () => {
      // Set once the detail is open, so the single failure meets the profile load that the join
      // causes.
      await sim.fault({ path: 'get-user-info', status: 500, times: 1 });
    },
  });
  await expect(page.getByText(unstable)).toBeVisible();
  await expectTab(page, 'ANA SAYFA');
  await expect(room(page)).toHaveCount(0);
  expect(await openConnections(id)).toBe(0);
});

test('without a loaded profile the room announces the user once the overlay has loaded it', async ({ page }) => {
  const userLoads: string[] = [];
  // Listens before the join, so a profile request made while the detail opens would be counted as
  // well and break the expected single load.
  page.on('request', (r) => {
    if (r.url().includes('/api/get-user-info/')) userLoads.push(r.url());
  });
  const id = await joinQuiz(page, 20, { profileLoaded: false });
  expect(userLoads).toHaveLength(1);
  await expect
    .poll(async () => (await inspect(id)).invocations.filter((i) => i.target === 'AfterOnConnection').length)
    .toBe(1);
  const state = await inspect(id);
  const announce = state.invocations.find((i) => i.target === 'AfterOnConnection');
  expect(announce?.arguments).toEqual([String(state.connections[0].userId), 'denizy', 'Deniz Yıldız']);
});
