import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import { ProfilePageProvider } from './ProfilePageProvider';

export function createProfilePageProvider(registry: ServiceRegistry = defaultRegistry) {
  return new ProfilePageProvider({
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    urlOpener: registry.maybe('Platform')?.urlOpener ?? null,
  });
}
