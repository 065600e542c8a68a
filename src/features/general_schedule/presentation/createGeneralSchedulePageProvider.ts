/*
 * Builds the general schedule's provider from the service registry and the application state;
 * passing another registry replaces the global default.
 */
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { scheduleMembershipDeps } from '@/app/di/scheduleMembershipDeps';
import { GeneralSchedulePageProvider } from './GeneralSchedulePageProvider';

/** The general schedule's provider over the run's services. */
export function createGeneralSchedulePageProvider(
  app: AppProvider,
  registry: ServiceRegistry = defaultRegistry,
): GeneralSchedulePageProvider {
  // Only the reminders are looked up with `maybe`, which leaves them optional for the provider;
  // the services fetched with `get` are treated as required.
  return new GeneralSchedulePageProvider({
    getEventSchedules: registry.get('GetEventSchedules'),
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    sessionEnd: sessionEndDeps(registry),
    membership: scheduleMembershipDeps(registry, app),
    reminders: registry.maybe('ScheduleReminders'),
  });
}
