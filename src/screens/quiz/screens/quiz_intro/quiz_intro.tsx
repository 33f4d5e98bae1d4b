import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { AppNavigator, useSystemBackHandler } from '../../../../core/navigation/navigator';
import { appLifecycle } from '../../../../core/platform/app_lifecycle';
import { connectivity } from '../../../../core/platform/connectivity';
import { CrashlyticsService } from '../../../../core/service/crashlytics_service';
import { CustomAlert } from '../../../../core/utils/custom_alert';
import type { FutureQuizzesModel } from '../../../../quiz_repository/models/future_quizzes_model';
import { ChatWithTimer } from '../../../chat/chat_with_timer';
import { openHomeTab, openQuizTab } from '../../../switcher/switcher_route';
import { isLogout, UserBloc, UserInfoFailed, UserInfoFinish } from '../../../user/bloc/user_bloc';
import { IntroLifecycle } from './intro_lifecycle';
import { IntroVideoPlayer } from './intro_video_player';
import { introVideoUrls } from './intro_videos';
import { quizIntroPage } from './quiz_log';
import {
  buildConnection,
  initialSocketTasks,
  removePlayerCountHandlers,
  stopConnection,
  type QuizIntroHubPage,
} from './quiz_intro_hub';
import { QuizSessionPage } from './quiz_session_route';
import './quiz_intro.css';

export interface QuizIntroProps {
  quiz: FutureQuizzesModel;
  secondsToStart: number;
}

export const unstableConnectionText =
  'İnternet bağlantın stabil değil. Lütfen stabil bir bağlantıya sahip olduğundan emin ol.';

/** The waiting room between joining and the first question: it owns the quiz's hub connection. */
export function QuizIntro({ quiz, secondsToStart }: QuizIntroProps) {
  const userBloc = useBloc(UserBloc);
  const [connection] = useState(() => buildConnection());
  const [playerCount, setPlayerCount] = useState(1);
  const [countdownSeconds] = useState(() => Math.max(0, secondsToStart));
  const [video] = useState(() => (quiz.video1Url ? new IntroVideoPlayer(introVideoUrls(quiz)) : null));
  const [userInfo, setUserInfo] = useState(() =>
    userBloc.state instanceof UserInfoFinish ? userBloc.state : undefined,
  );
  // Set once the page leaves, by whatever way: later notices and closes lead nowhere.
  const leaving = useRef(false);
  const latestCount = useRef(1);
  const announced = useRef(false);

  /** A failed start, a dropped connection or a connectivity change: home, with the alert. */
  const leaveForUnstableConnection = (logLine?: string) => {
    if (leaving.current) return;
    leaving.current = true;
    if (connection) void stopConnection(connection);
    if (logLine) CrashlyticsService.instance.log(logLine, quizIntroPage);
    video?.pause();
    openHomeTab();
    CustomAlert.showErrorMessage(unstableConnectionText);
  };

  /** The sign-in is gone: the welcome page takes over; only the seat is given up. */
  const leaveForSignedOut = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (connection) void stopConnection(connection);
    video?.pause();
  };

  const closeConnectionAndRouteHome = async () => {
    if (leaving.current) return;
    leaving.current = true;
    if (connection) await stopConnection(connection);
    openQuizTab(quiz.id ?? 0);
  };

  const latestLeave = useRef({ leaveForUnstableConnection, leaveForSignedOut, closeConnectionAndRouteHome });
  useEffect(() => {
    latestLeave.current = { leaveForUnstableConnection, leaveForSignedOut, closeConnectionAndRouteHome };
  });

  // Lifecycle and connectivity for the life of the page.
  const disposeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (disposeTimer.current !== null) clearTimeout(disposeTimer.current);
    disposeTimer.current = null;
    // The question screen is ready by the end of the countdown.
    QuizSessionPage.preload().catch((error: unknown) => console.warn('Question screen not preloaded', error));
    const lifecycle = new IntroLifecycle();
    const stopLifecycle = appLifecycle.onChange((state) => {
      if (lifecycle.notice(state, Date.now()) === 'leave') void latestLeave.current.closeConnectionAndRouteHome();
    });
    const stopConnectivity = connectivity.onChange(() =>
      latestLeave.current.leaveForUnstableConnection('Internet degisikligi oldu!'),
    );
    return () => {
      stopLifecycle();
      stopConnectivity();
      // Deferred, so a development double mount keeps the page's player and connection.
      disposeTimer.current = setTimeout(() => {
        video?.dispose();
        // Removed by something else (a cleared stack): the seat is given up, not left open.
        if (!leaving.current && connection) {
          leaving.current = true;
          void stopConnection(connection);
        }
      }, 0);
    };
  }, [video, connection]);

  // Without a loaded profile, the first one that arrives (the overlay reloads it) is taken; without
  // one the hub cannot be told who waits, so a failed load leaves as a failed start does.
  useEffect(() => {
    if (userInfo) return;
    return userBloc.subscribe((state) => {
      if (state instanceof UserInfoFinish) setUserInfo((current) => current ?? state);
      else if (isLogout(state)) latestLeave.current.leaveForSignedOut();
      else if (state instanceof UserInfoFailed) latestLeave.current.leaveForUnstableConnection('Kullanici yuklenemedi');
    });
  }, [userBloc, userInfo]);

  // The hub steps, once a user is known.
  useEffect(() => {
    if (!userInfo || announced.current) return;
    announced.current = true;
    if (!connection) {
      latestLeave.current.leaveForUnstableConnection();
      return;
    }
    const page: QuizIntroHubPage = {
      user: userInfo.user,
      setPlayerCount: (count) => {
        if (leaving.current) return;
        latestCount.current = count;
        setPlayerCount(count);
      },
      onConnectionClosed: () => latestLeave.current.leaveForUnstableConnection(),
    };
    void initialSocketTasks(connection, page).then((started) => {
      if (!started) latestLeave.current.leaveForUnstableConnection();
    });
  }, [connection, userInfo]);

  useSystemBackHandler(() => {
    if (leaving.current) return;
    leaving.current = true;
    video?.pause();
    void (async () => {
      if (connection) await stopConnection(connection);
      AppNavigator.pop();
    })();
  });

  const onCountDownEnd = () => {
    if (leaving.current) return;
    leaving.current = true;
    CrashlyticsService.instance.log('CountDown Tamamlandi. Quiz Session sayfasina yonlendiriliyor.', quizIntroPage);
    if (connection) removePlayerCountHandlers(connection);
    AppNavigator.pushAndClear(
      <QuizSessionPage connection={connection} quiz={quiz} userInfo={userInfo} playerCount={latestCount.current} />,
      { name: 'QuizSessionScreen' },
    );
  };

  return (
    <div className="quiz_intro">
      <ChatWithTimer
        connection={connection}
        seconds={countdownSeconds}
        onEnd={onCountDownEnd}
        imageUrl={quiz.prizeThumb ?? ''}
        isIntro
        playerCount={playerCount}
        userInfo={userInfo}
        quiz={quiz}
        video={video}
      />
    </div>
  );
}
