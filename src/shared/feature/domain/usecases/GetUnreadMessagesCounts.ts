/*
 * Returns the repository's records of all conversations, keeping its ascending `id` order; an
 * empty store gives an empty list, not a failure.
 */
import type { Result } from '@/core/usecases/Result';
import type { NoParams, UseCase } from '@/core/usecases/UseCase';
import type { UnreadMessagesCount } from '../../data/models/UnreadMessagesCount';
import type { LocalDBRepository } from '../repositories/LocalDBRepository';

export class GetUnreadMessagesCounts implements UseCase<UnreadMessagesCount[], NoParams> {
  constructor(private readonly repository: LocalDBRepository) {}

  call(_params: NoParams): Promise<Result<UnreadMessagesCount[]>> {
    return this.repository.getCounts();
  }
}
