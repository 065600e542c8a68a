/*
 * Wires the own-schedule page's provider and the recommended tab's model from the service
 * registry, which defaults to the global one.
 */
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { scheduleMembershipDeps } from '@/app/di/scheduleMembershipDeps';
import { RecommendedSchedulesModel } from './RecommendedSchedulesModel';
import { SchedulePageProvider } from './SchedulePageProvider';

/** The own-schedule page's provider over the run's services. */
export function createSchedulePageProvider(
  app: AppProvider,
  registry: ServiceRegistry = defaultRegistry,
): SchedulePageProvider {
  // A missing platform and one without file export both become null. `canExport` compares with
  // null strictly, so an undefined here would show the export button.
  return new SchedulePageProvider({
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    sessionEnd: sessionEndDeps(registry),
    membership: scheduleMembershipDeps(registry, app),
    fileExport: registry.maybe('Platform')?.fileExport ?? null,
  });
}

/** The recommended tab's state over the run's programme fetch. */
export function createRecommendedSchedulesModel(
  registry: ServiceRegistry = defaultRegistry,
): RecommendedSchedulesModel {
  // The model does not fetch on construction; `initGetSchedules` has to be called.
  return new RecommendedSchedulesModel(registry.get('GetEventSchedules'));
}
