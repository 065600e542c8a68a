import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { KeptFirstFollower } from '@/core/utils/http/keptFirst';
import { PagingController, type PageOutcome } from '@/core/paging/PagingController';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import type { QueryValue } from '@/core/utils/http/HttpClient';
import { FocusNode } from '@/shared/inputs/FocusNode';
import { TextEditingController } from '@/shared/inputs/TextEditingController';

/**
 * A directory list, page by page, searched by one text filter and narrowed by others. Any change of
 * the filters, or a search, starts the list again at page 1. The search filter holds the words last
 * submitted, so every page of a run asks with the same words, whatever the field holds meanwhile.
 */
export abstract class SearchedListProvider<T, V extends QueryValue = QueryValue> extends ChangeNotifier {
  readonly listController: PagingController<number, T>;
  readonly searchFocus = new FocusNode();
  readonly searchController = new TextEditingController();
  /** Query parameters of every request, in the order they were first set. */
  filters: ReadonlyMap<string, V> = new Map();
  /** The countries last chosen, so the picker opens with them ticked. */
  selectedCountries: string[] | null = null;
  isSearchMode = false;
  /** Page requests running now: a restart may overlap the request it replaced. */
  private running = 0;
  private readonly afterFrame: () => Promise<void>;
  private readonly redraw = () => this.notifyListeners();
  private searchAttached = false;

  /**
   * `searchKey`: the filter the search text goes under. `afterFrame` resolves after the frame being
   * drawn; the loading flag changes only between frames.
   */
  protected constructor(
    private readonly searchKey: string,
    afterFrame: () => Promise<void> = afterNextFrame,
  ) {
    super();
    this.afterFrame = afterFrame;
    this.listController = new PagingController({
      firstPageKey: 1,
      fetchPage: (page) => this.fetchPage(page),
    });
    this.listController.addListener(this.redraw);
  }

  /** One page with the filters of the run. */
  protected abstract fetchFiltered(
    page: number,
    filters: ReadonlyMap<string, V>,
  ): Promise<PageOutcome<number, T>>;

  /** A page request is running; the search field and its icon wait for it. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  /** The filters set besides the search, for the mark on the filter button. */
  get activeFilterCount(): number {
    return [...this.filters.keys()].filter((key) => key !== this.searchKey).length;
  }

  /** After the first frame: the page follows the search text. */
  start(): void {
    if (this.isDisposed || this.searchAttached) return;
    this.searchController.addListener(this.redraw);
    this.searchAttached = true;
  }

  private async fetchPage(page: number): Promise<PageOutcome<number, T>> {
    this.running++;
    void this.afterFrame().then(() => this.notifyListeners());
    try {
      const filters = new Map(this.filters);
      // A later page joins the list only once its first page is known to be the fresh one.
      if (page > 1) await this.kept.refreshed();
      return await this.kept.track(() => this.fetchFiltered(page, filters));
    } finally {
      void this.afterFrame().then(() => {
        this.running--;
        this.notifyListeners();
      });
    }
  }

  restart(): void {
    this.listController.refresh();
  }

  updateFilters(key: string, value: V): void {
    this.filters = new Map(this.filters).set(key, value);
    this.restart();
  }

  removeFilters(keys: readonly string[]): void {
    this.filters = new Map([...this.filters].filter(([key]) => !keys.includes(key)));
    this.restart();
  }

  clearFilters(): void {
    if (this.filters.size === 0) return;
    this.filters = new Map();
    if (this.selectedCountries) this.selectedCountries = [];
    this.restart();
  }

  exitSearchMode(): void {
    this.isSearchMode = false;
    this.searchFocus.unfocus();
    this.searchController.clear();
    this.clearFilters();
    this.notifyListeners();
  }

  /** Typing only enters search mode; emptying the field (or its clear control) leaves it. */
  onSearchChanged(text: string): void {
    if (text === '') {
      this.exitSearchMode();
      return;
    }
    if (!this.isSearchMode) {
      this.isSearchMode = true;
      this.notifyListeners();
    }
  }

  onSearchSubmitted(text: string): void {
    if (text !== '') this.search(text);
  }

  /** The search icon: the words in the field, if any, and the list again from page 1. */
  onSearchIconTapped(): void {
    const text = this.searchController.text;
    if (this.isSearchMode && text !== '') this.search(text);
    else this.restart();
  }

  private search(text: string): void {
    this.updateFilters(this.searchKey, text as V);
  }

  /** The back action: leaves search mode instead of the page; answers whether it did. */
  handleBack(): boolean {
    if (!this.isSearchMode) return false;
    this.exitSearchMode();
    return true;
  }

  /** A list drawn from what was kept starts again from its fresh first page. */
  private readonly kept = new KeptFirstFollower(() => this.restart());

  override dispose(): void {
    this.kept.dispose();
    this.searchController.removeListener(this.redraw);
    this.listController.removeListener(this.redraw);
    this.listController.dispose();
    this.searchController.dispose();
    this.searchFocus.attach(null);
    super.dispose();
  }
}
