// Playing a quiz in fast mode: joining, moving both clocks, reading the hub's record.
import type { Locator, Page } from '@playwright/test';
import { advance, installQuizClock, pauseQuizClock } from './quiz_clock';
import type { SimControl } from '../backend-sim/control_client.ts';
import { expect, expectTab, seedPrefs, sim, simUserToken } from './support';

export interface HubState {
  phase: string;
  questions: { id: number; order: number; type: number; correctAnswer: string }[];
  connections: { id: string; userId: number; open: boolean }[];
  invocations: { target: string; userId: number; arguments: unknown[] }[];
  players: {
    userId: number;
    bot: boolean;
    answers: { order: number; answer: string; verdict: string }[];
    livesBought: number;
    tokensCharged: number;
    eliminated: boolean;
  }[];
}

export interface TestWindow {
  __nivraTest: {
    lifecycle: { simulate(state: string): void };
    crashReports: { records(): { kind: string; message?: string; reason?: string }[] };
    store: { setNextOutcome(o: string): void; isHolding(): boolean; settleHeld(o: string): void };
    liveTasks: { running(): string[] };
  };
}

export const state = (id: number) => sim.quizState(id);
export const lost = 'İnternet bağlantın stabil değil. Lütfen stabil bir bağlantıya sahip olduğundan emin ol.';

export const session = (page: Page) => page.locator('[data-page="QuizSessionScreen"]');
export const tile = (page: Page, letter: string) => session(page).locator(`.option_tile[data-letter="${letter}"]`);
export const title = (page: Page) => session(page).locator('.content_detail__title');
export const timer = (page: Page) => session(page).getByTestId('question-timer');
export const balance = (page: Page) => session(page).getByTestId('token-balance');

/** How wide the question timer's ring is drawn at six o'clock (not yet under the arc), in CSS pixels. */
export function timerRingWidth(page: Page): Promise<number> {
  return session(page)
    .locator('.quiz_session__timer canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const { width, height } = canvas;
      const top = Math.floor(height / 2);
      const column = canvas.getContext('2d')!.getImageData(Math.floor(width / 2), top, 1, height - top).data;
      let covered = 0;
      // The ring is white at 0.4 opacity: a pixel at least half covered counts.
      for (let i = 3; i < column.length; i += 4) if (column[i] > 51) covered += 1;
      return covered / (width / canvas.getBoundingClientRect().width);
    });
}
export const alert = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The user's own calls to the hub, by method. */
export async function calls(id: number, target: string): Promise<unknown[][]> {
  const s = await state(id);
  const me = s.players.find((p) => !p.bot)?.userId;
  return s.invocations.filter((i) => i.target === target && i.userId === me).map((i) => i.arguments);
}

export async function me(id: number) {
  return (await state(id)).players.find((p) => !p.bot)!;
}

export async function rightLetter(id: number, order: number): Promise<string> {
  return (await state(id)).questions.find((q) => q.order === order)!.correctAnswer;
}

export const letters = ['A', 'B', 'C', 'D'];
export const wrongLetter = (right: string) => letters.find((l) => l !== right)!;

/** Moves both clocks a second at a time until the locator shows, at most `max` seconds. */
export async function advanceUntil(page: Page, target: Locator, max: number): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.isVisible()) return;
    await advance(page, 1);
  }
  await expect(target).toBeVisible();
}

/** The question of that order is on screen, with its countdown running. */
export async function untilQuestion(page: Page, id: number, order: number, max = 140): Promise<void> {
  const total = (await state(id)).questions.length;
  const label = session(page).locator('.quiz_session__progress_label', { hasText: `${order} / ${total}` });
  await advanceUntil(page, label, max);
  await expect(timer(page)).not.toHaveText('0');
}

/**
 * A signed-in user (100 tokens, less the quiz's entry price) joins a fresh quiz that starts 3 s after
 * the join; answers when the question screen has taken over (with `into` "room": once the waiting room
 * shows its countdown).
 */
export let token = '';

/** Looks taken on the way into a quiz, each once its screen shows. */
export interface EntryLooks {
  tab?: (id: number) => Promise<void>;
  detail?: (id: number) => Promise<void>;
  room?: (id: number) => Promise<void>;
}

/** From a fresh load: the Quiz tab, then the detail of the listed quiz `id` (the first one). */
export async function openQuizDetail(page: Page, id: number, looks: EntryLooks = {}): Promise<void> {
  await page.goto('/');
  await expectTab(page, 'ANA SAYFA');
  await page.getByRole('button', { name: 'Quiz', exact: true }).click();
  const first = page.locator('.quiz_list__page').first();
  await expect(first.locator('.quiz_list__name')).toHaveText(`Deneme Yarışması ${id}`);
  await looks.tab?.(id);
  await first.getByRole('button', { name: 'Detay', exact: true }).click();
}

export async function enterQuiz(
  page: Page,
  spec: Record<string, unknown>,
  bots?: unknown,
  into: 'room' | 'session' = 'session',
  looks: EntryLooks = {},
): Promise<number> {
  token = await simUserToken();
  await seedPrefs(page, {
    accessToken: token,
    'SharedPrefsKey.isAnonymous': false,
    'SharedPrefsKey.hasOnboardingShown': true,
  });
  await installQuizClock(page);
  const id = await sim.quiz({
    startInSeconds: 3,
    questionCount: 1,
    questionSeconds: 5,
    loadingSeconds: 1,
    finalSeconds: 8,
    finalWord: 'KALE',
    ...spec,
  });
  // Scenarios build their bots as plain records; the route checks them.
  if (bots) await sim.quizBots(id, bots as Parameters<SimControl['quizBots']>[1]);
  await openQuizDetail(page, id, looks);
  const join = page.locator('[data-page="QuizDetail"]').getByRole('button', { name: 'QUIZ’E KATIL' });
  // The detail is drawn before the page's clock stops.
  await expect(join).toBeVisible();
  await looks.detail?.(id);
  await pauseQuizClock(page);
  await join.click();
  await expect(page.locator('[data-page="QuizIntro"]').getByTestId('countdown')).toBeVisible();
  await looks.room?.(id);
  if (into === 'session') await advanceUntil(page, session(page), 8);
  return id;
}

/** The messages of the hub events the page dropped as unreadable, oldest first. */
export const droppedEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__nivraTest.crashReports
      .records()
      .filter((r) => r.kind === 'error' && r.reason === 'hub event dropped')
      .map((r) => r.message ?? ''),
  );

export const lifecycle = (page: Page, s: string) =>
  page.evaluate((x) => (window as unknown as TestWindow).__nivraTest.lifecycle.simulate(x), s);

/** Types the word on the puzzle's tiles, each letter from the first free tile that shows it. */
export async function typeWord(page: Page, word: string): Promise<void> {
  for (const letter of [...word].slice(1)) {
    await session(page).locator('.quiz_session__tile[data-used="false"]', { hasText: letter }).first().click();
  }
}

/** One option question answered right, then the word "KALE"; waits for the winners page. */
export async function playToWinners(page: Page, id: number, wordAfterSeconds = 0): Promise<void> {
  await untilQuestion(page, id, 1);
  await tile(page, await rightLetter(id, 1)).click();
  await untilQuestion(page, id, 2, 200);
  if (wordAfterSeconds > 0) await advance(page, wordAfterSeconds);
  await typeWord(page, 'KALE');
  await session(page).getByRole('button', { name: 'GÖNDER' }).click();
  await advanceUntil(page, page.getByTestId('winner-screen'), 40);
  // The page decides who won after its first frame.
  await page.clock.runFor(100);
}
