/*
 * Shows the avatars from AvatarBloc as a grid of buttons and saves the tapped one without a
 * separate confirm button. A tap marks the avatar, notes that a save is awaited and adds the
 * event; the listener then closes the sheet on success or shows an error on failure. The last
 * catalogue is kept in component state, so the grid can be drawn again when the bloc's state has
 * moved on to a failed save.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_provider';
import { iconUrl } from '../../../core/utils/asset_url';
import { CustomAlert } from '../../../core/utils/custom_alert';
import type { UserAvatarResponseModel } from '../../../user_repository/models/user_avatar_response_model';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import {
  AvatarBloc,
  AvatarFetched,
  AvatarFetching,
  AvatarSetFailed,
  AvatarSetFetched,
  SetAvatarEvent,
} from '../bloc/bloc/avatar_bloc';
import { useOverlayClose } from '../../../core/utils/screen_utils';
import { ProfileSheetFrame } from '../widgets/profile_sheet';
import { saveFailedMessage, savedMessage } from './user_consoles';
import { loadFailedMessage } from './user_notifications';
import './profile_dialogs.css';

/** Only http(s) pictures are loaded. */
function pictureUrl(url: string | undefined): string | undefined {
  // The scheme is matched without regard to case. A missing, empty or relative address, or one
  // with another scheme such as data:, gives undefined, and the button then draws no picture.
  return url && /^https?:\/\//i.test(url) ? url : undefined;
}

/** The avatar catalogue; a tap makes that avatar the user's at once. */
export function UserAvatarSelectDialog({ avatarId }: { avatarId: number | undefined }) {
  const close = useOverlayClose();
  const bloc = useBloc(AvatarBloc);
  const state = useBlocState(bloc);
  // Starts at the user's current avatar and moves at the tap, before the server has answered.
  const [selectedAvatarId, setSelected] = useState<number | undefined>(avatarId);
  // The last catalogue shown, so the grid comes back after a save that failed.
  const [shown, setShown] = useState<readonly UserAvatarResponseModel[] | null>(
    state instanceof AvatarFetched ? state.avatars : null,
  );
  // Makes the listener act on a save's outcome just when this sheet asked for it; a new catalogue
  // is taken regardless.
  const awaiting = useRef(false);

  useBlocListener(bloc, (s) => {
    if (s instanceof AvatarFetched) {
      setShown(s.avatars);
      // A null catalogue is a failed load: the message shows and the grid stays empty.
      if (s.avatars === null) CustomAlert.showErrorMessage(loadFailedMessage);
    } else if (s instanceof AvatarSetFetched && awaiting.current) {
      // Cleared first, so a repeated result does not close the sheet twice.
      awaiting.current = false;
      close();
      CustomAlert.showSuccessMessage(savedMessage);
    } else if (s instanceof AvatarSetFailed && awaiting.current) {
      awaiting.current = false;
      CustomAlert.showErrorMessage(saveFailedMessage);
    }
  });

  const choose = (id: number | undefined) => {
    // An avatar without an id cannot be saved; its button is disabled for the same reason.
    if (id === undefined) return;
    setSelected(id);
    awaiting.current = true;
    bloc.add(new SetAvatarEvent(id));
  };

  // Stays null in a state that neither branch below covers, so then there is no button to tap.
  let grid = null;
  if (state instanceof AvatarFetching) {
    grid = (
      <div className="profile_sheet__center">
        <LoadingSpinner />
      </div>
    );
  } else if (state instanceof AvatarFetched || state instanceof AvatarSetFailed) {
    // Drawn from the kept catalogue because a failed save shares this branch. Avatars without an
    // id get a key from their position, such as n0.
    grid = (
      <div className="profile_dialogs__grid">
        {(shown ?? []).map((a, i) => (
          <div key={a.id ?? `n${i}`} className="profile_dialogs__cell">
            <button
              type="button"
              className="profile_dialogs__avatar"
              aria-label={a.name ?? 'Avatar'}
              aria-pressed={a.id === selectedAvatarId}
              disabled={a.id === undefined}
              onClick={() => choose(a.id)}
            >
              {pictureUrl(a.imageUrl) && <img src={pictureUrl(a.imageUrl)} alt="" draggable={false} />}
              {a.id === selectedAvatarId && (
                <span className="profile_dialogs__avatar-mark">
                  <img src={iconUrl('doubleCheck')} alt="" draggable={false} />
                </span>
              )}
            </button>
          </div>
        ))}
      </div>
    );
  }
  return (
    <ProfileSheetFrame title="Avatar Seç">
      <div className="profile_dialogs__avatar_top" />
      {grid}
    </ProfileSheetFrame>
  );
}
