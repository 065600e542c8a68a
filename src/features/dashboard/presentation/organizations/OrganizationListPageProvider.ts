/*
 * Supplies the pages of an organization list and turns choices made in the filter sheets into
 * query parameters. The base class holds the filter map and the search state; this class tells it
 * how to fetch a page and which key the search uses. Opening the filters first asks for a kind of
 * filter, then for its value, and each accepted value goes through updateFilters or removeFilters.
 * The sheets are passed in as functions, so the flow runs without any UI.
 */
import { PageOutcome } from '@/core/paging/PagingController';
import type { AppRouter } from '@/core/router/AppRouter';
import type { UseCase } from '@/core/usecases/UseCase';
import type { QueryValue } from '@/core/utils/http/HttpClient';
import type { Industry } from '@/shared/feature/data/models/Industry';
import { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import type { OrganizationsPage } from '../../data/models/DirectoryResults';
import type { OrganizationInfo } from '../../data/models/OrganizationInfo';
import { GetOrganizationsParams } from '../../domain/usecases/GetOrganizations';
import { OrganizationDetailPageParams } from '../directoryRouteParams';
import { SearchedListProvider } from '../search/SearchedListProvider';

/**
 * These keys are the query parameter names themselves. Each filter has its own, so filters
 * combine, while a new choice for one replaces its old value.
 */
export const SEARCH_KEY = 'where[company][contains]';
export const HIRING_KEY = 'where[Mobile.hiring][exists]';
export const SECTOR_KEY = 'where[Mobile.industry][in]';
export const LOCATION_KEY = 'where[Mobile.location][in]';
export const PITCHING_KEY = 'where[pitching][equals]';

export enum OrganizationFilterOption {
  hiring = 'hiring',
  sector = 'sector',
  country = 'country',
  pitching = 'pitching',
}

/** The sheets of the filter flow; each answers what it closed with, nothing when dismissed. */
export interface OrganizationFilterSheets {
  /**
   * Clearing is passed as a callback because it is not one of the options the sheet can answer
   * with.
   */
  filter(showPitching: boolean, clear: () => void): Promise<OrganizationFilterOption | undefined>;
  options(options: readonly string[], title: string): Promise<string | undefined>;
  industries(initialSelection: string | null): Promise<Industry[] | undefined>;
  countries(initiallySelected: readonly string[] | null): Promise<string[] | undefined>;
}

export interface OrganizationListPageProviderDeps {
  organizationType: AttendingOrganizationType;
  getOrganizations: UseCase<OrganizationsPage, GetOrganizationsParams>;
  router: AppRouter;
  sheets: OrganizationFilterSheets;
  /** Resolves after the frame being drawn; the loading flag changes only between frames. */
  afterFrame?: () => Promise<void>;
}

/** The organizations of one kind, page by page, with a search by name and filters. */
export class OrganizationListPageProvider extends SearchedListProvider<OrganizationInfo> {
  readonly organizationType: AttendingOrganizationType;

  constructor(private readonly deps: OrganizationListPageProviderDeps) {
    super(SEARCH_KEY, deps.afterFrame);
    this.organizationType = deps.organizationType;
  }

  /**
   * A failure becomes an error outcome carrying its message rather than an exception; a success
   * passes on the page number and whether another page follows.
   */
  protected async fetchFiltered(page: number, filters: ReadonlyMap<string, QueryValue>) {
    const result = await this.deps.getOrganizations.call(
      new GetOrganizationsParams(this.organizationType, page, filters, false),
    );
    return result.fold(
      (failure) => PageOutcome.error<number, OrganizationInfo>(failure.message),
      ([organizations, hasNext]) => PageOutcome.numbered(page, organizations, hasNext),
    );
  }

  openOrganization(organization: OrganizationInfo): void {
    void this.deps.router.push('organizationDetail', new OrganizationDetailPageParams(organization));
  }

  /** The filter icon: the filter sheet, then the sheet of the filter chosen. */
  async openFilters(): Promise<void> {
    const { sheets } = this.deps;
    const option = await sheets.filter(
      this.organizationType === AttendingOrganizationType.gammaStartups,
      () => this.clearFilters(),
    );
    // The page may be left while the sheet is open, so a late answer must not open another sheet
    // for a disposed provider.
    if (option === undefined || this.isDisposed) return;
    switch (option) {
      case OrganizationFilterOption.hiring: {
        const choice = await sheets.options(['Hiring', 'Not Hiring', 'All'], 'Chose hiring option');
        // "Not Hiring" sends false, which is a filter in itself; only "All" removes the key. A
        // dismissed sheet matches no branch and changes nothing.
        if (choice === 'Hiring') this.updateFilters(HIRING_KEY, true);
        else if (choice === 'Not Hiring') this.updateFilters(HIRING_KEY, false);
        else if (choice === 'All') this.removeFilters([HIRING_KEY]);
        break;
      }
      case OrganizationFilterOption.sector: {
        // The stored value is the joined id string, such as "ind3,ind1", and goes back to the
        // sheet as its initial selection. The type check is needed because filter values may have
        // other types.
        const current = this.filters.get(SECTOR_KEY);
        const industries = await sheets.industries(typeof current === 'string' ? current : null);
        if (industries) this.updateFilters(SECTOR_KEY, industries.map((industry) => industry.id).join(','));
        break;
      }
      case OrganizationFilterOption.country: {
        const countries = await sheets.countries(this.selectedCountries);
        if (countries) {
          // The countries are also kept as a list, so the picker can reopen with them without
          // splitting the joined string.
          this.selectedCountries = countries;
          this.updateFilters(LOCATION_KEY, countries.join(','));
        }
        break;
      }
      case OrganizationFilterOption.pitching: {
        const choice = await sheets.options(['Pitching', 'Not Pitching', 'All'], 'Chose option');
        // This key compares with the words "yes" and "no", unlike the hiring key, which takes a
        // boolean.
        if (choice === 'Pitching') this.updateFilters(PITCHING_KEY, 'yes');
        else if (choice === 'Not Pitching') this.updateFilters(PITCHING_KEY, 'no');
        else if (choice === 'All') this.removeFilters([PITCHING_KEY]);
        break;
      }
    }
  }
}
