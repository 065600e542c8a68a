import { ChangeNotifier, ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppRouter } from '@/core/router/AppRouter';
import { endSession, presencePath, OFFLINE_PRESENCE, registerSessionReset } from '@/core/session/endSession';
import { storeSessionUser } from '@/shared/feature/session/storeSessionUser';
import { NoParams, type UseCase } from '@/core/usecases/UseCase';
import type { DateTime } from '@/core/utils/DateTime';
import type { Logger } from '@/core/utils/Logger';
import { readStoredSession } from '@/shared/feature/session/StoredSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { buildInterestCatalogue } from '@/features/profile/data/models/interestCatalogue';
import type { UserInterest } from '@/features/profile/data/models/UserInterest';
import type { EventTicketClass } from '@/shared/feature/data/models/EventTicketClass';
import type { Industry } from '@/shared/feature/data/models/Industry';
import type { Auth } from '@/platform/auth/Auth';
import type { Functions } from '@/platform/functions/Functions';
import type { LocalStore } from '@/platform/localStore/LocalStore';
import type { Messaging, RemoteMessage } from '@/platform/messaging/Messaging';
import type { Preferences } from '@/platform/preferences/Preferences';
import { RTDB_SERVER_TIMESTAMP, type RealtimeDb } from '@/platform/realtimeDb/RealtimeDb';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import type { AppPush } from './appPush';

export interface AppProviderDeps {
  secureStorage: SecureStorage;
  router: AppRouter;
  preferences: Preferences;
  localStore: LocalStore;
  getEventTicketTypes: UseCase<EventTicketClass[], NoParams>;
  getIndustries: UseCase<Industry[], NoParams>;
  getEventDate: UseCase<DateTime, NoParams>;
  getUserProfile: UseCase<UserProfile, NoParams>;
  /** Firebase Authentication, callable functions and the realtime tree of the default app. */
  auth: Auth | null;
  functions: Functions | null;
  realtimeDb: RealtimeDb | null;
  /** Push messaging: its registration token is withdrawn when a session ends. */
  messaging?: Messaging | null;
  /** The shared client's response cache, emptied when a session ends. */
  responseCache?: { clear(): void } | null;
  logger?: Logger | null;
  /** The push-permission step and the screens tapped notifications open. */
  push?: AppPush | null;
  /** The local present moment; tests fix it. */
  now?: () => Date;
}

export const GENERATE_CUSTOM_TOKEN = 'generateCustomToken';

/** How long a Firebase sign-in that found no connection waits before it tries again. */
const FIREBASE_LOGIN_RETRY_MS = 5000;

/** A failure of the sign-in's calls that only says the service could not be reached. */
const isConnectionFailure = (cause: unknown) =>
  ['unavailable', 'functions/unavailable', 'auth/network-request-failed'].includes(
    (cause as { code?: unknown } | null)?.code as string,
  );
export const CONNECTED_PATH = '.info/connected';
export const ONLINE_PRESENCE = { state: 'online', last_changed: RTDB_SERVER_TIMESTAMP } as const;
/** How long a sign-out waits for the offline write before it goes to the server anyway. */
export const OFFLINE_WRITE_WAIT_MS = 2000;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The name of the root child kept synchronised: the local date-time written as
 * "yyyy-MM-dd HH:mm:ss.SSS" with every space, "-", ":" and "." taken out, so a run of digits.
 */
export function keepSyncedChildName(at: Date): string {
  const text =
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return text.replace(/[ \-:.]/g, '');
}

/** The application-wide state: session, profile, reference caches, Firebase sign-in and presence. */
export class AppProvider extends ChangeNotifier {
  readonly session = new ValueNotifier<UserAuthResponse | null>(null);
  readonly userProfile = new ValueNotifier<UserProfile | null>(null);
  ticketTypes: EventTicketClass[] | null = null;
  industries: Industry[] | null = null;
  eventDate: DateTime | null = null;
  interestCatalogue: UserInterest[] = [];

  private presenceSubscription: (() => void) | null = null;
  /** Grows whenever presence is set up again or given up, so a late "online" write of an older set-up is dropped. */
  private presenceGeneration = 0;
  /** Set by `endPresence`, until presence is set up again. */
  private presenceEnded = false;
  private signInSubscription: (() => void) | null = null;
  /** The Firebase sign-in running now, so a second start for the same token joins it. */
  private signingIn: { token: string; run: Promise<void> } | null = null;
  private signInRetry: ReturnType<typeof setTimeout> | undefined = undefined;
  private readonly unregisterReset: () => void;
  private readonly tokenListener = () => {
    if (this.session.value) void this.initFirebaseLogin();
  };

  constructor(readonly deps: AppProviderDeps) {
    super();
    this.interestCatalogue = buildInterestCatalogue();
    this.session.addListener(this.tokenListener);
    this.unregisterReset = registerSessionReset(() => this.cancelPresence());
    void this.initFirebaseAuthListener();
    void this.initApp();
  }

  /** Whenever Firebase reports nobody signed in, the held session signs in again. */
  async initFirebaseAuthListener(): Promise<void> {
    this.signInSubscription?.();
    this.signInSubscription = null;
    const auth = this.deps.auth;
    if (!auth) return;
    this.signInSubscription = auth.onAuthStateChanged((user) => {
      if (!user) void this.initFirebaseLogin();
    });
  }

  /**
   * Turns the held session into a Firebase sign-in, then refreshes the profile, the reference data and
   * presence. A start while a sign-in for the same token runs joins that run instead of exchanging the
   * token a second time.
   */
  initFirebaseLogin(): Promise<void> {
    const session = this.session.value;
    if (!session) return Promise.resolve();
    if (this.signingIn?.token === session.token) return this.signingIn.run;
    const run = this.signInToFirebase(session).finally(() => {
      if (this.signingIn?.run === run) this.signingIn = null;
    });
    this.signingIn = { token: session.token, run };
    return run;
  }

  private async signInToFirebase(session: UserAuthResponse): Promise<void> {
    // After a sign-out the session held here is stale: exchanging it would sign the departed attendee
    // in again behind the login page.
    const stored = await readStoredSession(this.deps.secureStorage);
    if (!stored || stored.user.id !== session.user.id || this.session.value !== session) return;

    const { auth, functions } = this.deps;
    if (auth && functions) {
      try {
        // The Firebase user is the attendee's profile id. One kept from an earlier run of this attendee
        // stays; one of another attendee would let this one act as them.
        // A user kept from an earlier run is known only once the SDK has read it back.
        await auth.authStateReady();
        if (auth.currentUser && auth.currentUser.uid !== session.user.id) await auth.signOut();
        if (!auth.currentUser) {
          const customToken = await functions.call<unknown>(GENERATE_CUSTOM_TOKEN, { token: session.token });
          if (typeof customToken !== 'string') throw new Error('The custom token answered is not a text.');
          await auth.signInWithCustomToken(customToken);
        }
      } catch (cause) {
        this.deps.logger?.error('Signing in to Firebase failed', cause);
        // Without a connection the attendee stays signed in on what was kept; the exchange is tried again.
        if (isConnectionFailure(cause)) this.retryFirebaseLogin(session);
        else void this.logout();
      }
    }

    void this.initGetUserProfile(session);
    void this.initGetTicketTypes();
    void this.initGetIndustries();
    void this.initGetEventDate();
    void this.setupPresenceListener();
  }

  private retryFirebaseLogin(session: UserAuthResponse): void {
    clearTimeout(this.signInRetry);
    this.signInRetry = setTimeout(() => {
      if (!this.isDisposed && this.session.value === session) void this.initFirebaseLogin();
    }, FIREBASE_LOGIN_RETRY_MS);
  }

  /** Keeps "/status/{uid}" online while connected, with the offline write registered for every drop. */
  async setupPresenceListener(): Promise<void> {
    const uid = this.deps.auth?.currentUser?.uid;
    const realtimeDb = this.deps.realtimeDb;
    if (!uid || !realtimeDb) return;
    const record = presencePath(uid);
    this.cancelPresence();
    this.presenceEnded = false;
    const generation = this.presenceGeneration;
    const synced = keepSyncedChildName(this.deps.now?.() ?? new Date());
    this.presenceSubscription = realtimeDb.onValue(
      CONNECTED_PATH,
      (connected) => {
        if (connected === false) return;
        void (async () => {
          try {
            await realtimeDb.onDisconnectSet(record, OFFLINE_PRESENCE);
            if (generation !== this.presenceGeneration) return;
            await realtimeDb.set(record, ONLINE_PRESENCE);
          } catch (cause) {
            this.deps.logger?.error('Writing presence failed', cause);
          }
        })();
      },
      (cause) => this.deps.logger?.error('Following the connection failed', cause),
    );
    realtimeDb.keepSynced(synced, true);
    const stop = this.presenceSubscription;
    // The kept path goes with the presence, at the end of the session too.
    this.presenceSubscription = () => {
      stop();
      realtimeDb.keepSynced(synced, false);
    };
  }

  /**
   * Refreshes the profile. It goes into the session stored now (only its `user` is replaced, so a token
   * renewed meanwhile survives) and then into `userProfile`; a failure, or a session that has ended or
   * changed hands since, changes nothing.
   */
  async initGetUserProfile(session: UserAuthResponse): Promise<void> {
    const result = await this.deps.getUserProfile.call(new NoParams());
    await result.fold(
      async () => undefined,
      async (profile) => {
        if (profile.id !== session.user.id) return;
        if (await storeSessionUser(this.deps.secureStorage, profile)) this.userProfile.value = profile;
      },
    );
  }

  async initGetTicketTypes(): Promise<void> {
    const result = await this.deps.getEventTicketTypes.call(new NoParams());
    result.fold(
      () => undefined,
      (list) => {
        this.ticketTypes = list;
      },
    );
  }

  async initGetIndustries(): Promise<void> {
    const result = await this.deps.getIndustries.call(new NoParams());
    result.fold(
      () => undefined,
      (list) => {
        this.industries = list;
      },
    );
  }

  async initGetEventDate(): Promise<boolean> {
    const result = await this.deps.getEventDate.call(new NoParams());
    return result.fold(
      () => false,
      (date) => {
        this.eventDate = date;
        this.notifyListeners();
        return true;
      },
    );
  }

  /**
   * The local sign-out: every local trace of the attendee goes, Firebase is signed out and "login" is
   * left as the only page; `resetStates` runs once the stores are empty. The session, the profile and
   * the caches held here stay as they are.
   */
  logout(resetStates?: () => void): Promise<void> {
    const { secureStorage, preferences, localStore, router, auth, realtimeDb, messaging } = this.deps;
    return endSession('signOut', {
      secureStorage,
      preferences,
      localStore,
      router,
      auth,
      // Once marked offline ahead of a server sign-out, the realtime access may be gone already.
      realtimeDb: this.presenceEnded ? null : realtimeDb,
      messaging,
      responseCache: this.deps.responseCache,
      logger: this.deps.logger,
      resetStates,
    });
  }

  /**
   * Marks the attendee offline and stops keeping them online, ahead of a server call that ends the
   * session and with it the realtime access. Completes once the write is through, or after
   * `OFFLINE_WRITE_WAIT_MS` (offline, the write waits for the connection). `setupPresenceListener`
   * goes online again when that call fails.
   */
  async endPresence(): Promise<void> {
    const uid = this.deps.auth?.currentUser?.uid;
    const realtimeDb = this.deps.realtimeDb;
    this.cancelPresence();
    if (!uid || !realtimeDb) return;
    this.presenceEnded = true;
    const write = realtimeDb.set(presencePath(uid), OFFLINE_PRESENCE).catch((cause: unknown) => {
      this.deps.logger?.error('Marking the attendee offline failed', cause);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, OFFLINE_WRITE_WAIT_MS)));
    await Promise.race([write, waited]);
    clearTimeout(timer);
  }

  /** Forgets the attendee held here; the interest catalogue is offered afresh to the next one. */
  reset(): void {
    this.interestCatalogue = buildInterestCatalogue();
    this.session.value = null;
    this.userProfile.value = null;
  }

  getLabelForInterest(value: string): string {
    return this.interestCatalogue.find((entry) => entry.value === value)?.label ?? value.replaceAll('.', ' ');
  }

  async initApp(): Promise<void> {
    await this.deps.push?.initApp();
  }

  async initFirebaseMessaging(): Promise<void> {
    await this.deps.push?.initFirebaseMessaging();
  }

  async handleMessage(message: RemoteMessage): Promise<void> {
    await this.deps.push?.handleMessage(message);
  }

  async handleInitialNotificationNavigation(): Promise<void> {
    await this.deps.push?.handleInitialNotificationNavigation();
  }

  dispose(): void {
    clearTimeout(this.signInRetry);
    this.deps.push?.dispose();
    this.cancelPresence();
    this.signInSubscription?.();
    this.signInSubscription = null;
    this.session.removeListener(this.tokenListener);
    this.unregisterReset();
    super.dispose();
  }

  /** Run by every end of a session: presence stops and the Firebase sign-in is no longer this run's. */

  private cancelPresence(): void {
    this.presenceSubscription?.();
    this.presenceSubscription = null;
    this.presenceGeneration++;
  }
}
