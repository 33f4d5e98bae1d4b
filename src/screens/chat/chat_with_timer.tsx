/*
 * Draws a full-screen wait: a picture or intro video at the back, a tinted shade, the countdown
 * and the live chat, with turning information pages in the final mode. `CountDownTimer` drives it:
 * its ticks set `remainingSeconds`, which feeds both the time label and `Chat`, and its end runs
 * `end`, which acts once. The vertical places form a chain of bar, pager, countdown and chat, so a
 * taller pager measured by `usePagerHeight` can push down what follows. `isIntro` selects the
 * shade, the sound and the layout, and the sound is chosen only at mounting.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useBloc } from '../../core/bloc/bloc_provider';
import { useContextExtension } from '../../core/context_extention';
import { audio } from '../../core/platform/audio';
import { trackedInterval } from '../../core/platform/live_tasks';
import { CustomColors } from '../../core/theme/custom_colors';
import { iconUrl } from '../../core/utils/asset_url';
import { DateUtils } from '../../core/utils/date_utils';
import type { FutureQuizzesModel } from '../../quiz_repository/models/future_quizzes_model';
import { CountDownTimer } from '../../widgets/countdown_timer';
import { appBarBottom, CustomAppBar } from '../../widgets/custom_app_bar';
import type { IntroVideoPlayer } from '../quiz/screens/quiz_intro/intro_video_player';
import type { QuizHubConnection } from '../quiz/hub/quiz_hub_connection';
import { UserBloc, UserInfoEvent, type UserInfoFinish } from '../user/bloc/user_bloc';
import { Chat, useKeyboardState } from './chat';
import './chat_with_timer.css';
import { useOnceEffect } from '../../core/utils/once_effects';

export interface InfoText {
  title: string;
  subTitle: string;
}

export interface ChatWithTimerProps {
  connection: QuizHubConnection | null;
  seconds: number;
  onEnd: () => void;
  imageUrl?: string;
  isIntro: boolean;
  playerCount: number;
  userInfo: UserInfoFinish | undefined;
  quiz?: FutureQuizzesModel;
  video?: IntroVideoPlayer | null;
  infoTexts?: readonly InfoText[];
}

/** The final wait's one information page. */
export const finalWaitInfoTexts: readonly InfoText[] = [
  {
    title: 'Hızlı Olan Kazanır!',
    subTitle: 'Unutma! Bu soruya yalnızca en hızlı ve doğru cevabı veren kişi ödülü kazanacak.',
  },
];

const PAGE_MS = 20_000;

// The pager starts under the bar (its chip would cover the title), the countdown under the pager.
const pagerTop = appBarBottom + 8;
/**
 * Added to the countdown's top to place the chat: a top of 210 gives 210 + 120 + 8 = 338.
 */
const ringSize = 120;
const spacing = 8;

const gradients = {
  video: 'linear-gradient(to bottom, transparent, transparent)',
  intro: `linear-gradient(to bottom, ${CustomColors.blueBerry}, rgba(93, 59, 163, 0.976), rgba(34, 19, 141, 0.839))`,
  final: 'linear-gradient(to bottom, #F8BE4F, rgba(255, 187, 75, 0.976), rgba(34, 15, 0, 0.839))',
};

/**
 * Subscription for an overlay without a video. It lives outside the component because a new
 * function on a render would make `useSyncExternalStore` subscribe again.
 */
const never = () => () => undefined;

/** The full-screen wait with its countdown and the live chat: the waiting room's, or the final question's. */
export function ChatWithTimer({
  connection,
  seconds,
  onEnd,
  imageUrl = '',
  isIntro,
  playerCount,
  userInfo,
  quiz,
  video,
  infoTexts = [],
}: ChatWithTimerProps) {
  const ctx = useContextExtension();
  const userBloc = useBloc(UserBloc);
  const kb = useKeyboardState();
  const [remainingSeconds, setRemainingSeconds] = useState(0);
  const [pageIndex, setPageIndex] = useState(0);
  const [player] = useState(() => audio.createPlayer());
  const ended = useRef(false);
  const pager = useRef<HTMLDivElement>(null);
  // Refreshed after each render, so `end` reaches the current callback and video even if the timer
  // still holds an `end` from an earlier render.
  const latest = useRef({ onEnd, video });
  useEffect(() => {
    latest.current = { onEnd, video };
  });
  const hasVideo = isIntro && !!quiz?.video1Url && !!video;
  // The player's callback ref, taken once per render.
  const attachVideo = video?.attach;
  // When the player reports a change, `initialized` is read again; once it is true, the video
  // turns opaque and the intro's shade clears in the same render.
  const videoReady = useSyncExternalStore(video ? video.subscribe : never, () => video?.initialized ?? false);

  useOnceEffect(() => userBloc.add(new UserInfoEvent('')));
  useEffect(() => {
    const stopPager = trackedInterval('info pager', () => setPageIndex((i) => i + 1), PAGE_MS);
    // The final wait plays its sound once. The intro loops its own only if the quiz has no video
    // address; a missing quiz counts as having none.
    if (!isIntro) player.play('wait_final_question');
    else if (!quiz?.video1Url) player.play('before_quiz', { loop: true });
    return () => {
      stopPager();
      player.stop();
    };
    // Once per overlay, with the mode it was opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const end = () => {
    if (ended.current) return;
    // Set before `onEnd` runs, so that a call made from inside it, or a second report of the end,
    // returns at once.
    ended.current = true;
    latest.current.onEnd();
    latest.current.video?.pause();
    player.stop();
  };

  const showPager = !isIntro && !kb.visible && infoTexts.length > 0;
  // For two texts the index 0, 1, 2 gives page 0, 1, 0. The length test also covers an empty list,
  // where the remainder by 0 would be NaN.
  const page = infoTexts.length > 1 ? pageIndex % infoTexts.length : 0;
  const pagerHeight = usePagerHeight(pager, showPager);
  // An open keyboard takes precedence over the mode. In the final wait 210 is the least value: a
  // pager ending at 200 gives max(210, 208) = 210, one ending at 230 gives 238.
  const countdownTop = kb.visible
    ? ctx.dynamicHeight(0.15)
    : isIntro
      ? 180
      : Math.max(210, showPager ? pagerTop + pagerHeight + spacing : 0);
  const gradient = isIntro ? (hasVideo && videoReady ? gradients.video : gradients.intro) : gradients.final;

  return (
    <div className="chat_with_timer" data-testid="chat-with-timer" data-mode={isIntro ? 'intro' : 'final'}>
      <div className="chat_with_timer__background">
        {imageUrl ? <img className="chat_with_timer__picture" src={imageUrl} alt="" /> : null}
        {hasVideo && (
          <video
            ref={attachVideo}
            className="chat_with_timer__video"
            style={{ opacity: videoReady ? 1 : 0 }}
            playsInline
            preload="auto"
            data-testid="intro-video"
          />
        )}
      </div>
      <div className="chat_with_timer__shade" style={{ background: gradient }} data-testid="overlay-shade" />
      <div className="chat_with_timer__bar">
        <CustomAppBar
          fadeIn
          showLogo={isIntro}
          showOverlay={isIntro}
          leading={<span />}
          trailing={
            <span className="chat_with_timer__players" data-testid="player-count">
              <img src={iconUrl('profile-primary')} alt="" />
              <span>{playerCount}</span>
            </span>
          }
        />
      </div>
      {showPager && (
        <div className="chat_with_timer__pager" style={{ top: pagerTop }} ref={pager} aria-live="polite">
          <div className="chat_with_timer__pages" style={{ transform: `translateX(${-100 * page}%)` }}>
            {infoTexts.map((t, i) => (
              <div key={i} className="chat_with_timer__page">
                <span className="chat_with_timer__title">{t.title}</span>
                <span className="chat_with_timer__subtitle">{t.subTitle}</span>
              </div>
            ))}
          </div>
        </div>
      )}
      <div className="chat_with_timer__countdown" style={{ top: countdownTop }}>
        <div className="chat_with_timer__ring">
          <CountDownTimer seconds={seconds} onTick={setRemainingSeconds} onEnd={end} restart={false}>
            <span className="chat_with_timer__time" data-testid="countdown">
              {DateUtils.printDuration(remainingSeconds * 1000)}
            </span>
          </CountDownTimer>
        </div>
      </div>
      {/* The chat's list takes what room is left under the countdown, up to its own height. */}
      <div className="chat_with_timer__chat" style={{ top: countdownTop + ringSize + spacing }}>
        <Chat connection={connection} remainingSeconds={remainingSeconds} userInfo={userInfo} />
      </div>
    </div>
  );
}

/** The pager's drawn height: its texts may take more lines on a narrow screen. */
function usePagerHeight(pager: RefObject<HTMLDivElement | null>, shown: boolean): number {
  // Zero until the first report, which lets the countdown's minimum of 210 apply. After hiding,
  // the old value stays, and the caller ignores it while the pager is hidden.
  const [height, setHeight] = useState(0);
  // `shown` is a dependency because the pager leaves the document while the keyboard is open and
  // returns as a new element, which needs its own observer.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!shown || !el) return;
    // Reported before the frame is painted, so the countdown is drawn at its place from the first frame.
    const observer = new ResizeObserver(() => flushSync(() => setHeight(el.offsetHeight)));
    // Observing delivers a first report by itself, so no separate measurement is needed for the
    // initial height.
    observer.observe(el);
    return () => observer.disconnect();
  }, [pager, shown]);
  return height;
}
