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
    offline: offlineScheduleChanges(registry),
  };
}

function offlineScheduleChanges(registry: ServiceRegistry): ScheduleMembershipDeps['offline'] {
  const connection = registry.maybe('ConnectionState');
  const pending = registry.maybe('PendingScheduleChanges');
  if (!connection || !pending) return undefined;
  return { isOffline: () => connection.isOffline, keep: (change) => pending.keep(change) };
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
