/*
 * Drives the participants list provider through searches, filter changes, page requests and
 * failures, then checks which requests went out and which rows remain. The first three groups use
 * a scripted use case that answers at once or on command. The last group puts the real client,
 * response cache, data source and repository over a fake server, and its runs share one kept
 * store, so an earlier run's answers are there for the next. A test acts on the provider, awaits
 * `settle()` so that pending promises can run, and only then reads the recorded requests and
 * listed ids.
 */
import { RemoteFailure } from '@/core/errors/failures';
import { Chain } from '@/core/utils/http/HttpClient';
import { ResponseCacheInterceptor } from '@/core/utils/http/ResponseCacheInterceptor';
import type { KeptStore } from '@/platform/localStore/KeptStore';
import { fakeClient } from '@/testing/http/fakeTransport';
import { DashboardRemoteDataSourceImpl } from '../../data/datasources/DashboardRemoteDataSourceImpl';
import { DashboardRepositoryImpl } from '../../data/repositories/DashboardRepositoryImpl';
import { GetParticipants } from '../../domain/usecases/GetParticipants';
import { FakeRouter, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import type { EventTicketClass } from '@/shared/feature/data/models/EventTicketClass';
import { participantJson } from '../../data/__fixtures__/directoryJson';
import type { ParticipantsPage } from '../../data/models/DirectoryResults';
import { EventParticipantProfile } from '../../data/models/EventParticipantProfile';
import type { GetParticipantsParams } from '../../domain/usecases/GetParticipants';
import {
  ParticipantFilterOption,
  ParticipantsListPageProvider,
  type ParticipantFilterSheets,
} from './ParticipantsListPageProvider';

/**
 * Only the id varies, so the ids in the list tell which answer each row came from.
 */
const person = (id: string) => EventParticipantProfile.fromJson(participantJson({ id }));

/** Answers each request when the test says so; records what was asked. */
class ScriptedParticipants {
  /**
   * After `showList`, index 0 is the unfiltered first load, which is why many tests look at
   * `slice(1)` or `asked[1]`.
   */
  readonly asked: { page: number | null; filters: Record<string, string> }[] = [];
  /**
   * The resolvers of held requests, oldest first.
   */
  private pending: ((result: Result<ParticipantsPage>) => void)[] = [];
  /**
   * By default pages 1 and 2 report a next page and page 3 is the last (`page < 3`). Setting this
   * to null makes every request wait for `answer()`.
   */
  autoAnswer: ((page: number) => Result<ParticipantsPage>) | null = (page) =>
    Result.value({ participants: [person(`p${page}`)], hasNext: page < 3 });

  call(params: GetParticipantsParams): Promise<Result<ParticipantsPage>> {
    // Recorded before any answer, so a request still held counts as asked. The filter map becomes
    // a plain object for `toEqual`; filters that are not a Map are recorded as `{}`.
    this.asked.push({
      page: params.page,
      filters: Object.fromEntries(params.filters instanceof Map ? params.filters : []),
    });
    // Read anew on each call, so a test can swap the answer halfway, for instance from a failure
    // to a page.
    if (this.autoAnswer) return Promise.resolve(this.autoAnswer(params.page ?? 0));
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Settles the oldest held request, so results must be given in the order the requests were made.
   * With nothing held, the result is dropped.
   */
  answer(result: Result<ParticipantsPage>) {
    this.pending.shift()?.(result);
  }
}

function setup(sheets: Partial<ParticipantFilterSheets> = {}) {
  const participants = new ScriptedParticipants();
  const provider = new ParticipantsListPageProvider({
    getParticipants: participants,
    router: new FakeRouter().asRouter(),
    sheets: {
      // Each sheet answers undefined by default, as if closed without a choice; a test overrides
      // just the ones it needs.
      chooseFilter: async () => undefined,
      chooseCountries: async () => undefined,
      chooseTicketTypes: async () => undefined,
      ...sheets,
    },
    // No frames are drawn here, so the wait for one ends at once.
    afterFrame: () => Promise.resolve(),
  });
  provider.start();
  // A function rather than a list, so that each call reads the items as they are at that moment.
  const ids = () => provider.listController.items.map((item) => item.id);
  return { provider, participants, ids };
}

/** The list as a view shows it: the first page asked for when it appears. */
async function showList(provider: ParticipantsListPageProvider) {
  provider.listController.requestNextPage();
  await settle();
}

/** The user types into the field: the buffer changes, then the page hears of it. */
function type(provider: ParticipantsListPageProvider, text: string) {
  provider.searchController.text = text;
  provider.onSearchChanged(text);
}

describe('ParticipantsListPageProvider search', () => {
  it('searches only on submission, and keeps the name filter on the next pages', async () => {
    const { provider, participants, ids } = setup();
    await showList(provider);
    type(provider, 'ad');
    await settle();
    // Typing alone turns search mode on, while the single request counted below is still the first
    // load.
    expect(provider.isSearchMode).toBe(true);
    expect(participants.asked).toHaveLength(1);

    provider.onSearchSubmitted('ad');
    await settle();
    provider.listController.requestNextPage();
    await settle();

    expect(participants.asked.slice(1)).toEqual([
      { page: 1, filters: { 'where[name][contains]': 'ad' } },
      { page: 2, filters: { 'where[name][contains]': 'ad' } },
    ]);
    // The unfiltered load had listed a `p1` as well. Without a restart the list would read p1, p1,
    // p2.
    expect(ids()).toEqual(['p1', 'p2']);
  });

  it('keeps the submitted words for the whole run: an edit not submitted reaches no later page', async () => {
    const { provider, participants, ids } = setup();
    await showList(provider);
    type(provider, 'ad');
    provider.onSearchSubmitted('ad');
    await settle();
    // The buffer now differs from the submitted words. If page 2 were asked with "adx", its rows
    // would join a first page found with "ad".
    type(provider, 'adx');
    provider.listController.requestNextPage();
    await settle();
    expect(participants.asked.slice(1).map((request) => request.filters['where[name][contains]'])).toEqual([
      'ad',
      'ad',
    ]);
    expect(ids()).toEqual(['p1', 'p2']);
  });

  it('counts the active filters for the filter button, leaving the search out', async () => {
    const { provider } = setup();
    await showList(provider);
    type(provider, 'ad');
    provider.onSearchSubmitted('ad');
    // The name filter is active at this point and still counts as 0.
    expect(provider.activeFilterCount).toBe(0);
    provider.applyCountries(['Ghana']);
    provider.applyTicketClasses(['vip', 'std']);
    // One country and two ticket classes give 2, not 3: the count is of filters, not of the values
    // chosen in them.
    expect(provider.activeFilterCount).toBe(2);
    provider.clearFilters();
    expect(provider.activeFilterCount).toBe(0);
  });

  // Neither case changes the filters, which are empty already, so a restart would merely repeat
  // the first request.
  it.each([
    ['an empty submission', (p: ParticipantsListPageProvider) => p.onSearchSubmitted('')],
    ['an empty text without filters', (p: ParticipantsListPageProvider) => type(p, '')],
  ])('fetches nothing on %s', async (_case, act) => {
    const { provider, participants, ids } = setup();
    await showList(provider);
    act(provider);
    await settle();
    expect(participants.asked).toHaveLength(1);
    expect(ids()).toEqual(['p1']);
  });

  it('restarts on the search icon even before anything is typed', async () => {
    const { provider, participants } = setup();
    await showList(provider);
    provider.onSearchIconTapped();
    await settle();
    // Two identical requests: the icon starts the list again at page 1 although no filter has
    // changed.
    expect(participants.asked).toEqual([
      { page: 1, filters: {} },
      { page: 1, filters: {} },
    ]);
  });

  it('leaving search mode drops every filter and restarts once', async () => {
    const { provider, participants } = setup();
    await showList(provider);
    // The country change and the submission follow each other without a `settle()`, yet each sends
    // its own request, as the second and third entries below show.
    provider.applyCountries(['Ghana']);
    type(provider, 'ada');
    provider.onSearchSubmitted('ada');
    await settle();

    // Emptying the field is what leaves search mode, and it takes the country with it, not just
    // the name.
    type(provider, '');
    await settle();

    expect(provider.isSearchMode).toBe(false);
    expect(provider.searchController.text).toBe('');
    expect(provider.selectedCountries).toEqual([]);
    // Two filters are dropped here but only one request follows, the fourth. Removing them one by
    // one with a restart each would give five.
    expect(participants.asked.map((request) => request.filters)).toEqual([
      {},
      { 'where[country][in]': 'Ghana' },
      { 'where[country][in]': 'Ghana', 'where[name][contains]': 'ada' },
      {},
    ]);
  });
});

describe('ParticipantsListPageProvider filters', () => {
  it('sends the chosen countries joined and offers them ticked again', async () => {
    const offered: (readonly string[] | null)[] = [];
    const { provider, participants } = setup({
      chooseFilter: async () => ParticipantFilterOption.country,
      chooseCountries: async (initial) => {
        offered.push(initial);
        return ['Ghana', 'Kenya'];
      },
    });
    await showList(provider);
    // The first pass applies the countries; the second shows what the picker is then offered.
    await provider.openFilters();
    await settle();
    await provider.openFilters();

    expect(participants.asked[1]).toEqual({ page: 1, filters: { 'where[country][in]': 'Ghana,Kenya' } });
    // Before any choice the picker gets null rather than an empty list.
    expect(offered).toEqual([null, ['Ghana', 'Kenya']]);
  });

  it('sends the chosen ticket classes in their order and offers the current filter again', async () => {
    const offered: (string | null)[] = [];
    const { provider, participants } = setup({
      chooseFilter: async () => ParticipantFilterOption.ticket,
      chooseTicketTypes: async (initial) => {
        offered.push(initial);
        // The provider reads nothing but `id` from the chosen classes, so bare objects are enough
        // behind the cast.
        return [{ id: 'vip' }, { id: 'std' }] as EventTicketClass[];
      },
    });
    await showList(provider);
    await provider.openFilters();
    await settle();
    await provider.openFilters();

    expect(participants.asked[1].filters).toEqual({ 'where[ticket.ticket_class][in]': 'vip,std' });
    // The ticket sheet is offered the joined filter value itself, whereas the country picker gets
    // the stored array.
    expect(offered).toEqual([null, 'vip,std']);
  });

  // The flow has two steps and can end at either. `openFilters` then returns before it touches the
  // filters, so the first load stays the only request.
  it.each<[string, Partial<ParticipantFilterSheets>]>([
    ['the filter sheet is closed', { chooseFilter: async () => undefined }],
    [
      'the country picker is closed',
      { chooseFilter: async () => ParticipantFilterOption.country, chooseCountries: async () => undefined },
    ],
  ])('changes nothing when %s', async (_case, sheets) => {
    const { provider, participants } = setup(sheets);
    await showList(provider);
    await provider.openFilters();
    await settle();
    expect(participants.asked).toHaveLength(1);
  });

  it('"Clear filter" does nothing without filters and otherwise restarts without them', async () => {
    const { provider, participants } = setup({
      // The sheet clears through its callback and then closes with no option, so the restart has
      // to come from `onClear`, not from the value returned.
      chooseFilter: async (onClear) => {
        onClear();
        return undefined;
      },
    });
    await showList(provider);
    await provider.openFilters();
    await settle();
    // With no filter set, clearing sends nothing.
    expect(participants.asked).toHaveLength(1);

    provider.applyCountries(['Ghana']);
    await settle();
    await provider.openFilters();
    await settle();
    expect(participants.asked.map((request) => request.filters)).toEqual([
      {},
      { 'where[country][in]': 'Ghana' },
      {},
    ]);
    expect(provider.selectedCountries).toEqual([]);
  });
});

describe('ParticipantsListPageProvider pages', () => {
  it('drops the answer of a request that a filter change overtook', async () => {
    const { provider, participants, ids } = setup();
    // Holds both answers back, so that the filter can change while the first request is still
    // open.
    participants.autoAnswer = null;
    provider.listController.requestNextPage();
    await settle();
    expect(provider.isLoading).toBe(true);

    provider.applyCountries(['Ghana']);
    // Goes to the unfiltered request, the oldest one held. The next answer reaches the Ghana
    // request only because `applyCountries` has already made it by now; otherwise `answer()` would
    // drop it.
    participants.answer(Result.value({ participants: [person('stale')], hasNext: true }));
    participants.answer(Result.value({ participants: [person('fresh')], hasNext: false }));
    await settle();

    expect(ids()).toEqual(['fresh']);
    expect(provider.isLoading).toBe(false);
    // The overtaken answer said there was a next page and the newer one said there was not.
    // "completed" shows that the late answer changed neither the rows nor the paging state.
    expect(provider.listController.status).toBe('completed');
  });

  it('shows a failure with the filters kept for the retry', async () => {
    const { provider, participants } = setup();
    participants.autoAnswer = () => Result.failure(new RemoteFailure('Server down'));
    // No `showList` before this: applying a filter loads the first page by itself.
    provider.applyCountries(['Ghana']);
    await settle();
    expect(provider.listController.status).toBe('firstPageError');
    expect(provider.listController.value.error).toBe('Server down');

    // The retry below passes no filters, so the country in the last request comes from what the
    // provider kept through the failure.
    participants.autoAnswer = () => Result.value({ participants: [person('p1')], hasNext: false });
    provider.listController.retryLastFailedRequest();
    await settle();
    expect(participants.asked.at(-1)?.filters).toEqual({ 'where[country][in]': 'Ghana' });
  });
});

describe('ParticipantsListPageProvider over kept answers', () => {
  // Lives outside `run`, so it outlasts each provider the way stored data outlasts one run of the
  // app.
  const kept = new Map<string, string>();
  const keptStore: KeptStore = {
    // The space is ignored: all entries share one map, and clearing one space therefore empties
    // everything.
    get: async (_space, key) => kept.get(key) ?? null,
    entries: async () => [...kept],
    put: async (_space, key, value) => void kept.set(key, value),
    clearSpace: async () => kept.clear(),
    clear: async () => kept.clear(),
  };

  /** One run of the app: the real client, cache and data source over a server answering `names` per page. */
  function run(names: (page: number) => string[], gate: Promise<void> = Promise.resolve()) {
    const fake = fakeClient(async (request) => {
      // Holds every answer until the gate resolves; the default gate is already open.
      await gate;
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Page 1 points to page 2, which is the last. The etag joins the row count and the first
      // name, so `kept1` gives "1kept1" and `fresh1` gives "1fresh1": changed content gets a
      // changed tag.
      const docs = names(page).map((id) => participantJson({ id }));
      return {
        status: 200,
        data: { docs, nextPage: page < 2 ? page + 1 : null },
        headers: { etag: `"${docs.length}${names(page)[0]}"` },
      };
    });
    fake.client.interceptors.push(
      {
        name: 'bearer',
        onRequest: (options) => {
          options.headers = { ...options.headers, Authorization: 'Bearer t' };
          return Chain.next(options);
        },
      },
      new ResponseCacheInterceptor({
        kept: keptStore,
        // Refetches go through this same client, so they too reach the fake server and show up
        // among the sent requests.
        refetch: (path, config) => fake.client.get(path, config),
      }),
    );
    const remote = new DashboardRemoteDataSourceImpl(fake.client);
    const provider = new ParticipantsListPageProvider({
      getParticipants: new GetParticipants(new DashboardRepositoryImpl(remote)),
      router: new FakeRouter().asRouter(),
      sheets: {
        chooseFilter: async () => undefined,
        chooseCountries: async () => undefined,
        chooseTicketTypes: async () => undefined,
      },
      afterFrame: () => Promise.resolve(),
    });
    // One snapshot for each notification. A mixed list that appeared only briefly would be missed
    // by reading `ids()` after `settle()`.
    const drawn: string[][] = [];
    provider.addListener(() => drawn.push(provider.listController.items.map((item) => item.id)));
    const ids = () => provider.listController.items.map((item) => item.id);
    return { ...fake, provider, drawn, ids };
  }

  // Leaves exactly the first page, `kept1`, from an earlier run. That provider is disposed so that
  // it plays no part in the test.
  beforeEach(async () => {
    kept.clear();
    const first = run((page) => [`kept${page}`]);
    first.provider.listController.requestNextPage();
    await settle();
    first.provider.dispose();
  });

  it('draws the kept first page at once and then the fresh list, never one of both', async () => {
    // A promise runs its executor at once, so `open` already holds the real resolver when `run` is
    // called; the initial function is just a placeholder.
    let open = () => undefined as void;
    const next = run((page) => [`fresh${page}`], new Promise((resolve) => (open = resolve)));
    next.provider.listController.requestNextPage();
    await settle();
    // The server is still held back, so this row can only come from the store.
    expect(next.ids()).toEqual(['kept1']);
    // The next page waits for the fresh first page rather than join the kept one.
    next.provider.listController.requestNextPage();
    await settle();
    // The one request sent is the refresh of page 1; the call for a next page added none.
    expect(next.sent.map((request) => new URL(request.url).searchParams.get('page'))).toEqual(['1']);

    open();
    await settle();
    expect(next.ids()).toEqual(['fresh1']);
    next.provider.listController.requestNextPage();
    await settle();
    expect(next.ids()).toEqual(['fresh1', 'fresh2']);
    expect(
      next.drawn.filter((ids) => ids.includes('kept1') && ids.some((id) => id.startsWith('fresh'))),
    ).toEqual([]);
    next.provider.dispose();
  });

  it('keeps the kept page drawn, without an error, when the fresh answer fails', async () => {
    const next = run(() => []);
    // An answer from this server would be an empty page, so `kept1` remaining shows that the
    // failure left the drawn page alone.
    next.setReachable(false);
    next.provider.listController.requestNextPage();
    await settle();
    expect(next.ids()).toEqual(['kept1']);
    // The failed refresh appears neither as an error status nor as the end of the list.
    expect(next.provider.listController.status).toBe('ongoing');
    expect(next.sent).toHaveLength(1);
    next.provider.dispose();
  });
});
