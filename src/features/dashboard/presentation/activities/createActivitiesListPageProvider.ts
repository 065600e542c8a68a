/*
 * Assembles the list's provider from the registry's use case, router and event logger; a caller
 * may pass a registry of its own in place of the run's.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import { appEventsLoggerOf } from '@/app/di/appEventsLoggerOf';
import { ActivitiesListPageProvider } from './ActivitiesListPageProvider';

/** The activities list's provider over the run's services. */
export function createActivitiesListPageProvider(
  registry: ServiceRegistry = defaultRegistry,
): ActivitiesListPageProvider {
  return new ActivitiesListPageProvider({
    getActivities: registry.get('GetActivities'),
    router: registry.get('AppRouter'),
    events: appEventsLoggerOf(registry),
  });
}
