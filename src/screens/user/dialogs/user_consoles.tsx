/*
 * Lets the user mark the consoles they own and saves the marked ids. The catalogue is turned into
 * marked copies once at mount, a tap swaps one copy for another, and a save turns the marks back
 * into ids for ConsoleBloc. The listener closes the sheet once the save is done and keeps it open
 * for another try when it fails. The two message constants also serve the address and avatar
 * sheets.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_provider';
import { consoleList } from '../../../core/data/console_list';
import type { ConsoleItem } from '../../../core/model/console_item';
import { CustomAlert } from '../../../core/utils/custom_alert';
import { ButtonPrimary } from '../../../widgets/button_primary';
import { ConsoleCheckItem } from '../../../widgets/console_check_item';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import {
  ConsoleBloc,
  ConsoleFailedState,
  ConsoleSavedState,
  ConsoleSavingState,
  SetUserConsoleEvent,
} from '../bloc/bloc/console_bloc';
import { useOverlayClose } from '../../../core/utils/screen_utils';
import { ProfileSheetFrame } from '../widgets/profile_sheet';
import './profile_dialogs.css';

export const savedMessage = 'Bilgilerin güncellendi.';
export const saveFailedMessage = 'Bilgilerin güncellenirken bir hata oluştu.';

/** The catalogue's consoles with the given ones marked; the catalogue itself stays untouched. */
export function markedConsoles(userConsoles: readonly number[]): ConsoleItem[] {
  // Catalogue ids are strings and the user's are numbers, so both are compared as text: 3 matches
  // "3" but not "03". An id the catalogue does not hold marks nothing.
  const owned = new Set(userConsoles.map((id) => String(id)));
  return consoleList.map((c) => {
    // selected is written below, so it must land on a copy; otherwise the marks would stay in the
    // shared catalogue.
    const copy = c.copyWith();
    copy.selected = owned.has(copy.id);
    return copy;
  });
}

/** The marked ids in catalogue order; an id that is not a number is null. */
export function markedIds(consoles: readonly ConsoleItem[]): (number | null)[] {
  // With "2" and "5" marked this gives [2, 5]. A marked "x1" gives null in its place instead of
  // being dropped or becoming NaN.
  return consoles.filter((c) => c.selected).map((c) => (/^\d+$/.test(c.id) ? Number(c.id) : null));
}

export function UserConsoleDiaglod({ userConsoles }: { userConsoles: readonly number[] }) {
  const close = useOverlayClose();
  const bloc = useBloc(ConsoleBloc);
  // Drives the bottom half: a spinner replaces the button while saving, so a second save cannot be
  // tapped.
  const state = useBlocState(bloc);
  // The initializer runs once, so a later change of the prop does not overwrite marks the user has
  // set.
  const [consoles, setConsoles] = useState(() => markedConsoles(userConsoles));
  const awaiting = useRef(false);

  useBlocListener(bloc, (s) => {
    // Results of a save this sheet did not start are passed over.
    if (!awaiting.current) return;
    if (s instanceof ConsoleSavedState) {
      awaiting.current = false;
      close();
      // Shown in a later task, after close and this listener have returned.
      setTimeout(() => CustomAlert.showSuccessMessage(savedMessage), 0);
    } else if (s instanceof ConsoleFailedState) {
      // The marks stay, so the user can try again.
      awaiting.current = false;
      setTimeout(() => CustomAlert.showErrorMessage(saveFailedMessage), 0);
    }
  });

  const toggle = (id: string) => {
    // The updater form builds on the latest list, so two quick taps both count.
    setConsoles((list) => {
      const at = list.findIndex((c) => c.id === id);
      // Returning the same array tells React that nothing changed.
      if (at < 0) return list;
      const next = [...list];
      // The entry is replaced, not flipped in place, so the previous state stays as it was. Its
      // position is kept too, which gives markedIds its catalogue order.
      const copy = next[at].copyWith();
      copy.selected = !next[at].selected;
      next[at] = copy;
      return next;
    });
  };

  const save = () => {
    awaiting.current = true;
    bloc.add(new SetUserConsoleEvent(markedIds(consoles)));
  };

  return (
    <ProfileSheetFrame
      title="Sahip Olduğum Platformlar"
      subtitle="Sahip olduğun platformları seçebilirsin."
      subtitleGap={0.015}
    >
      <div className="profile_dialogs__halves">
        <div className="profile_dialogs__half">
          <div className="profile_dialogs__grid">
            {consoles.map((c) => (
              <div key={c.id} className="profile_dialogs__cell profile_dialogs__cell--console">
                <div className="profile_dialogs__console-card">
                  <ConsoleCheckItem
                    icon={c.icon}
                    title={c.title}
                    selected={c.selected}
                    circular={false}
                    onChanged={() => toggle(c.id)}
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
        <div className="profile_dialogs__half profile_dialogs__half--bottom">
          {state instanceof ConsoleSavingState ? (
            <div className="profile_sheet__center">
              <LoadingSpinner />
            </div>
          ) : (
            <ButtonPrimary title="KAYDET" onPressed={save} />
          )}
        </div>
      </div>
    </ProfileSheetFrame>
  );
}
