import { describe, expect, it } from 'vitest';
import { notificationsAllowed, type NotificationPermissionStatus } from './notification_settings';

describe('notificationsAllowed', () => {
  it.each<[NotificationPermissionStatus, boolean]>([
    ['granted', true],
    // Delivered quietly to the notification centre: reminders still reach the user.
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ])('%s → %s', (status, allowed) => {
    expect(notificationsAllowed(status)).toBe(allowed);
  });
});
