/*
 * Assembles the providers for the connections page and for the plain people lists from the service
 * registry and the app and chat providers. Both factories take the user profile and the router
 * from the same places; the first also wires storage, connection calls and a loading overlay. The
 * registry defaults to the shared one, and a caller may pass another.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { createConnectionCalls } from '@/app/di/createConnectionCalls';
import { ConnectionsPageProvider, NetworkPageProvider } from './ConnectionsPageProvider';

/** The connections page's provider over the run's services and the two application-wide objects. */
export function createConnectionsPageProvider(
  app: AppProvider,
  chat: ChatProvider,
  registry: ServiceRegistry = defaultRegistry,
): ConnectionsPageProvider {
  return new ConnectionsPageProvider({
    chat,
    userProfile: app.userProfile,
    router: registry.get('AppRouter'),
    secureStorage: registry.get('SecureStorage'),
    calls: createConnectionCalls(app, registry),
    overlay: {
      // The arrow looks `showLoadingDialog` up on `AppVisualAlerts` at call time and keeps that
      // object as `this`, which a bare method reference would lose.
      show: () => AppVisualAlerts.showLoadingDialog(),
      dismiss: () => AppVisualAlerts.dismissLoadingDialog(),
    },
  });
}

/** The provider of the "Connected" and "Requests Sent" lists. */
export function createNetworkPageProvider(
  app: AppProvider,
  chat: ChatProvider,
  registry: ServiceRegistry = defaultRegistry,
): NetworkPageProvider {
  return new NetworkPageProvider({ chat, userProfile: app.userProfile, router: registry.get('AppRouter') });
}
