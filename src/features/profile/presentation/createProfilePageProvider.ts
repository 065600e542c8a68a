/*
 * Assembles the provider of the profile page from registry services alone; without a registered
 * platform the page gets a null `urlOpener`.
 */
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import { ProfilePageProvider } from './ProfilePageProvider';

export function createProfilePageProvider(registry: ServiceRegistry = defaultRegistry) {
  return new ProfilePageProvider({
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    sessionEnd: sessionEndDeps(registry),
    urlOpener: registry.maybe('Platform')?.urlOpener ?? null,
  });
}
