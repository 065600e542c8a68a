import type { RemoteMessage } from '@/platform/messaging/Messaging';
import type { NotificationService, PermissionStatus, Reminder } from './NotificationService';

/** The part of the browser's Notification API used here. */
export interface NotificationApi {
  readonly permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
  new (title: string, options?: { body?: string; tag?: string }): ShownNotification;
}

export interface ShownNotification {
  onclick: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  close(): void;
}

const STATUS: Record<NotificationApi['permission'], PermissionStatus> = {
  default: 'undetermined',
  granted: 'granted',
  denied: 'denied',
};

/** The longest delay a browser timer takes; a later reminder waits in steps of it. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const sameReminder = (a: Reminder, b: Reminder) => a.at === b.at && a.title === b.title && a.body === b.body;

function browserNotifications(): NotificationApi | null {
  return (globalThis as { Notification?: NotificationApi }).Notification ?? null;
}

/**
 * Notification permission and the "tray" of the browser: the notifications this page has shown, which
 * clearing closes. Where the browser has no notifications at all, permission reads as denied.
 * Reminders are timers of the page: they show only while it stays open.
 */
export class WebNotificationService implements NotificationService {
  readonly remindersNeedOpenApp = true;
  private readonly shown = new Set<ShownNotification>();
  private readonly pending = new Map<string, { reminder: Reminder; timer: ReturnType<typeof setTimeout> }>();
  private readonly reminderListeners = new Set<(id: string) => void>();

  constructor(
    private readonly api: NotificationApi | null = browserNotifications(),
    private readonly focusPage: () => void = () => (globalThis as { focus?: () => void }).focus?.(),
  ) {}

  async setReminders(reminders: readonly Reminder[]): Promise<void> {
    const wanted = new Map(reminders.map((reminder) => [reminder.id, reminder]));
    for (const [id, { reminder, timer }] of this.pending) {
      const next = wanted.get(id);
      if (next && sameReminder(next, reminder)) wanted.delete(id);
      else {
        clearTimeout(timer);
        this.pending.delete(id);
      }
    }
    for (const reminder of wanted.values()) this.arm(reminder);
  }

  onReminderOpened(listener: (id: string) => void): () => void {
    this.reminderListeners.add(listener);
    return () => {
      this.reminderListeners.delete(listener);
    };
  }

  private arm(reminder: Reminder): void {
    const wait = reminder.at - Date.now();
    const timer = setTimeout(
      () => (wait > LONGEST_TIMER_MS ? this.arm(reminder) : this.fire(reminder)),
      Math.max(0, Math.min(wait, LONGEST_TIMER_MS)),
    );
    this.pending.set(reminder.id, { reminder, timer });
  }

  private fire(reminder: Reminder): void {
    this.pending.delete(reminder.id);
    if (!this.api || this.api.permission !== 'granted') return;
    this.present(reminder.title, { body: reminder.body, tag: reminder.id }, () => {
      for (const listener of [...this.reminderListeners]) listener(reminder.id);
    });
  }

  /** A notification of this page; a click brings the page forward, closes it and runs `onOpen`. */
  private present(title: string, options: { body: string; tag?: string }, onOpen: () => void): void {
    const notification = new this.api!(title, options);
    this.shown.add(notification);
    notification.onclick = () => {
      this.focusPage();
      notification.close();
      onOpen();
    };
    notification.onclose = () => this.shown.delete(notification);
  }

  async getPermission(): Promise<PermissionStatus> {
    return this.api ? STATUS[this.api.permission] : 'denied';
  }

  async requestPermission(): Promise<PermissionStatus> {
    if (!this.api) return 'denied';
    return STATUS[await this.api.requestPermission()];
  }

  async clearTray(): Promise<void> {
    for (const notification of [...this.shown]) notification.close();
    this.shown.clear();
  }

  /** Shows a push message when allowed; a click brings the page forward and runs `onOpen`. */
  show(message: RemoteMessage, onOpen: () => void): void {
    if (!this.api || this.api.permission !== 'granted') return;
    const title = message.notification?.title || 'Korvela';
    this.present(title, { body: message.notification?.body ?? '' }, onOpen);
  }
}
