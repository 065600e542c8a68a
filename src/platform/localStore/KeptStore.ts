/**
 * Answers kept on the device so that pages open without a connection: text values by key, grouped in
 * spaces ("responses", "documents", ...). Each space holds at most the bytes its owner allows; the
 * oldest written entries make room for new ones.
 */
export interface KeptStore {
  get(space: string, key: string): Promise<string | null>;
  /** Every entry of `space` at once: one read where a start needs many. */
  entries(space: string): Promise<[key: string, value: string][]>;
  /** Writes `value` under `key` and drops the oldest entries of `space` beyond `maxBytes`. */
  put(space: string, key: string, value: string, maxBytes: number): Promise<void>;
  /** Forgets the entries of one space. */
  clearSpace(space: string): Promise<void>;
  /** Forgets every space (at the end of a session). */
  clear(): Promise<void>;
}

/** One open of a store shared by every caller; an open that fails is tried again by the next caller. */
export function lazyOpen<T>(open: () => Promise<T>): () => Promise<T> {
  let opening: Promise<T> | null = null;
  return () => {
    if (!opening) {
      const current = open();
      opening = current;
      current.catch(() => {
        if (opening === current) opening = null;
      });
    }
    return opening;
  };
}

/**
 * A kept store that opens with its first read or write. A clear before that waits for the open
 * instead of causing it (the start of the app ends a missing session before the first screen).
 */
export class DeferredKeptStore implements KeptStore {
  private readonly store: () => Promise<KeptStore>;
  private used = false;
  private clearOnOpen = false;

  constructor(open: () => Promise<KeptStore>) {
    const opening = lazyOpen(open);
    this.store = async () => {
      this.used = true;
      const store = await opening();
      if (this.clearOnOpen) {
        await store.clear();
        this.clearOnOpen = false;
      }
      return store;
    };
  }

  async get(space: string, key: string): Promise<string | null> {
    return (await this.store()).get(space, key);
  }

  async entries(space: string): Promise<[string, string][]> {
    return (await this.store()).entries(space);
  }

  async put(space: string, key: string, value: string, maxBytes: number): Promise<void> {
    await (await this.store()).put(space, key, value, maxBytes);
  }

  async clearSpace(space: string): Promise<void> {
    await (await this.store()).clearSpace(space);
  }

  async clear(): Promise<void> {
    if (this.used) await (await this.store()).clear();
    else this.clearOnOpen = true;
  }
}
