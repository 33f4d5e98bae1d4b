import {
  Component,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { AuthenticationBloc, CheckAuthentication } from './bloc/authentication_bloc';
import { EntryBloc, EntryInitEvent } from './bloc/entry_bloc';
import {
  MultiBlocProvider,
  provide,
  provideLater,
  useBloc,
  useBlocState,
  type ProviderEntry,
} from './core/bloc/bloc_provider';
import { myGlobals } from './core/globals';
import { setPageLoadingIndicator } from './core/navigation/lazy_page';
import { AppNavigator, NavigatorHost } from './core/navigation/navigator';
import { OverlayHost } from './core/navigation/overlay_host';
import { AnalyticsService } from './core/service/analytics_service';
import { ConnectionService } from './core/service/connection_service';
import { crashReports } from './core/platform/crash_reports';
import { statusBar } from './core/platform/status_bar';
import { lazyAfterFirstPaint } from './core/utils/lazy_after_first_paint';
import { useWindowSize } from './core/utils/window_size';
import { Entry, loadRootHolders } from './screens/entry/entry';
import { hintedFirstScreen } from './screens/entry/first_screen_hint';
import { LoadingSpinner } from './widgets/loading_spinner';
import type { LaterRootHolders } from './root_holders';
import './app.css';

/**
 * The root state holders, the first one outermost. Each is made at its first lookup (with its first
 * event) and lives for the whole run. Only the entry holders come with the first screen; the others,
 * and the repositories they are made with, are loaded after its first paint, outside and inside them.
 */
export function rootProviders(): ProviderEntry[] {
  // One load and one set of repositories for both parts; a failed load is tried again.
  let holders: Promise<LaterRootHolders> | null = null;
  const later = () =>
    (holders ??= loadRootHolders().then(
      (m) => m.laterRootHolders(),
      (error: unknown) => {
        holders = null;
        throw error;
      },
    ));
  // A returning user's shell reads them at once: their code starts loading with start-up.
  if (hintedFirstScreen() === 'shell') later().catch(() => undefined);
  return [
    provideLater(() => later().then((h) => h.outer)),
    provide(EntryBloc, () => new EntryBloc(), new EntryInitEvent()),
    provide(AuthenticationBloc, () => new AuthenticationBloc(), new CheckAuthentication()),
    provideLater(() => later().then((h) => h.inner)),
  ];
}

setPageLoadingIndicator(() => <LoadingSpinner />);

// It watches the current user, whose holder comes after the first paint: so does its code.
const SessionWatch = lazyAfterFirstPaint(() => import('./screens/user/session_watch').then((m) => m.SessionWatch));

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
export function App() {
  const [providers] = useState(rootProviders);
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
        <Suspense fallback={null}>
          <SessionWatch />
        </Suspense>
      </AppErrorBoundary>
    </MultiBlocProvider>
  );
}
