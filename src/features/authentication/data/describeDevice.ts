import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { Messaging } from '@/platform/messaging/Messaging';
import type { DeviceDescription } from './datasources/AuthRemoteDataSource';

export interface DescribeDeviceDeps {
  /** Without a push service there is no token to send. */
  messaging?: Messaging | null;
  /** Without device facts only the token is sent. */
  deviceInfo?: DeviceInfo | null;
}

/**
 * The device facts sent with a code request: the push token is asked for first, then brand, model and
 * system version are added, then the token. Each entry appears only when it could be read; a failure
 * stops adding entries and the ones added so far are sent.
 */
export async function describeDevice({
  messaging,
  deviceInfo,
}: DescribeDeviceDeps): Promise<DeviceDescription> {
  const description: DeviceDescription = {};
  try {
    const token = messaging ? await messaging.getToken() : null;
    const device = deviceInfo ? await deviceInfo.device() : null;
    if (device?.brand) description.brand = device.brand;
    if (device?.model) description.model = device.model;
    if (device?.osVersion) description.version = device.osVersion;
    if (token) description.fcm_token = token;
  } catch {
    // What was read so far goes out; the code request itself never fails here.
  }
  return description;
}

/** The description of this device, from the run's platform services. */
export function describeThisDevice(
  platform: { messaging?: Messaging | null; deviceInfo?: DeviceInfo | null } | null,
): Promise<DeviceDescription> {
  return describeDevice({ messaging: platform?.messaging ?? null, deviceInfo: platform?.deviceInfo ?? null });
}
