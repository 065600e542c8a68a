/*
 * Drives GeneralSchedulePageProvider without a screen, from the session check through loading,
 * paging and search to schedule changes. startPage builds a fresh fixture, puts the provider on
 * top of it and waits for start; the tests then call the provider's methods and compare its fields
 * with what the fixture recorded. The fixture lives in a shared variable that pageDeps reads when
 * called, so it has to be assigned first.
 */
import { failure, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { readStoredSession } from '@/shared/feature/session/StoredSession';
import { entry, scheduleFixture, type ScheduleFixture } from './__fixtures__/scheduleHarness';
import { GeneralSchedulePageProvider } from './GeneralSchedulePageProvider';
import { RecommendedSchedulesModel } from './RecommendedSchedulesModel';
import { SchedulePageProvider } from './SchedulePageProvider';

const day1 = ['a', 'b', 'c', 'd'].map((id, i) => entry(id, `2026-10-22T0${i + 1}:00:00Z`));
const day2 = ['e', 'f'].map((id, i) => entry(id, `2026-10-23T0${i + 1}:00:00Z`));

let f: ScheduleFixture;
let provider: GeneralSchedulePageProvider;

const pageDeps = () => ({
  getEventSchedules: f.getEventSchedules,
  secureStorage: f.secureStorage,
  router: f.router.asRouter(),
  sessionEnd: {},
});

async function startPage(options: Parameters<typeof scheduleFixture>[0] = {}, day: string | null = null) {
  // The days are given in reverse, so their order has to come from the grouping. The options are
  // spread last and can replace the programme.
  f = await scheduleFixture({ programme: [...day2, ...day1], ...options });
  provider = new GeneralSchedulePageProvider({ ...pageDeps(), membership: f.membership });
  await provider.start(day);
  await settle();
}

afterEach(() => provider.dispose());

describe('GeneralSchedulePageProvider', () => {
  it('loads the general programme into days once the session is read', async () => {
    await startPage();
    expect(f.getEventSchedules.calls.map((params) => params.recommended)).toEqual([false]);
    expect(provider.schedulesByDay.map((day) => day.schedules.map((e) => e.id))).toEqual([
      ['a', 'b', 'c', 'd'],
      ['e', 'f'],
    ]);
    expect(provider.profile?.id).toBe(f.session.user.id);
  });

  // Only an index above 0 makes start move the pager: 2026-10-23 is found at 1, 2026-10-22 at 0,
  // and an unknown or absent day gives -1, which leaves the first page.
  it.each<[string | null, number]>([
    ['2026-10-23', 1],
    ['2026-10-22', 0],
    ['2026-12-31', 0],
    [null, 0],
  ])('opens on the day %s of its address, at page %i', async (day, page) => {
    await startPage({}, day);
    expect(provider.currentPage).toBe(page);
  });

  it.each([
    ['the programme', () => new GeneralSchedulePageProvider({ ...pageDeps(), membership: f.membership })],
    ['the recommended list', () => new RecommendedSchedulesModel(f.getEventSchedules)],
  ])('%s shows its loading state, not its empty text, before the first fetch starts', async (_c, make) => {
    f = await scheduleFixture();
    // Built but not started, which is the state before any session check or fetch.
    const early = make();
    expect(early.isLoading).toBe(true);
    early.dispose();
  });

  it('ends a session with less than a minute left before fetching anything', async () => {
    // The expired session makes start return before initGetSchedules, so no fetch is recorded.
    await startPage({ secondsLeft: 59 });
    expect(f.getEventSchedules.calls).toHaveLength(0);
    expect(f.secureStorage.values.size).toBe(0);
    expect(f.router.calls).toEqual(['pushAndClear login']);
  });

  it('keeps the message of a failed fetch and loads again on retry', async () => {
    await startPage();
    f.getEventSchedules.next = failure('Server down');
    await provider.initGetSchedules();
    expect(provider.errorMessage).toBe('Server down');
    expect(provider.schedulesByDay).toEqual([]);
    // The second fixture is made only for its prepared answer, a programme with day1 alone, hence
    // the single day below.
    f.getEventSchedules.next = (await scheduleFixture({ programme: day1 })).getEventSchedules.next;
    await provider.initGetSchedules();
    expect(provider.errorMessage).toBe('');
    expect(provider.schedulesByDay).toHaveLength(1);
  });

  it('adds a whole day in one profile update, logging one event per entry', async () => {
    await startPage({ mine: [day2[0]] });
    await provider.addToSchedule();
    // What is sent is the whole new schedule, not the difference: e was saved before and stays in
    // front.
    expect(f.sent).toEqual([['e', 'a', 'b', 'c', 'd']]);
    expect(f.analytics.events).toEqual(
      ['a', 'b', 'c', 'd'].map((id) => ({ name: 'schedule_added', params: { schedule_id: id } })),
    );
    expect(f.alerts).toEqual(['Success: Added to schedule successfully!']);
    expect(provider.currentDayAdded).toBe(true);
    expect((await readStoredSession(f.secureStorage))?.user.schedule?.map((e) => e.id)).toEqual(f.myIds());
  });

  it("removes only the current day's entries from the schedule", async () => {
    await startPage({ mine: [day1[0], day2[0], day1[1]] });
    // a and b are 2 of the day's 4 entries, exactly half, which already counts as added.
    expect(provider.currentDayAdded).toBe(true);
    await provider.removeFromSchedule();
    expect(f.sent).toEqual([['e']]);
    // One event for every id of the day, as the whole day was asked to go.
    expect(f.analytics.events.map((e) => e.params?.schedule_id)).toEqual(['a', 'b', 'c', 'd']);
    expect(new Set(f.analytics.events.map((e) => e.name))).toEqual(new Set(['schedule_removed']));
    expect(provider.currentDayAdded).toBe(false);
  });

  it('answers for the day shown: after a move to another day the bar follows it', async () => {
    await startPage({ mine: [day2[0]] });
    expect(provider.currentDayAdded).toBe(false);
    // The second day has e saved, 1 of 2, so the bar turns over; the first day has 0 of 4.
    provider.goToPage(1);
    await settle();
    expect(provider.currentPage).toBe(1);
    expect(provider.currentDayAdded).toBe(true);
    // Plays a swipe: the controller moves first, and its listener brings currentPage along.
    provider.pageController.onPageSettled(0);
    await settle();
    expect(provider.currentPage).toBe(0);
    expect(provider.currentDayAdded).toBe(false);
  });

  it('follows a change made on My Schedule: the bar reads the profile the rows read', async () => {
    await startPage({ mine: day1 });
    expect(provider.currentDayAdded).toBe(true);
    // Shares f.membership with the provider under test, so both work on one current profile.
    const mySchedule = new SchedulePageProvider({
      secureStorage: f.secureStorage,
      router: f.router.asRouter(),
      membership: f.membership,
      fileExport: null,
      sessionEnd: {},
    });
    await mySchedule.start();
    for (const id of ['a', 'b', 'c']) await mySchedule.removeFromSchedule(id);
    mySchedule.dispose();
    await settle();
    expect(day1.map((e) => provider.isAdded(e.id))).toEqual([false, false, false, true]);
    // Only d is left, 1 of 4, so the day no longer counts as added. The add below passes on all
    // four ids, yet d is sent just once.
    expect(provider.currentDayAdded).toBe(false);
    await provider.addToSchedule();
    expect(f.sent.at(-1)).toEqual(['d', 'a', 'b', 'c']);
  });

  it('toggles a row by the schedule held at the tap', async () => {
    await startPage({ mine: [day1[1]] });
    await provider.toggle('b');
    // The first toggle is awaited, so this one already reads the emptied schedule.
    await provider.toggle('c');
    expect(f.sent).toEqual([[], ['c']]);
  });

  it('leaves the search on the day it was started from', async () => {
    await startPage();
    provider.goToPage(1);
    provider.onSearchChanged('zzz');
    expect(provider.isSearchMode).toBe(true);
    expect(provider.searchResults).toEqual([]);
    // Empty text ends the search without touching currentPage, which is why page 1 is still
    // current.
    provider.onSearchChanged('');
    expect(provider.isSearchMode).toBe(false);
    expect(provider.searchKeyword).toBe('');
    expect(provider.currentPage).toBe(1);
  });

  it('comes back to the same day after a pull to reload', async () => {
    await startPage();
    provider.goToPage(1);
    await provider.reload();
    // One fetch comes from start and one from reload, which noted page 1 beforehand and jumps back
    // to it after the next frame.
    expect(f.getEventSchedules.calls).toHaveLength(2);
    expect(provider.currentPage).toBe(1);
    expect(provider.pageController.page).toBe(1);
  });
});
