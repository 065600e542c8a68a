import type { ServiceRegistry } from '../di/ServiceRegistry';
import { ApiInterceptor } from '../utils/http/ApiInterceptor';
import { GenericErrorHandler } from '../utils/http/GenericErrorHandler';
import '../utils/http/httpServices';
import { optionalAuth, optionalMessaging } from '@/features/authentication/data/optionalPorts';

/** Empties the shared client's chain and adds the interceptors in their fixed order. */
export function installInterceptors(registry: ServiceRegistry): void {
  const client = registry.get('HttpClient');
  const secureStorage = registry.get('SecureStorage');
  const logger = registry.get('Logger');
  const responseCache = registry.get('ResponseCache');
  client.interceptors.length = 0;
  client.interceptors.push(
    new ApiInterceptor({ secureStorage, logger, client }),
    responseCache,
    new GenericErrorHandler({
      preferences: registry.get('Preferences'),
      router: registry.get('AppRouter'),
      secureStorage,
      logger,
      client,
      localStore: registry.get('LocalStore'),
      // Looked up when a session ends, so a sign-in service registered later is found too.
      auth: () => optionalAuth(registry),
      realtimeDb: () =>
        (registry.isRegistered('Platform') ? registry.get('Platform').realtimeDb : null) ?? null,
      messaging: () => optionalMessaging(registry),
      responseCache,
    }),
  );
}
