import type { RemoteMessage } from '@/platform/messaging/Messaging';
import type { NotificationService, PermissionStatus } from './NotificationService';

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

function browserNotifications(): NotificationApi | null {
  return (globalThis as { Notification?: NotificationApi }).Notification ?? null;
}

/**
 * Notification permission and the "tray" of the browser: the notifications this page has shown, which
 * clearing closes. Where the browser has no notifications at all, permission reads as denied.
 */
export class WebNotificationService implements NotificationService {
  private readonly shown = new Set<ShownNotification>();

  constructor(
    private readonly api: NotificationApi | null = browserNotifications(),
    private readonly focusPage: () => void = () => (globalThis as { focus?: () => void }).focus?.(),
  ) {}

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
    const notification = new this.api(title, { body: message.notification?.body ?? '' });
    this.shown.add(notification);
    notification.onclick = () => {
      this.focusPage();
      notification.close();
      onOpen();
    };
    notification.onclose = () => this.shown.delete(notification);
  }
}
