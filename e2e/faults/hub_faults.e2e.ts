import type { Page } from '@playwright/test';
import { advance } from '../quiz_clock';
import {
  advanceUntil,
  alert,
  enterQuiz,
  lost,
  rightLetter,
  session,
  state,
  tile,
  typeWord,
  untilQuestion,
  type TestWindow,
} from '../quiz_play';
import { expect, expectTab, sim, test } from '../support';

// The live quiz against a failing hub: every phase of a quiz × every way the hub can fail. Each cell
// ends on a defined screen, with nothing left running in the page and no connection left open.

test.describe.configure({ mode: 'parallel' });
test.skip(
  ({ isMobile, userAgent }) => !isMobile || !/Android/.test(userAgent ?? ''),
  'the fault matrix runs on one phone',
);

/**
 * Half a minute without a frame, just past the hub client's own 30 s server time-out: a stall of exactly
 * 30 s races with a frame that arrived as the stall began, and either side may win.
 */
const halfMinute = 31;

interface Failure {
  name: string;
  /** The hub fault; `on` is filled in with the phase's event when the failure spoils one. */
  fault: Record<string, unknown>;
  /** Spoils the phase's event (instead of striking at once). */
  spoils: boolean;
}

const failures: Failure[] = [
  { name: 'connection dropped', fault: { kind: 'drop' }, spoils: false },
  { name: 'closed by the hub', fault: { kind: 'close' }, spoils: false },
  { name: 'malformed frame', fault: { kind: 'malformed', as: 'not-json' }, spoils: true },
  { name: 'undecryptable payload', fault: { kind: 'malformed', as: 'bad-padding' }, spoils: true },
  { name: 'half-minute stall', fault: { kind: 'stall', ms: halfMinute * 1000 }, spoils: false },
];

interface Phase {
  name: string;
  /** The quiz (fields of the control route) and whether to stay in the waiting room. */
  quiz: Record<string, unknown>;
  room?: boolean;
  /** From the joined quiz to the phase, on screen. */
  reach(page: Page, id: number): Promise<void>;
  /** The hub event the phase waits for. */
  event: string;
  /** Makes the hub send the event, where the quiz does not by itself. */
  trigger?(id: number): Promise<unknown>;
  /** The defined end once the event was spoiled; answers what may still run there. */
  afterSpoiled(page: Page, id: number): Promise<string[]>;
}

const room = (page: Page) => page.locator('[data-page="QuizIntro"]');
const playerCount = (page: Page) => page.getByTestId('player-count');
const waitingForCounts = (page: Page) => session(page).getByText('Cevaplar Yükleniyor...');
const botsJoin = (id: number) => sim.call('POST', `/__sim/quiz/${id}/bots`, { count: 3 });

/** On the question screen, playing, and nothing else than its countdown and the connection. */
const playing = ['countdown', 'hub connection'];

async function answerRight(page: Page, id: number, order: number): Promise<void> {
  await untilQuestion(page, id, order);
  const right = await rightLetter(id, order);
  await tile(page, right).click();
  await expect(tile(page, right)).toHaveAttribute('data-look', 'chosen');
}

/** The lost event was reported as dropped, by name. */
async function expectDropped(page: Page, event: string): Promise<void> {
  const dropped = () =>
    page.evaluate(() =>
      (window as unknown as TestWindow).__nivraTest.crashReports
        .records()
        .filter((r) => r.kind === 'error' && r.reason === 'hub event dropped')
        .map((r) => r.message ?? ''),
    );
  await expect.poll(dropped).toContainEqual(expect.stringContaining(event));
}

const phases: Phase[] = [
  {
    name: 'waiting room',
    quiz: { startInSeconds: 40 },
    room: true,
    reach: async (page) => {
      await advance(page, 1);
      await expect(room(page).getByTestId('countdown')).toHaveText('00:39');
    },
    event: 'AvailablePlayerCount',
    trigger: botsJoin,
    afterSpoiled: async (page, id) => {
      await expect(room(page).getByTestId('countdown')).toBeVisible();
      await expect(playerCount(page)).toHaveText('1');
      // The room still hears the hub.
      await sim.call('POST', `/__sim/quiz/${id}/bots`, { count: 1 });
      await expect(playerCount(page)).toHaveText('5');
      return ['countdown', 'hub connection', 'info pager', 'looping sound'];
    },
  },
  {
    name: 'countdown',
    quiz: { startInSeconds: 3, questionCount: 2 },
    room: true,
    reach: async (page) => {
      await advanceUntil(page, room(page).getByTestId('countdown').getByText('00:01'), 5);
      await advance(page, 1);
      await expect(room(page).getByTestId('countdown')).toHaveText('00:00');
    },
    event: 'NewQuestion',
    afterSpoiled: async (page, id) => {
      await advanceUntil(page, session(page).getByTestId('quiz-session-wait'), 3);
      await advance(page, 3);
      await expect(session(page).getByTestId('quiz-session-wait')).toBeVisible();
      await untilQuestion(page, id, 2, 30);
      await expect(tile(page, 'A')).toBeVisible();
      return playing;
    },
  },
  {
    name: 'question open',
    quiz: { questionCount: 2, questionSeconds: 8 },
    reach: (page, id) => untilQuestion(page, id, 1),
    event: 'AvailablePlayerCount',
    trigger: botsJoin,
    afterSpoiled: async (page, id) => {
      await expect(session(page).getByTestId('player-count')).toHaveText('1');
      await answerRight(page, id, 1);
      return playing;
    },
  },
  {
    name: 'answer sent',
    quiz: { questionCount: 2 },
    reach: (page, id) => answerRight(page, id, 1),
    event: 'ReceiveAnswerCounts',
    afterSpoiled: async (page, id) => {
      await advanceUntil(page, waitingForCounts(page), 8);
      await advance(page, 6);
      await expect(waitingForCounts(page)).toBeVisible();
      // The next question is played as usual.
      await answerRight(page, id, 2);
      return playing;
    },
  },
  {
    name: 'next-question wait',
    quiz: { questionCount: 3 },
    reach: async (page, id) => {
      await answerRight(page, id, 1);
      await advanceUntil(page, page.getByText('Sıradaki soru yükleniyor…'), 20);
    },
    event: 'NewQuestion',
    afterSpoiled: async (page, id) => {
      await advance(page, 12);
      await expect(page.getByText('Sıradaki soru yükleniyor…')).toBeVisible();
      await answerRight(page, id, 3);
      await expect(page.getByText('Sıradaki soru yükleniyor…')).toHaveCount(0);
      return playing;
    },
  },
  {
    name: 'final wait',
    quiz: { questionCount: 1 },
    reach: async (page, id) => {
      await answerRight(page, id, 1);
      await advanceUntil(page, session(page).getByText('Hızlı Olan Kazanır!'), 20);
    },
    event: 'NewQuestion',
    afterSpoiled: async (page) => {
      // Without the word question the quiz cannot go on: it ends as a lost connection does.
      await advanceUntil(page, alert(page, lost), 100);
      await expectTab(page, 'ANA SAYFA');
      return [];
    },
  },
  {
    name: 'final word',
    quiz: { questionCount: 1 },
    reach: async (page, id) => {
      await answerRight(page, id, 1);
      await untilQuestion(page, id, 2, 120);
    },
    event: 'ReceiveAnswerCounts',
    afterSpoiled: async (page) => {
      await typeWord(page, 'KALE');
      await session(page).getByRole('button', { name: 'GÖNDER' }).click();
      await expect(waitingForCounts(page)).toBeVisible();
      // The winners are still asked for: the only player with the right word has won.
      await advanceUntil(page, page.getByTestId('winner-screen'), 30);
      // The page decides who won after its first frame.
      await page.clock.runFor(100);
      await expect(page.getByRole('heading', { name: 'Tebrikler!' })).toBeVisible();
      return ['winner sweep'];
    },
  },
  {
    name: 'winners',
    quiz: { questionCount: 1 },
    reach: async (page, id) => {
      await answerRight(page, id, 1);
      await untilQuestion(page, id, 2, 120);
      await typeWord(page, 'KALE');
      await session(page).getByRole('button', { name: 'GÖNDER' }).click();
      await advanceUntil(page, session(page).getByText('Doğru Cevap'), 16);
    },
    event: 'ReceiveWinners',
    afterSpoiled: async (page) => {
      await advanceUntil(page, alert(page, lost), 10);
      await expectTab(page, 'ANA SAYFA');
      return [];
    },
  },
];

const running = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__nivraTest.liveTasks.running());
const openConnections = async (id: number) => (await state(id)).connections.filter((c) => c.open).length;

for (const phase of phases) {
  for (const failure of failures) {
    test(`${phase.name} × ${failure.name}`, async ({ page }) => {
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        // The hub client's own error lines and non-fatal crash records are how handled failures show.
        if (m.type() === 'error' && !/^\[hub\] |^\[crash\] (?!fatal)|^Failed to load resource/.test(m.text()))
          problems.push(`console: ${m.text()}`);
      });
      const id = await enterQuiz(page, phase.quiz, undefined, phase.room ? 'room' : 'session');
      await phase.reach(page, id);

      let left: string[] = [];
      if (failure.spoils) {
        await sim.call('POST', '/__sim/hub/fault', { quizId: id, on: phase.event, times: 1, ...failure.fault });
        await phase.trigger?.(id);
        left = await phase.afterSpoiled(page, id);
        await expectDropped(page, phase.event);
      } else {
        await sim.call('POST', '/__sim/hub/fault', { quizId: id, ...failure.fault });
        await advanceUntil(page, alert(page, lost), halfMinute + 1);
        await expectTab(page, 'ANA SAYFA');
      }

      const playingOn = left.includes('hub connection');
      // A quiz that has ended keeps nothing of itself on the page stack.
      if (!playingOn) await expect(page.locator('[data-page]')).toHaveCount(1);
      await expect.poll(() => running(page)).toEqual(left);
      await expect.poll(() => openConnections(id)).toBe(playingOn ? 1 : 0);
      expect(problems).toEqual([]);
    });
  }
}
