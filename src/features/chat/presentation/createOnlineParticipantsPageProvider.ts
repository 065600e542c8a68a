/*
 * Builds a new online-participants provider on each call. The caller still has to start it, since
 * building it does not begin the status watch.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ChatLiveDataSource } from '../data/datasources/ChatLiveDataSource';
import { OnlineParticipantsPageProvider } from './OnlineParticipantsPageProvider';

/** The online page's provider over the run's services and the two application-wide objects. */
export function createOnlineParticipantsPageProvider(
  app: AppProvider,
  chat: ChatProvider,
  registry: ServiceRegistry = defaultRegistry,
): OnlineParticipantsPageProvider {
  // The provider always gets a live data source; without a platform that source simply holds a
  // null database.
  return new OnlineParticipantsPageProvider({
    chat,
    userProfile: app.userProfile,
    live: new ChatLiveDataSource(registry.maybe('Platform')?.documentDb ?? null),
    router: registry.get('AppRouter'),
  });
}
