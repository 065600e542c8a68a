/*
 * Builds the dashboard's provider by taking each use case, the router and the event logger from
 * one registry. Passing another registry swaps them all at once.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import { appEventsLoggerOf } from '@/app/di/appEventsLoggerOf';
import { openWebLink } from '@/core/utils/openWebLink';
import { uuidV4 } from '@/core/utils/uuidV4';
import { DashboardPageProvider } from './DashboardPageProvider';

/** The dashboard's provider over the run's services. */
export function createDashboardPageProvider(
  registry: ServiceRegistry = defaultRegistry,
): DashboardPageProvider {
  const platform = registry.get('Platform');
  const site = registry.get('Env').eventWebsite;
  return new DashboardPageProvider({
    getHomeBanners: registry.get('GetHomeBanners'),
    getActivities: registry.get('GetActivities'),
    getParticipants: registry.get('GetParticipants'),
    getOrganizations: registry.get('GetOrganizations'),
    router: registry.get('AppRouter'),
    events: appEventsLoggerOf(registry),
    // The website was read when the provider was built, but the opener is looked up on each call;
    // a missing one is passed on as null.
    openEventWebsite: () => openWebLink(platform.urlOpener ?? null, site),
    newKey: () => uuidV4(),
  });
}
