/*
 * Builds a new conversations provider on each call, taking its services from the registry and the
 * profile from the app state. Tests can pass their own registry as the last argument.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ChatLiveDataSource } from '../data/datasources/ChatLiveDataSource';
import { ConversationsPageProvider } from './ConversationsPageProvider';

/** The conversations tab's provider over the run's services and the two application-wide objects. */
export function createConversationsPageProvider(
  app: AppProvider,
  chat: ChatProvider,
  registry: ServiceRegistry = defaultRegistry,
): ConversationsPageProvider {
  // Unlike the other lookups this one may find nothing; sign-in access and the document database
  // are then passed as null.
  const platform = registry.maybe('Platform');
  return new ConversationsPageProvider({
    chat,
    userProfile: app.userProfile,
    secureStorage: registry.get('SecureStorage'),
    auth: platform?.auth ?? null,
    live: new ChatLiveDataSource(platform?.documentDb ?? null),
    router: registry.get('AppRouter'),
  });
}
