import { Platform } from 'react-native';
import type { AppEnv } from '@/core/config/AppEnv';
import { ConsoleAnalytics } from './analytics/ConsoleAnalytics';
import { createSdkAuth } from './auth/authSdk';
import { FirebaseAuth } from './auth/FirebaseAuth';
import { ConsoleCrashReporter } from './crash/ConsoleCrashReporter';
import type { DeviceServices } from './deviceServices';
import { FirestoreDocumentDb } from './documentDb/FirestoreDocumentDb';
import { firebaseApp, FirebaseJsCore } from './firebaseCore/FirebaseJsCore';
import { FirebaseFunctions } from './functions/FirebaseFunctions';
import { WebNotificationService } from './notifications/WebNotificationService';
import type { PlatformServices } from './PlatformServices';
import { createBackendFreeAdapters } from './createBackendFreeAdapters';
import { FirebaseRealtimeDb } from './realtimeDb/FirebaseRealtimeDb';

/** The adapter set on the Firebase SDK, with the device's own adapters where there are. */
export function firebasePlatform(env: AppEnv, device: DeviceServices | null): PlatformServices {
  const app = firebaseApp(env.firebase);
  const notifications = device?.notifications ?? new WebNotificationService();
  const documentDb = FirestoreDocumentDb.of(app, Platform.OS === 'web');
  return {
    firebaseCore: new FirebaseJsCore(env.firebase),
    crash: device?.crash ?? new ConsoleCrashReporter(),
    analytics: device?.firebaseAnalytics() ?? new ConsoleAnalytics(),
    // What the document database cached of the attendee goes with their sign-out.
    auth: new FirebaseAuth(createSdkAuth(app), () => documentDb.clearCache()),
    functions: FirebaseFunctions.of(app),
    realtimeDb: FirebaseRealtimeDb.of(app, env.firebase.databaseURL),
    documentDb,
    // Push in the browser needs a service worker of its own; the browser build on Firebase goes without.
    messaging: device?.firebaseMessaging(),
    notifications,
    ...createBackendFreeAdapters(),
  };
}
