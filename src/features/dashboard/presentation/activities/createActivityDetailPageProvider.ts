import { registry as defaultRegistry, type ServiceRegistry } from '@/core/di/ServiceRegistry';
import type { AppProvider } from '@/core/providers/AppProvider';
import { scheduleMembershipDeps } from '@/core/schedule/scheduleMembershipDeps';
import { checkStoredSession } from '@/core/utils/StoredSession';
import type { EventActivity } from '../../data/models/EventActivity';
import { ActivityDetailPageProvider } from './ActivityDetailPageProvider';

/** The activity page's provider over the run's services. */
export function createActivityDetailPageProvider(
  activity: EventActivity,
  app: AppProvider,
  registry: ServiceRegistry = defaultRegistry,
): ActivityDetailPageProvider {
  const secureStorage = registry.get('SecureStorage');
  const router = registry.get('AppRouter');
  return new ActivityDetailPageProvider({
    activity,
    router,
    membership: scheduleMembershipDeps(registry, app),
    checkStoredSession: () => checkStoredSession({ secureStorage, router }),
  });
}
