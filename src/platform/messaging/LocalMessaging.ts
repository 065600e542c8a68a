import type { LocalConnection } from '@/platform/local/LocalConnection';
import { webRandomBytes, type RandomBytes } from '@/platform/local/randomBytes';
import type { Messaging, RemoteMessage } from './Messaging';

/** Where the registration token outlives a reload (the web page's storage); none keeps it for the run. */
export interface TokenStore {
  read(): string | null;
  write(token: string | null): void;
}

export interface LocalMessagingOptions {
  tokenStore?: TokenStore;
  /** Whether the app is in front now; messages that come otherwise take the background path. */
  isForeground?: () => boolean;
  /** Shows a message that came in the background; `onOpen` runs when the attendee opens it. */
  showNotification?: (message: RemoteMessage, onOpen: () => void) => void;
  /** The source of the token, which must not be guessable: it lets its holder receive the pushes. */
  randomBytes?: RandomBytes;
}

/**
 * Push messages from the local backend over the shared socket. The registration token is made here
 * and registered with the socket whenever it is signed in (the backend takes registrations only from
 * signed-in sockets and delivers an attendee's messages to theirs). A message that comes while the app
 * is in front goes to the foreground listeners; otherwise to the background handler and to a
 * notification, whose opening counts as opening the app by it.
 */
export class LocalMessaging implements Messaging {
  private token: string | null;
  private readonly foreground = new Set<(message: RemoteMessage) => void>();
  private readonly opened = new Set<(message: RemoteMessage) => void>();
  private backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private initial: RemoteMessage | null = null;

  constructor(
    private readonly connection: LocalConnection,
    private readonly options: LocalMessagingOptions = {},
  ) {
    this.token = options.tokenStore?.read() ?? null;
    connection.onReady(() => this.register());
    connection.onSignedIn(() => this.register());
    connection.on('push.message', (frame) => this.receive(frame.message as RemoteMessage));
    if (this.token) this.register();
  }

  async getToken(): Promise<string | null> {
    if (!this.token) {
      const bytes = (this.options.randomBytes ?? webRandomBytes)(24);
      this.token = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
      this.options.tokenStore?.write(this.token);
      this.register();
    }
    return this.token;
  }

  async deleteToken(): Promise<void> {
    if (!this.token) return;
    this.token = null;
    this.options.tokenStore?.write(null);
    await this.connection.sendIfReady('push.unregister')?.catch(() => undefined);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** A notification opened before anyone listened for openings, once. */
  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  private register(): void {
    if (this.token)
      this.connection.sendIfReady('push.register', { token: this.token })?.catch(() => undefined);
  }

  private receive(message: RemoteMessage): void {
    const inFront = this.options.isForeground?.() ?? true;
    if (inFront) {
      for (const listener of [...this.foreground]) listener(message);
      return;
    }
    this.backgroundHandler?.(message).catch(() => undefined);
    this.options.showNotification?.(message, () => {
      if (this.opened.size === 0) this.initial = message;
      for (const listener of [...this.opened]) listener(message);
    });
  }
}
