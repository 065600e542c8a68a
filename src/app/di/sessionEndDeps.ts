import type { ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { SessionEndDeps } from '@/core/session/endSession';

/** What ending a session works on, from the registry of the run; services the platform lacks stay out. */
export function sessionEndDeps(registry: ServiceRegistry): SessionEndDeps {
  const platform = registry.maybe('Platform');
  return {
    secureStorage: registry.get('SecureStorage'),
    preferences: registry.maybe('Preferences'),
    localStore: registry.maybe('LocalStore'),
    router: registry.get('AppRouter'),
    auth: platform?.auth ?? null,
    realtimeDb: platform?.realtimeDb ?? null,
    messaging: platform?.messaging ?? null,
    responseCache: registry.maybe('ResponseCache'),
    logger: registry.maybe('Logger'),
  };
}
