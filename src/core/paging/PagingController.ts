import { ChangeNotifier } from '../notifiers/ChangeNotifier';
import { GENERIC_ERROR_MESSAGE } from '../errors/failures';

/** What one page request answered: a page with the key of the next one, the last page, or an error. */
export type PageOutcome<K, T> =
  | { readonly kind: 'page'; readonly items: readonly T[]; readonly nextPageKey: K }
  | { readonly kind: 'lastPage'; readonly items: readonly T[] }
  | { readonly kind: 'error'; readonly message: string };

export const PageOutcome = {
  page<K, T>(items: readonly T[], nextPageKey: K): PageOutcome<K, T> {
    return { kind: 'page', items, nextPageKey };
  },
  lastPage<K, T>(items: readonly T[]): PageOutcome<K, T> {
    return { kind: 'lastPage', items };
  },
  error<K, T>(message: string): PageOutcome<K, T> {
    return { kind: 'error', message };
  },
  /** The usual page answer of a directory list: integer keys, the next one asked for while more follow. */
  numbered<T>(pageKey: number, items: readonly T[], hasNext: boolean): PageOutcome<number, T> {
    return hasNext ? { kind: 'page', items, nextPageKey: pageKey + 1 } : { kind: 'lastPage', items };
  },
};

/** Fetches the page of `pageKey`; failures come back as an error outcome, not as a rejection. */
export type FetchPage<K, T> = (pageKey: K) => Promise<PageOutcome<K, T>>;

/** Where a list stands, as its view draws it. */
export type PagingStatus =
  | 'loadingFirstPage'
  | 'firstPageError'
  | 'noItemsFound'
  | 'ongoing'
  | 'loadingNextPage'
  | 'subsequentPageError'
  | 'completed';

/** Everything loaded so far; replaced whole on every change. */
export interface PagingState<K, T> {
  readonly items: readonly T[];
  /** The key of the page to ask for next; none once the last page is in. */
  readonly nextPageKey: K | null;
  /** The message of the last failed request; none after a success, a retry or a restart. */
  readonly error: string | null;
  /** A request of the current list is running. */
  readonly isLoading: boolean;
}

export interface PagingControllerOptions<K, T> {
  firstPageKey: K;
  fetchPage: FetchPage<K, T>;
}

/**
 * The loaded pages of one list. Pages are asked for one at a time, in order; `refresh` starts the list
 * afresh, and the answer of a request made before it is dropped, so it never lands in the new list.
 */
export class PagingController<K, T> extends ChangeNotifier {
  private state: PagingState<K, T>;
  /** Grows on every restart; an answer carries the generation it was asked in. */
  private generation = 0;
  private readonly firstPageKey: K;
  private readonly fetchPage: FetchPage<K, T>;

  constructor(options: PagingControllerOptions<K, T>) {
    super();
    this.firstPageKey = options.firstPageKey;
    this.fetchPage = options.fetchPage;
    this.state = this.emptyState();
  }

  get value(): PagingState<K, T> {
    return this.state;
  }

  get items(): readonly T[] {
    return this.state.items;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get status(): PagingStatus {
    const { items, nextPageKey, error, isLoading } = this.state;
    if (items.length === 0) {
      if (error !== null) return 'firstPageError';
      if (nextPageKey === null) return 'noItemsFound';
      return 'loadingFirstPage';
    }
    if (error !== null) return 'subsequentPageError';
    if (nextPageKey === null) return 'completed';
    return isLoading ? 'loadingNextPage' : 'ongoing';
  }

  /**
   * Asks for the next page unless one is on its way, the last request failed (that takes a retry) or the
   * last page is in. The view calls it when it first shows the list and when the end comes near.
   */
  requestNextPage(): void {
    const { nextPageKey, error, isLoading } = this.state;
    if (this.isDisposed || isLoading || error !== null || nextPageKey === null) return;
    const generation = this.generation;
    this.update({ isLoading: true });
    void this.run(nextPageKey).then((outcome) => {
      if (generation === this.generation) this.apply(outcome);
    });
  }

  /** Forgets every page and asks for the first one again. */
  refresh(): void {
    if (this.isDisposed) return;
    this.generation++;
    this.state = this.emptyState();
    this.notifyListeners();
    this.requestNextPage();
  }

  /** Asks again for the page whose request failed. */
  retryLastFailedRequest(): void {
    if (this.state.error === null) return;
    this.update({ error: null });
    this.requestNextPage();
  }

  /** Adds a page that came from elsewhere (a cache), with the key of the page after it. */
  appendPage(items: readonly T[], nextPageKey: K): void {
    this.update({ items: [...this.state.items, ...items], nextPageKey, error: null });
  }

  /** Adds the last page; nothing more is asked for until a restart. */
  appendLastPage(items: readonly T[]): void {
    this.update({ items: [...this.state.items, ...items], nextPageKey: null, error: null });
  }

  dispose(): void {
    this.generation++;
    super.dispose();
  }

  private async run(pageKey: K): Promise<PageOutcome<K, T>> {
    try {
      return await this.fetchPage(pageKey);
    } catch {
      return PageOutcome.error(GENERIC_ERROR_MESSAGE);
    }
  }

  private apply(outcome: PageOutcome<K, T>): void {
    switch (outcome.kind) {
      case 'page':
        this.update({
          items: [...this.state.items, ...outcome.items],
          nextPageKey: outcome.nextPageKey,
          error: null,
          isLoading: false,
        });
        break;
      case 'lastPage':
        this.update({
          items: [...this.state.items, ...outcome.items],
          nextPageKey: null,
          error: null,
          isLoading: false,
        });
        break;
      case 'error':
        this.update({ error: outcome.message, isLoading: false });
        break;
    }
  }

  private update(change: Partial<PagingState<K, T>>): void {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }

  private emptyState(): PagingState<K, T> {
    return { items: [], nextPageKey: this.firstPageKey, error: null, isLoading: false };
  }
}
