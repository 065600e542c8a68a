/*
 * Checks the organization list provider by the requests it sends, using the real use case,
 * repository and data source over a scripted HTTP client. A helper replaces the filter sheets with
 * functions that answer from a shared object, so a test picks a filter and then reads the last
 * query string. The cases cover filters, search mode, and a slow page that arrives after the
 * filters have changed. Work is asynchronous throughout, so each step is followed by settle()
 * before anything is asserted.
 */
import { FakeRouter, StubUseCase, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import type { NoParams } from '@/core/usecases/UseCase';
import { Industry } from '@/shared/feature/data/models/Industry';
import { scriptedHttpClient } from '../../data/__fixtures__/scriptedHttpClient';
import { organizationJson } from '../../data/__fixtures__/directoryJson';
import { DashboardRemoteDataSourceImpl } from '../../data/datasources/DashboardRemoteDataSourceImpl';
import { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import { DashboardRepositoryImpl } from '../../data/repositories/DashboardRepositoryImpl';
import { GetOrganizations } from '../../domain/usecases/GetOrganizations';
import { industrySelection } from './IndustrySelectionModal';
import type { CheckListSelection } from '../widgets/CheckListSelection';
import {
  OrganizationFilterOption,
  OrganizationListPageProvider,
  type OrganizationFilterSheets,
} from './OrganizationListPageProvider';

const STAMP = '2025-03-01T09:00:00.000Z';
/**
 * Gives ind1 to Fintech, ind2 to Health and ind3 to Energy, the ids that the sector test looks for
 * in the query.
 */
const industries = ['Fintech', 'Health', 'Energy'].map(
  (title, i) => new Industry(`ind${i + 1}`, title, STAMP, STAMP),
);
const emptyPage = { docs: [], nextPage: null };

/** What each sheet closes with next, and what it was opened with. */
function scriptedSheets() {
  // Only the filter and options sheets are logged here; the industry and country sheets keep what
  // they were opened with in the variables below.
  const opened: string[] = [];
  // An answer stays in place until a test overwrites it, so a sheet opened twice closes with the
  // same value unless told otherwise.
  const next: {
    filter?: OrganizationFilterOption;
    option?: string;
    industries?: Industry[];
    countries?: string[];
  } = {};
  // The cache and the stubbed use case hold the same three industries, so the selection has the
  // same data from either source.
  const cache = { industries: industries as Industry[] | null };
  const getIndustries = new StubUseCase<Industry[], NoParams>(Result.value(industries));
  let lastIndustryModel: CheckListSelection<Industry> | null = null;
  let countriesOpenedWith: readonly string[] | null = null;
  const sheets: OrganizationFilterSheets = {
    filter: async (showPitching) => {
      opened.push(`filter${showPitching ? ' with pitching' : ''}`);
      return next.filter;
    },
    options: async (options, title) => {
      opened.push(`${title}: ${options.join('/')}`);
      return next.option;
    },
    industries: async (initialSelection) => {
      // Builds the real selection model from the ids the provider passed, so ticked() reports what
      // the sheet would show rather than the raw string.
      lastIndustryModel = industrySelection(initialSelection, cache, getIndustries);
      return next.industries;
    },
    countries: async (initiallySelected) => {
      countriesOpenedWith = initiallySelected;
      return next.countries;
    },
  };
  return {
    sheets,
    opened,
    next,
    // Call this only after the industry sheet has been opened; before that there is no model and
    // the read throws.
    ticked: () => lastIndustryModel!.selected.map((industry) => industry.title),
    countriesOpenedWith: () => countriesOpenedWith,
  };
}

/** The provider over the real use case, data source and HTTP client, on a scripted transport. */
async function organizationList(type = AttendingOrganizationType.exhibitors, firstAnswers: unknown[] = []) {
  const http = scriptedHttpClient();
  // Scripted answers are queued ahead of the empty pages, so the first of them meets the
  // provider's first request.
  for (const answer of firstAnswers) http.answer(200, answer);
  // Spare empty pages give the later requests of a test something to receive after its own answers
  // are used up.
  for (let i = 0; i < 30; i++) http.answer(200, emptyPage);
  const source = new DashboardRemoteDataSourceImpl(http.client);
  const sheets = scriptedSheets();
  const provider = new OrganizationListPageProvider({
    organizationType: type,
    getOrganizations: new GetOrganizations(new DashboardRepositoryImpl(source)),
    router: new FakeRouter().asRouter(),
    sheets: sheets.sheets,
    // No frames are drawn here, so the wait for one resolves at once.
    afterFrame: () => Promise.resolve(),
  });
  provider.start();
  // No list view is mounted to ask for pages, so the first one is requested by hand.
  provider.listController.requestNextPage();
  await settle();
  /** The query of the last request, past the fixed "page" and "limit". */
  const lastQuery = () => http.sent[http.sent.length - 1].split('?')[1].split('&').slice(2);
  // Runs one whole pass through the filter flow: sets the answers, opens the filters and waits for
  // the resulting request.
  const choose = async (filter: OrganizationFilterOption, close: Partial<typeof sheets.next>) => {
    // Merging keeps earlier answers, which is why tests pass an explicit undefined to make a sheet
    // close without a choice.
    Object.assign(sheets.next, { filter, ...close });
    await provider.openFilters();
    await settle();
  };
  return { provider, http, sheets, lastQuery, choose };
}

describe('the organization filters', () => {
  it.each([
    ['Hiring', ['where[Mobile.hiring][exists]=true']],
    ['Not Hiring', ['where[Mobile.hiring][exists]=false']],
  ])('"%s" sends %j', async (option, query) => {
    const list = await organizationList();
    await list.choose(OrganizationFilterOption.hiring, { option });
    expect(list.sheets.opened).toEqual(['filter', 'Chose hiring option: Hiring/Not Hiring/All']);
    // Comparing the whole list also proves that no other filter was sent.
    expect(list.lastQuery()).toEqual(query);
  });

  it('"All" takes the hiring key away again', async () => {
    const list = await organizationList();
    await list.choose(OrganizationFilterOption.hiring, { option: 'Not Hiring' });
    await list.choose(OrganizationFilterOption.hiring, { option: 'All' });
    expect(list.lastQuery()).toEqual([]);
  });

  it('offers pitching only on the start-ups; "All" there restarts even with nothing to remove', async () => {
    const exhibitors = await organizationList(AttendingOrganizationType.exhibitors);
    // No option is set, so the second sheet closes empty; only the title logged for the first
    // sheet matters here.
    await exhibitors.choose(OrganizationFilterOption.hiring, {});
    const startups = await organizationList(AttendingOrganizationType.gammaStartups);
    const before = startups.http.sent.length;
    await startups.choose(OrganizationFilterOption.pitching, { option: 'All' });
    expect(exhibitors.sheets.opened[0]).toBe('filter');
    expect(startups.sheets.opened).toEqual([
      'filter with pitching',
      'Chose option: Pitching/Not Pitching/All',
    ]);
    // The pitching key was never set, yet choosing "All" still sends exactly one new request.
    expect(startups.http.sent.length).toBe(before + 1);

    await startups.choose(OrganizationFilterOption.pitching, { option: 'Not Pitching' });
    expect(startups.lastQuery()).toEqual(['where[pitching][equals]=no']);
  });

  it('two sectors go out joined and are ticked again when the sheet reopens', async () => {
    const list = await organizationList();
    await list.choose(OrganizationFilterOption.sector, { industries: [industries[2], industries[0]] });
    // The ids keep the order in which they were chosen: Energy (ind3) comes before Fintech (ind1).
    expect(list.lastQuery()).toEqual(['where[Mobile.industry][in]=ind3,ind1']);
    // Closing with undefined leaves the sector filter alone, so the sheet can be reopened just to
    // see its ticks.
    await list.choose(OrganizationFilterOption.sector, { industries: undefined });
    // The ticks come back in the order of the industry list, not in the order of the query.
    expect(list.sheets.ticked()).toEqual(['Fintech', 'Energy']);
  });

  it('locations go out joined; "Clear filter" forgets them, so the picker opens with nothing ticked', async () => {
    const list = await organizationList();
    await list.choose(OrganizationFilterOption.country, { countries: ['Kenya', 'Ghana'] });
    expect(list.lastQuery()).toEqual(['where[Mobile.location][in]=Kenya,Ghana']);
    await list.choose(OrganizationFilterOption.hiring, { option: 'Hiring' });
    // A second filter is added behind the first instead of replacing it.
    expect(list.lastQuery()).toEqual([
      'where[Mobile.location][in]=Kenya,Ghana',
      'where[Mobile.hiring][exists]=true',
    ]);

    list.provider.clearFilters();
    await settle();
    expect(list.lastQuery()).toEqual([]);
    await list.choose(OrganizationFilterOption.country, { countries: undefined });
    // After clearing, the picker receives an empty list, so the remembered countries went together
    // with the query key.
    expect(list.sheets.countriesOpenedWith()).toEqual([]);
  });

  it('a sheet closed without a choice changes nothing', async () => {
    const list = await organizationList();
    const before = list.http.sent.length;
    await list.choose(OrganizationFilterOption.hiring, { option: undefined });
    // The second half dismisses the filter sheet itself, so no further sheet follows.
    list.sheets.next.filter = undefined;
    await list.provider.openFilters();
    await settle();
    expect(list.http.sent.length).toBe(before);
  });
});

describe('the organization search', () => {
  it('typing enters search mode without a request; submitting asks page 1 for the fragment', async () => {
    const list = await organizationList();
    const before = list.http.sent.length;
    // No text field is mounted, so the test changes the controller's text and reports the change
    // separately.
    list.provider.searchController.text = 'lum';
    list.provider.onSearchChanged('lum');
    await settle();
    expect(list.provider.isSearchMode).toBe(true);
    expect(list.http.sent.length).toBe(before);

    list.provider.onSearchSubmitted('lum');
    await settle();
    expect(list.http.sent[list.http.sent.length - 1]).toBe(
      'kvl_exhibitors?page=1&limit=30&where[company][contains]=lum',
    );
  });

  it('keeps the submitted words for the whole run: an edit not submitted reaches no later page', async () => {
    // The empty page answers the initial load. The second answer belongs to the submitted search
    // and names page 2 as next, without which there would be no later page to ask for.
    const list = await organizationList(AttendingOrganizationType.exhibitors, [
      emptyPage,
      { docs: [organizationJson()], nextPage: 2 },
    ]);
    list.provider.searchController.text = 'lum';
    list.provider.onSearchChanged('lum');
    list.provider.onSearchSubmitted('lum');
    await settle();
    list.provider.searchController.text = 'lumx';
    list.provider.onSearchChanged('lumx');
    list.provider.listController.requestNextPage();
    await settle();
    // The last two requests are pages 1 and 2 of the search; both carry "lum" although the field
    // already reads "lumx".
    expect(list.http.sent.slice(-2).map((path) => path.split('where')[1])).toEqual([
      '[company][contains]=lum',
      '[company][contains]=lum',
    ]);
  });

  it.each([
    [
      'an emptied text',
      (list: Awaited<ReturnType<typeof organizationList>>) => list.provider.onSearchChanged(''),
    ],
    [
      'the system back action',
      (list: Awaited<ReturnType<typeof organizationList>>) => list.provider.handleBack(),
    ],
  ])('%s leaves search mode and drops every filter', async (_name, leave) => {
    const list = await organizationList();
    // A filter is set before the search, so the final check shows that leaving drops it too and
    // not just the search key.
    await list.choose(OrganizationFilterOption.hiring, { option: 'Hiring' });
    list.provider.searchController.text = 'lum';
    list.provider.onSearchChanged('lum');
    list.provider.onSearchSubmitted('lum');
    await settle();
    leave(list);
    await settle();
    expect(list.provider.isSearchMode).toBe(false);
    expect(list.provider.searchController.text).toBe('');
    expect(list.lastQuery()).toEqual([]);
  });

  it('the back action leaves the page as usual outside a search', async () => {
    const list = await organizationList();
    expect(list.provider.handleBack()).toBe(false);
  });
});

describe('the organization pages', () => {
  it('a page asked for before a filter change is not added to the new list', async () => {
    const http = scriptedHttpClient();
    // The promise's executor runs at once, so release is assigned before anything uses it; the
    // compiler cannot see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const source = new DashboardRemoteDataSourceImpl(http.client);
    const slowFirst = { calls: 0 };
    const provider = new OrganizationListPageProvider({
      organizationType: AttendingOrganizationType.partners,
      getOrganizations: {
        call: async (params) => {
          const answer = await new GetOrganizations(new DashboardRepositoryImpl(source)).call(params);
          // Only the first call is held, and only after its answer has been read. The scripted
          // answers are therefore still consumed in order: "old" by the first call, "new" by the
          // second.
          if (slowFirst.calls++ === 0) await held;
          return answer;
        },
      },
      router: new FakeRouter().asRouter(),
      sheets: scriptedSheets().sheets,
      afterFrame: () => Promise.resolve(),
    });
    http.answer(200, { docs: [{ ...organizationJson(), id: 'old', company: 'Old list' }], nextPage: 2 });
    http.answer(200, { docs: [{ ...organizationJson(), id: 'new', company: 'Filtered' }], nextPage: null });
    provider.listController.requestNextPage();
    await settle();
    // The filter changes while the first answer is held, so the new list finishes first and the
    // old page arrives late.
    provider.updateFilters('where[Mobile.hiring][exists]', true);
    await settle();
    release();
    await settle();
    expect(provider.listController.items.map((o) => o.company)).toEqual(['Filtered']);
    // The old page named a page 2; the status stays completed because that late result is dropped
    // along with its items.
    expect(provider.listController.status).toBe('completed');
    expect(provider.isLoading).toBe(false);
  });
});
