/*
 * Wraps a field in a frame and, while `hasErr` is true, adds the error class and an alert line
 * below; the caller does the validation and holds the error state.
 */
import type { ReactNode } from 'react';
import '../core/theme/text_roles.css';
import './rounded_form_field_container.css';

export const defaultFieldErrorMessage = 'Bu alanı boş geçemezsiniz!';

export interface RoundedFormFieldContainerProps {
  /** The input field. */
  children?: ReactNode;
  hasErr: boolean;
  /**
   * Ignored while `hasErr` is false. The default text replaces only undefined, so an empty string
   * gives an empty alert.
   */
  errMsg?: string;
}

/** The rounded grey frame of a form field, with its error line under it. */
export function RoundedFormFieldContainer({
  children,
  hasErr,
  errMsg = defaultFieldErrorMessage,
}: RoundedFormFieldContainerProps) {
  return (
    <div className="rounded_form_field_container">
      <div
        className={
          hasErr
            ? 'rounded_form_field_container__box rounded_form_field_container__box--error'
            : 'rounded_form_field_container__box'
        }
      >
        {children}
      </div>
      {hasErr && (
        <div className="rounded_form_field_container__error text-form-error" role="alert">
          {errMsg}
        </div>
      )}
    </div>
  );
}
