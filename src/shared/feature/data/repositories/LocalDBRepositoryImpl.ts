/*
 * Keeps unread message counts per conversation in the device's store and hands rows out as
 * `UnreadMessagesCount` records. `storeCount` finds its row by conversation and writes it inside
 * one transaction, while the reads go straight to the store. Success is wrapped in `Result.value`;
 * a throw from the store rejects the returned promise.
 */
import { Result } from '@/core/usecases/Result';
import type { LocalStore, UnreadCountRow } from '@/platform/localStore/LocalStore';
import type { LocalDBRepository } from '../../domain/repositories/LocalDBRepository';
import { UnreadMessagesCount } from '../models/UnreadMessagesCount';

const toRecord = (row: UnreadCountRow) => new UnreadMessagesCount(row.id, row.conversation, row.count);

export class LocalDBRepositoryImpl implements LocalDBRepository {
  constructor(private readonly store: LocalStore) {}

  async storeCount(record: UnreadMessagesCount, increment = false): Promise<Result<void>> {
    // The read belongs inside the write transaction: a second writer (the background push handler)
    // would otherwise slip between them and one of the two updates would be lost.
    await this.store.writeTxn(async (txn) => {
      const existing = await txn.findByConversation(record.conversation);
      // With a stored count of 3 and a record of 2, an increment stores 5 and a plain call stores
      // 2; with no row yet, both store 2.
      const count = increment ? (existing?.count ?? 0) + record.count : record.count;
      // The row's own id is used, not `record.id`, which this method does not read.
      if (existing) await txn.updateCount(existing.id, count);
      else await txn.insert(record.conversation, count);
    });
    return Result.value(undefined);
  }

  async getCount(conversationId: string): Promise<Result<UnreadMessagesCount | null>> {
    const row = await this.store.findByConversation(conversationId);
    // Null means there is no row; a row with count 0 still gives a record.
    return Result.value(row ? toRecord(row) : null);
  }

  async getCounts(): Promise<Result<UnreadMessagesCount[]>> {
    return Result.value((await this.store.all()).map(toRecord));
  }

  async clearCounts(): Promise<Result<void>> {
    await this.store.clear();
    return Result.value(undefined);
  }
}
