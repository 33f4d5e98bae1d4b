import { createContext, useContext, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import CloseIcon from 'virtual:icon/close';
import { AppNavigator, usePageActive } from '../navigation/navigator';
import { Overlays } from '../navigation/overlay_host';
import './screen_utils.css';

export const GradientPos = {
  left: 'GradientPos.left',
  right: 'GradientPos.right',
} as const;
export type GradientPos = (typeof GradientPos)[keyof typeof GradientPos];

type CloseFn = (value?: unknown) => void;

const OverlayCloseContext = createContext<CloseFn | null>(null);

/**
 * The close function of the sheet or dialog that holds the caller (its promise settles with the
 * value). Throws outside a sheet or dialog opened by `ScreenUtils`.
 */
export function useOverlayClose<T = unknown>(): (value?: T) => void {
  const close = useContext(OverlayCloseContext);
  if (!close) throw new Error('useOverlayClose must be used inside a ScreenUtils sheet or dialog');
  return close as (value?: T) => void;
}

/** True inside a sheet or dialog opened by `ScreenUtils`. */
export function useIsInOverlay(): boolean {
  return useContext(OverlayCloseContext) !== null;
}

/** A sheet's or dialog's content: a view, or a function of its close function. */
export type OverlayChild<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

function renderChild<T>(child: OverlayChild<T>, close: (value?: T) => void): ReactNode {
  return typeof child === 'function' ? child(close) : child;
}

function CloseColumn({ close, children }: { close: () => void; children: ReactNode }) {
  return (
    <div className="screen_utils-column">
      <button type="button" className="screen_utils-close" aria-label="Kapat" onClick={() => close()}>
        <CloseIcon className="screen_utils-close_icon" width={35} height={35} />
      </button>
      <div className="screen_utils-column-gap" />
      <div className="screen_utils-child">{children}</div>
    </div>
  );
}

/** A colour blob; without `color` its colour comes from the surrounding rule's `--blob-color`. */
function SweetGradientContainer({ color }: { color?: string }) {
  return (
    <div
      className="screen_utils-sweet_gradient"
      style={color === undefined ? undefined : ({ '--blob-color': color } as CSSProperties)}
    />
  );
}

/**
 * True while the calling page can be popped. Lower pages keep the answer they had while on top,
 * so a hidden page does not grow a back button when another page is pushed over it.
 */
export function useHasRouteStack(): boolean {
  const active = usePageActive();
  const last = useRef(false);
  // Deliberate: the answer is taken in the render that shows it, so a page never draws a stale button.
  // eslint-disable-next-line react-hooks/refs
  if (active) last.current = AppNavigator.canPop();
  // eslint-disable-next-line react-hooks/refs
  return last.current;
}

export const ScreenUtils = {
  /** The tall bottom sheet; settles when it closes, with the value it was closed with. */
  showBottomSheet<T = unknown>(child: OverlayChild<T>): Promise<T | undefined> {
    return Overlays.showBottomSheet<T>(
      (close) => (
        <OverlayCloseContext.Provider value={close as CloseFn}>
          <div className="screen_utils-sheet_box">
            <CloseColumn close={close}>{renderChild(child, close)}</CloseColumn>
          </div>
        </OverlayCloseContext.Provider>
      ),
      { className: 'screen_utils-sheet', showHandle: false, heightFraction: 0.95 },
    );
  },

  /**
   * The bar modal sheet: white, a drag bar on top, closed by its own code, by dragging it down or by
   * a tap outside; settles when it closes.
   */
  showBarModalSheet<T = unknown>(child: OverlayChild<T>, heightFraction = 0.9): Promise<T | undefined> {
    return Overlays.showBottomSheet<T>(
      (close) => (
        <OverlayCloseContext.Provider value={close as CloseFn}>
          {renderChild(child, close)}
        </OverlayCloseContext.Provider>
      ),
      // The host's own sheet: white, corners of 20.
      { showHandle: true, heightFraction },
    );
  },

  /** The rounded dialog over two colour blobs; a tap outside closes it only when `dismissible`. */
  showModalDialog<T = unknown>(
    child: OverlayChild<T>,
    closeButton: boolean,
    dismissible = true,
  ): Promise<T | undefined> {
    return Overlays.showDialog<T>(
      (close) => (
        <OverlayCloseContext.Provider value={close as CloseFn}>
          <div className="screen_utils-dialog">
            <div className="screen_utils-dialog-blob screen_utils-dialog-blob--left">
              <SweetGradientContainer />
            </div>
            <div className="screen_utils-dialog-blob screen_utils-dialog-blob--right">
              <SweetGradientContainer />
            </div>
            <div className="screen_utils-dialog-box">
              {closeButton ? (
                <CloseColumn close={close}>{renderChild(child, close)}</CloseColumn>
              ) : (
                renderChild(child, close)
              )}
            </div>
          </div>
        </OverlayCloseContext.Provider>
      ),
      { dismissible, className: 'screen_utils-dialog-host', barrierColor: 'rgba(0, 0, 0, 0.54)' },
    );
  },

  /** One colour blob: a square half the screen width wide with a radial fade to transparent. */
  getSweetGradientContainer(color: string): ReactElement {
    return <SweetGradientContainer color={color} />;
  },

  /** A blob placed in the caller's positioned stack, overhanging its lower left or lower right corner. */
  buildSweetGradient(color: string, pos: GradientPos): ReactElement {
    return (
      <div
        className={
          'screen_utils-sweet_gradient-pos ' +
          (pos === GradientPos.left
            ? 'screen_utils-sweet_gradient-pos--left'
            : 'screen_utils-sweet_gradient-pos--right')
        }
      >
        <SweetGradientContainer color={color} />
      </div>
    );
  },

  /** True when the top page can be popped; inside a page's view prefer `useHasRouteStack`. */
  hasRouteStack(): boolean {
    return AppNavigator.canPop();
  },
};
