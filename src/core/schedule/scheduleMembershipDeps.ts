/*
 * Collects what a schedule membership works with: two services looked up in the registry, the app
 * provider's user profile and the shared events logger.
 */
import type { ServiceRegistry } from '../di/ServiceRegistry';
import type { AppProvider } from '../providers/AppProvider';
import { appEventsLogger } from '../utils/AppEventsLogger';
import type { ScheduleMembershipDeps } from './ScheduleMembership';

/** What a page's schedule membership works with in the running app. */
export function scheduleMembershipDeps(registry: ServiceRegistry, app: AppProvider): ScheduleMembershipDeps {
  // Both lookups run at each call, so the registry has to hold these services by then.
  return {
    updateProfile: registry.get('UpdateProfileFields'),
    secureStorage: registry.get('SecureStorage'),
    currentProfile: app.userProfile,
    events: appEventsLogger,
  };
}
