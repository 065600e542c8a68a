/*
 * Carries the first step of account deletion, the attendee's reason, to the repository and hands
 * back its Result unchanged.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { ProfileRepository } from '../repositories/ProfileRepository';

export class RequestAccountDeletionParams {
  constructor(readonly reason: string) {}

  /**
   * The reason is compared exactly, so a difference in case or spacing makes two records unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof RequestAccountDeletionParams && other.reason === this.reason;
  }
}

/** Answers the deletion token that the confirmation step sends back. */
export class RequestAccountDeletion implements UseCase<string, RequestAccountDeletionParams> {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: RequestAccountDeletionParams): Promise<Result<string>> {
    return this.repository.requestAccountDeletion(params.reason);
  }
}
