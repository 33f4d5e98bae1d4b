/*
 * Draws a running quiz: the prize picture before the first question, then the question with its
 * options or word puzzle, and the covers shown between questions. One QuizSessionController,
 * created with the screen, holds the state; the parts subscribe to single values of its view and
 * send taps, ticks and timer ends back to it as method calls. Dialogs, page changes, alerts and
 * the clock reach the controller as ports built here. The controller is attached after mounting
 * and detached on unmounting, and the question page appears once the view has a drawn question.
 */
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useBloc } from '../../../../core/bloc';
import { useContextExtension } from '../../../../core/context_extention';
import { QuizModalResult } from '../../../../core/model/quiz_flow_enum';
import { AppNavigator, useRefuseSystemBack } from '../../../../core/navigation/navigator';
import { appLifecycle } from '../../../../core/platform/app_lifecycle';
import { audio } from '../../../../core/platform/audio';
import { connectivity } from '../../../../core/platform/connectivity';
import { iconUrl } from '../../../../core/utils/asset_url';
import { useAfterPaint } from '../../../../core/utils/use_after_paint';
import { CustomAlert } from '../../../../core/utils/custom_alert';
import { ScreenUtils } from '../../../../core/utils/screen_utils';
import type { FutureQuizzesModel } from '../../../../quiz_repository/models/future_quizzes_model';
import { ButtonPrimary } from '../../../../widgets/button_primary';
import { ButtonSecondary } from '../../../../widgets/button_secondary';
import { ContentDetail } from '../../../../widgets/content_detail';
import { CountDownTimer } from '../../../../widgets/countdown_timer';
import { CurvedContaier } from '../../../../widgets/curved_contaier';
import { appBarBottom, CustomAppBar } from '../../../../widgets/custom_app_bar';
import { GradientText } from '../../../../widgets/gradient_text';
import { LoadingSpinner } from '../../../../widgets/loading_spinner';
import { ProgressSlider } from '../../../../widgets/progress_slider';
import { TokenListBloc } from '../../../my_tokens/bloc/token_list_bloc';
import { openHomeTab, openQuizTab } from '../../../switcher/switcher_route';
import { UserBloc, type UserInfoFinish } from '../../../user/bloc/user_bloc';
import { QuizSessionBloc } from '../../bloc/quiz_session_bloc';
import { PersonIcon } from '../../widgets/person_icon';
import { OptionListItem } from '../../widgets/quiz_option_list_item';
import type { QuizHubConnection } from '../../hub/quiz_hub_connection';
import { BuyCoinModal } from './buy_coin_modal';
import { FinalWait } from './final_wait';
import { MissQuestionScreen } from './miss_question_screen';
import { QuizEleminated } from './quiz_eleminated';
import { QuizSessionController, type QuizSessionPorts, type QuizSessionView } from './quiz_session_controller';
import { WinnerScreen } from './screens/winner_screen';
import { ShortWaitScreen } from './short_wait_screen';
import './quiz_session_screen.css';

export interface QuizSessionScreenProps {
  /** Started by the waiting room, which hands it over; null when it could not be built. */
  connection: QuizHubConnection | null;
  quiz: FutureQuizzesModel;
  userInfo: UserInfoFinish | undefined;
  /**
   * The count on entry, which goes to the controller; the bar and the final wait draw the
   * playerCount of the controller's view instead.
   */
  playerCount: number;
}

/**
 * Wraps the page's dialogs, navigation, alerts and clock as plain functions for the controller.
 * Both dialog ports give a promise of a QuizModalResult, so the controller can await the player's
 * choice without knowing which component asked for it.
 */
function pagePorts(quiz: FutureQuizzesModel): QuizSessionPorts {
  return {
    showOffer: (o) =>
      // Without a loaded profile nothing can be bought: the player watches on.
      !o.userInfo
        ? Promise.resolve(QuizModalResult.isSepectator)
        : ScreenUtils.showModalDialog<QuizModalResult>(
            <BuyCoinModal
              isPurchaseOffer={o.isPurchaseOffer}
              logEnabled={o.logEnabled}
              seconds={o.seconds}
              onPurchaseStart={o.onPurchaseStart}
              isBeforeLastQuestion={o.isBeforeLastQuestion}
              tokenCount={o.tokenCount}
              userInfo={o.userInfo}
            />,
            false,
            false,
          ),
    // The three values have the same names as those of the 'notice' action in the session rules,
    // and are passed to the dialog unchanged.
    showNotice: (o) =>
      ScreenUtils.showModalDialog<QuizModalResult>(
        <QuizEleminated timedOut={o.timedOut} noTokens={o.noTokens} wrongCount={o.wrongCount} />,
        false,
        false,
      ),
    // The quiz comes from the enclosing call, so the controller hands over the winners alone.
    toWinners: (winners) => AppNavigator.pushAndClear(<WinnerScreen winners={winners} quiz={quiz} />),
    toHome: openHomeTab,
    toQuizTab: openQuizTab,
    toMissedFinal: () => AppNavigator.pushAndClear(<MissQuestionScreen />),
    errorAlert: (m) => CustomAlert.showErrorMessage(m),
    successAlert: (m) => CustomAlert.showSuccessMessage(m),
    audio,
    lifecycle: appLifecycle,
    connectivity,
    // The arrow looks up Date.now at each call. Passing the function itself would fix the clock at
    // creation, and a Date replaced later, as fake timers do, would go unnoticed.
    now: () => Date.now(),
  };
}

/** The countdown's width, a fraction of the screen width, and its least distance to the bar and the card. */
const timerWidth = 0.23;
const timerClearance = 6;

/** Plays one quiz from its first question to the winners on the connection the waiting room handed over. */
export function QuizSessionScreen({ connection, quiz, userInfo, playerCount }: QuizSessionScreenProps) {
  const sessionBloc = useBloc(QuizSessionBloc);
  const userBloc = useBloc(UserBloc);
  // Looked up here so the token packs are loaded before a life offer needs them.
  useBloc(TokenListBloc);
  // The initializer form of useState builds the controller on mounting and keeps it across
  // renders. It therefore holds the props of the first render: a later change of connection, quiz,
  // userInfo or playerCount does not reach it from here.
  const [controller] = useState(
    () =>
      new QuizSessionController({
        connection,
        quiz,
        userInfo,
        playerCount,
        sessionBloc,
        userBloc,
        ports: pagePorts(quiz),
      }),
  );
  useRefuseSystemBack(true);
  // The controller keeps its identity, so this runs on mounting and cleans up on unmounting.
  // React's StrictMode runs attach, detach and attach again in development, so attaching has to
  // work after a detach.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  // Selects a yes or no instead of the question, so the page redraws when the first question
  // arrives and not at each one after it.
  const questionDrawn = useViewValue(controller, (v) => v.drawn !== undefined);

  return (
    <div className="quiz_session" data-testid="quiz-session">
      {questionDrawn ? (
        <ActiveQuestion quiz={quiz} controller={controller} connection={connection} />
      ) : (
        <WaitScreen quiz={quiz} />
      )}
    </div>
  );
}

/**
 * One value of the view. A part of the screen draws again only when the values it reads change: a new
 * question redraws its texts, the timer and the progress, not the page around them; a tick redraws the
 * timer alone.
 */
function useViewValue<T>(controller: QuizSessionController, select: (view: QuizSessionView) => T): T {
  // The selector runs on each check and its result is compared with Object.is. It must return a
  // primitive or an object the view already holds; one that builds a new object or array each time
  // would always look changed and send React into a render loop.
  const read = () => select(controller.getView());
  // subscribe is handed over without its object, so it must work unbound, and it must stay the
  // same function or React would subscribe again after a render.
  return useSyncExternalStore(controller.subscribe, read, read);
}

/** Before the first question: the prize over the whole page. */
function WaitScreen({ quiz }: { quiz: FutureQuizzesModel }) {
  return (
    <div className="quiz_session__wait" data-testid="quiz-session-wait">
      {quiz.prizeThumb ? <img src={quiz.prizeThumb} alt="" draggable={false} /> : null}
    </div>
  );
}

interface ActiveProps {
  quiz: FutureQuizzesModel;
  controller: QuizSessionController;
  /**
   * Only passed through to FinalWait; the question parts talk to the controller.
   */
  connection: QuizHubConnection | null;
}

/**
 * Parts with no other prop than the controller have nothing changing handed down to them, so what
 * redraws them is their own useViewValue reads.
 */
interface PartProps {
  controller: QuizSessionController;
}

/**
 * The covers are a sibling of the question, not a replacement for it. The question therefore stays
 * mounted under a cover, and its timer and options keep their component state.
 */
function ActiveQuestion({ quiz, controller, connection }: ActiveProps) {
  return (
    <div className="quiz_session__active">
      <QuestionDetail quiz={quiz} controller={controller} />
      <WaitOverlays quiz={quiz} controller={controller} connection={connection} />
    </div>
  );
}

/**
 * Puts the question page together from memoized elements. React skips an element that is the same
 * object as in the last render, so when the balance changes the bar is rebuilt while the timer,
 * title and body are left alone.
 */
const QuestionDetail = memo(function QuestionDetail({ quiz, controller }: Omit<ActiveProps, 'connection'>) {
  const ctx = useContextExtension();
  const playerCount = useViewValue(controller, (v) => v.playerCount);
  // Selecting the number and not the profile means that a new userInfo object with the same
  // balance causes no redraw.
  const balance = useViewValue(controller, (v) => v.userInfo?.user.userStats?.currentToken);
  // Type 1 gets the options, any other type the word puzzle. The check for undefined is needed
  // because undefined !== 1 is true, and a missing question would otherwise count as a word
  // question.
  const wordQuestion = useViewValue(controller, (v) => v.drawn !== undefined && v.drawn.questionTypeId !== 1);
  // An empty string stands for no account. With a name, the Instagram row takes the place of the
  // quiz name as the subtitle; without one, no row is built.
  const instagram = useViewValue(controller, (v) => v.drawn?.question.instagramUsername ?? '');
  const imageHeight = ctx.dynamicHeight(0.43);
  const gap = ctx.dynamicHeight(0.04);
  // The picture may give up height for the question, but always keeps the countdown between the bar
  // and the card.
  const minImageHeight =
    appBarBottom + timerClearance + ctx.dynamicWidth(timerWidth) + ctx.dynamicHeight(0.05) + timerClearance;
  // The same elements from one question to the next: only the parts that read the question draw again.
  const imageOverlay = useMemo(
    () => (
      <div className="quiz_session__image_overlay">
        <QuestionTimer controller={controller} />
      </div>
    ),
    [controller],
  );
  // Both numbers are dependencies, so the bar element is replaced when the player count or the
  // balance changes and at no other redraw of the page.
  const appBar = useMemo(() => <SessionAppBar playerCount={playerCount} balance={balance} />, [playerCount, balance]);
  const title = useMemo(() => <QuestionTitle controller={controller} />, [controller]);
  const titleRow = useMemo(() => (instagram ? <InstagramUser name={instagram} /> : undefined), [instagram]);
  // The question itself is not a dependency: Options and FinalQuestionBody stay mounted from one
  // question to the next of the same kind and read the new one themselves. A change of kind swaps
  // the whole body. The gap is listed because its height is calculated on each render and may
  // change.
  const body = useMemo(
    () =>
      wordQuestion ? (
        <FinalQuestionBody controller={controller} />
      ) : (
        <div className="quiz_session__body">
          <Options controller={controller} />
          <div className="quiz_session__gap" style={{ height: gap }} />
          <QuestionProgress controller={controller} />
        </div>
      ),
    [wordQuestion, gap, controller],
  );
  return (
    <ContentDetail
      imagePath={quiz.prizeThumb ?? ''}
      imageHeight={imageHeight}
      fitMinImageHeight={minImageHeight}
      imageOverlay={imageOverlay}
      appBar={appBar}
      title={title}
      subtitle={instagram ? undefined : (quiz.name ?? '')}
      titleRow={titleRow}
      reverseTitles
      centerTitles
      body={body}
    />
  );
});

/**
 * A component of its own although it returns a bare string: the subscription then belongs to the
 * title, and a new text does not redraw the page around it.
 */
function QuestionTitle({ controller }: PartProps) {
  return useViewValue(controller, (v) => v.drawn?.question.title ?? '');
}

/** The covers between questions: the short wait, and the long one with chat before the final question. */
function WaitOverlays({ quiz, controller, connection }: Omit<ActiveProps, 'session'>) {
  // The two flags are read independently and nothing here rules out both at once; the final wait
  // would then come later in document order.
  const showNextQuestionWait = useViewValue(controller, (v) => v.showNextQuestionWait);
  const nextWaitImage = useViewValue(controller, (v) => v.nextWaitImage);
  // The cover is mounted while this is true and removed afterwards, so FinalWait starts with fresh
  // state each time it is shown.
  const showFinalWait = useViewValue(controller, (v) => v.showFinalWait);
  const userInfo = useViewValue(controller, (v) => v.userInfo);
  const playerCount = useViewValue(controller, (v) => v.playerCount);
  return (
    <>
      {showNextQuestionWait && (
        <div className="quiz_session__overlay">
          <ShortWaitScreen imageUrl={nextWaitImage ?? ''} title="" subTitle="" />
        </div>
      )}
      {showFinalWait && (
        <div className="quiz_session__overlay">
          <FinalWait
            connection={connection}
            onEnd={() => controller.onWaitScreenWithChatEnd()}
            imageUrl={quiz.prizeThumb ?? ''}
            userInfo={userInfo}
            playerCount={playerCount}
          />
        </div>
      )}
    </>
  );
}

/**
 * The number drawn is the controller's, not the countdown's own: CountDownTimer reports a tick,
 * onTick passes it to the controller, and the changed remainingSeconds comes back through the
 * view. The end of the countdown goes to the controller as well, which decides what follows.
 */
function QuestionTimer({ controller }: PartProps) {
  const ctx = useContextExtension();
  // Handed to the countdown as its key, so two questions in a row differ there even when they
  // allow the same number of seconds.
  const questionId = useViewValue(controller, (v) => v.drawn?.question.id);
  const remainingSeconds = useViewValue(controller, (v) => v.remainingSeconds);
  const questionSeconds = useViewValue(controller, (v) => v.questionSeconds);
  const timerRunning = useViewValue(controller, (v) => v.timerRunning);
  // Five itself counts as urgent: 6 gives false, 5 and 0 give true. The flag ends up as a data
  // attribute on the oval.
  const urgent = remainingSeconds <= 5;
  // On a screen 400 wide this is 92. The clamp below subtracts it as the timer's height too: with
  // the bar ending at 100, an overlay 300 high gives 300 - (100 + 6 + 92) = 102, so the 80 limit
  // holds, while one 250 high gives 52, which is used. At the least image height set in
  // QuestionDetail the middle value equals the clamp's lower limit, so a change to one formula
  // must be made in the other.
  const width = ctx.dynamicWidth(timerWidth);
  // 80 above the picture's lower edge when there is room; lower on a short picture, never under the bar
  // nor under the card that overlaps the picture.
  const bottom = `clamp(${ctx.dynamicHeight(0.05) + timerClearance}px, calc(100% - ${appBarBottom + timerClearance + width}px), 80px)`;
  return (
    <div className="quiz_session__timer" style={{ width, bottom }}>
      <CountDownTimer
        countKey={questionId}
        seconds={questionSeconds}
        onEnd={() => controller.onTimerEnds()}
        onTick={(remaining) => controller.onTick(remaining)}
        strokeWidth={6}
        restart={timerRunning}
      >
        <div className="quiz_session__timer_oval" data-testid="question-timer" data-urgent={urgent}>
          {remainingSeconds}
        </div>
      </CountDownTimer>
    </div>
  );
}

// Drawn again only when its own numbers change, not at every question.
const SessionAppBar = memo(function SessionAppBar({
  playerCount,
  balance,
}: {
  playerCount: number;
  /**
   * undefined while the balance is not known; the coin box then stays blank, where a 0 would claim
   * an empty balance.
   */
  balance: number | undefined;
}) {
  return (
    <CustomAppBar
      showOverlay
      fadeIn
      showLogo
      leading={
        <CurvedContaier>
          <span className="quiz_session__players" data-testid="player-count">
            <img src={iconUrl('profile-primary')} alt="" width={16} height={16} />
            <span className="quiz_session__players_gap" />
            {playerCount}
          </span>
        </CurvedContaier>
      }
      trailing={<CoinBox text={balance === undefined ? '' : String(balance)} />}
    />
  );
});

/**
 * Takes text and not a number, so that an unknown balance can be drawn as nothing beside the icon.
 */
function CoinBox({ text }: { text: string }) {
  return (
    <div className="quiz_session__coin" data-testid="token-balance">
      <span className="quiz_session__coin_text">{text}</span>
      <img className="quiz_session__coin_icon" src={iconUrl('coin-2')} alt="" />
    </div>
  );
}

/** Where an alignment x (-1 left edge, 1 right edge) falls along the box, as a CSS length. */
const alongBox = (x: number) => `${(((x + 1) / 2) * 100).toFixed(2)}%`;

// From (0.133, 1.0) to (1.438, 1.0) in alignment coordinates: the orange starts past the middle.
const instagramGradient = `linear-gradient(to right, #FA8F21 ${alongBox(0.13286131445257815)}, #D82D7E ${alongBox(1.4383295331813277)})`;

/**
 * The name comes without the at sign, which is added here. The gradient's stops fall at 56.64 %
 * and 121.92 % of the text, so a little over half of it is plain orange and the right edge is
 * about two thirds of the way to pink: (100 - 56.64) / (121.92 - 56.64) = 0.66.
 */
export function InstagramUser({ name }: { name: string }) {
  return (
    <div className="quiz_session__instagram" data-testid="instagram-user">
      <img src={iconUrl('instagram')} alt="" width={18} height={18} />
      <span className="quiz_session__instagram_gap" />
      <GradientText text={'@' + name} gradient={instagramGradient} />
    </div>
  );
}

/** The question's place in the quiz, moved on once the question itself is on screen. */
function QuestionProgress({ controller }: PartProps) {
  const session = useAfterPaint(useViewValue(controller, (v) => v.drawn));
  // Without a question the fallbacks are order 1 and total 0, which give an empty slider.
  return <QuizProgress order={session?.order ?? 1} total={session?.totalQuestionCount ?? 0} />;
}

/**
 * Question 3 of 12 gives the value 0.25 and the label "3 / 12". A total of 0 is caught first,
 * because 1 / 0 would hand Infinity to the slider. Taking two numbers instead of the session lets
 * memo skip a new session object that carries the same ones.
 */
const QuizProgress = memo(function QuizProgress({ order, total }: { order: number; total: number }) {
  return (
    <ProgressSlider
      height={10}
      value={total > 0 ? order / total : 0}
      labelWidth={60}
      label={<span className="quiz_session__progress_label">{`${order} / ${total}`}</span>}
    />
  );
});

/**
 * Shows the loading card, nothing, or the options, tested in that order. The hooks all stand above
 * the early returns because React needs the same hooks to run on each render.
 */
function Options({ controller }: PartProps) {
  const ctx = useContextExtension();
  const question = useViewValue(controller, (v) => v.drawn?.question);
  const waitingForResult = useViewValue(controller, (v) => v.waitingForResult);
  const isSpectator = useViewValue(controller, (v) => v.isSpectator);
  const leaving = useViewValue(controller, (v) => v.leaving);
  // Tested before the question, so the card replaces the options even though the view may still
  // hold that question.
  if (waitingForResult) {
    return (
      <div style={{ marginTop: ctx.dynamicHeight(0.015) }}>
        <WaitForResult />
      </div>
    );
  }
  if (!question) return null;
  // One reason is enough to lock the whole list: a spectator, a locked question or a player on the
  // way out. The options stay visible in each case.
  const locked = isSpectator || question.isLocked || leaving;
  // The letter is both the React key and the answer sent to the controller, so it must be unique
  // within a question. An item is kept, not mounted anew, when the next question has the same
  // letter while the list is on screen.
  return (
    <div className="quiz_session__options" style={{ marginTop: ctx.dynamicHeight(0.015) }} data-testid="options">
      {question.options.map((option) => (
        <OptionListItem
          key={option.letter}
          option={option}
          locked={locked}
          onTap={(o) => controller.answerQuestion(o.letter)}
        />
      ))}
    </div>
  );
}

/** "Cevaplar Yükleniyor..." while the counts are on their way. */
function WaitForResult() {
  return (
    <div className="quiz_session__result_wait" data-testid="result-wait">
      <div className="quiz_session__result_card">
        <p className="quiz_session__result_text">Cevaplar Yükleniyor...</p>
        <div className="quiz_session__result_gap" />
        <LoadingSpinner />
      </div>
    </div>
  );
}

/**
 * The slots stay on top throughout. Below them finalInputOpen decides first: while it is true the
 * tiles and buttons are shown, whatever waitingForResult says. Once the input is closed, the
 * loading card stands until the result is in, and then the correct answer takes its place.
 */
function FinalQuestionBody({ controller }: PartProps) {
  const ctx = useContextExtension();
  // letters and used run in parallel by index. Tiles start at index 1 but keep their original
  // index, and placeLetter gets that index, not the letter, so two tiles with the same letter
  // remain distinct. A tile with no entry in used is drawn as used.
  const word = useViewValue(controller, (v) => v.word);
  const finalInputOpen = useViewValue(controller, (v) => v.finalInputOpen);
  const waitingForResult = useViewValue(controller, (v) => v.waitingForResult);
  const isSpectator = useViewValue(controller, (v) => v.isSpectator);
  const finalWord = useViewValue(controller, (v) => v.finalWord);
  const rightAnswerCount = useViewValue(controller, (v) => v.rightAnswerCount);
  // The margin on each side of a slot in pixels. Five slots take 5 × 12 = 60 in margins, six take
  // 6 × 6 = 36, which leaves longer words more room for the boxes.
  const slotGap = word.slots.length < 6 ? 6 : 3;
  return (
    <div className="quiz_session__final">
      <div className="quiz_session__gap quiz_session__gap--slots" />
      <div className="quiz_session__slots" data-testid="word-slots">
        {word.slots.map((letter, i) => (
          <AnswerBox key={i} text={letter} margin={slotGap} />
        ))}
      </div>
      {finalInputOpen ? (
        <>
          <div className="quiz_session__gap" style={{ height: ctx.dynamicHeight(0.04) }} />
          <div className="quiz_session__tiles" data-testid="word-tiles">
            {word.letters.map((letter, k) =>
              k === 0 ? null : (
                <SelectionDigit
                  key={k}
                  text={letter}
                  used={word.used[k] ?? true}
                  locked={isSpectator}
                  onTap={() => controller.placeLetter(k)}
                />
              ),
            )}
          </div>
          <div className="quiz_session__gap" style={{ height: ctx.dynamicHeight(0.05) }} />
          <div className="quiz_session__word_buttons">
            <div style={{ width: ctx.dynamicWidth(0.5) }}>
              <ButtonSecondary
                title="Tümünü Sil"
                trailing={<TrashIcon />}
                onPressed={() => controller.removeAllLetters()}
              />
            </div>
            <div style={{ width: ctx.dynamicWidth(0.3) }}>
              <ButtonSecondary
                title="Sil"
                trailing={<BackspaceIcon />}
                onPressed={() => controller.removeLastLetter()}
              />
            </div>
          </div>
          <div className="quiz_session__gap" style={{ height: ctx.dynamicHeight(0.05) }} />
          <div className="quiz_session__send">
            <ButtonPrimary title="GÖNDER" onPressed={() => controller.sendWord()} fill />
          </div>
        </>
      ) : (
        <div style={{ marginTop: ctx.dynamicHeight(0.015) }}>
          {waitingForResult ? <WaitForResult /> : <CorrectAnswer word={finalWord} count={rightAnswerCount} />}
        </div>
      )}
      <div className="quiz_session__gap" style={{ height: ctx.dynamicHeight(0.07) }} />
      <QuestionProgress controller={controller} />
    </div>
  );
}

/**
 * An empty string means a slot still to be filled: it gets the line and data-filled is false.
 */
function AnswerBox({ text, margin }: { text: string; margin: number }) {
  return (
    <div className="quiz_session__slot" style={{ margin: `0 ${margin}px` }} data-filled={text !== ''}>
      <span>{text}</span>
      {text === '' && <span className="quiz_session__slot_line" />}
    </div>
  );
}

/**
 * aria-disabled, unlike disabled, leaves the button focusable and its click handler active. A tap
 * on a used or locked tile still calls onTap, so the decision about it lies with the controller's
 * placeLetter.
 */
function SelectionDigit({
  text,
  used,
  locked,
  onTap,
}: {
  text: string;
  used: boolean;
  locked: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="quiz_session__tile"
      data-used={used}
      aria-disabled={used || locked}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * Both texts are drawn as they stand in the view. The count is a string already, so any formatting
 * of it belongs before this point.
 */
function CorrectAnswer({ word, count }: { word: string; count: string }) {
  const ctx = useContextExtension();
  return (
    <div className="quiz_session__correct" data-testid="correct-answer">
      <h2 className="quiz_session__correct_title">Doğru Cevap</h2>
      <div className="quiz_session__correct_gap" />
      <div className="quiz_session__correct_bar" style={{ width: ctx.dynamicWidth(0.75) }}>
        <span className="quiz_session__correct_left">
          <span className="quiz_session__check">
            <CheckIcon />
          </span>
          <span className="quiz_session__correct_space" />
          <span className="quiz_session__correct_word">{word}</span>
        </span>
        <span className="quiz_session__correct_count" data-testid="right-count">
          {count}
          <PersonIcon size={18} />
        </span>
      </div>
    </div>
  );
}

/** A line icon in its class's stroke colour. */
function LineIcon({
  className,
  size,
  strokeWidth,
  d,
}: {
  className: string;
  size: number;
  /**
   * In units of the 24 by 24 view box, so it scales with the icon: 3 at size 30 is drawn 3.75 px
   * wide.
   */
  strokeWidth: number;
  /**
   * Path data in view box coordinates from 0 to 24, independent of size.
   */
  d: string;
}) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      strokeWidth={strokeWidth}
      aria-hidden="true"
    >
      <path d={d} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CheckIcon() {
  return <LineIcon className="quiz_session__check_mark" size={30} strokeWidth={3} d="M5 12.5l4.5 4.5L19 7.5" />;
}

/**
 * One path with three open strokes: the lid, the handle above it and the can.
 */
function TrashIcon() {
  return (
    <LineIcon className="quiz_session__word_icon" size={20} strokeWidth={2} d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
  );
}

/**
 * One path with three parts: the closed outline pointing left, then the two strokes of the cross
 * inside it.
 */
function BackspaceIcon() {
  return (
    <LineIcon
      className="quiz_session__word_icon"
      size={20}
      strokeWidth={2}
      d="M21 5H8l-6 7 6 7h13zM11 9l6 6M17 9l-6 6"
    />
  );
}
