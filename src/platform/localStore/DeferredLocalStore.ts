import type { LocalStore, LocalStoreTransaction, UnreadCountRow } from './LocalStore';

/**
 * A local store that opens on its first call rather than at start-up: the first screen needs none of
 * it, and opening (on the web, compiling the SQLite engine in its worker) is the slowest step of start.
 * Every call waits for the one open; an open that fails is tried again by the next call.
 */
export class DeferredLocalStore implements LocalStore {
  private opening: Promise<LocalStore> | null = null;

  constructor(private readonly open: () => Promise<LocalStore>) {}

  private store(): Promise<LocalStore> {
    if (!this.opening) {
      const opening = this.open();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  async all(): Promise<UnreadCountRow[]> {
    return (await this.store()).all();
  }

  async findByConversation(conversation: string): Promise<UnreadCountRow | null> {
    return (await this.store()).findByConversation(conversation);
  }

  async writeTxn<T>(work: (txn: LocalStoreTransaction) => Promise<T>): Promise<T> {
    return (await this.store()).writeTxn(work);
  }

  async clear(): Promise<void> {
    await (await this.store()).clear();
  }

  /** A store never opened has nothing to close. */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    if (opening) await (await opening).close();
  }
}
