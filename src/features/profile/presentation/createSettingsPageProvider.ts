import type { ServiceRegistry } from '@/core/di/ServiceRegistry';
import { SettingsPageProvider } from './SettingsPageProvider';

export function createSettingsPageProvider(registry: ServiceRegistry) {
  return new SettingsPageProvider({
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    deviceInfo: registry.maybe('Platform')?.deviceInfo ?? null,
  });
}
