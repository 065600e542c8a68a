import { getRandomBytes } from 'expo-crypto';
import { AppState, Platform } from 'react-native';
import type { AppEnv } from '@/core/config/AppEnv';
import type { Analytics } from './analytics/Analytics';
import { LocalAnalytics } from './analytics/LocalAnalytics';
import type { Auth } from './auth/Auth';
import { LocalAuth } from './auth/LocalAuth';
import type { CrashReporter } from './crash/CrashReporter';
import { ConsoleCrashReporter } from './crash/ConsoleCrashReporter';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import { ExpoDeviceInfo } from './deviceInfo/ExpoDeviceInfo';
import type { DocumentDb } from './documentDb/DocumentDb';
import { LocalDocumentDb } from './documentDb/LocalDocumentDb';
import { createFileExport } from './fileExport/createFileExport';
import type { FileExport } from './fileExport/FileExport';
import type { FirebaseCore } from './firebaseCore/FirebaseCore';
import { LocalFirebaseCore } from './firebaseCore/LocalFirebaseCore';
import type { Functions } from './functions/Functions';
import { LocalFunctions } from './functions/LocalFunctions';
import { createInAppUpdate } from './inAppUpdate/createInAppUpdate';
import type { InAppUpdate } from './inAppUpdate/InAppUpdate';
import { LocalConnection } from './local/LocalConnection';
import { LocalMessaging } from './messaging/LocalMessaging';
import type { Messaging } from './messaging/Messaging';
import { webPushHandoff } from './messaging/webPushHandoff';
import type { NotificationService } from './notifications/NotificationService';
import { WebNotificationService } from './notifications/WebNotificationService';
import { LocalRealtimeDb } from './realtimeDb/LocalRealtimeDb';
import type { RealtimeDb } from './realtimeDb/RealtimeDb';

/** The platform ports the app runs on, one adapter each. */
export interface PlatformServices {
  firebaseCore: FirebaseCore;
  crash: CrashReporter;
  analytics: Analytics;
  deviceInfo?: DeviceInfo;
  inAppUpdate?: InAppUpdate;
  auth?: Auth;
  functions?: Functions;
  realtimeDb?: RealtimeDb;
  documentDb?: DocumentDb;
  messaging?: Messaging;
  notifications?: NotificationService;
  fileExport?: FileExport;
}

/** Picks the adapter set from the backend the deployment names. */
export function createPlatformServices(env: AppEnv): PlatformServices {
  if (env.backend === 'firebase') {
    throw new Error('The Firebase adapters are not part of this build yet; set KORVELA_BACKEND=local.');
  }
  // The local Firebase stand-in answers at the content server's origin, over one shared socket.
  const origin = env.contentServerOrigin;
  const connection = new LocalConnection(origin);
  const notifications = new WebNotificationService();
  return {
    firebaseCore: new LocalFirebaseCore(),
    crash: new ConsoleCrashReporter(),
    analytics: new LocalAnalytics(origin),
    auth: new LocalAuth(origin, connection),
    functions: new LocalFunctions(origin),
    realtimeDb: new LocalRealtimeDb(connection),
    documentDb: new LocalDocumentDb(connection, getRandomBytes),
    messaging: new LocalMessaging(connection, {
      randomBytes: getRandomBytes,
      ...(Platform.OS === 'web'
        ? webPushHandoff(notifications)
        : { isForeground: () => AppState.currentState === 'active' }),
    }),
    notifications,
    deviceInfo: new ExpoDeviceInfo(),
    inAppUpdate: createInAppUpdate(),
    fileExport: createFileExport(),
  };
}
