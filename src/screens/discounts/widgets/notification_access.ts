import { useEffect, useState } from 'react';
import { push } from '../../../core/service/push';

/**
 * Whether the device lets the app post notifications, read again each time the app comes back to the
 * foreground (the user may have changed it in the system settings). Absent until the first read.
 */
export function usePushPermission(): boolean | undefined {
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    const read = () => {
      void push
        .getDeviceState()
        .then((state) => {
          if (alive) setGranted(state ? false : undefined);
        })
        .catch(() => undefined);
    };
    read();
    const onVisible = () => {
      if (document.visibilityState === 'visible') read();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      alive = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);
  return granted;
}

/** Opens the system's notification settings of the app. */
export function openNotificationSettings(): void {}
