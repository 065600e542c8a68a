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
    offline: {
      isOffline: () => registry.get('ConnectionState').isOffline,
      keep: (change) => registry.get('PendingScheduleChanges').keep(change),
    },
  };
}

/** Sends the schedule changes made offline whenever the app is online: at start and when it comes back. */
export function sendPendingScheduleChanges(registry: ServiceRegistry, app: AppProvider): () => void {
  const connection = registry.get('ConnectionState');
  const send = () => {
    if (!connection.isOffline) void registry.get('PendingScheduleChanges').send(app.userProfile);
  };
  connection.offline.addListener(send);
  send();
  return () => connection.offline.removeListener(send);
}
