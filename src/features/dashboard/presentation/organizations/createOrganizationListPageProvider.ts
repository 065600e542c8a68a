/*
 * Joins the route's organization type with registered services and the app's bottom sheets to make
 * a list provider. The app state doubles as the industry cache, so it outlives a single page. No
 * afterFrame is given, which leaves that choice to the base class.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { OrganizationListPageParams } from '../directoryRouteParams';
import { organizationFilterSheets } from './organizationFilterSheets';
import { OrganizationListPageProvider } from './OrganizationListPageProvider';

/** The organization list's provider over the run's services; the industries are cached in `app`. */
export function createOrganizationListPageProvider(
  params: OrganizationListPageParams,
  app: AppProvider,
  registry: ServiceRegistry = defaultRegistry,
): OrganizationListPageProvider {
  return new OrganizationListPageProvider({
    organizationType: params.organizationType,
    getOrganizations: registry.get('GetOrganizations'),
    router: registry.get('AppRouter'),
    sheets: organizationFilterSheets(app, registry.get('GetIndustries')),
  });
}
