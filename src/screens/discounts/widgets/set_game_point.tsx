/*
 * Draws the rating sheet and sends the chosen rating through GameAdditionalBloc. A tap on a mark
 * changes the sheet's local value, and nothing leaves the sheet until the send button adds a
 * SetGamePointEvent. The bloc's states then steer the sheet: loading swaps the button for a
 * spinner, and either outcome closes the sheet and shows a message.
 */
import { useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc/bloc_provider';
import { picture } from '../../../core/utils/pictures';
import { CustomAlert } from '../../../core/utils/custom_alert';
import { useOverlayClose } from '../../../core/utils/screen_utils';
import { SetGamePointRequestModel } from '../../../game_repository/models/set_game_point_request_model';
import { ButtonPrimary } from '../../../widgets/button_primary';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import {
  GameAdditionalBloc,
  SetGamePointEvent,
  SetGamePointFailed,
  SetGamePointLoaded,
  SetGamePointLoading,
} from '../bloc/game_additional_bloc';
import './set_game_point.css';

/** One of the five marks: the app icon under a ring, clear when chosen, greyed when not. */
function PointIcon({ on }: { on: boolean }) {
  return (
    <span className="set_game_point__mark">
      <img {...picture('assets/images/app-icon.png')} sizes="60px" alt="" draggable={false} />
      <span className="set_game_point__veil" data-on={on} />
    </span>
  );
}

/** The rating marks: one to five, a tap chooses that many. */
export function PointMarks({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  // A mark is clear when its number is at most the value, but the checked radio is the one equal
  // to the whole part. For 3.5, marks 1 to 3 are clear and the third is checked; for 0, all five
  // are grey and none is checked.
  return (
    <div className="set_game_point__marks" role="radiogroup" aria-label="Puan">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={Math.floor(value) === n}
          aria-label={`${n} puan`}
          data-on={n <= value}
          className="set_game_point__mark_button"
          onClick={() => onChange(n)}
        >
          <PointIcon on={n <= value} />
        </button>
      ))}
    </div>
  );
}

/** The rating sheet: choose one to five marks and send them. */
export function SetGamePoint({ gameId, initialPoint }: { gameId: number; initialPoint: number }) {
  const bloc = useBloc(GameAdditionalBloc);
  const close = useOverlayClose();
  // initialPoint seeds the state at mount; a later change of the prop does not move the marks.
  const [value, setValue] = useState(initialPoint);
  const [isLoading, setIsLoading] = useState(false);

  // While loading is set, the send button is not drawn, so the sheet offers no second send before
  // the answer.
  useBlocListener(bloc, (state) => {
    if (state instanceof SetGamePointLoading) setIsLoading(true);
    else if (state instanceof SetGamePointLoaded || state instanceof SetGamePointFailed) {
      setIsLoading(false);
      const ok = state instanceof SetGamePointLoaded;
      // Closing waits for a task of its own, after this listener has returned. The sheet closes on
      // failure too, and the message follows close() so that it is not raised while the sheet is
      // still the open overlay.
      setTimeout(() => {
        close();
        if (ok) CustomAlert.showSuccessMessage('Puanınız başarıyla gönderildi.');
        else CustomAlert.showErrorMessage('Puanınız gönderilirken bir hata oluştu, daha sonra tekrar deneyin.');
      }, 0);
    }
  });

  // A fractional starting value is cut, not rounded: 4.7 becomes "4.7", then "4", and 4 is sent.
  // Text that does not parse, such as "NaN", falls back to 0.
  const send = () => {
    // The integer part of the value's decimal text.
    const point = Number.parseInt(String(value).split('.')[0], 10) || 0;
    bloc.add(new SetGamePointEvent(new SetGamePointRequestModel({ gameID: gameId, point })));
  };

  return (
    <div className="set_game_point">
      <h2 className="set_game_point__title">Oyuna Puanını Ver</h2>
      <p className="set_game_point__question">Seçmiş olduğun oyuna Nivra Puanın kaç?</p>
      <PointMarks value={value} onChange={setValue} />
      <div className="set_game_point__action">
        {isLoading ? <LoadingSpinner /> : <ButtonPrimary title="Oyunu Puanla" onPressed={send} />}
      </div>
      <button type="button" className="set_game_point__cancel" onClick={() => close()}>
        Vazgeç
      </button>
    </div>
  );
}
