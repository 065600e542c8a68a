import type { AppRouter } from '@/core/router/AppRouter';
import { pathForRoute } from '@/core/router/routePaths';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import { DateTime } from '@/core/utils/DateTime';
import type { Messaging, RemoteMessage } from '@/platform/messaging/Messaging';
import type { NotificationService } from '@/platform/notifications/NotificationService';
import { ChatPageParams } from '@/shared/feature/data/models/networking/ChatPageParams';
import { Conversation } from '@/shared/feature/data/models/networking/Conversation';
import { ConversationParticipantProfile } from '@/shared/feature/data/models/networking/ConversationParticipantProfile';

/** How often the permission step looks whether the splash screen has gone. */
export const PERMISSION_TIMER_MS = 100;

export interface AppPushDeps {
  messaging: Messaging;
  notifications: NotificationService;
  router: Pick<AppRouter, 'isReady' | 'getCurrentPage'>;
  /**
   * Opens a page by its address, as a link would: at once while the attendee is in the app, else once
   * the way in is done. `args` is the page's record when the push already carries it.
   */
  openLink: (path: string, args?: unknown) => void;
  /** `AppPrompts.showNotificationRequestPrompt`. */
  showNotificationPrompt: (onAllow: () => Promise<void>, onDeny: () => void) => Promise<void>;
  afterFrame?: () => Promise<void>;
  /** The local present time as ISO-8601 text. */
  nowIso?: () => string;
}

/**
 * The conversation a "newMessage" push is about, built from its payload: the sender's and the
 * receiver's profiles in that order. None when a key is missing, of the wrong kind or not valid JSON.
 */
export function conversationFromPush(message: RemoteMessage, nowIso: string): Conversation | null {
  const data = message.data ?? {};
  const id = data.conversation_id;
  if (typeof id !== 'string' || id === '') return null;
  try {
    const from = ConversationParticipantProfile.fromJson(JSON.parse(data.from_participant));
    const to = ConversationParticipantProfile.fromJson(JSON.parse(data.to_participant));
    return new Conversation({
      id,
      participants: [from.id, to.id],
      participantProfiles: [from, to],
      createdAt: nowIso,
      updatedAt: nowIso,
      lastMessage: message.notification?.body ?? '',
      messages: [],
    });
  } catch {
    return null;
  }
}

/** The root's subscription: every notification that opens the running app goes to `handleMessage`. */
export function subscribeOpenedNotifications(
  messaging: Messaging | null | undefined,
  handleMessage: (message: RemoteMessage) => Promise<void>,
): () => void {
  return messaging?.onNotificationOpenedApp((message) => void handleMessage(message)) ?? (() => undefined);
}

/**
 * What the application state does with push messages: the notification-permission step and the screens
 * tapped notifications open. `AppProvider` holds one and delegates to it.
 */
export class AppPush {
  private permissionTimer: ReturnType<typeof setInterval> | null = null;
  private readonly afterFrame: () => Promise<void>;
  private readonly nowIso: () => string;

  constructor(private readonly deps: AppPushDeps) {
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
    this.nowIso = deps.nowIso ?? (() => DateTime.now().toIsoString());
  }

  async initApp(): Promise<void> {
    await this.initFirebaseMessaging();
  }

  /**
   * Without the notification permission, waits for the splash screen to be replaced and then asks once.
   * The timer is cancelled before the prompt opens, so a slow dialog cannot be asked for twice.
   */
  async initFirebaseMessaging(): Promise<void> {
    if ((await this.deps.notifications.getPermission()) === 'granted') return;
    this.cancelPermissionTimer();
    this.permissionTimer = setInterval(() => this.onPermissionTick(), PERMISSION_TIMER_MS);
  }

  private onPermissionTick(): void {
    const { router } = this.deps;
    const name = router.isReady ? router.getCurrentPage()?.name : undefined;
    if (!name || name === 'splashscreen') return;
    this.cancelPermissionTimer();
    void this.deps.showNotificationPrompt(
      async () => {
        await this.deps.notifications.requestPermission();
      },
      () => undefined,
    );
  }

  /** Opens the screen of a tapped notification by its address, after the next frame. */
  async handleMessage(message: RemoteMessage): Promise<void> {
    const type = message.data?.type;
    if (!type) return;
    await this.afterFrame();
    const { openLink } = this.deps;
    switch (type) {
      case 'connectionRequestResponse':
      case 'newConnectionRequest':
        openLink(pathForRoute('connections', undefined) ?? '/connections');
        return;
      case 'newMessage': {
        const conversation = conversationFromPush(message, this.nowIso());
        if (!conversation) return;
        const params = new ChatPageParams(conversation);
        const path = pathForRoute('chat', params);
        if (path) openLink(path, params);
        return;
      }
    }
  }

  /** Hands the notification that launched the app, if any, to `handleMessage`. */
  async handleInitialNotificationNavigation(): Promise<void> {
    const message = await this.deps.messaging.getInitialNotification();
    if (message) await this.handleMessage(message);
  }

  cancelPermissionTimer(): void {
    if (this.permissionTimer !== null) clearInterval(this.permissionTimer);
    this.permissionTimer = null;
  }

  dispose(): void {
    this.cancelPermissionTimer();
  }
}
