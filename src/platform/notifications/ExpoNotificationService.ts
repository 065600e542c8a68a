import * as Notifications from 'expo-notifications';
import type { RemoteMessage } from '@/platform/messaging/Messaging';
import type { NotificationService, PermissionStatus } from './NotificationService';

/** Marks the notifications this app shows itself, so that a tap on one finds its way back. */
const SHOWN_KEY = 'korvelaShown';

/**
 * The device's notification permission and tray (expo-notifications). A push that comes while the app
 * is in front is shown here as a system notification, since the push service shows only those that come
 * while it is not.
 */
export class ExpoNotificationService implements NotificationService {
  private readonly openers = new Map<string, () => void>();
  private nextId = 1;

  constructor() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const key = response.notification.request.content.data?.[SHOWN_KEY];
      if (typeof key !== 'string') return;
      const open = this.openers.get(key);
      this.openers.delete(key);
      open?.();
    });
  }

  async getPermission(): Promise<PermissionStatus> {
    return (await Notifications.getPermissionsAsync()).status as PermissionStatus;
  }

  async requestPermission(): Promise<PermissionStatus> {
    return (await Notifications.requestPermissionsAsync()).status as PermissionStatus;
  }

  clearTray(): Promise<void> {
    return Notifications.dismissAllNotificationsAsync();
  }

  /** Shows a push as a system notification; `onOpen` runs when the attendee taps it. */
  show(message: RemoteMessage, onOpen: () => void): void {
    const key = `n${this.nextId++}`;
    this.openers.set(key, onOpen);
    void Notifications.scheduleNotificationAsync({
      content: {
        title: message.notification?.title || 'Korvela',
        body: message.notification?.body ?? '',
        data: { ...message.data, [SHOWN_KEY]: key },
      },
      trigger: null,
    }).catch(() => this.openers.delete(key));
  }
}
