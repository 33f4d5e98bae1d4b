/*
 * Plays whole stretches of a quiz against the session controller without a page: hub events go in,
 * and the calls, dialogs, alerts and page changes that come out are compared. `setupScreen` builds
 * the controller on fakes for the hub, network and lifecycle, with real blocs between them. Time
 * is faked, so a test emits an event, lets `pass` run the pending work and delays, and then looks.
 * The page's countdown is missing here, so tests report its end themselves through `timerEnd`.
 * Dialogs answer at once with a result set beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptDecrypt } from '../../../../core/aes';
import { questionObject } from '../../../../testing/question_fixture';
import { QuizModalResult } from '../../../../core/model/quiz_flow_enum';
import { PrefKeys, SharedPrefsManager } from '../../../../core/shared_prefs_manager';
import { LifecycleStates, type AppLifecycle } from '../../../../core/platform/app_lifecycle';
import { RecordingAudio } from '../../../../core/platform/audio';
import type { Connectivity, ConnectivityStatus } from '../../../../core/platform/connectivity';
import { FutureQuizzesModel } from '../../../../quiz_repository/models/future_quizzes_model';
import { UserInfoResponseModel } from '../../../../user_repository/models/user_info_response_model';
import type { UserRepository } from '../../../../user_repository/user_repository';
import { UserBloc, UserInfoFinish } from '../../../user/bloc/user_bloc';
import { QuizSessionBloc } from '../../bloc/quiz_session_bloc';
import type { QuizHubConnection } from '../../hub/quiz_hub_connection';
import { QuizSessionController, type NoticeOptions, type OfferOptions } from './quiz_session_controller';

/**
 * Field values travel enciphered in both directions, so tests encipher what they emit and read
 * calls deciphered. A plain word such as 'bozuk' therefore stands for a value that cannot be read.
 */
const enc = (v: string) => EncryptDecrypt.instance.encrypt(v);
const dec = (v: unknown) => EncryptDecrypt.instance.decrypt(String(v));

/** The hub connection as the screen sees it: handlers by name, calls recorded deciphered. */
class FakeHub {
  /**
   * Names are lowercased when stored and when looked up, so the case used by the controller and by
   * a test may differ.
   */
  readonly handlers = new Map<string, Array<(args: readonly unknown[]) => void>>();
  readonly calls: { method: string; args: string[] }[] = [];
  stops = 0;
  closeListener: ((error: Error | undefined) => void) | undefined;

  /**
   * Handlers add up under one name and do not replace each other; the test of "SENT" needs this to
   * have two at once.
   */
  on(event: string, handler: (args: readonly unknown[]) => void): void {
    const list = this.handlers.get(event.toLowerCase()) ?? [];
    list.push(handler);
    this.handlers.set(event.toLowerCase(), list);
  }
  /**
   * Drops all handlers of the event, not a single one.
   */
  off(event: string): void {
    this.handlers.delete(event.toLowerCase());
  }
  /**
   * Recorded in the order of the calls, so `calls.at(-1)` is the latest one. It resolves at once:
   * no call fails in these tests.
   */
  invoke(method: string, args: readonly unknown[]): Promise<void> {
    this.calls.push({ method, args: args.map(dec) });
    return Promise.resolve();
  }
  stop(): Promise<boolean> {
    this.stops += 1;
    return Promise.resolve(true);
  }
  setCloseListener(listener: ((error: Error | undefined) => void) | undefined): void {
    this.closeListener = listener;
  }
  /**
   * The second way to lose an event: the connection could not read the frame at all and can tell
   * just its name. Tests call this listener directly.
   */
  frameListener: ((target: string) => void) | undefined;
  setUnreadableFrameListener(listener: ((target: string) => void) | undefined): void {
    this.frameListener = listener;
  }
  /** Runs every handler of the event; one that throws drops the event, as the real connection does. */
  emit(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event.toLowerCase()) ?? []) {
      try {
        handler(args);
      } catch {
        // dropped
      }
    }
  }
  /**
   * In each row index 3 is the quiz id, 4 the question id, 5 the answer and 6 the answer time in
   * milliseconds. The tests pick their columns by these places.
   */
  answers(): string[][] {
    return this.calls.filter((c) => c.method === 'SendAnswer').map((c) => c.args);
  }
}

function user(tokens: number): UserInfoResponseModel {
  return UserInfoResponseModel.fromJson({
    Id: 41,
    Username: 'denizy',
    NameSurname: 'Deniz Yıldız',
    UserStats: { CurrentToken: tokens },
    UserConsoles: [],
  });
}

/**
 * A question of 10 s unless `extra` says otherwise, since `extra` is spread last. Plain strings go
 * in and each value is enciphered here, so a test writes `correctAnswer: 'A'` and not a cipher.
 */
function question(id: number, order: number, extra: Record<string, string> = {}): Record<string, unknown> {
  const fields: Record<string, string> = { id: String(id), order: String(order), questionTime: '10', ...extra };
  return questionObject(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, enc(v)])));
}

/**
 * How many players chose A and B; the other options are left out of the payload.
 */
const counts = (a: number, b = 0) => ({ answerA: enc(String(a)), answerB: enc(String(b)) });

class FakeConnectivity implements Connectivity {
  readonly status: ConnectivityStatus = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new Set<(s: ConnectivityStatus) => void>();
  getStatus = () => Promise.resolve(this.status);
  isReachable = () => Promise.resolve(true);
  onChange(listener: (s: ConnectivityStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Tells the listeners of a loss while `status` and `isReachable` still report a connection, so
   * what follows comes from the change event alone.
   */
  change(): void {
    for (const l of this.listeners) l({ connected: false, connectionType: 'none' });
  }
}

/**
 * Tests drive it through `states.moveTo`; there is no back button, and leaving the app does
 * nothing.
 */
class FakeLifecycle implements AppLifecycle {
  readonly hasBackButton = false;
  readonly states = new LifecycleStates();
  get state() {
    return this.states.state;
  }
  onChange = (l: Parameters<AppLifecycle['onChange']>[0]) => this.states.onChange(l);
  onBackButton = () => () => undefined;
  exitApp = () => undefined;
}

function setupScreen(tokens = 5) {
  const hub = new FakeHub();
  const sessionBloc = new QuizSessionBloc();
  // Just `info` is given, as the cast admits. It returns the same balance as `userInfo` below, so
  // fetching the user again does not change the tokens in the middle of a test.
  const repo = { info: () => Promise.resolve(user(tokens)) } as unknown as UserRepository;
  const userBloc = new UserBloc(repo);
  const lifecycle = new FakeLifecycle();
  const net = new FakeConnectivity();
  const went: string[] = [];
  const offers: OfferOptions[] = [];
  const notices: NoticeOptions[] = [];
  // Read when a dialog is asked for, not when the screen is made. A test can therefore set another
  // result after `setupScreen`, as long as the dialog has not opened yet.
  let offerResult: QuizModalResult | undefined = QuizModalResult.isSepectator;
  let noticeResult: QuizModalResult | undefined = QuizModalResult.isSepectator;
  const alerts: string[] = [];
  const controller = new QuizSessionController({
    connection: hub as unknown as QuizHubConnection,
    quiz: FutureQuizzesModel.fromJson({ Id: 7001, Name: 'Akşam Quizi', Images: ['i1', 'i2'] }),
    userInfo: new UserInfoFinish(user(tokens)),
    playerCount: 4,
    sessionBloc,
    userBloc,
    ports: {
      // The comma expression records the options first and then gives the promise as its value.
      showOffer: (o) => (offers.push(o), Promise.resolve(offerResult)),
      showNotice: (o) => (notices.push(o), Promise.resolve(noticeResult)),
      // Joins the names in the order received, so one string checks both who won and their places.
      toWinners: (w) => went.push(`winners:${w.map((x) => x.userNameSurname).join(',')}`),
      toHome: () => went.push('home'),
      toQuizTab: (id) => went.push(`quiz tab:${id}`),
      toMissedFinal: () => went.push('missed final'),
      errorAlert: (m) => alerts.push(m),
      successAlert: (m) => alerts.push(m),
      audio: new RecordingAudio(),
      lifecycle,
      connectivity: net,
      // Under the faked timers this clock moves together with the delays, which makes answer times
      // and time spent away exact.
      now: () => Date.now(),
    },
  });
  controller.attach();
  return {
    hub,
    controller,
    lifecycle,
    net,
    went,
    offers,
    notices,
    alerts,
    sessionBloc,
    setOffer: (r: QuizModalResult | undefined) => (offerResult = r),
    setNotice: (r: QuizModalResult | undefined) => (noticeResult = r),
    view: () => controller.getView(),
  };
}

/** Lets the state holders handle what was sent to them, then moves the clock. */
async function pass(ms = 0): Promise<void> {
  // The async form also lets promises settle between timers. With 0 it moves no time but still
  // runs what was just queued, which is why tests call `pass()` after an emit.
  await vi.advanceTimersByTimeAsync(ms);
}

/** The countdown end as the page's timer gives it: T + 1 s after the question. */
async function timerEnd(screen: ReturnType<typeof setupScreen>): Promise<void> {
  // The default question time of 10 s plus 1 s, counted from this call. After an earlier
  // `pass(1000)` the end thus comes 12 s after the question.
  await pass(11_000);
  screen.controller.onTimerEnds();
  await pass();
}

beforeEach(async () => {
  // The breadcrumbs also go to the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers({ now: new Date('2026-12-26T18:00:00Z') });
  // The manager outlives a test, so flags stored by one would reach the next without this reset.
  // It has to come before `init`.
  SharedPrefsManager.resetForTests();
  await SharedPrefsManager.init();
});

afterEach(() => {
  // A fake clock left in place would freeze the timers of whatever runs next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('answering', () => {
  it('a second tap, or a tap on another tile, before the lock sends nothing more', async () => {
    const s = setupScreen();
    s.hub.emit('NewQuestion', question(501, 1));
    // 4520 ms on the clock are expected as '4521' in the sent answer.
    await pass(4520);
    // Three taps with nothing run between them, then one after the state has caught up: neither
    // the quick taps nor the late one may add a second answer.
    s.controller.answerQuestion('B');
    s.controller.answerQuestion('B');
    s.controller.answerQuestion('C');
    await pass();
    s.controller.answerQuestion('D');
    expect(s.hub.answers()).toEqual([['41', 'denizy', '', '7001', '501', 'B', '4521', 'false', 'false']]);
  });

  it('a missed question sends "X" with 9999 and makes a spectator, who sends "S" at the next end', async () => {
    const s = setupScreen();
    s.hub.emit('NewQuestion', question(501, 1));
    await pass();
    // No tile was tapped, so the end of the countdown itself sends the "X".
    await timerEnd(s);
    expect(s.view().isSpectator).toBe(true);
    s.hub.emit('NewQuestion', question(502, 2));
    await pass();
    // The player is a spectator by now. If this tap counted, the second row would hold 'A' and not
    // 'S'.
    s.controller.answerQuestion('A');
    await timerEnd(s);
    expect(s.hub.answers().map((a) => [a[4], a[5], a[6], a[8]])).toEqual([
      ['501', 'X', '9999', 'false'],
      ['502', 'S', '9999', 'false'],
    ]);
  });

  it('counts that cannot be read do not keep the next question from being answered', async () => {
    const s = setupScreen();
    s.hub.emit('NewQuestion', question(501, 1));
    await pass(1000);
    s.controller.answerQuestion('A');
    await timerEnd(s);
    // The counts are lost, so the results of question 501 do not come. The screen keeps waiting,
    // and the next question has to end that wait.
    s.hub.emit('ReceiveAnswerCounts', { answerA: 'bozuk' });
    await pass(5000);
    expect(s.view().waitingForResult).toBe(true);
    s.hub.emit('NewQuestion', question(502, 2));
    await pass(1000);
    expect(s.view().waitingForResult).toBe(false);
    s.controller.answerQuestion('C');
    expect(s.hub.answers().map((a) => [a[4], a[5]])).toEqual([
      ['501', 'A'],
      ['502', 'C'],
    ]);
  });

  it('an unreadable question is dropped and the next one plays', async () => {
    const s = setupScreen();
    // The second argument spoils `questionTime`, which makes the whole question unreadable.
    // `drawn` stays undefined, so no half-read question is shown.
    s.hub.emit('NewQuestion', questionObject({}, ['questionTime']));
    await pass();
    expect(s.view().drawn).toBeUndefined();
    s.hub.emit('NewQuestion', question(502, 2));
    await pass();
    expect(s.view().drawn?.question.id).toBe(502);
  });
});

describe('lives', () => {
  it('a wrong answer with tokens opens the 7 s offer 5 s after the results; a life buys back in', async () => {
    const s = setupScreen(5);
    s.setOffer(QuizModalResult.purchaseLife);
    s.hub.emit('NewQuestion', question(501, 1, { correctAnswer: 'A' }));
    await pass(1000);
    s.controller.answerQuestion('B');
    await timerEnd(s);
    await pass(5000);
    // The counts are asked for 5 s after the countdown's end, with the question id before the quiz
    // id.
    expect(s.hub.calls.at(-1)).toEqual({ method: 'SendAnswerCounts', args: ['501', '7001'] });
    s.hub.emit('ReceiveAnswerCounts', counts(3, 1));
    // The offer is due 5 s after the counts: at 4999 ms there is none, 1 ms later there is exactly
    // one.
    await pass(4999);
    expect(s.offers).toEqual([]);
    await pass(1);
    // With 5 tokens a life can be paid at once, so this is no purchase offer and it runs 7 s.
    expect(s.offers.map((o) => [o.seconds, o.isPurchaseOffer, o.tokenCount])).toEqual([[7, false, 5]]);
    expect(s.hub.calls.at(-1)).toEqual({ method: 'PurchaseLife', args: ['41', '7001', '501'] });
    // The hub has to confirm the life before the player is told and plays on.
    s.hub.emit('PurchaseLifeResult', enc('OK'));
    expect(s.alerts).toEqual(['Tekrardan Oyundasın!']);
    expect(s.view().isSpectator).toBe(false);
  });

  it('"SENT" after the final wait opens the missed-final page once, however many handlers run', async () => {
    const s = setupScreen(1);
    // One token is less than the price of 2, and the question is the one before the final: this
    // gives the 20 s offer to buy a pack, and the dialog reports the pack as bought.
    s.setOffer(QuizModalResult.buyedCoin);
    s.hub.emit('NewQuestion', question(507, 7, { correctAnswer: 'A', isBeforeLastQuestion: 'true' }));
    await pass(1000);
    s.controller.answerQuestion('B');
    await timerEnd(s);
    s.hub.emit('ReceiveAnswerCounts', counts(3, 1));
    await pass(5000);
    expect(s.offers.map((o) => [o.seconds, o.isPurchaseOffer])).toEqual([[20, true]]);
    // After the pack is bought the life is paid for first, and then the hub is asked whether the
    // final question has already gone out.
    expect(s.hub.calls.slice(-2).map((c) => c.method)).toEqual(['PurchaseLife', 'CheckLastQuestion']);
    // A second check adds a second result handler.
    s.hub.on('CheckLastQuestionResult', () => undefined);
    // While the final wait runs, "SENT" leads nowhere.
    s.hub.emit('CheckLastQuestionResult', enc('SENT'));
    expect(s.went).toEqual([]);
    s.controller.onWaitScreenWithChatEnd();
    // Each emit runs every handler and the event comes twice, yet one page change is allowed.
    s.hub.emit('CheckLastQuestionResult', enc('SENT'));
    s.hub.emit('CheckLastQuestionResult', enc('SENT'));
    expect(s.went).toEqual(['missed final']);
  });
});

describe('results that come only after the next question', () => {
  /** Question 1 answered, its counts held back until question 2 has come in and been answered. */
  async function lateResults(answer: string) {
    const s = setupScreen(5);
    s.setOffer(QuizModalResult.purchaseLife);
    s.hub.emit('NewQuestion', question(501, 1, { correctAnswer: 'A' }));
    await pass(1000);
    s.controller.answerQuestion(answer);
    await timerEnd(s);
    await pass(5000);
    // The counts and the next question come at the same moment, so the 5 s delay of the first
    // results ends while question 502 is open.
    s.hub.emit('ReceiveAnswerCounts', counts(3, 1));
    s.hub.emit('NewQuestion', question(502, 2, { isBeforeLastQuestion: 'true' }));
    await pass(1000);
    s.controller.answerQuestion('C');
    // Long enough for every delay of the first question's results to run out before the test
    // looks.
    await pass(20_000);
    return s;
  }

  it('neither cover the open question with a wait nor free it for a second answer', async () => {
    // Question 502 is marked as the one before the final. Results of 501 applied to it by mistake
    // would therefore show the final wait; `answered` must stay true too, or a second answer could
    // be sent.
    const s = await lateResults('A');
    expect(s.view().showNextQuestionWait).toBe(false);
    expect(s.view().showFinalWait).toBe(false);
    expect(s.view().answered).toBe(true);
    expect(s.view().drawn?.question.id).toBe(502);
  });

  it('a wrong answer still gets its decision, and a life bought is for the question answered wrong', async () => {
    const s = await lateResults('B');
    // The false belongs to question 501. Read from the open question 502, the flag would be true.
    expect(s.offers.map((o) => [o.seconds, o.isBeforeLastQuestion])).toEqual([[7, false]]);
    const life = s.hub.calls.filter((c) => c.method === 'PurchaseLife');
    expect(life.map((c) => c.args[2])).toEqual(['501']);
  });

  it.each([
    ['with the next question', 0, 0],
    ['4 s late, the next question 15 s after them', 4000, 15_000],
  ])(
    'counts %s: that question left unanswered still sends "X" and leads to the decision',
    async (_name, countsLate, questionGap) => {
      const s = setupScreen(5);
      s.hub.emit('NewQuestion', question(501, 1, { correctAnswer: 'A' }));
      await pass(1000);
      s.controller.answerQuestion('A');
      await timerEnd(s);
      // In the second row the counts come 9 s after the countdown's end, and 15 s more pass before
      // the next question, so the results are long dealt with by then. In the first row both
      // arrive together.
      await pass(5000 + countsLate);
      s.hub.emit('ReceiveAnswerCounts', counts(3, 1));
      await pass(questionGap);
      s.hub.emit('NewQuestion', question(502, 2, { correctAnswer: 'A' }));
      await pass();
      await timerEnd(s);
      expect(s.hub.answers().map((a) => [a[4], a[5]])).toEqual([
        ['501', 'A'],
        ['502', 'X'],
      ]);
      // The missed question makes a spectator first; the offer follows within the 8 s below, which
      // cover its 5 s delay.
      expect(s.view().isSpectator).toBe(true);
      await pass(8000);
      expect(s.offers.map((o) => [o.seconds, o.isPurchaseOffer])).toEqual([[7, false]]);
    },
  );
});

describe('an unreadable event after which the hub sends nothing more', () => {
  type Screen = ReturnType<typeof setupScreen>;
  const lost = 'İnternet bağlantın stabil değil. Lütfen stabil bir bağlantıya sahip olduğundan emin ol.';
  // Both ways share one signature, so a test runs unchanged for each. The first sends a payload
  // that the handler cannot read; the second ignores the payload and reports the name alone.
  const ways: [string, (s: Screen, event: string, payload: unknown) => void][] = [
    ['a payload', (s, event, payload) => s.hub.emit(event, payload)],
    ['a frame', (s, event) => s.hub.frameListener?.(event)],
  ];

  /** The question before the last answered right, its results in. */
  async function beforeLastPlayed(s: Screen): Promise<void> {
    s.hub.emit('NewQuestion', question(507, 7, { correctAnswer: 'A', isBeforeLastQuestion: 'true' }));
    await pass(1000);
    s.controller.answerQuestion('A');
    await timerEnd(s);
    s.hub.emit('ReceiveAnswerCounts', counts(3));
    // The delay after the results; when it is over, the final wait is up.
    await pass(5000);
  }

  it.each(ways)('the word question lost as %s ends the quiz as a lost connection', async (_how, lose) => {
    const s = setupScreen();
    await beforeLastPlayed(s);
    expect(s.view().showFinalWait).toBe(true);
    // With the wait over, the next question can just be the final one. Losing it leaves nothing to
    // wait for, so the quiz ends, unlike for an ordinary question further down.
    s.controller.onWaitScreenWithChatEnd();
    lose(s, 'NewQuestion', questionObject({}, ['questionTime']));
    await pass();
    expect(s.went).toEqual(['home']);
    expect(s.alerts).toEqual([lost]);
    expect(s.hub.stops).toBe(1);
  });

  it.each(ways)("the word's counts lost as %s: the winners are still asked for 5 s later", async (_how, lose) => {
    const s = setupScreen();
    await beforeLastPlayed(s);
    // A word question: the word itself travels in `answerA`. Nobody sends a word here, the
    // countdown simply ends.
    s.hub.emit(
      'NewQuestion',
      question(508, 8, { isLastQuestion: 'true', questionTypeID: '2', answerA: 'KALE', correctAnswer: 'A' }),
    );
    await pass(1000);
    await timerEnd(s);
    lose(s, 'ReceiveAnswerCounts', { answerA: 'bozuk' });
    // 4900 ms and then 100 ms more meet the 5 s limit from both sides. The length check also rules
    // out a second request.
    await pass(4900);
    expect(s.hub.calls.filter((c) => c.method === 'SendWinners')).toEqual([]);
    await pass(100);
    expect(s.hub.calls.filter((c) => c.method === 'SendWinners')).toHaveLength(1);
    expect(s.view().waitingForResult).toBe(true);
    expect(s.went).toEqual([]);
  });

  it.each(ways)('an option question lost as %s leaves the screen waiting for the next', async (_how, lose) => {
    const s = setupScreen();
    s.hub.emit('NewQuestion', question(501, 1));
    await pass(1000);
    s.controller.answerQuestion('A');
    await timerEnd(s);
    lose(s, 'ReceiveAnswerCounts', { answerA: 'bozuk' });
    // Counts and question are both lost, but more questions may follow, so 10 s later the
    // controller has neither left nor asked for winners.
    lose(s, 'NewQuestion', questionObject({}, ['questionTime']));
    await pass(10_000);
    expect(s.went).toEqual([]);
    expect(s.hub.calls.filter((c) => c.method === 'SendWinners')).toEqual([]);
  });
});

describe('ways out', () => {
  it('a flag left by an earlier quiz is cleared when the screen is made', async () => {
    await SharedPrefsManager.instance.set(PrefKeys.isPurchaseStart, true);
    setupScreen();
    // Read straight after the setup without a `pass`, so the stored value has to change while the
    // screen is being made.
    expect(SharedPrefsManager.instance.get(PrefKeys.isPurchaseStart)).toBe(false);
  });

  // 7 s is already too long: 6900 ms goes on, 7000 ms leaves. A running purchase lifts the limit
  // for that one absence.
  it.each([
    ['6.9 s away goes on', 6900, false, []],
    ['7 s away leaves for the quiz tab', 7000, false, ['quiz tab:7001']],
    ['7 s away with a store purchase running goes on', 7000, true, []],
  ])('%s', async (_name, awayMs, purchasing, went) => {
    const s = setupScreen();
    await SharedPrefsManager.instance.set(PrefKeys.isPurchaseStart, purchasing);
    s.lifecycle.states.moveTo('paused');
    await pass(awayMs);
    s.lifecycle.states.moveTo('resumed');
    await pass();
    expect(s.went).toEqual(went);
    // Holds for all three rows. A flag that stayed set would also excuse the next long absence,
    // which has nothing to do with the store.
    expect(SharedPrefsManager.instance.get(PrefKeys.isPurchaseStart)).toBe(false);
  });

  it('a connectivity change and a close the app did not ask for leave once, home with the alert', async () => {
    const s = setupScreen();
    s.net.change();
    // Both signals come before any pending work has run, so the second finds the way out already
    // begun. One page change and one alert are allowed.
    s.hub.closeListener?.(new Error('gone'));
    await pass();
    expect(s.went).toEqual(['home']);
    expect(s.alerts).toEqual([
      'İnternet bağlantın stabil değil. Lütfen stabil bir bağlantıya sahip olduğundan emin ol.',
    ]);
    // Leaving has to stop the connection; how many times `stop` is called is left open here.
    expect(s.hub.stops).toBeGreaterThan(0);
  });

  it.each([
    [
      'empty winners go home with the notice',
      [],
      ['home'],
      ['Maalesef bu quizi kimse kazanamadı. Bir sonraki quizde görüşmek üzere.'],
    ],
    [
      'an unreadable list ends the quiz as a lost connection',
      [{ userId: 'bozuk' }],
      ['home'],
      ['İnternet bağlantın stabil değil. Lütfen stabil bir bağlantıya sahip olduğundan emin ol.'],
    ],
    [
      'winners open the winners page in order',
      [
        {
          userId: enc('41'),
          userAvatarUrl: enc(''),
          userNameSurname: enc('Deniz Yıldız'),
          answerTime: enc('2100'),
          token: enc('100'),
        },
        {
          userId: enc('9'),
          userAvatarUrl: enc(''),
          userNameSurname: enc('Ayşe Kaya'),
          answerTime: enc('3000'),
          token: enc('0'),
        },
      ],
      ['winners:Deniz Yıldız,Ayşe Kaya'],
      [],
    ],
  ])('%s', async (_name, list, went, alerts) => {
    const s = setupScreen();
    // The list is passed as one argument, so the handler finds it at index 0.
    s.hub.emit('ReceiveWinners', list);
    await pass();
    expect(s.went).toEqual(went);
    expect(s.alerts).toEqual(alerts);
  });

  it('when the screen goes, its pending delays do nothing', async () => {
    const s = setupScreen();
    s.hub.emit('NewQuestion', question(501, 1));
    await pass();
    await timerEnd(s);
    // The screen goes right after the countdown's end, while the request for the counts is still 5
    // s away. 20 s later the number of calls must be the same.
    const before = s.hub.calls.length;
    s.controller.dispose();
    await pass(20_000);
    expect(s.hub.calls.length).toBe(before);
    expect(s.offers).toEqual([]);
    expect(s.notices).toEqual([]);
  });
});
