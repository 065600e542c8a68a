import type { Result } from '@/core/usecases/Result';
import type { UnreadMessagesCount } from '../../data/models/UnreadMessagesCount';

/** The unread-message counts kept on the device. Store errors are not failures: they are thrown. */
export interface LocalDBRepository {
  /**
   * Writes `record.count` for `record.conversation`, replacing the conversation's record when it has
   * one; with `increment` the count is added to the stored one (none counting as 0) instead. The look-up
   * and the write run in one write transaction.
   */
  storeCount(record: UnreadMessagesCount, increment?: boolean): Promise<Result<void>>;
  /** The record of `conversationId`, or none when it has none. */
  getCount(conversationId: string): Promise<Result<UnreadMessagesCount | null>>;
  /** Every record, in ascending `id` order. */
  getCounts(): Promise<Result<UnreadMessagesCount[]>>;
  /** Removes every record, inside one write transaction. */
  clearCounts(): Promise<Result<void>>;
}
