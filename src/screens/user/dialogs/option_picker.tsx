/*
 * Opens a dismissible dialog of radio rows and hands the tapped row's id back through the dialog's
 * promise. Options without an id get no row.
 */
import { Overlays } from '../../../core/navigation/overlay_host';
import type { UserAddressResponseModel } from '../../../user_repository/models/user_address_response_model';
import './profile_dialogs.css';
import '../../../core/theme/text_roles.css';

/** A list of radio rows over the sheet; settles with the chosen id, or undefined when tapped away. */
export function pickOption(
  title: string,
  options: readonly UserAddressResponseModel[],
  selected: number,
): Promise<number | undefined> {
  // Clicking the radio that is already checked fires no change event, so the click handler is what
  // lets the current choice close the dialog. The index in the key keeps rows with equal ids
  // apart.
  return Overlays.showDialog<number>(
    (close) => (
      <div className="profile_dialogs__picker" role="radiogroup" aria-label={title}>
        {options.map((o, i) =>
          o.id === undefined ? null : (
            <label
              key={`${o.id}-${i}`}
              className="profile_dialogs__picker-row text-body-small"
            >
              <input
                type="radio"
                name="option"
                value={o.id}
                checked={o.id === selected}
                onChange={() => close(o.id)}
                onClick={() => close(o.id)}
              />
              <span>{o.value ?? ''}</span>
            </label>
          ),
        )}
      </div>
    ),
    { dismissible: true, title },
  );
}
