import type { WebNotificationService } from '@/platform/notifications/WebNotificationService';
import type { LocalMessagingOptions } from './LocalMessaging';

interface PageGlobals {
  document?: { visibilityState?: string };
  localStorage?: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
  };
}

const TOKEN_KEY = 'korvela.pushToken';

/**
 * The web page's side of push messages: a hidden page takes the background path and shows a browser
 * notification; the registration token is kept in the page's storage so that pushes still reach the
 * page after a reload (the token is no secret: it only names this browser to the push service).
 */
export function webPushHandoff(notifications: WebNotificationService): LocalMessagingOptions {
  const page = globalThis as PageGlobals;
  return {
    isForeground: () => page.document?.visibilityState !== 'hidden',
    showNotification: (message, onOpen) => notifications.show(message, onOpen),
    tokenStore: page.localStorage
      ? {
          read: () => page.localStorage?.getItem(TOKEN_KEY) ?? null,
          write: (token) =>
            token ? page.localStorage?.setItem(TOKEN_KEY, token) : page.localStorage?.removeItem(TOKEN_KEY),
        }
      : undefined,
  };
}
