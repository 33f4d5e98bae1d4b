import { iconUrl } from '../core/utils/asset_url';
import './console_check_item.css';

export interface ConsoleCheckItemProps {
  /** Called on a tap with the opposite of `selected`; the owner decides and redraws. */
  onChanged: (selected: boolean) => void;
  selected: boolean;
  /** Icon name, as in the console catalogue. */
  icon: string;
  title: string;
  /** True: circular mark; false: square mark with rounded corners. */
  circular: boolean;
}

/** One selectable console tile: icon, title and a check mark. Keeps no selection of its own. */
export function ConsoleCheckItem({ onChanged, selected, icon, title, circular }: ConsoleCheckItemProps) {
  return (
    <button
      type="button"
      className="console_check_item"
      role="checkbox"
      aria-checked={selected}
      aria-label={title}
      onClick={() => onChanged(!selected)}
    >
      <img className="console_check_item-icon" src={iconUrl(icon)} alt="" draggable={false} />
      <span className="console_check_item-gap" />
      <span className="console_check_item-title">{title}</span>
      <span
        className={
          'console_check_item-mark' +
          (circular ? ' console_check_item-mark--circular' : '') +
          (selected ? ' console_check_item-mark--selected' : '')
        }
        data-testid="console-check-mark"
      />
    </button>
  );
}
