import { ChangeNotifier } from '../notifiers/ChangeNotifier';
import type { DocumentDb, DocumentSnapshot, QuerySpec } from '@/platform/documentDb/DocumentDb';

export type LiveQueryStatus = 'loadingFirstPage' | 'empty' | 'ongoing' | 'loadingNextPage' | 'completed';

/**
 * A live paged list over an ordered document query. The first page is one live query limited to a page,
 * so opening costs one page whatever the length of the whole list; further pages are read once each,
 * after the oldest document held. Documents that newer ones push out of the live page stay in the list,
 * so nothing goes missing between the live page and the pages read later.
 */
export class LiveQueryPager extends ChangeNotifier {
  /** In query order. */
  private head: DocumentSnapshot[] = [];
  /** Further documents, in query order, all after the live page. */
  private older: DocumentSnapshot[] = [];
  private firstPageArrived = false;
  private loadingNext = false;
  private hasMore = false;
  /** Set once a page after the live one has been read; from then on that page says whether more exist. */
  private pagedOnce = false;
  private stop: (() => void) | null = null;
  private cached: DocumentSnapshot[] | null = null;

  constructor(
    private readonly db: DocumentDb,
    private readonly query: QuerySpec,
    readonly pageSize: number,
  ) {
    super();
  }

  /** Starts the live page; a second start does nothing. */
  start(): void {
    if (this.stop || this.isDisposed) return;
    this.stop = this.db.onSnapshot(
      { ...this.query, limit: this.pageSize },
      (snapshot) => this.takeHead(snapshot.docs),
      () => {
        // A failed listener leaves what was shown; the list just stops following.
        this.firstPageArrived = true;
        this.notifyListeners();
      },
    );
  }

  get items(): readonly DocumentSnapshot[] {
    if (!this.cached) {
      const inHead = new Set(this.head.map((doc) => doc.id));
      this.cached = [...this.head, ...this.older.filter((doc) => !inHead.has(doc.id))];
    }
    return this.cached;
  }

  get status(): LiveQueryStatus {
    if (!this.firstPageArrived) return 'loadingFirstPage';
    if (this.items.length === 0) return 'empty';
    if (this.loadingNext) return 'loadingNextPage';
    return this.hasMore ? 'ongoing' : 'completed';
  }

  /** Reads the page after the oldest document held; no-op while loading or after the last page. */
  async requestNextPage(): Promise<void> {
    if (!this.firstPageArrived || this.loadingNext || !this.hasMore || this.isDisposed) return;
    const items = this.items;
    const oldest = items[items.length - 1];
    if (!oldest || oldest.hasPendingWrites) return;
    this.loadingNext = true;
    this.notifyListeners();
    try {
      const page = await this.db.getDocs({ ...this.query, limit: this.pageSize, startAfter: oldest });
      const known = new Set(this.items.map((doc) => doc.id));
      this.older = [...this.older, ...page.docs.filter((doc) => !known.has(doc.id))];
      this.hasMore = page.docs.length === this.pageSize;
      this.pagedOnce = true;
    } catch {
      // A page that could not be read is asked for again by the next scroll to the end.
    } finally {
      this.loadingNext = false;
      this.cached = null;
      this.notifyListeners();
    }
  }

  private takeHead(docs: DocumentSnapshot[]): void {
    const full = docs.length === this.pageSize;
    if (full) {
      // A full live page that lost documents lost them to newer ones: they now belong to the older part.
      const kept = new Set(docs.map((doc) => doc.id));
      const pushedOut = this.head.filter((doc) => !kept.has(doc.id));
      this.older = [...pushedOut, ...this.older];
    }
    // Until a further page has been read, a full live page may have older documents behind it. The first
    // snapshot may hold only this client's unconfirmed writes, so this is asked again on every snapshot.
    if (!this.pagedOnce) this.hasMore = full;
    this.head = docs;
    this.firstPageArrived = true;
    this.cached = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop?.();
    this.stop = null;
    super.dispose();
  }
}
