import * as Notifications from 'expo-notifications';
import type { RemoteMessage } from '@/platform/messaging/Messaging';
import type { NotificationService, PermissionStatus, Reminder } from './NotificationService';

/** Marks the notifications this app shows itself, so that a tap on one finds its way back. */
const SHOWN_KEY = 'korvelaShown';
/** Marks a scheduled reminder, with what it was scheduled as (to tell an unchanged one). */
const REMINDER_KEY = 'korvelaReminder';

const reminderData = (reminder: Reminder) => ({
  [REMINDER_KEY]: reminder.id,
  at: reminder.at,
  title: reminder.title,
  body: reminder.body,
});

/**
 * The device's notification permission and tray (expo-notifications). A push that comes while the app
 * is in front is shown here as a system notification, since the push service shows only those that come
 * while it is not.
 */
export class ExpoNotificationService implements NotificationService {
  readonly remindersNeedOpenApp = false;
  private readonly openers = new Map<string, () => void>();
  private readonly reminderListeners = new Set<(id: string) => void>();
  /** The tap that launched the app, told to the first listener. */
  private launchTap: Promise<string | null>;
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
    this.launchTap = Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        const id = response?.notification.request.content.data?.[REMINDER_KEY];
        return typeof id === 'string' ? id : null;
      })
      .catch(() => null);
    Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data;
      const reminder = data?.[REMINDER_KEY];
      if (typeof reminder === 'string') {
        for (const listener of [...this.reminderListeners]) listener(reminder);
        return;
      }
      const key = data?.[SHOWN_KEY];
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

  /**
   * Reminders are scheduled under their own ids at a date (inexact on Android, so no exact-alarm
   * permission is needed); the ones pending already and unchanged are left alone.
   */
  async setReminders(reminders: readonly Reminder[]): Promise<void> {
    const wanted = new Map(reminders.map((reminder) => [reminder.id, reminder]));
    for (const pending of await Notifications.getAllScheduledNotificationsAsync()) {
      const data = pending.content.data;
      if (typeof data?.[REMINDER_KEY] !== 'string') continue;
      const reminder = wanted.get(pending.identifier);
      const same =
        reminder !== undefined &&
        Object.entries(reminderData(reminder)).every(([key, value]) => data[key] === value);
      if (same) wanted.delete(pending.identifier);
      else await Notifications.cancelScheduledNotificationAsync(pending.identifier);
    }
    for (const reminder of wanted.values()) {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body, data: reminderData(reminder) },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at },
      });
    }
  }

  onReminderOpened(listener: (id: string) => void): () => void {
    this.reminderListeners.add(listener);
    void this.launchTap.then((id) => {
      if (id === null || !this.reminderListeners.has(listener)) return;
      this.launchTap = Promise.resolve(null);
      listener(id);
    });
    return () => {
      this.reminderListeners.delete(listener);
    };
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
