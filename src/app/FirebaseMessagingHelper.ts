import { bundledEnvValues, parseAppEnv } from '@/core/config/AppEnv';
import { configureDependencies } from '@/app/di/configureDependencies';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { RemoteMessage } from '@/platform/messaging/Messaging';
import type { PlatformServices } from '@/platform/PlatformServices';
import { UnreadMessagesSynchronizer } from '@/shared/feature/networking/UnreadMessagesSynchronizer';

export interface BackgroundHandlerDeps {
  registry: ServiceRegistry;
  /** Fills the registry; one that is filled already is left as it is. */
  configure: () => Promise<void>;
}

/** Push messages that arrive while the app is not in the foreground. */
export const FirebaseMessagingHelper = {
  /**
   * Counts a "newMessage" push as unread, once. It may run in an execution context of its own, so it
   * wires the services first; it shows nothing, and a store it cannot reach leaves the count unstored.
   */
  async backgroundHandler(message: RemoteMessage, deps: BackgroundHandlerDeps): Promise<void> {
    if (message.data?.type !== 'newMessage') return;
    try {
      await deps.configure();
    } catch {
      // Wired already, or wiring failed: the store look-up below tells which.
    }
    const conversationId = message.data.conversation_id;
    if (!conversationId) return;
    try {
      await new UnreadMessagesSynchronizer(deps.registry.get('StoreUnreadMessagesCount')).storeMessagesCount(
        conversationId,
      );
    } catch (error) {
      deps.registry.maybe('CrashReporter')?.recordError(error);
    }
  },

  /** The start-up step that hands background messages to `backgroundHandler`. */
  register(platform: PlatformServices, registry: ServiceRegistry = defaultRegistry): void {
    platform.messaging?.setBackgroundMessageHandler((message) =>
      FirebaseMessagingHelper.backgroundHandler(message, {
        registry,
        configure: () => configureDependencies(parseAppEnv(bundledEnvValues()), platform, registry),
      }),
    );
  },
};
