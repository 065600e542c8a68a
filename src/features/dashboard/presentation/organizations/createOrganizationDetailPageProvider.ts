/*
 * Builds the provider for one organization's page from the service registry, or from another
 * registry passed as the last argument. A platform without a URL opener is passed on as null,
 * which the provider's dependencies allow.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import { appEventsLoggerOf } from '@/app/di/appEventsLoggerOf';
import type { OrganizationInfo } from '../../data/models/OrganizationInfo';
import { OrganizationDetailPageProvider } from './OrganizationDetailPageProvider';

/** The organization page's provider over the run's services. */
export function createOrganizationDetailPageProvider(
  organization: OrganizationInfo,
  registry: ServiceRegistry = defaultRegistry,
): OrganizationDetailPageProvider {
  return new OrganizationDetailPageProvider({
    organization,
    router: registry.get('AppRouter'),
    urlOpener: registry.get('Platform').urlOpener ?? null,
    events: appEventsLoggerOf(registry),
  });
}
