/*
 * Checks that native version facts win over the app configuration, which fills in when they are
 * null.
 */
import { ExpoDeviceInfo } from './ExpoDeviceInfo';

/**
 * Jest lifts the mocks above the imports, so getters read these values at call time, and the
 * `mock` prefix is what lets a lifted factory refer to them.
 */
const mockNative = { version: null as string | null, build: null as string | null };
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockNative.version;
  },
  get nativeBuildVersion() {
    return mockNative.build;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.4.0', extra: { buildNumber: '17' } } },
}));

describe('ExpoDeviceInfo', () => {
  it.each([
    ['the app configuration where the platform has no native version', null, null, '1.4.0', '17'],
    ['the native version and build where the platform has them', '1.4.1', '18', '1.4.1', '18'],
  ])('tells %s', (_case, version, build, shownVersion, shownBuild) => {
    mockNative.version = version;
    mockNative.build = build;
    const info = new ExpoDeviceInfo();
    expect([info.appVersion(), info.buildNumber()]).toEqual([shownVersion, shownBuild]);
  });
});
