/*
 * Builds the activity page's provider from the route's activity, the app's state and the
 * registry's services, and binds the stored-session check to them so that the provider can call it
 * without arguments.
 */
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { scheduleMembershipDeps } from '@/app/di/scheduleMembershipDeps';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import type { EventActivity } from '../../data/models/EventActivity';
import { ActivityDetailPageProvider } from './ActivityDetailPageProvider';

/** The activity page's provider over the run's services. */
export function createActivityDetailPageProvider(
  activity: EventActivity,
  app: AppProvider,
  registry: ServiceRegistry = defaultRegistry,
): ActivityDetailPageProvider {
  const secureStorage = registry.get('SecureStorage');
  // Shared by the provider and the session check, so both act on the same page stack.
  const router = registry.get('AppRouter');
  return new ActivityDetailPageProvider({
    activity,
    router,
    membership: scheduleMembershipDeps(registry, app),
    // The session-end services are gathered when the check runs, not when the provider is built.
    checkStoredSession: () =>
      checkStoredSession({ secureStorage, router, sessionEnd: sessionEndDeps(registry) }),
  });
}
