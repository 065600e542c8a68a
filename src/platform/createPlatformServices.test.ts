/*
 * Checks which adapter `createPlatformServices` puts in each slot, by class for the real ones and
 * by comparison with the fakes for those a device supplies. Two things steer the choice: the
 * backend named by the environment, and whether device services are passed or null.
 */
import { testEnv } from '@/testing/testEnv';
import { FakeAnalytics, FakeCrashReporter, FakeMessaging, FakeNotificationService } from '@/testing/fakes';
import { LocalAnalytics } from './analytics/LocalAnalytics';
import { FirebaseAuth } from './auth/FirebaseAuth';
import { LocalAuth } from './auth/LocalAuth';
import { ConsoleCrashReporter } from './crash/ConsoleCrashReporter';
import { createPlatformServices } from './createPlatformServices';
import type { DeviceServices } from './deviceServices';
import { FirestoreDocumentDb } from './documentDb/FirestoreDocumentDb';
import { LocalDocumentDb } from './documentDb/LocalDocumentDb';
import { SharingFileExport } from './fileExport/SharingFileExport';
import { FirebaseJsCore } from './firebaseCore/FirebaseJsCore';
import { FirebaseFunctions } from './functions/FirebaseFunctions';
import { FirebaseRealtimeDb } from './realtimeDb/FirebaseRealtimeDb';
import { ExpoPhotoPicker } from './photoPicker/ExpoPhotoPicker';
import { ExpoCameraScanner } from './scanner/ExpoCameraScanner';
import { LinkingUrlOpener } from './urlOpener/LinkingUrlOpener';

/**
 * Returns the fakes beside the device that holds them, so a test can compare them with what the
 * platform ends up with. `show` is added because `DeviceServices` asks for it on top of the
 * notification service.
 */
function fakeDevice() {
  const notifications = Object.assign(new FakeNotificationService(), { show: jest.fn() });
  const messaging = new FakeMessaging();
  const analytics = new FakeAnalytics();
  const device: DeviceServices = {
    crash: new FakeCrashReporter(),
    notifications,
    // Both factories hand out the one instance made above, however often they are called.
    firebaseAnalytics: () => analytics,
    firebaseMessaging: () => messaging,
  };
  return { device, messaging, analytics, notifications };
}

describe('createPlatformServices', () => {
  it('runs on the Firebase SDK when the deployment names Firebase, with the device adapters where there are', async () => {
    const { device, messaging, analytics, notifications } = fakeDevice();
    const platform = await createPlatformServices(
      testEnv({
        KORVELA_BACKEND: 'firebase',
        FIREBASE_PROJECT_ID: 'demo-korvela',
        FIREBASE_DATABASE_URL: 'https://demo-korvela-default-rtdb.firebaseio.com',
      }),
      device,
    );
    expect(platform.firebaseCore).toBeInstanceOf(FirebaseJsCore);
    await expect(platform.firebaseCore.initializeApp()).resolves.toBeUndefined();
    expect(platform.auth).toBeInstanceOf(FirebaseAuth);
    expect(platform.documentDb).toBeInstanceOf(FirestoreDocumentDb);
    expect(platform.realtimeDb).toBeInstanceOf(FirebaseRealtimeDb);
    expect(platform.functions).toBeInstanceOf(FirebaseFunctions);
    expect(platform.urlOpener).toBeInstanceOf(LinkingUrlOpener);
    // A missing `auth` would give undefined here, which `toBeNull` refuses, so the optional
    // chaining hides nothing.
    expect(platform.auth?.currentUser).toBeNull();
    expect(platform).toMatchObject({ messaging, analytics, notifications, crash: device.crash });
    expect(platform.fileExport).toBeInstanceOf(SharingFileExport);
  });

  it('keeps the local adapters for the Firebase services on the local backend, and the device ones for the rest', async () => {
    const { device, notifications } = fakeDevice();
    // Without overrides the test environment has to name a backend other than 'firebase', since
    // just that value leads to the SDK.
    const onDevice = await createPlatformServices(testEnv(), device);
    expect(onDevice.auth).toBeInstanceOf(LocalAuth);
    expect(onDevice.documentDb).toBeInstanceOf(LocalDocumentDb);
    // The local path leaves the device's `firebaseAnalytics` factory uncalled, even though a
    // device is present.
    expect(onDevice.analytics).toBeInstanceOf(LocalAnalytics);
    expect(onDevice).toMatchObject({ notifications, crash: device.crash });
    // The null has to be passed: leaving the argument out would bring in the default,
    // `deviceServices()`.
    expect((await createPlatformServices(testEnv(), null)).crash).toBeInstanceOf(ConsoleCrashReporter);
    // Both sets hand files over, which the calendar export of the own schedule needs.
    expect(onDevice.fileExport).toBeInstanceOf(SharingFileExport);
  });

  it('offers the link opener, the photo picker and the scanner on the local backend', async () => {
    const platform = await createPlatformServices(testEnv(), fakeDevice().device);
    expect(platform.urlOpener).toBeInstanceOf(LinkingUrlOpener);
    expect(platform.photoPicker).toBeInstanceOf(ExpoPhotoPicker);
    expect(platform.scanner).toBeInstanceOf(ExpoCameraScanner);
  });
});
