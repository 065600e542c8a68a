/*
 * Each class implements one platform interface with plain in-memory fields instead of a device or
 * network service. Calls from the code under test are recorded in public arrays, maps and counters
 * that a test reads afterwards, while other public fields decide what a call answers. Where the
 * real service would push events, methods such as `emit`, `deliver`, `open` and `tapReminder` let
 * the test play the service, and the listeners run synchronously inside that call. State belongs
 * to the instance, so a new instance starts with nothing recorded.
 */
import type { Analytics, AnalyticsParams } from '@/platform/analytics/Analytics';
import type { Auth, AuthUser } from '@/platform/auth/Auth';
import type { CrashReporter } from '@/platform/crash/CrashReporter';
import type { DeviceDescription, DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { ExportedFile, FileExport } from '@/platform/fileExport/FileExport';
import type { FirebaseCore } from '@/platform/firebaseCore/FirebaseCore';
import { FunctionsError, type Functions } from '@/platform/functions/Functions';
import type { InAppUpdate } from '@/platform/inAppUpdate/InAppUpdate';
import type { LocalStore, LocalStoreTransaction, UnreadCountRow } from '@/platform/localStore/LocalStore';
import type { Messaging, RemoteMessage } from '@/platform/messaging/Messaging';
import type {
  NotificationService,
  PermissionStatus,
  Reminder,
} from '@/platform/notifications/NotificationService';
import type { PhotoPicker, PhotoSource } from '@/platform/photoPicker/PhotoPicker';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { RealtimeDb } from '@/platform/realtimeDb/RealtimeDb';
import type { Scanner } from '@/platform/scanner/Scanner';
import { ScannerCameraController } from '@/platform/scanner/ScannerCameraController';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import type { UrlOpener } from '@/platform/urlOpener/UrlOpener';

/** In-memory stand-ins for the platform ports, for fast unit tests. */

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async read(key: string) {
    // A missing key reads as null, where `Map.get` alone would give undefined.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async deleteAll() {
    this.values.clear();
  }
}

export class FakePreferences implements Preferences {
  /**
   * Strings and booleans share one map, so writing a key as one type replaces a value kept under
   * it as the other, and the getter of the replaced type then answers null.
   */
  readonly values = new Map<string, string | boolean>();
  getString(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  getBool(key: string) {
    const value = this.values.get(key);
    // The type check keeps a stored false apart from a missing key: the first gives false, the
    // second null.
    return typeof value === 'boolean' ? value : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

export class FakeLocalStore implements LocalStore {
  rows: UnreadCountRow[] = [];
  /**
   * Ids start at 1 and go on counting after `clear`, so an id from before a clear never matches a
   * later row.
   */
  private nextId = 1;
  /**
   * The tail of the chain of write transactions. It never rejects, because `writeTxn` stores a
   * version with the error caught.
   */
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * These operations work on `rows` directly, so a later step of one transaction sees what an
   * earlier step wrote.
   */
  private txn: LocalStoreTransaction = {
    findByConversation: async (conversation) =>
      this.rows.find((row) => row.conversation === conversation) ?? null,
    insert: async (conversation, count) => {
      this.rows = [...this.rows, { id: this.nextId++, conversation, count }];
    },
    updateCount: async (id, count) => {
      // Builds a new array with a copy of the changed row, so rows a caller got earlier from `all`
      // keep their old count. An unknown id changes nothing.
      this.rows = this.rows.map((row) => (row.id === id ? { ...row, count } : row));
    },
  };
  async all() {
    return [...this.rows];
  }
  findByConversation(conversation: string) {
    return this.txn.findByConversation(conversation);
  }
  /**
   * Runs the transactions one after another, in the order of the calls. If two callers each look
   * up "c1" and insert it when absent, the second starts after the first has finished and finds
   * the row; run side by side, both could see null and insert it twice. `work` must not await
   * another `writeTxn`: the inner one would wait for the outer to end, and neither would finish.
   */
  writeTxn<T>(work: (txn: LocalStoreTransaction) => Promise<T>): Promise<T> {
    const run = this.queue.then(() => work(this.txn));
    // The queue goes on after a failed transaction, while the caller still gets the rejection
    // through `run`.
    this.queue = run.catch(() => undefined);
    return run;
  }
  async clear() {
    this.rows = [];
  }
  async close() {}
}

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  readonly screens: string[] = [];
  userId: string | null = null;
  /**
   * A property set to null stays in the map as null, so a test can tell a cleared property from
   * one never set.
   */
  readonly properties = new Map<string, string | null>();
  async logEvent(name: string, params?: AnalyticsParams) {
    this.events.push({ name, params });
  }
  async logScreenView(screenName: string) {
    this.screens.push(screenName);
  }
  async setUserId(id: string | null) {
    this.userId = id;
  }
  async setUserProperty(name: string, value: string | null) {
    this.properties.set(name, value);
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly toolkitErrors: unknown[] = [];
  readonly errors: { error: unknown; fatal: boolean }[] = [];
  recordToolkitError(error: unknown) {
    this.toolkitErrors.push(error);
  }
  recordError(error: unknown, fatal = false) {
    this.errors.push({ error, fatal });
  }
}

export class FakeFirebaseCore implements FirebaseCore {
  readonly calls: ('withOptions' | 'withoutOptions')[] = [];
  constructor(private readonly fail: { withOptions?: boolean; withoutOptions?: boolean } = {}) {}
  async initializeApp(options?: unknown) {
    const kind = options ? 'withOptions' : 'withoutOptions';
    // Recorded before the possible throw, so failed attempts show too. With `{ withOptions: true
    // }`, a caller that tries options first and then none leaves both kinds in `calls`, in that
    // order.
    this.calls.push(kind);
    if (this.fail[kind]) throw new Error(`Firebase initialisation failed (${kind})`);
  }
}

export class FakeAuth implements Auth {
  currentUser: AuthUser | null = null;
  private listeners: ((user: AuthUser | null) => void)[] = [];
  readonly tokens: string[] = [];
  /**
   * Token "a" signs in as "uid-a" unless a test replaces this function.
   */
  uidForToken: (token: string) => string = (token) => `uid-${token}`;
  /** Resolved once the kept user is known; a test may hold it back. */
  ready: Promise<void> = Promise.resolve();
  /**
   * Hands out whichever promise `ready` holds at the time of the call, so a test that wants to
   * delay the answer must replace it beforehand.
   */
  authStateReady() {
    return this.ready;
  }
  async signInWithCustomToken(token: string) {
    this.tokens.push(token);
    // Listeners hear of the new user before the promise returned to the caller resolves.
    this.emit({ uid: this.uidForToken(token) });
    return this.currentUser as AuthUser;
  }
  async signOut() {
    // As with the real service, signing out while signed out reports nothing.
    if (this.currentUser) this.emit(null);
  }
  onAuthStateChanged(listener: (user: AuthUser | null) => void) {
    this.listeners.push(listener);
    // The listener gets the current state at once, null included, before the caller has received
    // the unsubscribe function. It must not rely on that function in its first call.
    listener(this.currentUser);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  emit(user: AuthUser | null) {
    this.currentUser = user;
    // Loops over a copy because `onAuthStateChanged` pushes onto the live array: a listener added
    // during the loop has already been given the new user and would otherwise be called twice.
    // `currentUser` is set first so that listeners reading it see the same user they are passed.
    for (const listener of [...this.listeners]) listener(user);
  }
}

export class FakeFunctions implements Functions {
  readonly calls: { name: string; data: unknown }[] = [];
  handlers = new Map<string, (data: unknown) => unknown>();
  async call<T>(name: string, data: unknown): Promise<T> {
    // Recorded before the handler is looked up, so calls that end in "not-found" are listed as
    // well.
    this.calls.push({ name, data });
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('not-found', `No fake handler for callable "${name}"`);
    // The await lets a handler answer directly or with a promise; a handler that throws rejects
    // the call.
    return (await handler(data)) as T;
  }
}

export class FakeRealtimeDb implements RealtimeDb {
  readonly values = new Map<string, unknown>();
  /**
   * Writes registered for a disconnect are only kept here for the test to read. `goOffline` does
   * not apply them to `values`.
   */
  readonly onDisconnect = new Map<string, unknown>();
  /**
   * One log for both kinds of write, so a test can check their order, for instance that the
   * disconnect value was registered before the path was set.
   */
  readonly log: string[] = [];
  private listeners = new Map<string, ((value: unknown) => void)[]>();
  readonly synced = new Set<string>();
  async set(path: string, value: unknown) {
    this.log.push(`set ${path}`);
    this.values.set(path, value);
    // Paths match exactly: setting "a/b" does not reach a listener on "a".
    for (const listener of this.listeners.get(path) ?? []) listener(value);
  }
  async onDisconnectSet(path: string, value: unknown) {
    this.log.push(`onDisconnect ${path}`);
    this.onDisconnect.set(path, value);
  }
  onValue(path: string, listener: (value: unknown) => void) {
    this.listeners.set(path, [...(this.listeners.get(path) ?? []), listener]);
    // Asks `has` rather than testing the value, so a stored null is delivered too. A path never
    // set stays silent until the first `set`.
    if (this.values.has(path)) listener(this.values.get(path));
    return () =>
      this.listeners.set(
        path,
        (this.listeners.get(path) ?? []).filter((l) => l !== listener),
      );
  }
  keepSynced(path: string, synced: boolean) {
    if (synced) this.synced.add(path);
    else this.synced.delete(path);
  }
  goOffline() {}
  goOnline() {}
}

export class FakeMessaging implements Messaging {
  token: string | null = 'fake-push-token';
  tokenDeleted = 0;
  private foreground: ((message: RemoteMessage) => void)[] = [];
  private opened: ((message: RemoteMessage) => void)[] = [];
  initial: RemoteMessage | null = null;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  async getToken() {
    return this.token;
  }
  /**
   * Only counts the call; `getToken` goes on answering `token` until the test changes it.
   */
  async deleteToken() {
    this.tokenDeleted++;
  }
  onMessage(listener: (message: RemoteMessage) => void) {
    this.foreground.push(listener);
    return () => {
      this.foreground = this.foreground.filter((l) => l !== listener);
    };
  }
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void) {
    this.opened.push(listener);
    return () => {
      this.opened = this.opened.filter((l) => l !== listener);
    };
  }
  async getInitialNotification() {
    return this.initial;
  }
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  /**
   * Reaches the foreground listeners only. A test of background delivery calls `backgroundHandler`
   * itself. The copy means a listener added while a message is being delivered does not get that
   * message.
   */
  deliver(message: RemoteMessage) {
    for (const listener of [...this.foreground]) listener(message);
  }
  open(message: RemoteMessage) {
    for (const listener of [...this.opened]) listener(message);
  }
}

export class FakeNotificationService implements NotificationService {
  status: PermissionStatus = 'undetermined';
  requests = 0;
  trayCleared = 0;
  remindersNeedOpenApp = false;
  /** The pending reminders, by id, and every reminder ever set, in order. */
  readonly reminders = new Map<string, Reminder>();
  readonly scheduled: Reminder[] = [];
  private readonly reminderListeners = new Set<(id: string) => void>();
  /**
   * Makes the pending reminders match the given list. With a and b pending and a list of an
   * unchanged a plus c, a is left alone, b is dropped, and only c is added to `scheduled`. An id
   * given twice counts once, with its last entry.
   */
  async setReminders(reminders: readonly Reminder[]) {
    const wanted = new Map(reminders.map((reminder) => [reminder.id, reminder]));
    for (const [id, reminder] of this.reminders) {
      // Compares by content, since callers may build equal reminders anew. A reminder that is no
      // longer wanted or has changed is removed here; a changed one stays in `wanted`, so the next
      // loop sets it again.
      if (JSON.stringify(wanted.get(id)) === JSON.stringify(reminder)) wanted.delete(id);
      else this.reminders.delete(id);
    }
    for (const reminder of wanted.values()) {
      this.reminders.set(reminder.id, reminder);
      this.scheduled.push(reminder);
    }
  }
  onReminderOpened(listener: (id: string) => void) {
    this.reminderListeners.add(listener);
    return () => void this.reminderListeners.delete(listener);
  }
  /** The attendee taps the reminder `id`. */
  tapReminder(id: string) {
    for (const listener of [...this.reminderListeners]) listener(id);
  }
  async getPermission() {
    return this.status;
  }
  /**
   * Counts the request and leaves `status` as it is, so a test sets the answer before the code
   * asks.
   */
  async requestPermission() {
    this.requests++;
    return this.status;
  }
  async clearTray() {
    this.trayCleared++;
  }
}

export class FakeInAppUpdate implements InAppUpdate {
  available = false;
  started = 0;
  async isUpdateAvailable() {
    return this.available;
  }
  async startImmediateUpdate() {
    this.started++;
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  async canOpen() {
    return true;
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  description: DeviceDescription = { model: 'Pixel 8', osName: 'Android', osVersion: '15', brand: 'Google' };
  async device() {
    return this.description;
  }
  appVersion() {
    return '1.0.0';
  }
  buildNumber() {
    return '1';
  }
  timeZone() {
    // A fixed zone keeps results the same whatever machine runs the tests.
    return 'Europe/Lisbon';
  }
}

export class FakePhotoPicker implements PhotoPicker {
  /**
   * Not used up by `pick`: the same answer comes back until the test changes it.
   */
  next: string | null = null;
  readonly sources: PhotoSource[] = [];
  async pick(source: PhotoSource) {
    this.sources.push(source);
    return this.next;
  }
}

/** A scanner whose camera the test drives: `camera.report` hands it codes as the device would. */
export class FakeScanner implements Scanner {
  /**
   * The cameras handed out, in order of creation, so a test can reach the one a screen made for
   * itself.
   */
  readonly cameras: ScannerCameraController[] = [];
  Preview = () => null;
  createCamera() {
    const camera = new ScannerCameraController();
    this.cameras.push(camera);
    return camera;
  }
}

export class FakeFileExport implements FileExport {
  readonly files: ExportedFile[] = [];
  fail = false;
  async exportFile(file: ExportedFile) {
    // Fails before recording, so `files` holds only the exports that succeeded.
    if (this.fail) throw new Error('The file could not be handed over');
    this.files.push(file);
  }
}
