import { useEffect, useState, type ReactNode } from 'react';
import { PrefKeys, SharedPrefsManager } from '../../core/shared_prefs_manager';
import { showSignUpSheet } from '../user/dialogs/user_create_ex_route';

export interface ProtectedProps {
  children: ReactNode;
  /** Runs after the sign-up sheet of an anonymous user has closed. */
  onClose: () => void;
}

/** Shows its child to signed-in users; anonymous users are offered sign-up in a sheet instead. */
export function Protected({ children, onClose }: ProtectedProps) {
  const [hidden, setHidden] = useState(true);
  const [onCloseAtStart] = useState(() => onClose);

  // Once per gate, after its first frame.
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      if (!SharedPrefsManager.instance.get(PrefKeys.isAnonymous)) {
        setHidden(false);
        return;
      }
      void showSignUpSheet().then(() => {
        // The code check may have cleared the stack: a gate that is gone does nothing more.
        if (alive) onCloseAtStart();
      });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [onCloseAtStart]);

  return hidden ? <div /> : <>{children}</>;
}
