import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { PageOutcome, PagingController } from '@/core/paging/PagingController';
import type { AppRouter } from '@/core/router/AppRouter';
import type { UseCase } from '@/core/usecases/UseCase';
import type { QueryValue } from '@/core/utils/http/HttpClient';
import type { Industry } from '@/shared/feature/data/models/Industry';
import { FocusNode } from '@/shared/inputs/FocusNode';
import { TextEditingController } from '@/shared/inputs/TextEditingController';
import { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import type { OrganizationsPage } from '../../data/models/DirectoryResults';
import type { OrganizationInfo } from '../../data/models/OrganizationInfo';
import { GetOrganizationsParams } from '../../domain/usecases/GetOrganizations';
import { OrganizationDetailPageParams } from '../directoryRouteParams';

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
  /** Listens to the system back action; the handler answers whether it took the action. */
  onSystemBack: (handler: () => boolean) => () => void;
}

/** The organizations of one kind, page by page, with a search by name and filters. */
export class OrganizationListPageProvider extends ChangeNotifier {
  readonly organizationType: AttendingOrganizationType;
  readonly listController: PagingController<number, OrganizationInfo>;
  readonly searchFocus = new FocusNode();
  readonly searchController = new TextEditingController();
  /** Query parameters of every request, in the order they were first set. */
  filters: ReadonlyMap<string, QueryValue> = new Map();
  /** The locations last chosen, so the picker opens with them ticked. */
  selectedCountries: string[] | null = null;
  isSearchMode = false;
  private readonly searchListener = () => this.notifyListeners();
  private stopBack: (() => void) | null = null;

  constructor(private readonly deps: OrganizationListPageProviderDeps) {
    super();
    this.organizationType = deps.organizationType;
    this.listController = new PagingController({
      firstPageKey: 1,
      fetchPage: (page) => this.fetchPage(page),
    });
    this.listController.addListener(() => this.notifyListeners());
  }

  /** A page request is running; the search is disabled meanwhile. */
  get isLoading(): boolean {
    return this.listController.isLoading;
  }

  /** After the first frame: the page re-renders with every change of the search text; back leaves a search. */
  start(): void {
    this.searchController.addListener(this.searchListener);
    this.stopBack ??= this.deps.onSystemBack(() => this.handleBack());
  }

  private async fetchPage(page: number) {
    const search = this.searchController.text;
    if (this.isSearchMode && search !== '') this.filters = new Map(this.filters).set(SEARCH_KEY, search);
    const result = await this.deps.getOrganizations.call(
      new GetOrganizationsParams(this.organizationType, page, new Map(this.filters), false),
    );
    return result.fold(
      (failure) => PageOutcome.error<number, OrganizationInfo>(failure.message),
      ([organizations, hasNext]) => PageOutcome.numbered(page, organizations, hasNext),
    );
  }

  restart(): void {
    this.listController.refresh();
  }

  updateFilters(key: string, value: QueryValue): void {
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

  /** A changed text enters search mode without asking anything; an emptied one leaves it. */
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
    if (text !== '') this.restart();
  }

  /** The system back action: leaves search mode instead of the page; answers whether it did. */
  handleBack(): boolean {
    if (!this.isSearchMode) return false;
    this.exitSearchMode();
    return true;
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
    if (option === undefined || this.isDisposed) return;
    switch (option) {
      case OrganizationFilterOption.hiring: {
        const choice = await sheets.options(['Hiring', 'Not Hiring', 'All'], 'Chose hiring option');
        if (choice === 'Hiring') this.updateFilters(HIRING_KEY, true);
        else if (choice === 'Not Hiring') this.updateFilters(HIRING_KEY, false);
        else if (choice === 'All') this.removeFilters([HIRING_KEY]);
        break;
      }
      case OrganizationFilterOption.sector: {
        const current = this.filters.get(SECTOR_KEY);
        const industries = await sheets.industries(typeof current === 'string' ? current : null);
        if (industries) this.updateFilters(SECTOR_KEY, industries.map((industry) => industry.id).join(','));
        break;
      }
      case OrganizationFilterOption.country: {
        const countries = await sheets.countries(this.selectedCountries);
        if (countries) {
          this.selectedCountries = countries;
          this.updateFilters(LOCATION_KEY, countries.join(','));
        }
        break;
      }
      case OrganizationFilterOption.pitching: {
        const choice = await sheets.options(['Pitching', 'Not Pitching', 'All'], 'Chose option');
        if (choice === 'Pitching') this.updateFilters(PITCHING_KEY, 'yes');
        else if (choice === 'Not Pitching') this.updateFilters(PITCHING_KEY, 'no');
        else if (choice === 'All') this.removeFilters([PITCHING_KEY]);
        break;
      }
    }
  }

  dispose(): void {
    this.stopBack?.();
    this.searchController.removeListener(this.searchListener);
    this.searchController.dispose();
    this.searchFocus.attach(null);
    this.listController.dispose();
    super.dispose();
  }
}
