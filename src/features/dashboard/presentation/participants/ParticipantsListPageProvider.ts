import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { PageOutcome, PagingController } from '@/core/paging/PagingController';
import type { AppRouter } from '@/core/router/AppRouter';
import type { UseCase } from '@/core/usecases/UseCase';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import type { EventTicketClass } from '@/shared/feature/data/models/EventTicketClass';
import { FocusNode } from '@/shared/inputs/FocusNode';
import { TextEditingController } from '@/shared/inputs/TextEditingController';
import type { ParticipantsPage } from '../../data/models/DirectoryResults';
import type { EventParticipantProfile } from '../../data/models/EventParticipantProfile';
import { GetParticipantsParams } from '../../domain/usecases/GetParticipants';

export const NAME_FILTER = 'where[name][contains]';
export const COUNTRY_FILTER = 'where[country][in]';
export const TICKET_CLASS_FILTER = 'where[ticket.ticket_class][in]';

/** The filters the filter sheet offers. */
export enum ParticipantFilterOption {
  country = 'country',
  ticket = 'ticket',
}

/** The bottom sheets of the filter flow; each answers nothing when it is closed without a choice. */
export interface ParticipantFilterSheets {
  chooseFilter(onClear: () => void): Promise<ParticipantFilterOption | undefined>;
  chooseCountries(initiallySelected: readonly string[] | null): Promise<string[] | undefined>;
  /** `initiallySelected`: the ticket class ids of the current filter, joined by ",". */
  chooseTicketTypes(initiallySelected: string | null): Promise<readonly EventTicketClass[] | undefined>;
}

export interface ParticipantsListPageProviderDeps {
  getParticipants: UseCase<ParticipantsPage, GetParticipantsParams>;
  router: AppRouter;
  sheets: ParticipantFilterSheets;
  /** Resolves after the frame being drawn; the loading flag changes only between frames. */
  afterFrame?: () => Promise<void>;
}

/**
 * Every participant holding a ticket, page by page, searched by name and narrowed by country and ticket
 * type. Any change of the filters or a search starts the list again at page 1.
 */
export class ParticipantsListPageProvider extends ChangeNotifier {
  readonly listController: PagingController<number, EventParticipantProfile>;
  readonly searchFocus = new FocusNode();
  readonly searchController = new TextEditingController();
  /** Query parameters of every request, in insertion order. */
  readonly filters = new Map<string, string>();
  selectedCountries: string[] | null = null;
  isSearchMode = false;
  /** Page requests running now: a restart may overlap the request it replaced. */
  private running = 0;

  private readonly afterFrame: () => Promise<void>;
  private readonly pagingStatusListener = () => this.notifyListeners();
  private readonly searchListener = () => this.notifyListeners();
  private searchAttached = false;

  constructor(private readonly deps: ParticipantsListPageProviderDeps) {
    super();
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
    this.listController = new PagingController({
      firstPageKey: 1,
      fetchPage: (page) => this.fetchPage(page),
    });
    this.listController.addListener(this.pagingStatusListener);
  }

  /** A page request is running; the search field and its icon wait for it. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  /** After the first frame: the page follows the search text. */
  start(): void {
    if (this.isDisposed || this.searchAttached) return;
    this.searchController.addListener(this.searchListener);
    this.searchAttached = true;
  }

  private async fetchPage(page: number): Promise<PageOutcome<number, EventParticipantProfile>> {
    const text = this.searchController.text;
    // Only the map changes: the request being served goes on with it.
    if (this.isSearchMode && text !== '') this.filters.set(NAME_FILTER, text);
    this.running++;
    void this.afterFrame().then(() => this.notifyListeners());
    try {
      const result = await this.deps.getParticipants.call(
        new GetParticipantsParams(page, new Map(this.filters), false),
      );
      return result.fold(
        (failure) => PageOutcome.error(failure.message),
        (value) => PageOutcome.numbered(page, value.participants, value.hasNext),
      );
    } finally {
      void this.afterFrame().then(() => {
        this.running--;
        this.notifyListeners();
      });
    }
  }

  updateFilters(key: string, value: string): void {
    this.filters.set(key, value);
    this.listController.refresh();
  }

  clearFilters(): void {
    if (this.filters.size === 0) return;
    this.filters.clear();
    if (this.selectedCountries) this.selectedCountries = [];
    this.listController.refresh();
  }

  exitSearchMode(): void {
    this.isSearchMode = false;
    this.searchFocus.unfocus();
    this.searchController.clear();
    this.clearFilters();
    this.notifyListeners();
  }

  /** Typing only enters search mode; emptying the field leaves it. */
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
    if (text !== '') this.listController.refresh();
  }

  onSearchIconTapped(): void {
    this.listController.refresh();
  }

  /** Stores the countries chosen in the picker and narrows the list to them. */
  applyCountries(countries: string[]): void {
    this.selectedCountries = countries;
    this.updateFilters(COUNTRY_FILTER, countries.join(','));
  }

  /** Narrows the list to the chosen ticket classes, in the order they were chosen. */
  applyTicketClasses(ids: string[]): void {
    this.updateFilters(TICKET_CLASS_FILTER, ids.join(','));
  }

  /** The filter icon: the filter sheet, then the picker of the filter chosen there. */
  async openFilters(): Promise<void> {
    const { sheets } = this.deps;
    const option = await sheets.chooseFilter(() => this.clearFilters());
    if (option === undefined || this.isDisposed) return;
    if (option === ParticipantFilterOption.country) {
      const countries = await sheets.chooseCountries(this.selectedCountries);
      if (countries && !this.isDisposed) this.applyCountries(countries);
      return;
    }
    const classes = await sheets.chooseTicketTypes(this.filters.get(TICKET_CLASS_FILTER) ?? null);
    if (classes && classes.length > 0 && !this.isDisposed) {
      this.applyTicketClasses(classes.map((ticketClass) => ticketClass.id));
    }
  }

  openParticipant(participant: EventParticipantProfile): void {
    void this.deps.router.push('participantProfile', { participant });
  }

  override dispose(): void {
    this.searchController.removeListener(this.searchListener);
    this.listController.removeListener(this.pagingStatusListener);
    this.listController.dispose();
    this.searchController.dispose();
    super.dispose();
  }
}
