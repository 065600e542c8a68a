/*
 * Turns a conversation id and an amount into an `UnreadMessagesCount` and hands it to the local
 * repository. The same use case sets or adds: with a stored count of 4, an amount of 0 stores 0,
 * while 1 with `increment` stores 5.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import { AUTO_INCREMENT_ID, UnreadMessagesCount } from '../../data/models/UnreadMessagesCount';
import type { LocalDBRepository } from '../repositories/LocalDBRepository';

export class StoreUnreadMessagesCountParams {
  constructor(
    readonly conversationId: string,
    /** The count to store; with `increment`, the amount to add to the stored count. */
    readonly count: number,
    readonly increment = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof StoreUnreadMessagesCountParams &&
      other.conversationId === this.conversationId &&
      other.count === this.count &&
      other.increment === this.increment
    );
  }
}

export class StoreUnreadMessagesCount implements UseCase<void, StoreUnreadMessagesCountParams> {
  constructor(private readonly repository: LocalDBRepository) {}

  call(params: StoreUnreadMessagesCountParams): Promise<Result<void>> {
    // The id is a placeholder: the repository looks for an existing record by conversation, not by
    // this id.
    return this.repository.storeCount(
      new UnreadMessagesCount(AUTO_INCREMENT_ID, params.conversationId, params.count),
      params.increment,
    );
  }
}
