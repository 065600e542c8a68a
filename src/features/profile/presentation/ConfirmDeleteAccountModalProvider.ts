import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { AppRouter } from '@/core/router/AppRouter';
import type { UseCase } from '@/core/usecases/UseCase';
import { AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import type { UrlOpener } from '@/platform/urlOpener/UrlOpener';
import { ConfirmAccountDeletionParams } from '../domain/usecases/ConfirmAccountDeletion';
import { RequestAccountDeletionParams } from '../domain/usecases/RequestAccountDeletion';
import type { DeletionRequest } from './DeleteAccountPageProvider';
import type { PageAlerts } from './ProfilePageDeps';

export const ACCOUNT_DELETED = 'Account was successfully deleted!';
export const RESENDING_CODE = 'Resending OTP...';
export const DELETION_CODE_LENGTH = 6;

export interface ConfirmDeleteAccountModalDeps {
  request: DeletionRequest;
  confirmAccountDeletion: UseCase<void, ConfirmAccountDeletionParams>;
  requestAccountDeletion: UseCase<string, RequestAccountDeletionParams>;
  app: Pick<AppProvider, 'logout' | 'endPresence' | 'setupPresenceListener'>;
  router: AppRouter;
  alerts: PageAlerts;
  urlOpener: UrlOpener | null;
  supportEmail: string;
}

/** The code sheet of account deletion: the typed code, the confirmation and sending the code again. */
export class ConfirmDeleteAccountModalProvider extends ChangeNotifier {
  code = '';
  deleting = false;

  constructor(private readonly deps: ConfirmDeleteAccountModalDeps) {
    super();
  }

  get email(): string {
    return this.deps.request.user.email;
  }

  get canConfirm(): boolean {
    return this.code.length === DELETION_CODE_LENGTH;
  }

  setCode(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  /**
   * Confirms with the typed code and the token of the first request, even after a resend, marked
   * offline first since a deleted account loses its realtime access. This request reports its own
   * failures: a wrong code leaves the sheet as it is, ready for another try, and the attendee online.
   * Answers whether the account is gone.
   */
  async confirm(): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    this.notifyListeners();
    const { confirmAccountDeletion, request, alerts, app, router } = this.deps;
    await app.endPresence();
    const result = await confirmAccountDeletion.call(
      new ConfirmAccountDeletionParams(this.code, request.token),
    );
    if (!result.hasValue) {
      void app.setupPresenceListener();
      this.deleting = false;
      this.notifyListeners();
      return false;
    }
    alerts.showAlert(ACCOUNT_DELETED, 'Success', AppVisualAlertsLevel.none);
    void app.logout();
    if (!this.isDisposed && router.isReady) router.pushAndClear('login');
    return true;
  }

  /** Mails a new code; the token it comes with is not kept. */
  async resend(): Promise<void> {
    const { alerts, requestAccountDeletion, request } = this.deps;
    await alerts.showLoadingDialog(RESENDING_CODE);
    const result = await requestAccountDeletion.call(new RequestAccountDeletionParams(request.reason));
    await alerts.dismissLoadingDialog();
    if (result.hasValue)
      alerts.showAlert(`OTP has been sent to ${this.email}`, 'Success', AppVisualAlertsLevel.none);
  }

  contactSupport(): void {
    if (!this.deps.supportEmail) return;
    void this.deps.urlOpener?.open(`mailto:${this.deps.supportEmail}`).catch(() => undefined);
  }
}
