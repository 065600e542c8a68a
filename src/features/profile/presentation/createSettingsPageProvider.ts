/*
 * Assembles the settings page's provider from registry services alone. Device information and
 * reminder preferences are optional, so the provider has to accept a missing value for either.
 */
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import { SettingsPageProvider } from './SettingsPageProvider';

export function createSettingsPageProvider(registry: ServiceRegistry = defaultRegistry) {
  return new SettingsPageProvider({
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    sessionEnd: sessionEndDeps(registry),
    deviceInfo: registry.maybe('Platform')?.deviceInfo ?? null,
    reminders: registry.maybe('ReminderPreferences'),
  });
}
