import { memo, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Drawer } from 'vaul';
import * as Dialog from '@radix-ui/react-dialog';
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

interface ModalEntry {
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

function isDismissible(entry: ModalEntry): boolean {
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

// Touches on the alert bar or the loading overlay are not "outside" taps of a sheet or dialog.
function keepHostTouches(event: { target: EventTarget | null; preventDefault(): void }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('[data-overlay-keep]')) event.preventDefault();
}

/**
 * Focus goes to the dialog, not to its first button, so no ring shows until the keyboard is used;
 * a dialog that starts with a field still focuses the field, ready for typing.
 */
function focusDialogItself(event: Event): void {
  const dialog = event.currentTarget;
  if (!(dialog instanceof HTMLElement)) return;
  const first = dialog.querySelector('button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])');
  if (first && first.matches('input:not([type="button"]):not([type="submit"]), select, textarea')) return;
  event.preventDefault();
  dialog.focus();
}

function className(base: string, extra?: string): string {
  return extra ? `${base} ${extra}` : base;
}

const Content = memo(
  function Content({ entry }: { entry: ModalEntry }) {
    // Built once per overlay; the content keeps its own state from there.
    return useMemo(() => entry.render(entry.close), [entry]) as ReactNode;
  },
  (a, b) => a.entry.render === b.entry.render && a.entry.close === b.entry.close,
);

function SheetView({ entry, z }: { entry: ModalEntry; z: number }) {
  const options = entry.options as SheetOptions;
  const style: CSSProperties = { zIndex: z + 1 };
  if (options.heightFraction !== undefined) style.height = `${options.heightFraction * 100}dvh`;
  if (options.backgroundColor) style.backgroundColor = options.backgroundColor;
  if (options.topRadius !== undefined) {
    style.borderTopLeftRadius = options.topRadius;
    style.borderTopRightRadius = options.topRadius;
  }
  return (
    <Drawer.Root
      open={entry.open}
      onOpenChange={(open) => {
        if (!open) closeModal(entry.id, undefined);
      }}
      dismissible={isDismissible(entry)}
      noBodyStyles
    >
      <Drawer.Portal>
        <Drawer.Overlay className="overlay-barrier" style={{ zIndex: z }} data-overlay-barrier="sheet" />
        <Drawer.Content
          className={className('overlay-sheet', options.className)}
          style={style}
          data-overlay="sheet"
          aria-describedby={undefined}
          onPointerDownOutside={keepHostTouches}
        >
          <Drawer.Title className="overlay-visually-hidden" />
          {options.showHandle ? <Drawer.Handle className="overlay-sheet-handle" preventCycle /> : null}
          <div className="overlay-sheet-body">
            <Content entry={entry} />
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function DialogView({ entry, z }: { entry: ModalEntry; z: number }) {
  const options = entry.options as DialogOptions;
  const dismissible = isDismissible(entry);
  return (
    <Dialog.Root
      open={entry.open}
      onOpenChange={(open) => {
        if (!open) closeModal(entry.id, undefined);
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay
          className="overlay-barrier overlay-dialog-barrier"
          style={{ zIndex: z, ...(options.barrierColor ? { backgroundColor: options.barrierColor } : {}) }}
          data-overlay-barrier="dialog"
        >
          <Dialog.Content
            className={className('overlay-dialog', options.className)}
            data-overlay="dialog"
            aria-describedby={undefined}
            onOpenAutoFocus={focusDialogItself}
            onEscapeKeyDown={(event) => {
              if (!dismissible) event.preventDefault();
            }}
            onPointerDownOutside={(event) => {
              if (!dismissible) event.preventDefault();
              else keepHostTouches(event);
            }}
          >
            <Dialog.Title className="overlay-visually-hidden">{options.title ?? ''}</Dialog.Title>
            <Content entry={entry} />
          </Dialog.Content>
        </Dialog.Overlay>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

const AlertContent = memo(function AlertContent({ alert }: { alert: AlertEntry }) {
  return useMemo(() => alert.render(alert.close), [alert]) as ReactNode;
});

/** The one host of sheets, dialogs, the alert bar and the loading overlay; mounted once at the root. */
export function OverlayHost() {
  const { modals, alert, loading } = useSyncExternalStore(
    subscribe,
    () => snapshot,
    () => snapshot,
  );
  return (
    <>
      {modals.map((entry, index) =>
        entry.kind === 'sheet' ? (
          <SheetView key={entry.id} entry={entry} z={Z_MODALS + index * 2} />
        ) : (
          <DialogView key={entry.id} entry={entry} z={Z_MODALS + index * 2} />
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
