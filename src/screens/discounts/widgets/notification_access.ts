import { useEffect, useState } from 'react';
import { appLifecycle } from '../../../core/platform/app_lifecycle';
import { notificationSettings, notificationsAllowed } from '../../../core/platform/notification_settings';

/**
 * Whether notifications reach the user, read at mount and again each time the app is resumed (the
 * user may have changed it in the system settings). Absent until the first answer.
 */
export function usePushPermission(): boolean | undefined {
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    const read = () => {
      void notificationSettings.permissionStatus().then((status) => {
        if (alive) setGranted(notificationsAllowed(status));
      });
    };
    read();
    const stop = appLifecycle.onChange((state) => {
      if (state === 'resumed') read();
    });
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return granted;
}

/** Opens the system's notification settings of the app. */
export function openNotificationSettings(): void {
  void notificationSettings.openSettings().catch((error: unknown) => console.warn('Settings not opened', error));
}
