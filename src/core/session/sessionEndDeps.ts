/*
 * Maps the registry's services onto the dependencies of endSession. Secure storage and router are
 * fetched outright, while the others become null when absent, which makes endSession skip their
 * steps. `resetStates` is not set here, so a caller that needs that step has to add it.
 */
import type { ServiceRegistry } from '../di/ServiceRegistry';
import '../utils/http/httpServices';
import { optionalAuth, optionalMessaging } from '@/features/authentication/data/optionalPorts';
import type { SessionEndDeps } from './endSession';

/** What ending a session works on, from the registry of the run; services the platform lacks stay out. */
export function sessionEndDeps(registry: ServiceRegistry): SessionEndDeps {
  // Looked up for the realtime database alone; when it is null, no offline presence is sent.
  const platform = registry.isRegistered('Platform') ? registry.get('Platform') : null;
  return {
    secureStorage: registry.get('SecureStorage'),
    preferences: registry.isRegistered('Preferences') ? registry.get('Preferences') : null,
    localStore: registry.isRegistered('LocalStore') ? registry.get('LocalStore') : null,
    router: registry.get('AppRouter'),
    auth: optionalAuth(registry),
    realtimeDb: platform?.realtimeDb ?? null,
    messaging: optionalMessaging(registry),
    responseCache: registry.isRegistered('ResponseCache') ? registry.get('ResponseCache') : null,
    logger: registry.isRegistered('Logger') ? registry.get('Logger') : null,
  };
}
