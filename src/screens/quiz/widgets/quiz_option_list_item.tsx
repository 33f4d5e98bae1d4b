import type { OptionItem } from '../../../core/model/question_item';
import { useContextExtension } from '../../../core/context_extention';
import { Style } from '../../../core/theme/style';
import { PersonIcon } from './person_icon';
import './quiz_option_list_item.css';

/** The tile's fill: green for the right option after the results, red for a wrong choice, purple for a choice. */
export function getTitleBackground(option: OptionItem): string | undefined {
  if (option.hasSuccess === true) return Style.greenGradientLeftRight;
  if (option.hasError === true) return Style.redGradientLeftRight;
  if (option.isSelected) return Style.primaryGradientLeftRight;
  return undefined;
}

/** What a tile shows itself as, for tests and assistive technology. */
export function tileLook(option: OptionItem): 'right' | 'wrong' | 'chosen' | 'plain' {
  if (option.hasSuccess === true) return 'right';
  if (option.hasError === true) return 'wrong';
  if (option.isSelected) return 'chosen';
  return 'plain';
}

export interface OptionListItemProps {
  option: OptionItem;
  onTap: (option: OptionItem) => void;
  /** A spectator's tiles and an answered question's tiles ignore taps. */
  locked: boolean;
}

/** One option of a question: its letter, its text and, after the results, how many chose it. */
export function OptionListItem({ option, onTap, locked }: OptionListItemProps) {
  const ctx = useContextExtension();
  const background = getTitleBackground(option);
  const coloured = background !== undefined;
  return (
    <button
      type="button"
      className={'option_tile' + (coloured ? ' option_tile--coloured' : '')}
      data-look={tileLook(option)}
      data-letter={option.letter}
      aria-disabled={locked}
      style={{
        backgroundImage: background,
        padding: ctx.dynamicHeight(0.012),
      }}
      onClick={() => {
        if (!locked) onTap(option);
      }}
    >
      <span className="option_tile__letter" style={{ width: ctx.dynamicWidth(0.09) }}>
        {option.letter}
      </span>
      <span className="option_tile__space" style={{ width: ctx.dynamicWidth(0.05) }} />
      <span className="option_tile__title">{option.title}</span>
      {option.selectCount !== undefined && (
        <span className="option_tile__count" data-testid="option-count">
          {option.selectCount}
          <PersonIcon size={14} />
        </span>
      )}
    </button>
  );
}

OptionListItem.getTitleBackground = getTitleBackground;
