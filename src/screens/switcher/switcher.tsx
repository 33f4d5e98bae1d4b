import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import CoinIcon from 'virtual:icon/coin';
import DiscountIcon from 'virtual:icon/discount';
import HomeIcon from 'virtual:icon/home';
import ProfileIcon from 'virtual:icon/profile';
import QuizIcon from 'virtual:icon/quiz-icon';
import QuizIconActive from 'virtual:icon/quiz-icon-active';
import { useBloc } from '../../core/bloc/bloc_provider';
import { findConsoleByPlatformId } from '../../core/data/console_list';
import { AppNavigator, useRefuseSystemBack } from '../../core/navigation/navigator';
import { crashReports } from '../../core/platform/crash_reports';
import { push } from '../../core/platform/push';
import { PrefKeys, SharedPrefsManager } from '../../core/shared_prefs_manager';
import { Style } from '../../core/theme/style';
import { Utils } from '../../core/utils/utils';
import { subscribeWindowSize } from '../../core/utils/window_size';
import { useOnceEffect } from '../../core/utils/once_effects';
import { BigQuizBloc, BigQuizFetchEvent, BigQuizFetching, BigQuizInitial } from '../quiz/bloc/big_quiz_bloc';
import { FutureQuizEvent, FutureQuizFetching, QuizBloc, QuizInitial } from '../quiz/bloc/quiz_bloc';
import { UserBloc, UserInfoEvent } from '../user/bloc/user_bloc';
import { TokenListBloc } from '../my_tokens/bloc/token_list_bloc';
import { homePictures } from '../home/home';
import { preloadPictures } from '../../core/utils/preload_pictures';
import { BottomBar, type BottomBarItem } from './bottom_bar';
import { isQuizNotification, notificationTarget } from './notification_payload';
import {
  firstTabDrawn,
  homeAnswersWaitMs,
  takeHomeRequestsSent,
  whenAnswered,
  type FirstTabHolder,
} from './home_start';
import { checkAppVersion, getNotificationGameDetail } from './shell_duties';
import { DiscountDetailPage } from '../discounts/discount_detail_route';
import { GATED_TAB, preloadOtherTabs, shellTabs, type TabBuild } from './shell_tabs';
import './switcher.css';

export interface SwitcherProps {
  /**
   * Applied only when `quizId` is above 0; otherwise the shell opens on tab 0.
   */
  tabIndex: number;
  /** The quiz to reopen on the quiz tab, 0 for none. */
  quizId: number;
  showInactivityNotice: boolean;
}

export const barItems: readonly BottomBarItem[] = [
  { icon: HomeIcon, label: 'ANA SAYFA', index: 0 },
  { icon: DiscountIcon, label: 'MARKET', index: 1 },
  { icon: CoinIcon, label: 'JETONLARIM', index: 3 },
  { icon: ProfileIcon, label: 'PROFİLİM', index: 4 },
];

/**
 * Held in a ref, so callbacks made once, such as the notification handler, work on the current
 * values and not on those of the render that created them.
 */
interface ShellFields {
  currentTab: number;
  /**
   * The last built tab other than the gated one, to which closing the gate returns.
   */
  lastTab: number;
  buildCounter: number;
  /**
   * 0 when no quiz waits; otherwise kept until the quiz tab is built.
   */
  pendingQuizId: number;
  pendingInactivityNotice: boolean;
}

/** The five-tab shell behind the floating bottom bar; its system back does nothing. */
export function Switcher({ tabIndex, quizId, showInactivityNotice }: SwitcherProps) {
  useRefuseSystemBack(true);
  const userBloc = useBloc(UserBloc);
  const quizBloc = useBloc(QuizBloc);
  const bigQuizBloc = useBloc(BigQuizBloc);
  const tokenListBloc = useBloc(TokenListBloc);
  // A quiz to reopen opens the shell on its tab from the first frame: drawing the home tab first
  // and moving a frame later would flash it.
  const reopening = quizId > 0;
  const firstTab = reopening ? tabIndex : 0;
  const fields = useRef<ShellFields>({
    currentTab: firstTab,
    lastTab: 0,
    buildCounter: 0,
    pendingQuizId: reopening ? quizId : 0,
    pendingInactivityNotice: reopening && showInactivityNotice,
  });
  // Each rebuild request of the shell; the screen is made once per request.
  const [buildRequest, setBuildRequest] = useState(0);
  const [currentTab, setCurrentTab] = useState(firstTab);
  const builtRequest = useRef(-1);
  const [screen, setScreen] = useState<{ tab: number; view: ReactElement } | null>(null);
  const alive = useRef(true);
  const content = useRef<HTMLDivElement>(null);

  const rebuild = useCallback((change?: (f: ShellFields) => void) => {
    if (!alive.current) return;
    change?.(fields.current);
    setBuildRequest((n) => n + 1);
    // The bar marks the new tab at once, before its screen is built.
    setCurrentTab(fields.current.currentTab);
  }, []);

  const changeScreen = useCallback((index: number) => rebuild((f) => (f.currentTab = index)), [rebuild]);

  /** Makes the screen of the current tab: at once when its code is the shell's own, else once it is in. */
  const buildScreen = useCallback((): ReactElement | Promise<ReactElement> => {
    const f = fields.current;
    f.buildCounter += 1;
    const counter = f.buildCounter;
    const index = f.currentTab;
    // The start may have sent the first build's requests already.
    const sentByStart = index === 0 && counter === 1 && takeHomeRequestsSent();
    if (index === 0 && !sentByStart) {
      if (!SharedPrefsManager.instance.get(PrefKeys.isAnonymous)) {
        void Utils.getPlayerId().then((id) => userBloc.add(new UserInfoEvent(id)));
      }
      quizBloc.add(new FutureQuizEvent());
      bigQuizBloc.add(new BigQuizFetchEvent());
    }
    const build: TabBuild = {
      counter,
      quizId: f.pendingQuizId,
      showInactivityNotice: f.pendingInactivityNotice,
      sentByStart,
      showDiscounts: () => changeScreen(1),
      showQuizTab: () => changeScreen(2),
      backToLastTab: () => rebuild((s) => (s.currentTab = s.lastTab)),
    };
    if (index === 2) {
      // A quiz id reaches the quiz tab once.
      f.pendingQuizId = 0;
      f.pendingInactivityNotice = false;
    }
    if (index !== GATED_TAB) f.lastTab = index;
    const tab = shellTabs[index];
    if (!tab) return <div />;
    // The start's requests may be on their way: the home tab is drawn once they are answered (or
    // after a short wait), so it does not show its spinners for a moment only. Their pictures leave
    // as each answer comes in and are read meanwhile, so the tab's first frame shows them too.
    if (sentByStart) {
      const pictures = () => preloadPictures(homePictures(quizBloc.state, bigQuizBloc.state));
      const ask = () => void pictures();
      const stops = [quizBloc.subscribe(ask), bigQuizBloc.subscribe(ask)];
      ask();
      return whenAnswered([quizBloc, bigQuizBloc, userBloc, tokenListBloc], homeAnswersWaitMs, pictures).then(() => {
        for (const stop of stops) stop();
        return tab.build(build);
      });
    }
    if (!tab.preload) return tab.build(build);
    // The tab shown stays until the new one's code is in: no loading indicator in between. A failed
    // load builds the tab anyway, which then offers to try again.
    return tab
      .preload()
      .catch(() => undefined)
      .then(() => tab.build(build));
  }, [userBloc, rebuild, quizBloc, bigQuizBloc, tokenListBloc, changeScreen]);

  // Before the frame: a tab whose code is the shell's own is drawn in the same frame as the bar.
  useLayoutEffect(() => {
    if (builtRequest.current === buildRequest) return;
    builtRequest.current = buildRequest;
    const tab = fields.current.currentTab;
    const view = buildScreen();
    if (!(view instanceof Promise)) {
      setScreen({ tab, view });
      return;
    }
    void view.then((built) => {
      // A later request, built sooner (its code was in), is not replaced by this one.
      if (alive.current && builtRequest.current === buildRequest) setScreen({ tab, view: built });
    });
  }, [buildRequest, buildScreen]);

  // Start of the shell: notification handler.
  useEffect(() => {
    alive.current = true;
    push.setNotificationOpenedHandler((data) => {
      void onNotificationOpened(data).catch((error: unknown) => crashReports.recordError(error, 'notification'));
    });
    async function onNotificationOpened(data: Record<string, unknown> | null): Promise<void> {
      if (!data || !alive.current) return;
      const target = notificationTarget(data);
      if (isQuizNotification(data)) {
        await checkAppVersion();
        if (target?.kind === 'quiz') {
          rebuild((f) => {
            f.pendingQuizId = target.quizId;
            f.currentTab = 2;
          });
        }
        return;
      }
      if (target?.kind !== 'game') return;
      const game = await getNotificationGameDetail(target.gameId);
      if (!game || !alive.current) return;
      const platform = findConsoleByPlatformId(game.platformId);
      if (!platform) return;
      const color = Style.getConsoleColor(platform.colorKey);
      void AppNavigator.push(<DiscountDetailPage game={game} consoleIcon={platform.icon} consoleColor={color} />, {
        name: 'DiscountDetail',
      });
    }

    return () => {
      alive.current = false;
    };
    // Once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After the handler, once per shell (its update dialog must not open twice), and once the first tab
  // is drawn with its answers: the version check and the other tabs' code draw nothing of it.
  useOnceEffect(() => {
    const home: Array<FirstTabHolder<unknown>> = [
      { bloc: quizBloc, answered: (s) => !(s instanceof QuizInitial || s instanceof FutureQuizFetching) },
      { bloc: bigQuizBloc, answered: (s) => !(s instanceof BigQuizInitial || s instanceof BigQuizFetching) },
    ];
    void firstTabDrawn(firstTab === 0 ? home : [], () => content.current).then(() => {
      preloadOtherTabs();
      void checkAppVersion();
    });
  });

  // A change of the screen's size rebuilds the shell too.
  useEffect(() => subscribeWindowSize(() => rebuild()), [rebuild]);

  const quizActive = currentTab === 2;

  return (
    <div className="switcher">
      <div className="switcher__scroll">
        <div className="switcher__content" ref={content}>
          {screen ? (
            <div key={screen.tab} className="switcher__screen">
              {screen.view}
            </div>
          ) : null}
        </div>
      </div>
      <BottomBar items={barItems} currentIndex={currentTab} onTap={changeScreen} />
      <div className="switcher__fab">
        <button
          type="button"
          className={'switcher__fab_button' + (quizActive ? ' switcher__fab_button--active' : '')}
          aria-label="Quiz"
          aria-pressed={quizActive}
          onClick={() => changeScreen(2)}
        >
          <span className="switcher__fab_circle">
            {quizActive ? (
              <QuizIconActive className="switcher__fab_icon" />
            ) : (
              <QuizIcon className="switcher__fab_icon" />
            )}
          </span>
        </button>
      </div>
    </div>
  );
}
