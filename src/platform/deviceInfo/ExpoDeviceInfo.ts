import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { DeviceDescription, DeviceInfo } from './DeviceInfo';

/** Device and application facts from the Expo modules; a fact the platform does not report is empty. */
export class ExpoDeviceInfo implements DeviceInfo {
  async device(): Promise<DeviceDescription> {
    return {
      model: Device.modelName ?? '',
      osName: Device.osName ?? '',
      osVersion: Device.osVersion ?? '',
      brand: Device.brand,
    };
  }

  appVersion(): string {
    return Application.nativeApplicationVersion ?? '';
  }

  buildNumber(): string {
    return Application.nativeBuildVersion ?? '';
  }

  timeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
