import { Component, useEffect, useLayoutEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { AuthenticationBloc, CheckAuthentication } from './bloc/authentication_bloc';
import { EntryBloc, EntryInitEvent } from './bloc/entry_bloc';
import { MultiBlocProvider, provide, useBloc, useBlocState, type ProviderSpec } from './core/bloc/bloc_provider';
import { myGlobals } from './core/globals';
import { AppNavigator, NavigatorHost } from './core/navigation/navigator';
import { OverlayHost } from './core/navigation/overlay_host';
import { AnalyticsService } from './core/service/analytics_service';
import { ConnectionService } from './core/service/connection_service';
import { crashReports } from './core/service/crash_reports';
import { statusBar } from './core/service/status_bar';
import { useWindowSize } from './core/utils/window_size';
import type { AuthenticationRepository } from './authentication_repository/authentication_repository';
import type { DiscountsRepository } from './discounts_repository/discounts_repository';
import type { GameRepository } from './game_repository/game_repository';
import type { QuizRepository } from './quiz_repository/quiz_repository';
import type { TokenRepository } from './token_repository/token_repository';
import type { UserRepository } from './user_repository/user_repository';
import { DiscountsBloc } from './screens/discounts/bloc/discounts_bloc';
import { GameAdditionalBloc } from './screens/discounts/bloc/game_additional_bloc';
import { GameFavoriteBloc } from './screens/discounts/bloc/game_favorite_bloc';
import { Entry } from './screens/entry/entry';
import { BigQuizBloc, BigQuizFetchEvent } from './screens/quiz/bloc/big_quiz_bloc';
import { JoinQuizBloc } from './screens/quiz/bloc/join_quiz_bloc';
import { FutureQuizEvent, QuizBloc } from './screens/quiz/bloc/quiz_bloc';
import { SetQuizWinnerBloc } from './screens/quiz/bloc/set_quiz_winner_bloc';
import { UserBloc } from './screens/user/bloc/user_bloc';
import { SessionWatch } from './screens/user/session_watch';
import { QuizSessionBloc } from './screens/quiz/bloc/quiz_session_bloc';
import { AddressBloc } from './screens/user/bloc/address/address_bloc';
import { AvatarBloc } from './screens/user/bloc/bloc/avatar_bloc';
import { ConsoleBloc } from './screens/user/bloc/bloc/console_bloc';
import { ContactBloc } from './screens/user/bloc/bloc/contact_bloc';
import { MunicipalitiesBloc } from './screens/user/bloc/bloc/municipalities_bloc';
import { NotificationBloc } from './screens/user/bloc/bloc/notification_bloc';
import { LeaderShipBloc } from './screens/leadership/bloc/leader_ship_bloc';
import { TokenBuyBloc } from './screens/my_tokens/bloc/token_buy_bloc';
import { TokenListBloc, tokenListStartForPlatform } from './screens/my_tokens/bloc/token_list_bloc';
import './app.css';

export interface AppRepositories {
  discountsRepository: DiscountsRepository;
  /** Handed to no state holder. */
  authenticationRepository: AuthenticationRepository;
  quizRepository: QuizRepository;
  tokenRepository: TokenRepository;
  gameRepository: GameRepository;
  userRepository: UserRepository;
}

/**
 * The root state holders, the first one outermost. Each is made at its first lookup (with its first
 * event) and lives for the whole run. The holders of discounts and the quiz session come before
 * `EntryBloc`; the profile, leaderboard, token and quiz holders after `UserBloc`, in that order.
 */
export function rootProviders(r: AppRepositories): ProviderSpec[] {
  return [
    provide(DiscountsBloc, () => new DiscountsBloc(r.discountsRepository)),
    provide(GameAdditionalBloc, () => new GameAdditionalBloc(r.gameRepository)),
    provide(GameFavoriteBloc, (read) => new GameFavoriteBloc(read(DiscountsBloc), r.discountsRepository)),
    provide(QuizSessionBloc, () => new QuizSessionBloc()),
    provide(EntryBloc, () => new EntryBloc(), new EntryInitEvent()),
    provide(AuthenticationBloc, () => new AuthenticationBloc(), new CheckAuthentication()),
    provide(UserBloc, () => new UserBloc(r.userRepository)),
    provide(AddressBloc, () => new AddressBloc(r.userRepository)),
    provide(MunicipalitiesBloc, () => new MunicipalitiesBloc(r.userRepository)),
    provide(AvatarBloc, () => new AvatarBloc(r.userRepository)),
    provide(ConsoleBloc, () => new ConsoleBloc(r.userRepository)),
    provide(ContactBloc, () => new ContactBloc(r.userRepository)),
    provide(NotificationBloc, () => new NotificationBloc(r.userRepository)),
    provide(LeaderShipBloc, () => new LeaderShipBloc(r.userRepository)),
    provide(TokenListBloc, () => new TokenListBloc(r.tokenRepository), tokenListStartForPlatform()),
    provide(TokenBuyBloc, () => new TokenBuyBloc(r.tokenRepository)),
    provide(QuizBloc, () => new QuizBloc(r.quizRepository), new FutureQuizEvent()),
    provide(BigQuizBloc, () => new BigQuizBloc(r.quizRepository), new BigQuizFetchEvent()),
    provide(JoinQuizBloc, () => new JoinQuizBloc(r.quizRepository)),
    provide(SetQuizWinnerBloc, () => new SetQuizWinnerBloc(r.quizRepository)),
  ];
}

/** Starts the connectivity watch; the alert goes through the root overlay host. */
export function startConnectionListener(): void {
  ConnectionService.shared.initialize();
}

/**
 * Screen-width breakpoints: "resize" lays out at the real width; "autoscale" keeps the layout of the
 * breakpoint's width and scales it to the screen.
 */
export const responsiveBreakpoints = [
  { from: 450, name: 'MOBILE', behaviour: 'resize' },
  { from: 800, name: 'TABLET', behaviour: 'autoscale' },
  { from: 1000, name: 'TABLET', behaviour: 'autoscale' },
  { from: 1200, name: 'DESKTOP', behaviour: 'resize' },
  { from: 2460, name: '4K', behaviour: 'autoscale' },
] as const;

/** The layout width for a screen width, and the scale that fits it to the screen. */
export function responsiveLayout(width: number): { layoutWidth: number; scale: number } {
  let active: (typeof responsiveBreakpoints)[number] | undefined;
  for (const bp of responsiveBreakpoints) if (width >= bp.from) active = bp;
  if (!active || active.behaviour === 'resize') return { layoutWidth: width, scale: 1 };
  return { layoutWidth: active.from, scale: width / active.from };
}

function ResponsiveWrapper({ children }: { children: ReactNode }) {
  const { width, height } = useWindowSize();
  const { layoutWidth, scale } = responsiveLayout(width);
  if (scale === 1) return <div className="app-responsive">{children}</div>;
  return (
    <div className="app-responsive">
      <div
        className="app-responsive__scaled"
        style={{ width: layoutWidth, height: height / scale, transform: `scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

/** Records a render error and shows the app again instead of an empty screen. */
class AppErrorBoundary extends Component<{ children: ReactNode }, { failures: number; failed: boolean }> {
  state = { failures: 0, failed: false };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // The error itself reaches crash reports through the root's onCaughtError.
    if (this.state.failures < 3)
      setTimeout(() => this.setState((s) => ({ failures: s.failures + 1, failed: false })), 0);
  }

  render(): ReactNode {
    if (!this.state.failed)
      return (
        <div key={this.state.failures} className="app-root">
          {this.props.children}
        </div>
      );
    return (
      <div className="app-error" role="alert">
        <p>Bir hata oluştu.</p>
        <button type="button" onClick={() => this.setState((s) => ({ failures: s.failures + 1, failed: false }))}>
          Tekrar dene
        </button>
      </div>
    );
  }
}

// The app-wide handle of the first page's frame, held outside React.
const scaffoldKey = myGlobals().scaffoldKey;

/** The first page: starts the connectivity watch once and holds the entry router. */
function FirstPage({ onFirstBuild }: { onFirstBuild: () => void }) {
  // Rebuilds on every authentication state; the content never depends on it.
  useBlocState(useBloc(AuthenticationBloc));
  useEffect(() => {
    onFirstBuild();
  }, [onFirstBuild]);
  return (
    <div className="app-first_page" ref={scaffoldKey}>
      <div className="app-first_page__stack">
        <Entry />
      </div>
    </div>
  );
}

FirstPage.displayName = 'FirstPage';

/** The application root: state holders, overlay host and the first page. */
export function App(props: AppRepositories) {
  const [providers] = useState(() => rootProviders(props));
  const listenerStarted = useRef(false);
  const [onFirstBuild] = useState(() => () => {
    if (listenerStarted.current) return;
    listenerStarted.current = true;
    try {
      startConnectionListener();
    } catch (error) {
      crashReports.recordError(error, 'connectivity watch');
    }
  });

  // Before the stack announces its first page, so analytics hears it.
  useLayoutEffect(() => AppNavigator.addObserver(new AnalyticsService().getAnalyticsObserver()), []);

  useEffect(() => {
    document.title = 'Nivra';
    void statusBar.setStyle('dark').catch(() => undefined);
  }, []);

  return (
    <MultiBlocProvider providers={providers}>
      <AppErrorBoundary>
        <ResponsiveWrapper>
          <NavigatorHost initialPage={<FirstPage onFirstBuild={onFirstBuild} />} />
        </ResponsiveWrapper>
        <OverlayHost />
        <SessionWatch />
      </AppErrorBoundary>
    </MultiBlocProvider>
  );
}
