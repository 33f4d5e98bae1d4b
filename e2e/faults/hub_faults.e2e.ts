import type { Page } from '@playwright/test';
import { advance } from '../quiz_clock';
import {
  advanceUntil,
  alert,
  droppedEvents,
  enterQuiz,
  lost,
  rightLetter,
  session,
  state,
  tile,
  typeWord,
  untilQuestion,
  wrongLetter,
  type TestWindow,
} from '../quiz_play';
import type { SimHubFault } from '../../backend-sim/control_client.ts';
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
/** A stall the connection survives: what the hub sent meanwhile arrives late, all at once. */
const shortStall = 20;

type Outcome = 'lost' | 'spoiled' | 'late';

interface Failure {
  name: string;
  /** The hub fault; a spoiling one is set on the phase's event, the others strike at once. */
  fault: Omit<SimHubFault, 'quizId' | 'on' | 'times'>;
  outcome: Outcome;
}

const failures: Failure[] = [
  { name: 'connection dropped', fault: { kind: 'drop' }, outcome: 'lost' },
  { name: 'closed by the hub', fault: { kind: 'close' }, outcome: 'lost' },
  { name: 'malformed frame', fault: { kind: 'malformed', as: 'not-json' }, outcome: 'spoiled' },
  { name: 'undecryptable payload', fault: { kind: 'malformed', as: 'bad-padding' }, outcome: 'spoiled' },
  { name: 'half-minute stall', fault: { kind: 'stall', ms: halfMinute * 1000 }, outcome: 'lost' },
  { name: 'stall under the time-out', fault: { kind: 'stall', ms: shortStall * 1000 }, outcome: 'late' },
];

/** A defined end: what may still run there (the hub connection among them while the quiz goes on). */
type End = string[];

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
  trigger?(page: Page, id: number): Promise<unknown>;
  /** The end once the event was spoiled. */
  afterSpoiled(page: Page, id: number): Promise<End>;
  /** The end once what the hub sent during a short stall has come in late. */
  afterLate(page: Page, id: number): Promise<End>;
}

const room = (page: Page) => page.locator('[data-page="QuizIntro"]');
const playerCount = (page: Page) => page.getByTestId('player-count');
const waitingForCounts = (page: Page) => session(page).getByText('Cevaplar Yükleniyor...');
const nextWait = (page: Page) => page.getByText('Sıradaki soru yükleniyor…');
const lifeOffer = (page: Page) => page.getByRole('button', { name: 'CAN AL, DEVAM ET' });
const finalWait = (page: Page) => session(page).getByText('Hızlı Olan Kazanır!');
const botsJoin = (id: number) => sim.quizBots(id, { count: 3 });

/** On the question screen, playing, and nothing else than its countdown and the connection. */
const playing: End = ['countdown', 'hub connection'];
const inTheRoom: End = ['countdown', 'hub connection', 'info pager', 'looping sound'];

async function answerRight(page: Page, id: number, order: number, max?: number): Promise<void> {
  await untilQuestion(page, id, order, max);
  const right = await rightLetter(id, order);
  await tile(page, right).click();
  await expect(tile(page, right)).toHaveAttribute('data-look', 'chosen');
}

/** The question stays open and uncovered until its last seconds. */
async function stillOpen(page: Page, seconds: number): Promise<void> {
  await advance(page, seconds);
  await expect(session(page).locator('.option_tile')).toHaveCount(4);
  await expect(nextWait(page)).toHaveCount(0);
  await expect(finalWait(page)).toHaveCount(0);
}

async function sendWord(page: Page): Promise<void> {
  await typeWord(page, 'KALE');
  await session(page).getByRole('button', { name: 'GÖNDER' }).click();
  await expect(waitingForCounts(page)).toBeVisible();
}

/** The winners page, decided after its first frame. */
async function untilWinners(page: Page, max: number): Promise<End> {
  await advanceUntil(page, page.getByTestId('winner-screen'), max);
  await page.clock.runFor(100);
  await expect(page.getByRole('heading', { name: 'Tebrikler!' })).toBeVisible();
  return ['winner sweep'];
}

async function endsAsLost(page: Page, max: number): Promise<End> {
  await advanceUntil(page, alert(page, lost), max);
  await expectTab(page, 'ANA SAYFA');
  return [];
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
    trigger: (_page, id) => botsJoin(id),
    afterSpoiled: async (page, id) => {
      await expect(room(page).getByTestId('countdown')).toBeVisible();
      await expect(playerCount(page)).toHaveText('1');
      // The room still hears the hub.
      await sim.quizBots(id, { count: 1 });
      await expect(playerCount(page)).toHaveText('5');
      return inTheRoom;
    },
    afterLate: async (page, id) => {
      await botsJoin(id);
      await advance(page, shortStall - 1);
      await expect(playerCount(page)).toHaveText('1');
      await advanceUntil(page, playerCount(page).getByText('4'), 2);
      await expect(room(page).getByTestId('countdown')).toHaveText('00:19');
      return inTheRoom;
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
    afterLate: async (page, id) => {
      // The first question comes late and is played in full.
      await answerRight(page, id, 1, shortStall + 2);
      return playing;
    },
  },
  {
    name: 'question open',
    quiz: { questionCount: 2, questionSeconds: 10 },
    reach: (page, id) => untilQuestion(page, id, 1),
    event: 'AvailablePlayerCount',
    trigger: (_page, id) => botsJoin(id),
    afterSpoiled: async (page, id) => {
      await expect(session(page).getByTestId('player-count')).toHaveText('1');
      await answerRight(page, id, 1);
      return playing;
    },
    afterLate: async (page, id) => {
      // The results of the question missed come late: their waits must not cover the next question.
      await untilQuestion(page, id, 2, 30);
      await stillOpen(page, 7);
      return playing;
    },
  },
  {
    name: 'answer sent',
    quiz: { questionCount: 2, questionSeconds: 10 },
    reach: (page, id) => answerRight(page, id, 1),
    event: 'ReceiveAnswerCounts',
    afterSpoiled: async (page, id) => {
      await advanceUntil(page, waitingForCounts(page), 12);
      await advance(page, 6);
      await expect(waitingForCounts(page)).toBeVisible();
      // The next question is played as usual.
      await answerRight(page, id, 2);
      return playing;
    },
    afterLate: async (page, id) => {
      await answerRight(page, id, 2, 30);
      await stillOpen(page, 7);
      await expect(tile(page, await rightLetter(id, 2))).toHaveAttribute('data-look', 'chosen');
      return playing;
    },
  },
  {
    name: 'life offer',
    quiz: { questionCount: 2, questionSeconds: 6 },
    reach: async (page, id) => {
      await untilQuestion(page, id, 1);
      await tile(page, wrongLetter(await rightLetter(id, 1))).click();
      await advanceUntil(page, lifeOffer(page), 20);
      // Its countdown has ticked once, so a tap counts.
      await advance(page, 1);
    },
    event: 'PurchaseLifeResult',
    trigger: (page) => lifeOffer(page).click(),
    afterSpoiled: async (page, id) => {
      await expect(lifeOffer(page)).toHaveCount(0);
      // Without the hub's answer the player plays on as bought.
      await answerRight(page, id, 2, 40);
      return playing;
    },
    afterLate: async (page, id) => {
      // The offer runs out, the notice makes a spectator, who watches the next question.
      await untilQuestion(page, id, 2, 40);
      await expect(lifeOffer(page)).toHaveCount(0);
      await expect(page.getByTestId('quiz-eleminated')).toHaveCount(0);
      return playing;
    },
  },
  {
    name: 'next-question wait',
    quiz: { questionCount: 3 },
    reach: async (page, id) => {
      await answerRight(page, id, 1);
      await advanceUntil(page, nextWait(page), 20);
    },
    event: 'NewQuestion',
    afterSpoiled: async (page, id) => {
      await advance(page, 12);
      await expect(nextWait(page)).toBeVisible();
      await answerRight(page, id, 3);
      await expect(nextWait(page)).toHaveCount(0);
      return playing;
    },
    afterLate: async (page, id) => {
      await answerRight(page, id, 2, shortStall + 2);
      return playing;
    },
  },
  {
    name: 'final wait',
    quiz: { questionCount: 1 },
    reach: async (page, id) => {
      await answerRight(page, id, 1);
      await advanceUntil(page, finalWait(page), 20);
    },
    event: 'NewQuestion',
    // Without the word question the quiz cannot go on: it ends as a lost connection does.
    afterSpoiled: (page) => endsAsLost(page, 100),
    afterLate: async (page, id) => {
      await untilQuestion(page, id, 2, 100);
      await sendWord(page);
      return playing;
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
      await sendWord(page);
      // The winners are still asked for: the only player with the right word has won.
      return untilWinners(page, 30);
    },
    afterLate: async (page) => {
      await sendWord(page);
      return untilWinners(page, shortStall + 15);
    },
  },
  {
    name: 'winners',
    quiz: { questionCount: 1 },
    reach: async (page, id) => {
      await answerRight(page, id, 1);
      await untilQuestion(page, id, 2, 120);
      await sendWord(page);
      await advanceUntil(page, session(page).getByText('Doğru Cevap'), 16);
    },
    event: 'ReceiveWinners',
    afterSpoiled: (page) => endsAsLost(page, 10),
    afterLate: (page) => untilWinners(page, shortStall + 8),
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

      let end: End;
      if (failure.outcome === 'spoiled') {
        await sim.hubFault({ quizId: id, on: phase.event, times: 1, ...failure.fault });
        await phase.trigger?.(page, id);
        end = await phase.afterSpoiled(page, id);
        // The lost event was reported as dropped, by name.
        await expect.poll(() => droppedEvents(page)).toContainEqual(expect.stringContaining(phase.event));
      } else {
        await sim.hubFault({ quizId: id, ...failure.fault });
        end = failure.outcome === 'late' ? await phase.afterLate(page, id) : await endsAsLost(page, halfMinute + 1);
      }

      const playingOn = end.includes('hub connection');
      // A quiz that has ended keeps nothing of itself on the page stack.
      if (!playingOn) await expect(page.locator('[data-page]')).toHaveCount(1);
      await expect.poll(() => running(page)).toEqual(end);
      await expect.poll(() => openConnections(id)).toBe(playingOn ? 1 : 0);
      expect(problems).toEqual([]);
    });
  }
}
