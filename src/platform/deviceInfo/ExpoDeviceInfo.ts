import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { DeviceDescription, DeviceInfo } from './DeviceInfo';

/**
 * Device and application facts from the Expo modules; a fact the platform does not report is empty.
 * Where the platform has no native version (the browser), the app's own configuration tells it.
 * The device module (on the web, a user-agent parser) is fetched when first asked, not at start.
 */
export class ExpoDeviceInfo implements DeviceInfo {
  async device(): Promise<DeviceDescription> {
    const Device = await import('expo-device');
    return {
      model: Device.modelName ?? '',
      osName: Device.osName ?? '',
      osVersion: Device.osVersion ?? '',
      brand: Device.brand,
    };
  }

  appVersion(): string {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  }

  buildNumber(): string {
    const configured = (Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
    return Application.nativeBuildVersion ?? (typeof configured === 'string' ? configured : '');
  }

  timeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
