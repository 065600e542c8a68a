import {
  StoreUnreadMessagesCountParams,
  type StoreUnreadMessagesCount,
} from '@/shared/feature/domain/usecases/StoreUnreadMessagesCount';

/**
 * Raises and clears the unread count of a conversation. The increment is one read-and-write inside a
 * single write transaction of the store, so the foreground and the background push handler never lose
 * each other's updates.
 */
export class UnreadMessagesSynchronizer {
  constructor(private readonly storeCount: StoreUnreadMessagesCount) {}

  /** One more unread message; a conversation without a record starts at 1. */
  async storeMessagesCount(conversationId: string): Promise<void> {
    await this.storeCount.call(new StoreUnreadMessagesCountParams(conversationId, 1, true));
  }

  /** The conversation has been read: its record stays, with 0. */
  async clearMessagesCount(conversationId: string): Promise<void> {
    await this.storeCount.call(new StoreUnreadMessagesCountParams(conversationId, 0));
  }
}
