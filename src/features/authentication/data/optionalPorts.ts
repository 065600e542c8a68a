import type { ServiceRegistry } from '@/core/di/ServiceRegistry';
import type { Auth } from '@/platform/auth/Auth';
import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { Messaging } from '@/platform/messaging/Messaging';
import '@/core/utils/http/httpServices';
import '../authenticationServices';

/*
 * Platform services the remote-data layer can do without: each comes from its own registry entry when
 * there is one, else from the platform set, else there is none.
 */

const platformOf = (registry: ServiceRegistry) =>
  registry.isRegistered('Platform') ? registry.get('Platform') : null;

export function optionalMessaging(registry: ServiceRegistry): Messaging | null {
  if (registry.isRegistered('Messaging')) return registry.get('Messaging');
  return platformOf(registry)?.messaging ?? null;
}

export function optionalAuth(registry: ServiceRegistry): Auth | null {
  if (registry.isRegistered('Auth')) return registry.get('Auth');
  return platformOf(registry)?.auth ?? null;
}

export function optionalDeviceInfo(registry: ServiceRegistry): DeviceInfo | null {
  if (registry.isRegistered('DeviceInfo')) return registry.get('DeviceInfo');
  return platformOf(registry)?.deviceInfo ?? null;
}
