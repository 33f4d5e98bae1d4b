// The views of sheets and dialogs, with their libraries; the overlay host loads them on first use.
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import * as Dialog from '@radix-ui/react-dialog';
import { isDismissible, type DialogOptions, type ModalEntry, type SheetOptions } from './overlay_host';

interface ViewProps {
  entry: ModalEntry;
  z: number;
  /** Closes the overlay with no value. */
  onDismiss: (id: number) => void;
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

export function SheetView({ entry, z, onDismiss }: ViewProps) {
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
        if (!open) onDismiss(entry.id);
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

export function DialogView({ entry, z, onDismiss }: ViewProps) {
  const options = entry.options as DialogOptions;
  const dismissible = isDismissible(entry);
  return (
    <Dialog.Root
      open={entry.open}
      onOpenChange={(open) => {
        if (!open) onDismiss(entry.id);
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
            // Focus moving elsewhere (an alert, a field outside) never closes a dialog.
            onFocusOutside={(event) => event.preventDefault()}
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
