import '../core/theme/text_roles.css';
import './input_done_button.css';

/** The strip above the on-screen keyboard whose "Bitti" takes the focus off the field. */
export function InputDoneButton() {
  return (
    <div className="input_done_button">
      <button
        type="button"
        className="input_done_button__button text-title-small"
        // Keep the field focused until the press ends, then release the focus altogether.
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => {
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }}
      >
        Bitti
      </button>
    </div>
  );
}
