import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { AppRouter } from '@/core/router/AppRouter';
import { NoParams, type UseCase } from '@/core/usecases/UseCase';
import type { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { TICKET_SELECTED_MADE_KEY, writeStoredSession } from '@/shared/feature/session/StoredSession';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import type { DeviceDescription } from '../data/datasources/AuthRemoteDataSource';
import type { UserAuthResponse } from '../data/models/UserAuthResponse';
import { GenerateAuthOtpParams } from '../domain/usecases/GenerateAuthOtp';
import { SignInUserParams } from '../domain/usecases/SignInUser';

export const USER_ID_KEY = 'userId';

export type Alerts = Pick<typeof AppVisualAlerts, 'showAlert' | 'showLoadingDialog' | 'dismissLoadingDialog'>;

export interface OtpVerificationPageProviderDeps {
  signInUser: UseCase<UserAuthResponse, SignInUserParams>;
  generateAuthOtp: UseCase<void, GenerateAuthOtpParams>;
  /** Forgets the unread counts the device kept for the attendee who signed in before. */
  clearUnreadCounts: UseCase<void, NoParams>;
  router: AppRouter;
  /** The address the code was sent to. */
  email: string;
  secureStorage: SecureStorage;
  preferences: Preferences;
  app: AppProvider;
  chat: { init(): Promise<void> };
  describeDevice: () => Promise<DeviceDescription>;
  events: AppEventsLogger;
  /** Puts the bearer-token step back into the client's chain when a forced sign-out took it out. */
  restoreApiInterceptor: () => void;
  /** Opens a message to the event's support mailbox; without one there is nobody to write to. */
  contactSupport?: () => void;
  alerts?: Alerts;
}

/** Signs in with the code, stores the session and hands it on; it never notifies. */
export class OtpVerificationPageProvider extends ChangeNotifier {
  private readonly alerts: Alerts;

  constructor(private readonly deps: OtpVerificationPageProviderDeps) {
    super();
    this.alerts = deps.alerts ?? AppVisualAlerts;
  }

  get email(): string {
    return this.deps.email;
  }

  /**
   * Signs in with the six characters. A refused code or an unreadable answer leaves things as they
   * were (the error banner has told the attendee). The overlay goes whatever happens.
   */
  async initSignInUser(code: string): Promise<void> {
    await this.alerts.showLoadingDialog();
    let signedIn: { session: UserAuthResponse; hasTicket: boolean } | null = null;
    try {
      const result = await this.deps.signInUser.call(new SignInUserParams(this.deps.email.trim(), code));
      const session = result.fold(
        () => null,
        (value) => value,
      );
      if (session) signedIn = { session, hasTicket: await this.storeSession(session) };
    } finally {
      await this.alerts.dismissLoadingDialog();
    }
    if (!signedIn) return;
    const { session, hasTicket } = signedIn;
    const { router, events } = this.deps;
    if (router.isReady) router.pushAndClear(hasTicket ? 'home' : 'ticketSelection');
    events.identify(session.user.id, session.user.email);
    events.logLogin(this.deps.email, hasTicket);
  }

  /** Sends the code again; success is confirmed with a banner, a failure only by the error handler's. */
  async initGenerateAuthOtp(): Promise<void> {
    await this.alerts.showLoadingDialog('Resending OTP');
    let sent = false;
    try {
      const device = await this.deps.describeDevice();
      const email = this.deps.email.trim();
      sent = (await this.deps.generateAuthOtp.call(new GenerateAuthOtpParams(email, device))).hasValue;
    } finally {
      await this.alerts.dismissLoadingDialog();
    }
    if (sent) this.alerts.showAlert('OTP code was resent successfully', 'Success');
  }

  /** Back to the address form, when there is a page below to go back to. */
  changeEmail(): void {
    if (this.deps.router.canPop()) this.deps.router.pop();
  }

  contactSupport(): void {
    this.deps.contactSupport?.();
  }

  /** Keeps the session on the device and hands it to the app-wide state; answers whether it holds a ticket. */
  private async storeSession(session: UserAuthResponse): Promise<boolean> {
    const { secureStorage, preferences, app, chat, clearUnreadCounts } = this.deps;
    const hasTicket = session.user.ticket !== undefined;
    await writeStoredSession(secureStorage, session);
    await secureStorage.write(TICKET_SELECTED_MADE_KEY, String(hasTicket));
    // A session that ran out keeps its attendee's unread counts for their return, never for the next one.
    if (preferences.getString(USER_ID_KEY) !== session.user.id) {
      await clearUnreadCounts.call(new NoParams());
    }
    await preferences.setString(USER_ID_KEY, session.user.id);
    this.deps.restoreApiInterceptor();
    app.session.value = session;
    app.userProfile.value = session.user;
    await chat.init().catch(() => undefined);
    return hasTicket;
  }
}
