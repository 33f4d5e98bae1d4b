import SandGlassIcon from 'virtual:icon/sand-glass';
import { useContextExtension } from '../core/context_extention';
import { DateUtils } from '../core/utils/date_utils';
import './date_info.css';

export interface DateInfoProps {
  dateTime: Date;
  text: string;
}

/** Language-neutral capitals: a dotted small i becomes a plain I, not İ. */
export function dateInfoLabel(text: string): string {
  return text.toUpperCase();
}

/** A white pill with a sand-glass badge and either the text in capitals or the date and time. */
export function DateInfo({ dateTime, text }: DateInfoProps) {
  const ctx = useContextExtension();
  return (
    <div className="date_info">
      <span className="date_info__badge">
        <SandGlassIcon className="date_info__icon" />
      </span>
      <span className="date_info__gap" />
      {text !== '' ? (
        <span className="date_info__text">{dateInfoLabel(text)}</span>
      ) : (
        <span className="date_info__when">
          <span className="date_info__text">{DateUtils.formatShortDateMonthText(dateTime)}</span>
          <span className="date_info__when-gap" style={{ height: ctx.dynamicHeight(0.001) }} />
          <span className="date_info__text">{DateUtils.formatTime(dateTime)}</span>
        </span>
      )}
    </div>
  );
}
