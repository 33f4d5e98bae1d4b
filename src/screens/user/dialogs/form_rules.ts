import { defaultFieldErrorMessage } from '../../../widgets/rounded_form_field_container';

export const invalidPhoneMessage = 'Telefon numarası geçersiz';

/** One field's entry of a form's error map. */
export interface FieldError {
  hasErr: boolean;
  errMsg: string;
}

export const noError: FieldError = Object.freeze({ hasErr: false, errMsg: defaultFieldErrorMessage });

const phonePattern = /^[1-9][0-9]*$/;

/**
 * The phone field's input filter: the text is cut to `maxLength`, and an edit whose result is not
 * digits without a leading 0 empties the field.
 */
export function filterPhoneInput(text: string, maxLength: number): string {
  const cut = text.slice(0, maxLength);
  return phonePattern.test(cut) ? cut : '';
}

/** Fewer than 3 digits: empty; exactly 10: valid; anything else: invalid number. */
export function checkPhone(phone: string): FieldError {
  if (phone.length < 3) return { hasErr: true, errMsg: defaultFieldErrorMessage };
  if (phone.length === 10) return noError;
  return { hasErr: true, errMsg: invalidPhoneMessage };
}

/** Name and username: at least 3 characters. */
export function checkRequired(text: string): FieldError {
  return text.length < 3 ? { hasErr: true, errMsg: defaultFieldErrorMessage } : noError;
}

/** The sign-in code: at least 6 characters. */
export function checkSmsCode(code: string): FieldError {
  return code.length < 6 ? { hasErr: true, errMsg: defaultFieldErrorMessage } : noError;
}

export const usernameMaxLength = 15;
export const signInPhoneMaxLength = 10;
export const signUpPhoneMaxLength = 11;
export const smsCodeMaxLength = 6;
