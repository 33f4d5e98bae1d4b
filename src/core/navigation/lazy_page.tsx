import {
  Component,
  Suspense,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import './lazy_page.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** The names a module exports components under. */
type ComponentExports<M> = { [K in keyof M]: M[K] extends AnyComponent ? K : never }[keyof M] & string;

/** A page whose code is loaded the first time it is drawn (or preloaded). */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the code now; settles when the page can be drawn at once. */
  preload(): Promise<void>;
};

/**
 * A page component whose module is loaded on demand, so it stays out of the first screen's code:
 * `const QuizSession = lazyPage(() => import('./quiz_session'), 'QuizSession')`. The page is pushed
 * like any other (`AppNavigator.push(<QuizSession quizId={7} />)`) and is named after the export for
 * the navigation observers. A failed load reaches the error boundary and is tried again next time.
 */
export function lazyPage<M, K extends ComponentExports<M>>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<ComponentProps<Extract<M[K], AnyComponent>>>;
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P>;
export function lazyPage(load: () => Promise<Record<string, unknown>>, exportName = 'default'): LazyPage<object> {
  let pending: Loading | null = null;

  const fetchComponent = (): Promise<AnyComponent> => {
    if (pending) return pending;
    const loading: Loading = load().then((module) => {
      const component = module[exportName];
      if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
        throw new Error(`The loaded page module has no component "${exportName}"`);
      }
      loading.status = 'fulfilled';
      loading.value = component as AnyComponent;
      return component as AnyComponent;
    });
    pending = loading;
    return loading;
  };

  // Not a Suspense fallback: React holds the reveal of a suspended page until 300 ms after its
  // fallback showed, so the code's arrival is a state change of this component instead.
  function Loaded(props: object) {
    const [loaded, setLoaded] = useState<{ component: AnyComponent } | { error: unknown } | null>(() =>
      pending?.status === 'fulfilled' ? { component: pending.value! } : null,
    );
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchComponent().then(
        (component) => live && setLoaded({ component }),
        (error: unknown) => live && setLoaded({ error }),
      );
      return () => {
        live = false;
      };
    }, [loaded]);
    if (!loaded) return <PageLoading />;
    // The boundary below offers to try again.
    if ('error' in loaded) throw loaded.error;
    // The one component the module exported, the same at every render once loaded.
    const Shown = loaded.component;
    return <Shown {...props} />;
  }

  // After a failed load (offline) the page offers to try again, which loads the code anew.
  const retry = () => {
    pending = null;
  };

  function Page(props: object) {
    return (
      <LoadFailure onRetry={retry}>
        {/* For what the page itself waits for. */}
        <Suspense fallback={<PageLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Page.displayName = exportName === 'default' ? 'LazyPage' : exportName;
  Page.preload = () => fetchComponent().then(() => undefined);
  return Page;
}

// Marked once settled, so a page whose code is in renders at once.
type Loading = Promise<AnyComponent> & { status?: 'fulfilled'; value?: AnyComponent };

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="lazy_page__failed" role="alert">
        <p>Bir hata oluştu.</p>
        <button type="button" onClick={this.retry}>
          Tekrar dene
        </button>
      </div>
    );
  }
}

let loadingIndicator: () => ReactNode = () => null;

/** What a page shows while its code loads: the app hands in its spinner at start-up. */
export function setPageLoadingIndicator(indicator: () => ReactNode): void {
  loadingIndicator = indicator;
}

function PageLoading() {
  return <div className="lazy_page__loading">{loadingIndicator()}</div>;
}
