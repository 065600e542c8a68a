/*
 * Holds the state of the page where a reason for leaving is picked and the deletion code is
 * requested. start() loads the user from the stored session, selectReason() keeps an index into
 * the list of reasons, and initRequestAccountDeletion() needs both before it sends anything. A
 * successful request stores the token and passes user, reason and token to the caller's callback,
 * which can open the next step.
 */
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { UseCase } from '@/core/usecases/UseCase';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { RequestAccountDeletionParams } from '../domain/usecases/RequestAccountDeletion';
import type { SessionCheckDeps } from './ProfilePageDeps';

export enum DeleteAccountPageStatus {
  idle = 'idle',
  busy = 'busy',
  requestSent = 'requestSent',
  error = 'error',
}

/**
 * The selection is an index into this list and the text itself is sent, so rewording an entry
 * changes what the request carries.
 */
export const DELETION_REASONS = [
  'I am no longer using my account',
  "I don't understand how to use it",
  'Privacy concerns',
  'Security reasons',
  'Negative experience',
  'Others',
] as const;

/** What the code sheet is opened with once the request went through. */
export interface DeletionRequest {
  user: UserProfile;
  reason: string;
  token: string;
}

export interface DeleteAccountPageProviderDeps extends SessionCheckDeps {
  requestAccountDeletion: UseCase<string, RequestAccountDeletionParams>;
}

/** The first step of deleting the account: a reason, and the request that mails the code. */
export class DeleteAccountPageProvider extends ChangeNotifier {
  readonly reasons: readonly string[] = DELETION_REASONS;
  /**
   * Null means no choice; 0 is the first reason, so compare with null and not by truthiness.
   */
  selectedReason: number | null = null;
  status = DeleteAccountPageStatus.idle;
  session: UserAuthResponse | null = null;
  user: UserProfile | null = null;
  token: string | null = null;

  constructor(private readonly deps: DeleteAccountPageProviderDeps) {
    super();
  }

  /**
   * With an expired session the user stays null and later requests do nothing. Listeners are told
   * either way.
   */
  async start(): Promise<void> {
    const check = await checkStoredSession(this.deps);
    if (!check.expired) {
      this.session = check.session;
      this.user = check.session?.user ?? null;
    }
    this.notifyListeners();
  }

  /** Tapping the selected reason again clears the choice. */
  selectReason(index: number): void {
    this.selectedReason = this.selectedReason === index ? null : index;
    this.notifyListeners();
  }

  async initRequestAccountDeletion(onSent: (request: DeletionRequest) => void): Promise<void> {
    // Read before the await, so onSent gets the user and reason the request was made with, even if
    // the selection changes meanwhile.
    const { user, selectedReason } = this;
    if (this.status === DeleteAccountPageStatus.busy || selectedReason === null || !user) return;
    this.status = DeleteAccountPageStatus.busy;
    this.notifyListeners();
    const reason = this.reasons[selectedReason];
    const result = await this.deps.requestAccountDeletion.call(new RequestAccountDeletionParams(reason));
    // A failure becomes null, which is how the next check tells it from a token.
    const token = result.fold(
      () => null,
      (value) => value,
    );
    if (token === null) {
      this.status = DeleteAccountPageStatus.error;
      this.notifyListeners();
      return;
    }
    this.status = DeleteAccountPageStatus.requestSent;
    this.token = token;
    this.notifyListeners();
    // Runs last, so the callback finds status and token already updated.
    onSent({ user, reason, token });
  }
}
