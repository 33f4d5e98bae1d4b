import { Capacitor } from '@capacitor/core';
import { registerTestHook } from './test_hooks';

/** The system's answer on notifications for this app. */
export type NotificationPermissionStatus = 'granted' | 'provisional' | 'denied' | 'notDetermined';

/** Whether notifications reach the user: granted or provisional (delivered quietly). */
export function notificationsAllowed(status: NotificationPermissionStatus): boolean {
  return status === 'granted' || status === 'provisional';
}

export interface NotificationSettings {
  /** The current permission; never throws (an unreadable answer counts as denied). */
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /** Opens the system's notification settings of the app. */
  openSettings(): Promise<void>;
}

/** Web and tests: no notifications; the status is set by tests and each opening is counted. */
export class WebNotificationSettings implements NotificationSettings {
  status: NotificationPermissionStatus = 'denied';
  openedCount = 0;

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return this.status;
  }

  async openSettings(): Promise<void> {
    this.openedCount += 1;
  }
}

// The push client's iOS answer, in its own numbering.
const IOS_PERMISSIONS: Record<number, NotificationPermissionStatus> = {
  0: 'notDetermined',
  1: 'denied',
  2: 'granted',
  3: 'provisional',
  4: 'provisional',
};

/** The push client's permission answer, and the system settings through `capacitor-native-settings`. */
class NativeNotificationSettings implements NotificationSettings {
  async permissionStatus(): Promise<NotificationPermissionStatus> {
    try {
      const os = (await import('onesignal-cordova-plugin')).default;
      if (Capacitor.getPlatform() === 'ios')
        return IOS_PERMISSIONS[await os.Notifications.permissionNative()] ?? 'denied';
      if (await os.Notifications.getPermissionAsync()) return 'granted';
      return (await os.Notifications.canRequestPermission()) ? 'notDetermined' : 'denied';
    } catch (error) {
      console.warn('Notification permission unreadable', error);
      return 'denied';
    }
  }

  async openSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
  }
}

/** The implementation, chosen at start-up. */
export const notificationSettings: NotificationSettings = Capacitor.isNativePlatform()
  ? new NativeNotificationSettings()
  : new WebNotificationSettings();

registerTestHook('notificationSettings', {
  setStatus: (status: NotificationPermissionStatus) => {
    if (notificationSettings instanceof WebNotificationSettings) notificationSettings.status = status;
  },
  openedCount: () => (notificationSettings instanceof WebNotificationSettings ? notificationSettings.openedCount : 0),
});
