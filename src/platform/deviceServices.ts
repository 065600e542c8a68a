import type { Analytics } from './analytics/Analytics';
import type { CrashReporter } from './crash/CrashReporter';
import type { Messaging, RemoteMessage } from './messaging/Messaging';
import type { NotificationService } from './notifications/NotificationService';

/** The adapters only a device build has; the browser build has none of them. */
export interface DeviceServices {
  crash: CrashReporter;
  notifications: NotificationService & {
    show(message: RemoteMessage, onOpen: () => void): void;
  };
  /** The Firebase project's analytics and push, made only when the app runs on Firebase. */
  firebaseAnalytics(): Analytics;
  firebaseMessaging(): Messaging;
}

export function deviceServices(): DeviceServices | null {
  return null;
}
