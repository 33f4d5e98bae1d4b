import BackWhiteIcon from 'virtual:icon/back-white';
import { AppNavigator } from '../core/navigation/navigator';
import { useHasRouteStack } from '../core/utils/screen_utils';
import './custom_back_button.css';

export interface CustomBackButtonProps {
  /** Runs before the page is popped. */
  onBack?: () => void;
}

/** The white back arrow; it only acts when the page stack could pop when it was drawn. */
export function CustomBackButton({ onBack }: CustomBackButtonProps) {
  // Decided when the button is drawn: taps on a button drawn with nothing to pop do nothing.
  const couldPop = useHasRouteStack();
  return (
    <button
      type="button"
      className="custom_back_button"
      aria-label="Geri"
      onClick={() => {
        if (!couldPop) return;
        onBack?.();
        AppNavigator.pop();
      }}
    >
      <BackWhiteIcon className="custom_back_button__icon" />
    </button>
  );
}
