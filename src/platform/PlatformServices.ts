/*
 * Gathers the platform ports into one type, so that code can take a single object and pick the
 * port it needs. Imports are type-only, so using it loads no adapter.
 */
import type { Analytics } from './analytics/Analytics';
import type { Auth } from './auth/Auth';
import type { CrashReporter } from './crash/CrashReporter';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import type { DocumentDb } from './documentDb/DocumentDb';
import type { FileExport } from './fileExport/FileExport';
import type { FirebaseCore } from './firebaseCore/FirebaseCore';
import type { Functions } from './functions/Functions';
import type { InAppUpdate } from './inAppUpdate/InAppUpdate';
import type { Messaging } from './messaging/Messaging';
import type { NotificationService } from './notifications/NotificationService';
import type { RealtimeDb } from './realtimeDb/RealtimeDb';
import type { PhotoPicker } from './photoPicker/PhotoPicker';
import type { Scanner } from './scanner/Scanner';
import type { ShareSheet } from './share/ShareSheet';
import type { UrlOpener } from './urlOpener/UrlOpener';

/** The platform ports the app runs on, one adapter each. */
export interface PlatformServices {
  /**
   * This port, crash reporting and analytics are required; the ones after them are optional, so
   * callers must handle undefined.
   */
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
  urlOpener?: UrlOpener;
  photoPicker?: PhotoPicker;
  /**
   * When absent, the scanner page's factory passes null on, and the page shows its frame without a
   * camera picture.
   */
  scanner?: Scanner;
  fileExport?: FileExport;
  share?: ShareSheet;
}
