/*
 * Looks up the unread count of one conversation through the local repository. A conversation
 * without a record gives a successful null, not a failure or a 0.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { UnreadMessagesCount } from '../../data/models/UnreadMessagesCount';
import type { LocalDBRepository } from '../repositories/LocalDBRepository';

export class GetUnreadMessagesCountParams {
  constructor(readonly conversationId: string) {}

  /**
   * Compares by value, so two instances built for the same conversation are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof GetUnreadMessagesCountParams && other.conversationId === this.conversationId;
  }
}

export class GetUnreadMessagesCount implements UseCase<
  UnreadMessagesCount | null,
  GetUnreadMessagesCountParams
> {
  constructor(private readonly repository: LocalDBRepository) {}

  call(params: GetUnreadMessagesCountParams): Promise<Result<UnreadMessagesCount | null>> {
    return this.repository.getCount(params.conversationId);
  }
}
