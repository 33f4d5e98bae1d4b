import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactElement,
} from 'react';
import { Overlays, overlaysHandleSystemBack, overlaysOpen } from './overlay_host';
import { prefersReducedMotion } from '../../animations/reduced_motion';
import { appLifecycle } from '../platform/app_lifecycle';
import { addNavigationObserver, PageStack, type Layer, type NavigationEvent, type PageOptions } from './page_stack';
import { onBackStateChange } from './system_back';
import './navigator.css';
import { useUnmountEffect } from '../utils/once_effects';

export type { Layer, NavigationAction, NavigationEvent, PageOptions } from './page_stack';

const HISTORY_KEY = 'nivraNav';

const hostEnvironment = { overlaysHandleSystemBack, overlaysOpen, reducedMotion: prefersReducedMotion };

let current: PageStack | null = null;

function stackOrThrow(): PageStack {
  if (!current) throw new Error('AppNavigator: no NavigatorHost is mounted');
  return current;
}

export const AppNavigator = {
  /** Settles with the value the page is popped with (undefined when it is removed otherwise). */
  push<T = unknown>(page: ReactElement, options?: PageOptions): Promise<T | undefined> {
    return stackOrThrow().push<T>(page, options);
  },
  /** The replaced page's push promise settles with undefined. */
  replace(page: ReactElement, options?: PageOptions): void {
    stackOrThrow().replace(page, options);
  },
  /** Closes every sheet and dialog, then makes `page` the only page. */
  pushAndClear(page: ReactElement, options?: PageOptions): void {
    const stack = stackOrThrow();
    Overlays.closeAll();
    stack.pushAndClear(page, options);
  },
  /** No-op on the last page. */
  pop(value?: unknown): void {
    current?.pop(value);
  },
  canPop(): boolean {
    return current?.canPop() ?? false;
  },
  /** For 'pop' the name is that of the page now on top. */
  addObserver(listener: (event: NavigationEvent) => void): () => void {
    return addNavigationObserver(listener);
  },
};

interface PageContextValue {
  readonly stack: PageStack;
  readonly entryId: number;
  readonly active: boolean;
}

const PageContext = createContext<PageContextValue | null>(null);

/** True while the calling page is the top page (also true outside any page, e.g. in a sheet). */
export function usePageActive(): boolean {
  return useContext(PageContext)?.active ?? true;
}

/** While `refuse` is true the system back does nothing on the calling page. */
export function useRefuseSystemBack(refuse: boolean): void {
  const page = useContext(PageContext);
  const stack = page?.stack;
  const entryId = page?.entryId;
  useEffect(() => {
    if (!stack || entryId === undefined || !refuse) return;
    const token = Symbol('refuseSystemBack');
    stack.holdRefusal(entryId, token, true);
    return () => stack.holdRefusal(entryId, token, false);
  }, [stack, entryId, refuse]);
}

/**
 * While the calling page is on top, the system back runs `handler` instead of closing the page (the
 * page then closes itself when it is ready). The latest handler is read at each back.
 */
export function useSystemBackHandler(handler: () => void): void {
  const page = useContext(PageContext);
  const stack = page?.stack;
  const entryId = page?.entryId;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!stack || entryId === undefined) return;
    const token = Symbol('systemBackHandler');
    stack.setBackHandler(entryId, token, () => latest.current());
    return () => stack.setBackHandler(entryId, token, null);
  }, [stack, entryId]);
}

function PageLayer({ layer, stack }: { layer: Layer; stack: PageStack }) {
  const { entry, phase, visible, active } = layer;
  const context = useMemo(() => ({ stack, entryId: entry.id, active }), [stack, entry.id, active]);
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Animations inside the page bubble up here too.
    if (event.target === event.currentTarget) stack.animationEnded(entry.id);
  };
  return (
    <div
      className="nav-page"
      data-page={entry.name}
      data-phase={phase}
      data-hidden={visible ? undefined : ''}
      inert={!active}
      aria-hidden={active ? undefined : true}
      onAnimationEnd={onAnimationEnd}
    >
      <PageContext.Provider value={context}>{entry.element}</PageContext.Provider>
    </div>
  );
}

function useSystemBack(stack: PageStack): void {
  useEffect(() => {
    if (appLifecycle.hasBackButton) {
      return appLifecycle.onBackButton(() => {
        if (stack.handleSystemBack() === 'exit') appLifecycle.exitApp();
      });
    }

    // Web: one history entry of ours sits on top while the back must be caught; leaving it is a
    // system back, after which it is put back if still needed.
    const token = stack.historyToken;
    let ownBacks = 0;
    const onOurEntry = () => (history.state as Record<string, unknown> | null)?.[HISTORY_KEY] === token;
    const sync = () => {
      const wanted = stack.wantsBackCaught();
      if (wanted && !onOurEntry()) {
        history.pushState({ ...(history.state as object | null), [HISTORY_KEY]: token }, '');
      } else if (!wanted && onOurEntry() && ownBacks === 0) {
        ownBacks++;
        history.back();
      }
    };
    const onPopState = () => {
      if (ownBacks > 0) {
        ownBacks--;
      } else if (!onOurEntry()) {
        stack.handleSystemBack();
      }
      sync();
    };
    window.addEventListener('popstate', onPopState);
    const stopWatch = stack.watchChanges(sync);
    const stopOverlayWatch = onBackStateChange(sync);
    sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopOverlayWatch();
      stopWatch();
    };
  }, [stack]);
}

/** Renders the page stack, starting with `initialPage`. Mounted once. */
export function NavigatorHost({ initialPage }: { initialPage: ReactElement }) {
  const [stack] = useState(() => new PageStack(initialPage, hostEnvironment));
  // Deliberate: set during render so pages can navigate from their first effects, which run before ours.
  // eslint-disable-next-line react-hooks/globals
  current = stack;
  const layers = useSyncExternalStore(stack.subscribe, stack.getLayers, stack.getLayers);

  useEffect(() => {
    current = stack;
    stack.announceInitial();
    return () => {
      if (current === stack) current = null;
    };
  }, [stack]);
  useUnmountEffect(() => stack.dispose());
  useSystemBack(stack);

  return (
    <div className="nav-host">
      {layers.map((layer) => (
        <PageLayer key={layer.entry.id} layer={layer} stack={stack} />
      ))}
    </div>
  );
}
