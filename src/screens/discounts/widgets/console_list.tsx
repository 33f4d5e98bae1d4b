/*
 * Holds the catalogue's own console entries and draws them as a row of selectable chips. The
 * parent owns the choice: a click goes out through onSelect, and the new look comes back with the
 * selected prop. The selected entry's colour key tints the whole row, so one change of console
 * recolours every chip.
 */
import { ConsoleItem } from '../../../core/model/console_item';
import { Style } from '../../../core/theme/style';
import { CurvedContaier } from '../../../widgets/curved_contaier';
import { TintedIcon } from '../../../widgets/tinted_icon';
import './console_list.css';

/**
 * Freezes each entry, because the Object.freeze around the list is shallow and would leave the
 * entries' fields writable.
 */
function item(args: ConstructorParameters<typeof ConsoleItem>[0]): ConsoleItem {
  return Object.freeze(new ConsoleItem(args));
}

/** The catalogue's own consoles, in the selector's order (not the shared list). */
export const consoleList: readonly ConsoleItem[] = Object.freeze([
  item({ id: '1', icon: 'ps', title: 'PS4', brand: 'SONY', showBrand: true, colorKey: 'blue' }),
  item({ id: '2', icon: 'ps', title: 'PS5', brand: 'SONY', colorKey: 'blue' }),
  item({ id: '6', icon: 'steam', title: 'STEAM', brand: 'PC', showBrand: true, colorKey: 'darkblue' }),
  item({ id: '3', icon: 'xbox', title: 'XBOX ONE', brand: 'MICROSOFT', showBrand: true, colorKey: 'green' }),
  item({ id: '4', icon: 'xbox', title: 'XBOX SERIES', brand: 'MICROSOFT', colorKey: 'green' }),
  item({ id: '5', icon: 'switch', title: 'SWITCH', brand: 'NINTENDO', showBrand: true, colorKey: 'red' }),
]);

export interface ConsoleListProps {
  selected: ConsoleItem;
  onSelect: (console: ConsoleItem) => void;
}

/** The console chips: the selected one white, the others in the selected console's colour. */
export function ConsoleList({ selected, onSelect }: ConsoleListProps) {
  const color = Style.getConsoleColor(selected.colorKey);
  return (
    <div className="console_list" role="list" aria-label="Konsollar">
      {consoleList.map((console) => {
        // Inside this callback console is the list entry and hides the global of that name, so a
        // console.log here would not reach the browser's console.
        const isSelected = console.id === selected.id;
        // Text and icon take the inverse of the chip's fill: with PS5 selected, its chip is white
        // with the 'blue' key's colour on it, and SWITCH is white on that same colour.
        const fore = isSelected ? color : 'var(--c-white)';
        // Entries without showBrand, such as PS5, get a non-breaking space, so their brand line
        // still holds text and the buttons stay level.
        return (
          <div key={console.id} className="console_list__item" role="listitem">
            <span className="console_list__brand">{console.showBrand ? console.brand : '\u00a0'}</span>
            <button
              type="button"
              className="console_list__button"
              aria-pressed={isSelected}
              onClick={() => onSelect(console)}
            >
              <CurvedContaier color={isSelected ? 'var(--c-white)' : color}>
                <span className="console_list__chip" style={{ color: fore }}>
                  <TintedIcon name={console.icon} color={fore} size={18} />
                  {console.title}
                </span>
              </CurvedContaier>
            </button>
          </div>
        );
      })}
    </div>
  );
}
