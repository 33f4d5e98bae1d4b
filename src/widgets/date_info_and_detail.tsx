import RightArrowIcon from 'virtual:icon/right-arrow';
import { DateInfo } from './date_info';
import './tap_feedback.css';
import './date_info_and_detail.css';

export interface DateInfoAndDetailProps {
  dateTime: Date;
  onTap: () => void;
  text: string;
}

/** The date chip and, at the other end of the row, a round forward button. */
export function DateInfoAndDetail({ dateTime, onTap, text }: DateInfoAndDetailProps) {
  return (
    <div className="date_info_and_detail">
      <DateInfo dateTime={dateTime} text={text} />
      <button type="button" className="date_info_and_detail__button tap_feedback" aria-label="Detay" onClick={onTap}>
        <RightArrowIcon className="date_info_and_detail__icon" tint />
      </button>
    </div>
  );
}
