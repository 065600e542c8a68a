import { AppState, Platform } from 'react-native';
import type { AppEnv } from '@/core/config/AppEnv';
import { LocalAnalytics } from './analytics/LocalAnalytics';
import type { PlatformServices } from './PlatformServices';
import { createBackendFreeAdapters } from './createBackendFreeAdapters';
import { LOCAL_AUTH_KEY, LocalAuth } from './auth/LocalAuth';
import { ConsoleCrashReporter } from './crash/ConsoleCrashReporter';
import { deviceServices, type DeviceServices } from './deviceServices';
import { LocalDocumentDb } from './documentDb/LocalDocumentDb';
import { LocalFirebaseCore } from './firebaseCore/LocalFirebaseCore';
import { LocalFunctions } from './functions/LocalFunctions';
import { LocalConnection } from './local/LocalConnection';
import { platformRandomBytes } from './local/platformRandomBytes';
import { LocalMessaging, type LocalMessagingOptions } from './messaging/LocalMessaging';
import { webPushHandoff } from './messaging/webPushHandoff';
import { WebNotificationService } from './notifications/WebNotificationService';
import { LocalRealtimeDb } from './realtimeDb/LocalRealtimeDb';
import { createSecureStorage } from './secureStorage/createSecureStorage';

/**
 * Picks the adapter set: the Firebase SDK or the local backend for the Firebase services, as the
 * deployment names; the device's own adapters on Android, the browser's otherwise.
 */
export async function createPlatformServices(
  env: AppEnv,
  device: DeviceServices | null = deviceServices(),
): Promise<PlatformServices> {
  if (env.backend !== 'firebase') return localPlatform(env, device);
  // The Firebase SDK is a bundle of its own in the browser: a build on the local backend never loads it.
  const { firebasePlatform } = await import('./firebasePlatform');
  return firebasePlatform(env, device);
}

function localPlatform(env: AppEnv, device: DeviceServices | null): PlatformServices {
  // The local Firebase stand-in answers at the content server's origin, over one shared socket.
  const origin = env.contentServerOrigin;
  const connection = new LocalConnection(origin);
  const web = device ? null : new WebNotificationService();
  return {
    firebaseCore: new LocalFirebaseCore(),
    crash: device?.crash ?? new ConsoleCrashReporter(),
    analytics: new LocalAnalytics(origin),
    auth: new LocalAuth(origin, connection, undefined, createSecureStorage([LOCAL_AUTH_KEY])),
    functions: new LocalFunctions(origin),
    realtimeDb: new LocalRealtimeDb(connection),
    documentDb: new LocalDocumentDb(connection, platformRandomBytes),
    messaging: new LocalMessaging(connection, {
      randomBytes: platformRandomBytes,
      ...pushDisplay(device, web),
    }),
    notifications: device?.notifications ?? web ?? undefined,
    ...createBackendFreeAdapters(),
  };
}

/** Where a push from the local backend that comes while the app is not in front is shown. */
function pushDisplay(
  device: DeviceServices | null,
  web: WebNotificationService | null,
): LocalMessagingOptions {
  if (web && Platform.OS === 'web') return webPushHandoff(web);
  return {
    isForeground: () => AppState.currentState === 'active',
    showNotification: device ? (message, onOpen) => device.notifications.show(message, onOpen) : undefined,
  };
}
