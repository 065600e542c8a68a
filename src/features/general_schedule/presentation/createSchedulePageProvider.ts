import type { ServiceRegistry } from '@/core/di/ServiceRegistry';
import type { AppProvider } from '@/core/providers/AppProvider';
import { scheduleMembershipDeps } from '@/core/schedule/scheduleMembershipDeps';
import { SchedulePageProvider } from './SchedulePageProvider';

/** The own-schedule page's provider over the run's services. */
export function createSchedulePageProvider(
  registry: ServiceRegistry,
  app: AppProvider,
): SchedulePageProvider {
  return new SchedulePageProvider({
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    membership: scheduleMembershipDeps(registry, app),
    fileExport: registry.maybe('Platform')?.fileExport ?? null,
  });
}
