import type { ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { appEventsLoggerOf } from '@/app/di/appEventsLoggerOf';
import type { ScheduleMembershipDeps } from '@/shared/feature/schedule/ScheduleMembership';

/** What a page's schedule membership works with in the running app. */
export function scheduleMembershipDeps(registry: ServiceRegistry, app: AppProvider): ScheduleMembershipDeps {
  return {
    updateProfile: registry.get('UpdateProfileFields'),
    secureStorage: registry.get('SecureStorage'),
    currentProfile: app.userProfile,
    events: appEventsLoggerOf(registry),
  };
}
