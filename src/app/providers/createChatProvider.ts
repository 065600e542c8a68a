/*
 * Wires the chat state to its storage, backend handles and unread counts, passing the current page
 * and the synchronizer as functions that run only when called.
 */
import type { ServiceRegistry } from '@/app/di/ServiceRegistry';
import { UnreadMessagesSynchronizer } from '@/shared/feature/networking/UnreadMessagesSynchronizer';
import { ChatProvider } from '@/shared/feature/state/ChatProvider';

/** The root's `ChatProvider`, over the registry's services and the platform's Firebase stand-ins. */
export function createChatProvider(registry: ServiceRegistry): ChatProvider {
  const platform = registry.get('Platform');
  const router = registry.get('AppRouter');
  return new ChatProvider({
    secureStorage: registry.get('SecureStorage'),
    getUnreadMessagesCounts: registry.get('GetUnreadMessagesCounts'),
    documentDb: platform.documentDb ?? null,
    auth: platform.auth ?? null,
    messaging: platform.messaging ?? null,
    // Asked afresh on each call; null until the navigator is ready, since there is no page to read
    // before then.
    currentPage: () => (router.isReady ? router.getCurrentPage() : null),
    // Each call builds a new synchronizer, so callers share no instance through this function.
    synchronizer: () => new UnreadMessagesSynchronizer(registry.get('StoreUnreadMessagesCount')),
    crash: registry.get('CrashReporter'),
  });
}
