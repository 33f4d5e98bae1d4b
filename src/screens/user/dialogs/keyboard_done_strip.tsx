import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { keyboard } from '../../../core/platform/keyboard';
import { InputDoneButton } from '../../../widgets/input_done_button';

/** The full-width "Bitti" strip sitting on the keyboard's top edge; shown while it is mounted. */
export function KeyboardDoneStrip() {
  const [bottom, setBottom] = useState(0);
  useEffect(() => keyboard.onChange((state) => setBottom(state.height)), []);
  return createPortal(
    // Taps on the strip are not outside taps of a sheet that holds the field.
    <div className="user_dialogs__done_strip" style={{ bottom }} data-overlay-keep="" data-testid="keyboard-done-strip">
      <InputDoneButton />
    </div>,
    document.body,
  );
}
