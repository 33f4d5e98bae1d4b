import { memo, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { prefersReducedMotion } from '../../animations/reduced_motion';
import { backStateChanged } from './system_back';
import './overlay_host.css';

export type SheetOptions = {
  /** Default true: dragging down and a tap outside close the sheet. */
  dismissible?: boolean;
  /** Share of the screen height; absent: the sheet fits its content. */
  heightFraction?: number;
  className?: string;
  backgroundColor?: string;
  showHandle?: boolean;
  topRadius?: number;
};

export type DialogOptions = {
  /** Default true: escape and a tap outside close the dialog. */
  dismissible?: boolean;
  className?: string;
  barrierColor?: string;
  /** Accessible name of the dialog. */
  title?: string;
};

type Close = (value?: unknown) => void;

/** One open (or closing) sheet or dialog, as the host keeps it. */
export interface ModalEntry {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly render: (close: Close) => ReactNode;
  readonly close: Close;
  readonly options: SheetOptions | DialogOptions;
  readonly open: boolean;
}

interface AlertEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

interface Snapshot {
  readonly modals: readonly ModalEntry[];
  readonly alert: AlertEntry | null;
  readonly loading: boolean;
}

// Long enough for the exit animations of vaul and of the dialog CSS below.
const EXIT_MS = 550;
const Z_MODALS = 1000;

let nextId = 1;
let snapshot: Snapshot = { modals: [], alert: null, loading: false };
const resolvers = new Map<number, (value: unknown) => void>();
const listeners = new Set<() => void>();

function update(next: Partial<Snapshot>): void {
  snapshot = { ...snapshot, ...next };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function closeModal(id: number, value: unknown): void {
  const resolve = resolvers.get(id);
  if (!resolve) return; // already closed: a promise settles once
  resolvers.delete(id);
  update({ modals: snapshot.modals.map((m) => (m.id === id ? { ...m, open: false } : m)) });
  backStateChanged();
  resolve(value);
  // Stays mounted (closed) while its exit animation runs.
  setTimeout(
    () => update({ modals: snapshot.modals.filter((m) => m.id !== id) }),
    prefersReducedMotion() ? 0 : EXIT_MS,
  );
}

function openModal<T>(
  kind: ModalEntry['kind'],
  render: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions | DialogOptions,
): Promise<T | undefined> {
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    resolvers.set(id, resolve as (value: unknown) => void);
    const close: Close = (value) => closeModal(id, value);
    update({
      modals: [...snapshot.modals, { id, kind, render: render as ModalEntry['render'], close, options, open: true }],
    });
    backStateChanged();
  });
}

export function isDismissible(entry: ModalEntry): boolean {
  return entry.options.dismissible ?? true;
}

export const Overlays = {
  showBottomSheet<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return openModal('sheet', render, options);
  },

  showDialog<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return openModal('dialog', render, options);
  },

  /** One alert at a time: a new one replaces the shown one. Returns a function that removes it. */
  showAlert(render: (close: () => void) => ReactNode): () => void {
    const id = nextId++;
    const close = () => {
      if (snapshot.alert?.id === id) update({ alert: null });
    };
    update({ alert: { id, render, close } });
    return close;
  },

  showLoading(): void {
    if (!snapshot.loading) update({ loading: true });
  },

  hideLoading(): void {
    if (snapshot.loading) update({ loading: false });
  },

  isLoading(): boolean {
    return snapshot.loading;
  },

  /** Closes every sheet and dialog, newest first; their promises settle with undefined. Alerts stay. */
  closeAll(): void {
    for (const entry of [...snapshot.modals].reverse()) {
      if (entry.open) closeModal(entry.id, undefined);
    }
  },
};

/** Whether a sheet or dialog is open (the system back then belongs to it). */
export function overlaysOpen(): boolean {
  return snapshot.modals.some((m) => m.open);
}

/**
 * The system back with overlays open: closes the newest one if it may be dismissed, else does nothing.
 * Answers false when no overlay is open, so the page stack handles it.
 */
export function overlaysHandleSystemBack(): boolean {
  const top = [...snapshot.modals].reverse().find((m) => m.open);
  if (!top) return false;
  if (isDismissible(top)) closeModal(top.id, undefined);
  return true;
}

function dismiss(id: number): void {
  closeModal(id, undefined);
}

const AlertContent = memo(function AlertContent({ alert }: { alert: AlertEntry }) {
  return useMemo(() => alert.render(alert.close), [alert]) as ReactNode;
});

// The sheet and dialog libraries load with the first sheet or dialog, or once the first screen is up.
type Views = typeof import('./overlay_views');
let views: Views | null = null;
let loadingViews: Promise<Views> | null = null;
function loadViews(): Promise<Views> {
  loadingViews ??= import('./overlay_views').then(
    (m) => (views = m),
    (error: unknown) => {
      loadingViews = null; // tried again with the next overlay
      throw error;
    },
  );
  return loadingViews;
}
const preloadAfterMs = 1500;

/** Loads the sheet and dialog code now, so that the next one opens at once. */
export function preloadOverlays(): Promise<void> {
  return loadViews().then(() => undefined);
}

/** The views once loaded; asks for them as soon as an overlay is open. */
function useViews(needed: boolean): Views | null {
  const [loaded, setLoaded] = useState(views);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const load = () =>
      void loadViews().then(
        (m) => live && setLoaded(m),
        () => undefined,
      );
    if (needed) load();
    const timer = needed ? undefined : setTimeout(load, preloadAfterMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [loaded, needed]);
  return loaded;
}

/** The one host of sheets, dialogs, the alert bar and the loading overlay; mounted once at the root. */
export function OverlayHost() {
  const { modals, alert, loading } = useSyncExternalStore(
    subscribe,
    () => snapshot,
    () => snapshot,
  );
  const loaded = useViews(modals.length > 0);
  return (
    <>
      {loaded &&
        modals.map((entry, index) =>
          entry.kind === 'sheet' ? (
            <loaded.SheetView key={entry.id} entry={entry} z={Z_MODALS + index * 2} onDismiss={dismiss} />
          ) : (
            <loaded.DialogView key={entry.id} entry={entry} z={Z_MODALS + index * 2} onDismiss={dismiss} />
          ),
        )}
      {alert
        ? createPortal(
            <div className="overlay-alert-slot" data-overlay-keep="">
              <AlertContent key={alert.id} alert={alert} />
            </div>,
            document.body,
          )
        : null}
      {loading
        ? createPortal(
            <div className="overlay-loading" data-overlay-keep="" role="progressbar" aria-busy="true">
              <div className="overlay-spinner" />
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
