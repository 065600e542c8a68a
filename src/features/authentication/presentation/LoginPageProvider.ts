/*
 * Holds the state behind the login form and runs the code request. Edits in the controller are
 * passed on as the provider's own notifications, so one subscription covers both typing and
 * loading changes.
 */
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppRouter } from '@/core/router/AppRouter';
import type { UseCase } from '@/core/usecases/UseCase';
import { InputValidators } from '@/core/utils/InputValidators';
import { TextEditingController } from '@/shared/inputs/TextEditingController';
import type { DeviceDescription } from '../data/datasources/AuthRemoteDataSource';
import { GenerateAuthOtpParams } from '../domain/usecases/GenerateAuthOtp';
import { OtpVerificationPageParams } from './OtpVerificationPageParams';

export interface LoginPageProviderDeps {
  generateAuthOtp: UseCase<void, GenerateAuthOtpParams>;
  router: AppRouter;
  /** The device facts sent with the code request; never fails. */
  describeDevice: () => Promise<DeviceDescription>;
}

/** The login form: the typed address and the code request. */
export class LoginPageProvider extends ChangeNotifier {
  isLoading = false;
  readonly emailController = new TextEditingController();
  /**
   * Kept as a field so that dispose can remove the very function that the constructor added.
   */
  private readonly onEmailChanged = () => this.notifyListeners();

  constructor(private readonly deps: LoginPageProviderDeps) {
    super();
    this.emailController.addListener(this.onEmailChanged);
  }

  isEmailValid(): boolean {
    const text = this.emailController.text;
    return text !== '' && InputValidators.emailValidator(text) === undefined;
  }

  /** Asks the server to mail a code; on success the code page opens for the trimmed address. */
  async initGenerateAuthOtp(): Promise<void> {
    // The flag is checked and set before any await, so a second tap cannot slip in between.
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    // Read once up front: edits made during the request change neither the address sent nor the
    // one given to the code page.
    const email = this.emailController.text.trim();
    let sent = false;
    try {
      const device = await this.deps.describeDevice();
      sent = (await this.deps.generateAuthOtp.call(new GenerateAuthOtpParams(email, device))).hasValue;
    } finally {
      // Runs after a thrown error as well, so the button never stays in its loading state; the
      // error then propagates and navigation is skipped.
      this.isLoading = false;
      this.notifyListeners();
    }
    // A failed Result leaves `sent` false, and the page stays open.
    if (sent && this.deps.router.isReady) {
      void this.deps.router.push('otpVerification', new OtpVerificationPageParams(email));
    }
  }

  dispose(): void {
    this.emailController.removeListener(this.onEmailChanged);
    this.emailController.dispose();
    super.dispose();
  }
}
