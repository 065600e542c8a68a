/*
 * Hands the clearing to the local repository and returns its `Result` untouched; errors of the
 * store are not caught here, so they reach the caller.
 */
import type { Result } from '@/core/usecases/Result';
import type { NoParams, UseCase } from '@/core/usecases/UseCase';
import type { LocalDBRepository } from '../repositories/LocalDBRepository';

/** Forgets every unread count kept on the device. */
export class ClearUnreadMessagesCounts implements UseCase<void, NoParams> {
  constructor(private readonly repository: LocalDBRepository) {}

  call(_params: NoParams): Promise<Result<void>> {
    return this.repository.clearCounts();
  }
}
