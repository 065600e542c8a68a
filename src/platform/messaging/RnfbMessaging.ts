import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage as PushServiceMessage,
} from '@react-native-firebase/messaging';
import type { Messaging, RemoteMessage } from './Messaging';

/** The push service may nest values; the app reads texts only, so the rest is passed as JSON. */
function messageOf(message: PushServiceMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { title, body } = message.notification ?? {};
  return message.notification ? { data, notification: { title, body } } : { data };
}

/**
 * Firebase Cloud Messaging on Android (React Native Firebase). A message that comes while the app is in
 * front goes to the listeners and is shown as a system notification through `show`; a tap on that one
 * counts as opening the app by it, as a tap on one the system showed does.
 */
export class RnfbMessaging implements Messaging {
  private readonly messaging = getMessaging();
  private readonly foreground = new Set<(message: RemoteMessage) => void>();
  private readonly opened = new Set<(message: RemoteMessage) => void>();

  constructor(show: (message: RemoteMessage, onOpen: () => void) => void) {
    onMessage(this.messaging, (raw) => {
      const message = messageOf(raw);
      for (const listener of [...this.foreground]) listener(message);
      if (message.notification) show(message, () => this.emitOpened(message));
    });
  }

  getToken(): Promise<string | null> {
    return getToken(this.messaging);
  }

  deleteToken(): Promise<void> {
    return deleteToken(this.messaging);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.opened.add(listener);
    const stop = onNotificationOpenedApp(this.messaging, (raw) => listener(messageOf(raw)));
    return () => {
      this.opened.delete(listener);
      stop();
    };
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    const raw = await getInitialNotification(this.messaging);
    return raw ? messageOf(raw) : null;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging, (raw) => handler(messageOf(raw)));
  }

  private emitOpened(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
