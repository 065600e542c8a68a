import { PageOutcome } from '@/core/paging/PagingController';
import type { AppRouter } from '@/core/router/AppRouter';
import type { UseCase } from '@/core/usecases/UseCase';
import type { EventTicketClass } from '@/shared/feature/data/models/EventTicketClass';
import type { ParticipantsPage } from '../../data/models/DirectoryResults';
import type { EventParticipantProfile } from '../../data/models/EventParticipantProfile';
import { GetParticipantsParams } from '../../domain/usecases/GetParticipants';
import { SearchedListProvider } from '../search/SearchedListProvider';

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
export class ParticipantsListPageProvider extends SearchedListProvider<EventParticipantProfile, string> {
  constructor(private readonly deps: ParticipantsListPageProviderDeps) {
    super(NAME_FILTER, deps.afterFrame);
  }

  protected async fetchFiltered(page: number, filters: ReadonlyMap<string, string>) {
    const result = await this.deps.getParticipants.call(new GetParticipantsParams(page, filters, false));
    return result.fold(
      (failure) => PageOutcome.error<number, EventParticipantProfile>(failure.message),
      (value) => PageOutcome.numbered(page, value.participants, value.hasNext),
    );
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
}
