/*
 * Gathers what the chat page's provider depends on from the registry, the app state and React
 * Native's AppState. Nothing is cached, so each call gives a new provider with its own live data
 * source.
 */
import { AppState } from 'react-native';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { UnreadMessagesSynchronizer } from '@/shared/feature/networking/UnreadMessagesSynchronizer';
import type { ChatPageParams } from '@/shared/feature/data/models/networking/ChatPageParams';
import { ChatLiveDataSource } from '../data/datasources/ChatLiveDataSource';
import { ChatPageProvider } from './ChatPageProvider';

/** The chat page's provider over the run's services and the two application-wide objects. */
export function createChatPageProvider(
  { conversation }: ChatPageParams,
  app: AppProvider,
  chat: ChatProvider,
  registry: ServiceRegistry = defaultRegistry,
): ChatPageProvider {
  // The platform may be absent: the database and notifications are then null and errors go
  // unrecorded.
  const platform = registry.maybe('Platform');
  return new ChatPageProvider({
    conversation,
    chat,
    userProfile: app.userProfile,
    secureStorage: registry.get('SecureStorage'),
    live: new ChatLiveDataSource(platform?.documentDb ?? null),
    // Passed as a function, so the use case is looked up only when a synchronizer is asked for.
    synchronizer: () => new UnreadMessagesSynchronizer(registry.get('StoreUnreadMessagesCount')),
    router: registry.get('AppRouter'),
    notifications: platform?.notifications ?? null,
    // Only a change to "active" reaches the listener. The caller must call the returned function
    // to detach it.
    onForeground: (listener) => {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') listener();
      });
      return () => subscription.remove();
    },
    recordError: (error) => platform?.crash.recordError(error),
  });
}
