/*
 * Wires the notifications page's provider: the chat state and the profile come from the two
 * objects passed in, the router and the connection calls from the registry. A caller may pass a
 * registry of its own; otherwise the application's shared one is used.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { createConnectionCalls } from '@/app/di/createConnectionCalls';
import { NotificationsPageProvider } from './NotificationsPageProvider';

/** The notifications page's provider over the run's services and the two application-wide objects. */
export function createNotificationsPageProvider(
  app: AppProvider,
  chat: ChatProvider,
  registry: ServiceRegistry = defaultRegistry,
): NotificationsPageProvider {
  return new NotificationsPageProvider({
    chat,
    userProfile: app.userProfile,
    calls: createConnectionCalls(app, registry),
    router: registry.get('AppRouter'),
    overlay: {
      // The arrows keep these as method calls on AppVisualAlerts, looked up when the overlay is
      // used.
      show: () => AppVisualAlerts.showLoadingDialog(),
      dismiss: () => AppVisualAlerts.dismissLoadingDialog(),
    },
  });
}
