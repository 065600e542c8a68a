import type { ServiceRegistry } from '@/app/di/ServiceRegistry';
import { ApiInterceptor } from '@/shared/feature/session/ApiInterceptor';
import { GenericErrorHandler } from '@/shared/feature/session/GenericErrorHandler';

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
      auth: () => registry.maybe('Platform')?.auth ?? null,
      realtimeDb: () => registry.maybe('Platform')?.realtimeDb ?? null,
      messaging: () => registry.maybe('Platform')?.messaging ?? null,
      responseCache,
    }),
  );
}
