/*
 * Draws a controlled phone input behind a fixed +90 label. Each edit passes through the phone
 * filter before the parent gets it, and the parent's value is what the input shows. Focus is the
 * only state kept here; it mounts and unmounts the keyboard strip.
 */
import { useState } from 'react';
import { Style } from '../../../core/theme/style';
import { RoundedFormFieldContainer } from '../../../widgets/rounded_form_field_container';
import { filterPhoneInput, type FieldError } from './form_rules';
import { KeyboardDoneStrip } from './keyboard_done_strip';
import '../../../core/theme/text_roles.css';

export interface PhoneFieldProps {
  value: string;
  /**
   * Receives filtered text: with a limit of 10, 5321234567 arrives unchanged, while 0532 arrives
   * as an empty string.
   */
  onChange: (phone: string) => void;
  error: FieldError;
  maxLength: number;
}

/**
 * Built once when the module loads and shared by all phone fields.
 */
const decoration = Style.getInputStyle('Cep Telefonu Numaran');

/** "+90" and the phone number without its leading 0, with the "Bitti" strip while focused. */
export function PhoneField({ value, onChange, error, maxLength }: PhoneFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <>
      <RoundedFormFieldContainer hasErr={error.hasErr} errMsg={error.errMsg}>
        <div className="user_dialogs__phone_row">
          <span className="user_dialogs__phone_prefix text-form-input">
            +90
          </span>
          <input
            className={decoration.className}
            style={{ ...decoration.inputStyle, paddingLeft: 8 }}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            enterKeyHint="done"
            name="phone"
            aria-label="Cep Telefonu Numaran"
            placeholder={decoration.hintText}
            maxLength={maxLength}
            value={value}
            onChange={(e) => onChange(filterPhoneInput(e.target.value, maxLength))}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              // Keeps Enter from submitting a surrounding form; the blur that follows clears the
              // focus state and so removes the strip.
              e.preventDefault();
              e.currentTarget.blur();
            }}
          />
        </div>
      </RoundedFormFieldContainer>
      <p className="user_dialogs__hint">Cep Telefonu numaranızı başında “0” olmadan yazın.</p>
      {focused && <KeyboardDoneStrip />}
    </>
  );
}
