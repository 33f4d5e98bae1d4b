// The question screen's one state and everything that changes it: hub events, the countdown's end, the
// waits between questions, lives, the word puzzle, the lifecycle and the ways out. The view only draws
// `view` and forwards taps; every delay is owned here and cancelled when the screen goes.
import type { AnswerCounts } from '../../../../core/model/answer_counts';
import type { Decoded } from '../../../../core/model/hub_codec';
import type { QuizSession, QuizSessionRaw } from '../../../../core/model/quiz_session';
import { QuizModalResult } from '../../../../core/model/quiz_flow_enum';
import { PrefKeys } from '../../../../core/pref_keys';
import type { AppLifecycle, AppLifecycleState } from '../../../../core/platform/app_lifecycle';
import type { Audio, SoundName, SoundPlayer } from '../../../../core/platform/audio';
import type { Connectivity } from '../../../../core/platform/connectivity';
import { trackedTimeout } from '../../../../core/platform/live_tasks';
import { SharedPrefsManager } from '../../../../core/shared_prefs_manager';
import { Utils } from '../../../../core/utils/utils';
import type { FutureQuizzesModel } from '../../../../quiz_repository/models/future_quizzes_model';
import type { UserInfoResponseModel } from '../../../../user_repository/models/user_info_response_model';
import {
  AnswerQuestion,
  AnswerResultHasErrorState,
  AnswerResultHasSuccessState,
  ActiveQuestionState,
  GetQuizSession,
  GetResults,
  InitialQuizSessionState,
  QuizSessionInitialEvent,
  QuizSessionLoadSuccessState,
  type QuizSessionBloc,
  type QuizSessionState,
} from '../../bloc/quiz_session_bloc';
import { UserInfoEvent, UserInfoFinish, type UserBloc, type UserState } from '../../../user/bloc/user_bloc';
import type { QuizHubConnection } from '../../hub/quiz_hub_connection';
import { logValue, postQuizLog, quizBreadcrumb, quizSessionPage, readLogStatus } from '../quiz_intro/quiz_log';
import {
  canSend,
  isRightWord,
  noWord,
  placeLetter,
  removeAll,
  removeLast,
  startWord,
  wordOf,
  type FinalWord,
} from './final_word';
import {
  checkLastQuestion,
  purchaseLife,
  registerSessionHandlers,
  sendAnswer,
  sendAnswerCounts,
  sendWinners,
  sessionEvents,
} from './quiz_session_hub';
import { answerTimeMs, lifePrice, nextWaitImage, noAnswerTime, OrderCheck, quizAction } from './quiz_session_rules';
import type { WinnerListItem } from './winner_list_item';

export const connectionLostMessage =
  'İnternet bağlantın stabil değil. Lütfen stabil bir bağlantıya sahip olduğundan emin ol.';
export const noWinnerMessage = 'Maalesef bu quizi kimse kazanamadı. Bir sonraki quizde görüşmek üzere.';
export const backInGameMessage = 'Tekrardan Oyundasın!';
export const lifeFailedMessage = "Bir Hata Oluştu. İzleyici Olarak Quiz'e Devam Ediyorsun!";

/** Longer than this in the background (whole seconds) leaves the quiz. */
const backgroundLimitSeconds = 6;

export interface OfferOptions {
  isPurchaseOffer: boolean;
  logEnabled: boolean;
  seconds: number;
  onPurchaseStart: (started: boolean) => void;
  isBeforeLastQuestion: boolean;
  tokenCount: number;
  userInfo: UserInfoFinish | undefined;
}

export interface NoticeOptions {
  timedOut: boolean;
  noTokens: boolean;
  wrongCount: number;
}

/** Where the screen goes and what it opens; the page provides these (tests may replace them). */
export interface QuizSessionPorts {
  showOffer(options: OfferOptions): Promise<QuizModalResult | undefined>;
  showNotice(options: NoticeOptions): Promise<QuizModalResult | undefined>;
  toWinners(winners: WinnerListItem[]): void;
  toHome(): void;
  /** The quiz tab, reopening the quiz with the inactivity notice. */
  toQuizTab(quizId: number): void;
  toMissedFinal(): void;
  errorAlert(message: string): void;
  successAlert(message: string): void;
  audio: Audio;
  lifecycle: AppLifecycle;
  connectivity: Connectivity;
  now(): number;
}

export interface QuizSessionSetup {
  /** Null when the waiting room could not build it: the quiz cannot be played. */
  connection: QuizHubConnection | null;
  quiz: FutureQuizzesModel;
  userInfo: UserInfoFinish | undefined;
  playerCount: number;
  sessionBloc: QuizSessionBloc;
  userBloc: UserBloc;
  ports: QuizSessionPorts;
}

/** What the view draws. A new object at every change. */
export interface QuizSessionView {
  /** The session state holder's state, for the choice between the waiting view and the question. */
  readonly blocState: QuizSessionState;
  /** The question drawn: the last one with a session, kept while a new one is prepared or results applied. */
  readonly drawn: QuizSession | undefined;
  readonly remainingSeconds: number;
  readonly questionSeconds: number;
  readonly timerRunning: boolean;
  readonly playerCount: number;
  readonly showNextQuestionWait: boolean;
  readonly nextWaitImage: string | undefined;
  readonly showFinalWait: boolean;
  readonly isSpectator: boolean;
  readonly answered: boolean;
  readonly waitingForResult: boolean;
  readonly finalWaitOver: boolean;
  readonly rightAnswerCount: string;
  readonly finalInputOpen: boolean;
  readonly word: FinalWord;
  readonly finalWord: string;
  readonly userInfo: UserInfoFinish | undefined;
  readonly logEnabled: boolean;
  /** Set once a way out has begun: the screen takes no more input. */
  readonly leaving: boolean;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export class QuizSessionController {
  private view: QuizSessionView;
  private readonly listeners = new Set<() => void>();
  /** Cancels of the pending delays. */
  private readonly timers = new Set<() => void>();
  private readonly stops: Array<() => void> = [];
  private readonly orders = new OrderCheck();
  private player: SoundPlayer | null = null;
  private started = false;
  private disposed = false;
  private attachments = 0;
  /** The question the player can no longer answer (answered, or its time is over). */
  private lockedQuestionId: number | undefined;
  /** The questions the player answered: a result decides on its own question, not on the one on screen. */
  private readonly answeredQuestionIds = new Set<number>();
  /** The session being played (the last one the state holder prepared or gave results for). */
  private session: QuizSession | undefined;
  private questionStartedAt: number;
  /** The id of the question that arrived last (before the state holder has prepared it). */
  private arrivedQuestionId: number | undefined;
  private livesBought = 0;
  private wrongCount = 0;
  private pausedAt: number | undefined;
  private notifying = false;

  constructor(private readonly setup: QuizSessionSetup) {
    this.questionStartedAt = setup.ports.now();
    this.view = {
      blocState: setup.sessionBloc.state,
      drawn: undefined,
      remainingSeconds: 0,
      questionSeconds: 0,
      timerRunning: false,
      playerCount: setup.playerCount,
      showNextQuestionWait: false,
      nextWaitImage: undefined,
      showFinalWait: false,
      isSpectator: false,
      answered: false,
      waitingForResult: false,
      finalWaitOver: false,
      rightAnswerCount: '0',
      finalInputOpen: true,
      word: noWord,
      finalWord: '',
      userInfo: setup.userInfo,
      logEnabled: false,
      leaving: false,
    };
  }

  // ---- for the view ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = (): QuizSessionView => this.view;

  /** The page's first effect. A second attach (a development double mount) keeps the one state. */
  attach(): void {
    this.attachments += 1;
    if (this.started || this.disposed) return;
    this.started = true;
    const { connection, sessionBloc, userBloc, ports } = this.setup;
    if (!connection) {
      this.leaveForLostConnection('Connection yok');
      return;
    }
    this.player = ports.audio.createPlayer();
    // A flag left by an earlier quiz must not spare a later absence.
    void SharedPrefsManager.instance.set(PrefKeys.isPurchaseStart, false);
    // The next quiz starts on the waiting view even if an earlier one was not reset.
    sessionBloc.add(new QuizSessionInitialEvent());
    this.stops.push(sessionBloc.subscribe((state) => this.onSessionState(state)));
    this.stops.push(userBloc.subscribe((state) => this.onUserState(state)));
    this.stops.push(ports.lifecycle.onChange((state) => void this.onLifecycle(state)));
    this.stops.push(ports.connectivity.onChange(() => this.leaveForLostConnection('Internet degisikligi oldu!')));
    this.set({ isSpectator: false, logEnabled: readLogStatus() });
    registerSessionHandlers(connection, {
      onArrival: (event, args) => this.onArrival(event, args),
      onPurchaseLifeResult: (ok, text) => this.onPurchaseLifeResult(ok, text),
      onNewQuestion: (question) => this.onNewQuestion(question),
      onReceiveAnswerCounts: (counts) => this.onReceiveAnswerCounts(counts),
      onAvailablePlayerCount: (count) => this.set({ playerCount: count }),
      onReceiveWinners: (winners) => void this.onReceiveWinners(winners),
      onUnreadable: (event) => this.onUnreadable(event),
    });
    connection.setCloseListener(() => this.leaveForLostConnection('Connection kapandi'));
    connection.setUnreadableFrameListener((target) => this.onUnreadable(target));
  }

  /** The page's cleanup: the screen goes unless it is attached again at once. */
  detach(): void {
    this.attachments -= 1;
    queueMicrotask(() => {
      if (this.attachments <= 0) this.dispose();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    for (const stop of this.stops.splice(0)) stop();
    this.player?.stop();
    this.setup.connection?.setCloseListener(undefined);
    this.setup.connection?.setUnreadableFrameListener(undefined);
    void this.stopConnection();
    this.listeners.clear();
  }

  // ---- state ----

  private set(changes: Partial<QuizSessionView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...changes };
    // A question comes with several changes in one go (its own, then the state holder's): the view is
    // told once, after the last of them.
    if (this.notifying) return;
    this.notifying = true;
    queueMicrotask(() => {
      this.notifying = false;
      if (!this.disposed) for (const listener of [...this.listeners]) listener();
    });
  }

  private later(ms: number, act: () => void): void {
    if (this.disposed) return;
    const cancel = trackedTimeout(
      'quiz delay',
      () => {
        this.timers.delete(cancel);
        if (!this.disposed) act();
      },
      ms,
    );
    this.timers.add(cancel);
  }

  private play(name: SoundName): void {
    this.player?.play(name);
  }

  /** The connection; the hub's handlers only run when there is one. */
  private get hub(): QuizHubConnection {
    return this.setup.connection!;
  }

  private get user(): UserInfoResponseModel | undefined {
    return this.view.userInfo?.user;
  }

  private get balance(): number {
    return this.user?.userStats?.currentToken ?? 0;
  }

  private log(message: string): void {
    postQuizLog(this.view.logEnabled, this.user?.id, message);
  }

  private currentUserInfo(): UserInfoFinish | undefined {
    const state = this.setup.userBloc.state;
    return state instanceof UserInfoFinish ? state : this.view.userInfo;
  }

  /** The question the player answers: the one of the current prepared state, else the last played. */
  private get currentQuestionSession(): QuizSession | undefined {
    const state = this.setup.sessionBloc.state;
    return state instanceof QuizSessionLoadSuccessState ? state.session : this.session;
  }

  // ---- session state holder ----

  private onSessionState(state: QuizSessionState): void {
    if (this.disposed) return;
    const changes: Partial<Mutable<QuizSessionView>> = { blocState: state };
    if (state instanceof InitialQuizSessionState) changes.drawn = undefined;
    if (
      state instanceof QuizSessionLoadSuccessState ||
      state instanceof ActiveQuestionState ||
      state instanceof AnswerResultHasSuccessState ||
      state instanceof AnswerResultHasErrorState
    ) {
      changes.drawn = state.session;
    }
    if (state instanceof QuizSessionLoadSuccessState) this.session = state.session;
    this.set(changes);
    if (state instanceof AnswerResultHasSuccessState) this.successStateActions(state.session);
    if (state instanceof AnswerResultHasErrorState) this.errorStateActions(state.session);
  }

  private onUserState(state: UserState): void {
    // The balance on screen follows every reload of the user.
    if (state instanceof UserInfoFinish) this.set({ userInfo: state });
  }

  // ---- hub events ----

  private onArrival(event: string, args: readonly unknown[]): void {
    switch (event) {
      case sessionEvents.newQuestion:
        quizBreadcrumb('Connection NewQuestion tetiklendi', quizSessionPage, args);
        this.log('NewQuestion Channel Listening!');
        break;
      case sessionEvents.receiveAnswerCounts:
        quizBreadcrumb('Connection ReceiveAnswerCounts tetiklendi', quizSessionPage, args);
        this.log('ReceiveAnswerCounts Channel Listening!');
        break;
      case sessionEvents.purchaseLifeResult:
        quizBreadcrumb('Connection PurchaseLifeResult tetiklendi', quizSessionPage, args);
        break;
      case sessionEvents.receiveWinners:
        this.log('ReceiveWinners Channel Listening! ');
        break;
    }
  }

  private onNewQuestion(question: Decoded<QuizSessionRaw>): void {
    if (this.view.leaving) return;
    const raw = question.value;
    this.arrivedQuestionId = raw.id;
    this.setup.sessionBloc.add(new GetQuizSession(question));
    this.log('NewQuestion Channel Listening! Received Question Id:  ' + raw.id);
    const skipped = this.orders.next(this.user?.id, raw.order);
    if (skipped) this.log(skipped);
    this.questionStartedAt = this.setup.ports.now();
    this.lockedQuestionId = undefined;
    const changes: Partial<Mutable<QuizSessionView>> = {
      userInfo: this.currentUserInfo(),
      remainingSeconds: raw.questionTime,
      questionSeconds: raw.questionTime,
      timerRunning: true,
      showNextQuestionWait: false,
      finalInputOpen: true,
      showFinalWait: false,
      // Counts that never came for the question before must not keep this one waiting.
      waitingForResult: false,
    };
    // Late results skip the step that clears the mark; a spectator keeps it, as that step does.
    if (!this.view.isSpectator) changes.answered = false;
    const letters = raw.mixedCharacters;
    if (letters && letters.length > 0) {
      changes.word = startWord(letters);
      changes.finalWord = raw.answerA;
    }
    this.set(changes);
  }

  private onReceiveAnswerCounts(counts: Decoded<AnswerCounts>): void {
    if (this.view.leaving) return;
    this.setup.sessionBloc.add(new GetResults(counts, this.view.isSpectator));
    this.set({ rightAnswerCount: counts.value.rightAnswerText, waitingForResult: false });
    if (this.session?.isLastQuestion) this.askForWinners();
  }

  /**
   * An event that could not be read (and was dropped). Most leave the screen waiting for the next one;
   * those after which no further event comes must not leave the player on a wait without end.
   */
  private onUnreadable(event: string): void {
    if (this.view.leaving) return;
    const name = event.toLowerCase();
    if (name === sessionEvents.receiveWinners.toLowerCase()) {
      this.leaveForLostConnection('ReceiveWinners okunamadi');
    } else if (name === sessionEvents.newQuestion.toLowerCase() && this.session?.isBeforeLastQuestion) {
      // The word question was lost: nothing else will come for this player.
      this.leaveForLostConnection('NewQuestion okunamadi');
    } else if (name === sessionEvents.receiveAnswerCounts.toLowerCase() && this.session?.isLastQuestion) {
      // Without the word's counts the winners are still asked for, as after readable ones.
      this.askForWinners();
    }
  }

  private askForWinners(): void {
    this.later(5000, () => {
      void sendWinners(this.hub);
      this.log('SendWinners Channel Invoked!');
    });
  }

  private onPurchaseLifeResult(ok: boolean, text: string): void {
    this.log('PurchaseLifeResult Channel Listening! Received Data: ' + text);
    if (this.view.leaving) return;
    if (ok) {
      void this.reloadUser();
      this.setup.ports.successAlert(backInGameMessage);
      this.set({ isSpectator: false, userInfo: this.currentUserInfo() });
    } else {
      this.setup.ports.errorAlert(lifeFailedMessage);
      this.set({ isSpectator: true });
    }
  }

  private async onReceiveWinners(winners: WinnerListItem[]): Promise<void> {
    if (this.view.leaving) return;
    this.set({ leaving: true });
    if (winners.length > 0) {
      this.log('ReceiveWinners Channel Listening! Received Data : ' + winners.length);
      await this.setup.connection?.stop();
      this.log('Connection Stop And Route WinnerScreen');
      this.setup.sessionBloc.add(new QuizSessionInitialEvent());
      this.setup.ports.toWinners(winners);
      return;
    }
    this.setup.sessionBloc.add(new QuizSessionInitialEvent());
    this.setup.ports.toHome();
    this.setup.ports.errorAlert(noWinnerMessage);
  }

  private onCheckLastQuestionResult(sent: boolean): void {
    if (!this.view.finalWaitOver || !sent || this.view.leaving) return;
    this.set({ leaving: true });
    void this.stopConnection();
    this.setup.ports.toMissedFinal();
  }

  // ---- answering ----

  /** A tap on an option tile. One answer per question: later taps send nothing. */
  answerQuestion(letter: string): void {
    const s = this.currentQuestionSession;
    if (!s || !this.mayAnswer(s)) return;
    this.lockedQuestionId = s.question.id;
    this.answeredQuestionIds.add(s.question.id);
    this.set({ answered: true });
    this.play('option_select');
    const time = answerTimeMs(this.questionStartedAt, this.setup.ports.now());
    this.send(s, letter, time, letter === s.question.correctAnswer);
    const user = this.user;
    this.log(
      'SendAnswer Channel Invoked! Data : ' +
        'username: ' +
        logValue(user?.username) +
        'quizid: ' +
        logValue(this.setup.quiz.id) +
        'questionid: ' +
        s.question.id +
        'option: ' +
        letter +
        'time: ' +
        time,
    );
    this.setup.sessionBloc.add(new AnswerQuestion(letter));
    quizBreadcrumb('Connection SendAnswer tetiklendi', quizSessionPage, letter);
  }

  private mayAnswer(s: QuizSession): boolean {
    const v = this.view;
    return (
      !v.leaving &&
      !v.isSpectator &&
      v.timerRunning &&
      !v.waitingForResult &&
      !s.question.isLocked &&
      this.lockedQuestionId !== s.question.id
    );
  }

  private send(s: QuizSession, answer: string, time: number, isCorrect: boolean): void {
    const user = this.user;
    void sendAnswer(this.hub, {
      userId: user?.id,
      username: user?.username,
      avatarUrl: user?.avatarUrl,
      quizId: this.setup.quiz.id ?? 0,
      questionId: s.question.id,
      answer,
      answerTime: time,
      isLastQuestion: s.isLastQuestion,
      isCorrect,
    });
  }

  /** The countdown's end: an unanswered question is sent as such, then the results are awaited. */
  onTimerEnds(): void {
    if (this.view.leaving) return;
    const s = this.currentQuestionSession;
    if (s && !this.view.answered) {
      const answer = this.view.isSpectator ? 'S' : 'X';
      this.send(s, answer, noAnswerTime, false);
      this.log(
        'SendAnswer Channel Invoked-User cevap vermedi! Data : ' +
          ' username: ' +
          logValue(this.user?.username) +
          ' quizid: ' +
          logValue(this.setup.quiz.id) +
          ' questionid: ' +
          s.question.id +
          ' option: X ' +
          ' time: 9999 ',
      );
      if (!this.view.isSpectator) {
        this.set({ isSpectator: true });
        if (s) this.later(8000, () => void this.quizActionModal(s));
      }
    }
    if (s) this.lockedQuestionId = s.question.id;
    this.set({ finalInputOpen: false, waitingForResult: true, timerRunning: false });
    this.later(5000, () => {
      const id = this.session?.question.id ?? s?.question.id;
      if (id !== undefined) void sendAnswerCounts(this.hub, id, this.setup.quiz.id ?? 0);
    });
  }

  onTick(remaining: number): void {
    if (remaining !== this.view.remainingSeconds) this.set({ remainingSeconds: remaining });
  }

  // ---- the word puzzle ----

  private mayEditWord(): boolean {
    return !this.view.isSpectator && !this.view.leaving && this.view.finalInputOpen;
  }

  placeLetter(k: number): void {
    if (this.mayEditWord()) this.set({ word: placeLetter(this.view.word, k) });
  }

  removeLastLetter(): void {
    if (this.mayEditWord()) this.set({ word: removeLast(this.view.word) });
  }

  removeAllLetters(): void {
    if (this.mayEditWord()) this.set({ word: removeAll(this.view.word) });
  }

  /** "GÖNDER": only a word with every slot filled goes out, once. */
  sendWord(): void {
    if (!this.mayEditWord()) return;
    const s = this.currentQuestionSession;
    if (!canSend(this.view.word, this.view.finalWord)) {
      // An empty slot: nothing goes out and the player goes on.
      this.set({ answered: false, waitingForResult: false, finalInputOpen: true });
      return;
    }
    if (!s || !this.mayAnswer(s)) return;
    const word = wordOf(this.view.word);
    this.lockedQuestionId = s.question.id;
    this.answeredQuestionIds.add(s.question.id);
    this.set({ answered: true, waitingForResult: true, finalInputOpen: false });
    this.play('option_select');
    const time = answerTimeMs(this.questionStartedAt, this.setup.ports.now());
    const right = isRightWord(word, s.question.options[0]?.title ?? '');
    this.send(s, word, time, right);
    this.log(
      'SendAnswer Channel Invoked! Data : ' +
        'username: ' +
        logValue(this.user?.username) +
        'quizid: ' +
        logValue(this.setup.quiz.id) +
        'questionid: ' +
        s.question.id +
        'answer: ' +
        word +
        'time: ' +
        time,
    );
    this.setup.sessionBloc.add(new AnswerQuestion(right ? 'A' : 'B'));
    quizBreadcrumb('Connection SendAnswer tetiklendi', quizSessionPage, word);
  }

  // ---- between questions ----

  private successStateActions(s: QuizSession): void {
    this.play('correct');
    this.session = s;
    this.invokeNextQuestionAndShowWait(s);
  }

  private errorStateActions(s: QuizSession): void {
    this.play('wrong');
    this.wrongCount += 1;
    this.session = s;
    this.invokeNextQuestionAndShowWait(s);
    const answered = this.answeredQuestionIds.has(s.question.id);
    // The decision concerns this question, even when results came so late that the next one is in.
    this.later(5000, () => {
      if (answered) void this.quizActionModal(s);
    });
  }

  /** Results that came late, after the next question: their waits would cover that question. */
  private overtaken(s: QuizSession): boolean {
    return this.arrivedQuestionId !== s.question.id;
  }

  private invokeNextQuestionAndShowWait(s: QuizSession): void {
    this.later(5000, () => {
      if (this.overtaken(s)) return;
      if (s.isBeforeLastQuestion) {
        this.set({ showFinalWait: true });
        return;
      }
      this.set({ showNextQuestionWait: true, nextWaitImage: nextWaitImage(this.setup.quiz.images, s.order) });
      this.later(s.nextQuestionLoadingTime * 1000, () => {
        if (!this.overtaken(s)) this.nextQuestionInvoke();
      });
    });
  }

  private nextQuestionInvoke(): void {
    if (this.view.isSpectator) return;
    if (!this.session?.isLastQuestion) this.set({ answered: false });
  }

  /** The end of the 90 s wait before the final question. */
  onWaitScreenWithChatEnd(): void {
    if (this.session?.isBeforeLastQuestion) this.set({ finalWaitOver: true });
    this.nextQuestionInvoke();
  }

  // ---- lives ----

  private async quizActionModal(s: QuizSession): Promise<void> {
    if (this.view.leaving) return;
    const action = quizAction(s, this.balance, this.livesBought, this.wrongCount);
    if (action.kind === 'none') return;
    if (action.kind === 'offer') {
      await this.quizAcionModalExtended(s, action.seconds, action.purchaseMode, action.isBeforeLastQuestion);
      return;
    }
    quizBreadcrumb('quizActionModal acildi', quizSessionPage);
    this.log('Quiz Session QuizActionModal Acildi! ');
    const result = await this.setup.ports.showNotice({
      timedOut: false,
      noTokens: action.noTokens,
      wrongCount: action.wrongCount,
    });
    if (this.disposed || this.view.leaving) return;
    await this.reloadUser();
    this.set({ userInfo: this.currentUserInfo() });
    if (result === QuizModalResult.isSepectator) {
      this.set({ isSpectator: true });
      this.log('Quiz Session QuizActionModal User Izleyici olarak devam ediyor! ');
    } else if (result === QuizModalResult.exitQuiz) {
      this.log('Quiz Session QuizActionModal User Quizden Çıktı! ');
      await this.quitQuizSession();
    }
    quizBreadcrumb('quizActionModal kapatildi', quizSessionPage, String(result));
  }

  private async quizAcionModalExtended(
    s: QuizSession,
    seconds: number,
    purchaseMode: boolean,
    beforeLast: boolean,
  ): Promise<void> {
    quizBreadcrumb('buyCoinModal acildi', quizSessionPage);
    this.log('Quiz Session BuyCoinModal Acildi! ');
    const balance = this.balance;
    const result = await this.setup.ports.showOffer({
      isPurchaseOffer: purchaseMode,
      logEnabled: this.view.logEnabled,
      seconds,
      onPurchaseStart: () => this.set({}),
      isBeforeLastQuestion: beforeLast,
      tokenCount: balance,
      userInfo: this.view.userInfo,
    });
    if (this.disposed || this.view.leaving) return;
    this.set({});
    const notice = () =>
      this.setup.ports.showNotice({ timedOut: true, noTokens: this.balance < lifePrice, wrongCount: this.wrongCount });
    switch (result) {
      case QuizModalResult.purchaseLife:
      case QuizModalResult.buyedCoin: {
        this.livesBought += 1;
        const { quiz } = this.setup;
        const connection = this.hub;
        const userId = this.user?.id;
        const questionId = s.question.id;
        void purchaseLife(connection, userId, quiz.id ?? 0, questionId);
        if (purchaseMode) {
          void checkLastQuestion(connection, userId, quiz.id ?? 0, (sent) => this.onCheckLastQuestionResult(sent));
        }
        this.set({ isSpectator: false });
        this.log('Quiz Session BuyCoinModal Acildi! User Coin Satin Aldi!');
        break;
      }
      case QuizModalResult.buyedCoinFail: {
        this.log('Quiz Session BuyCoinModal Acildi! User Coin Satin alamadi!');
        await this.afterTimedOutNotice(
          await notice(),
          'Quiz Session EleminatedModal Acildi! User Elendi! İzleyici Olarak Devam ediyor! ',
          'Quiz Session EleminatedModal Acildi! User Quizden Çikti!',
        );
        break;
      }
      case QuizModalResult.isSepectator:
        this.set({ isSpectator: true });
        this.log('Quiz Session BuyCoinModal Acildi! User Izleyici Olarak Devam ediyor!');
        break;
      case QuizModalResult.timerEnd:
        await this.afterTimedOutNotice(
          await notice(),
          'Quiz Session EleminatedModal Acildi! User Izleyici Olarak Devam Ediyor!',
          'Quiz Session EleminatedModal Acildi! User Quizden Çikti',
        );
        break;
      case QuizModalResult.exitQuiz:
        await this.quitQuizSession();
        this.log('Quiz Session BuyCoinModal Modal Acildi! User Quizden Cikti!');
        break;
    }
  }

  private async afterTimedOutNotice(
    result: QuizModalResult | undefined,
    spectatorLine: string,
    exitLine: string,
  ): Promise<void> {
    if (this.disposed || this.view.leaving) return;
    if (result === QuizModalResult.isSepectator) {
      this.set({ isSpectator: true });
      this.log(spectatorLine);
    } else if (result === QuizModalResult.exitQuiz) {
      await this.quitQuizSession();
      this.log(exitLine);
    }
  }

  /** Reloads the current user with the push player id, so the balance is fresh. */
  private async reloadUser(): Promise<void> {
    const playerId = await Utils.getPlayerId();
    if (!this.disposed) this.setup.userBloc.add(new UserInfoEvent(playerId));
  }

  // ---- lifecycle ----

  private async onLifecycle(state: AppLifecycleState): Promise<void> {
    if (this.disposed) return;
    const now = this.setup.ports.now();
    if (state === 'paused' || state === 'inactive') {
      this.pausedAt ??= now;
    } else if (state === 'resumed') {
      const prefs = SharedPrefsManager.instance;
      const purchasing = prefs.get(PrefKeys.isPurchaseStart);
      const away = this.pausedAt === undefined ? 0 : Math.floor((now - this.pausedAt) / 1000);
      this.pausedAt = undefined;
      if (purchasing) void prefs.set(PrefKeys.isPurchaseStart, false);
      if (away > backgroundLimitSeconds && !purchasing) await this.closeConnectionAndRouteHome();
    } else if (state === 'detached') {
      await this.closeConnectionAndRouteHome();
    }
  }

  // ---- ways out ----

  /** Stops the connection, then resets the session state holder whatever the stop gave. */
  private async stopConnection(): Promise<void> {
    await this.setup.connection?.stop();
    this.setup.sessionBloc.add(new QuizSessionInitialEvent());
  }

  /** The player leaves: home tab. */
  async quitQuizSession(): Promise<void> {
    if (this.view.leaving) return;
    this.set({ leaving: true });
    quizBreadcrumb('quizden cikildi', quizSessionPage);
    await this.setup.connection?.stop();
    this.setup.sessionBloc.add(new QuizSessionInitialEvent());
    this.setup.ports.toHome();
  }

  /** Too long away: the quiz tab with the inactivity notice. */
  private async closeConnectionAndRouteHome(): Promise<void> {
    if (this.view.leaving) return;
    this.set({ leaving: true });
    this.setup.sessionBloc.add(new QuizSessionInitialEvent());
    await this.setup.connection?.stop();
    this.setup.ports.toQuizTab(this.setup.quiz.id ?? 0);
  }

  /** Connectivity changed or the hub went away: home with the alert; no reconnection. */
  private leaveForLostConnection(breadcrumb: string): void {
    if (this.view.leaving || this.disposed) return;
    this.set({ leaving: true });
    void this.stopConnection();
    quizBreadcrumb(breadcrumb, quizSessionPage);
    this.setup.ports.toHome();
    this.setup.ports.errorAlert(connectionLostMessage);
  }
}
