/*
 * Supplies the adapters of an Android build, where the bundler prefers the `.android` suffix to
 * the plain `deviceServices.ts`.
 */
import { RnfbAnalytics } from './analytics/RnfbAnalytics';
import { CrashlyticsReporter } from './crash/CrashlyticsReporter';
import type { DeviceServices } from './deviceServices';
import { RnfbMessaging } from './messaging/RnfbMessaging';
import { ExpoNotificationService } from './notifications/ExpoNotificationService';

export type { DeviceServices } from './deviceServices';

/** Android: notifications through expo-notifications, crash reports, analytics and push through Firebase. */
export function deviceServices(): DeviceServices {
  // The platform and the push adapter share this one instance.
  const notifications = new ExpoNotificationService();
  return {
    crash: new CrashlyticsReporter(),
    notifications,
    // Made on call, so a run on the local backend creates neither.
    firebaseAnalytics: () => new RnfbAnalytics(),
    firebaseMessaging: () => new RnfbMessaging((message, onOpen) => notifications.show(message, onOpen)),
  };
}
