/*
 * Carries the second step of account deletion from the caller to the repository, passing its
 * Result back unchanged.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { ProfileRepository } from '../repositories/ProfileRepository';

export class ConfirmAccountDeletionParams {
  constructor(
    /** The code the attendee typed. */
    readonly otp: string,
    /** The token of the request step. */
    readonly token: string,
  ) {}

  /**
   * Compares by value, so two records built separately from the same code and token are equal.
   * Both fields are strings, and the compiler will not notice if they are swapped.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ConfirmAccountDeletionParams && other.otp === this.otp && other.token === this.token
    );
  }
}

export class ConfirmAccountDeletion implements UseCase<void, ConfirmAccountDeletionParams> {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: ConfirmAccountDeletionParams): Promise<Result<void>> {
    return this.repository.confirmAccountDeletion(params.otp, params.token);
  }
}
