/*
 * Builds the app-wide state holder in one constructor call, taking services from the registry and
 * backend handles from the platform object, where an absent handle is passed on as null.
 */
import type { ServiceRegistry } from '@/app/di/ServiceRegistry';
import { appPromptsOf } from '@/app/di/appPromptsOf';
import { AppProvider } from '@/shared/feature/state/AppProvider';
import { AppPush } from '@/shared/feature/state/appPush';

/** The root's `AppProvider`, over the registry's services and the platform's Firebase stand-ins. */
export function createAppProvider(registry: ServiceRegistry): AppProvider {
  const platform = registry.get('Platform');
  const router = registry.get('AppRouter');
  // Push needs both messaging and notifications: with either one absent, `push` is null and the
  // provider is built without it.
  const push =
    platform.messaging && platform.notifications
      ? new AppPush({
          messaging: platform.messaging,
          notifications: platform.notifications,
          router,
          // Looked up when a link is opened, so `AppLinks` need not be registered yet when this
          // function runs.
          openLink: (path, args) => registry.get('AppLinks').open(path, args),
          showNotificationPrompt: appPromptsOf(registry).showNotificationRequestPrompt,
        })
      : null;
  return new AppProvider({
    secureStorage: registry.get('SecureStorage'),
    router,
    preferences: registry.get('Preferences'),
    localStore: registry.get('LocalStore'),
    getEventTicketTypes: registry.get('GetEventTicketTypes'),
    getIndustries: registry.get('GetIndustries'),
    getEventDate: registry.get('GetEventDate'),
    getUserProfile: registry.get('GetUserProfile'),
    auth: platform.auth ?? null,
    functions: platform.functions ?? null,
    realtimeDb: platform.realtimeDb ?? null,
    messaging: platform.messaging ?? null,
    responseCache: registry.maybe('ResponseCache'),
    logger: registry.get('Logger'),
    push,
  });
}
