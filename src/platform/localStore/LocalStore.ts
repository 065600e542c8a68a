/** One stored unread count: `conversation` is case-sensitive and has at most one record. */
export interface UnreadCountRow {
  id: number;
  conversation: string;
  count: number;
}

/** Work done inside one write transaction of the store. */
export interface LocalStoreTransaction {
  findByConversation(conversation: string): Promise<UnreadCountRow | null>;
  insert(conversation: string, count: number): Promise<void>;
  updateCount(id: number, count: number): Promise<void>;
}

/** The local object store with its single collection "UnreadMessagesCount". */
export interface LocalStore {
  all(): Promise<UnreadCountRow[]>;
  findByConversation(conversation: string): Promise<UnreadCountRow | null>;
  /** Runs `work` in one exclusive write transaction; concurrent writers wait for each other. */
  writeTxn<T>(work: (txn: LocalStoreTransaction) => Promise<T>): Promise<T>;
  clear(): Promise<void>;
  close(): Promise<void>;
}
