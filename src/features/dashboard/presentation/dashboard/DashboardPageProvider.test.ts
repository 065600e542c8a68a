/*
 * Exercises the dashboard's provider and the section states it creates, without rendering
 * anything. A factory builds a provider over stub use cases, a fake router and fake analytics, and
 * hands all of them back so that tests can change answers and read recorded calls. The first group
 * covers loading, failing and discarding; the second drives the banner rotation with fake timers;
 * the last checks the refresh key and navigation.
 */
import { FakeRouter, StubUseCase, failure } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import type { NoParams } from '@/core/usecases/UseCase';
import { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { FakeAnalytics } from '@/testing/fakes';
import { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import type { ActivitiesPage, OrganizationsPage, ParticipantsPage } from '../../data/models/DirectoryResults';
import type { HomeBanner } from '../../data/models/HomeBanner';
import { GetActivitiesParams } from '../../domain/usecases/GetActivities';
import { GetOrganizationsParams } from '../../domain/usecases/GetOrganizations';
import { GetParticipantsParams } from '../../domain/usecases/GetParticipants';
import { activity, banner, many, organization, participant } from '../__fixtures__/directoryRecords';
import { DashboardPageProvider } from './DashboardPageProvider';
import { BANNER_ROTATION_MS } from './DashboardSectionState';

function dashboard() {
  const useCases = {
    getHomeBanners: new StubUseCase<HomeBanner[], NoParams>(Result.value([banner(1)])),
    getActivities: new StubUseCase<ActivitiesPage, GetActivitiesParams>(
      Result.value({ activities: [activity(1)], hasNext: true }),
    ),
    getParticipants: new StubUseCase<ParticipantsPage, GetParticipantsParams>(
      Result.value({ participants: [participant(1)], hasNext: true }),
    ),
    getOrganizations: new StubUseCase<OrganizationsPage, GetOrganizationsParams>(
      Result.value([[organization(1)], true]),
    ),
  };
  const router = new FakeRouter();
  const analytics = new FakeAnalytics();
  const opened: string[] = [];
  // Gives predictable, distinct keys: the constructor takes key-1 and the first refresh key-2.
  let keys = 0;
  const provider = new DashboardPageProvider({
    ...useCases,
    router: router.asRouter(),
    events: new AppEventsLogger(() => analytics),
    openEventWebsite: async () => {
      opened.push('site');
      return true;
    },
    newKey: () => `key-${++keys}`,
  });
  return { provider, useCases, router, analytics, opened };
}

describe('the dashboard sections', () => {
  it('each asks for its shuffled selection and keeps only the list', async () => {
    const { provider, useCases } = dashboard();
    const sections = [
      provider.createRecentActivities(),
      provider.createTrendingParticipants(),
      provider.createOrganizationsRow(AttendingOrganizationType.partners),
      provider.createBanners(),
    ];
    await Promise.all(sections.map((section) => section.load()));

    // The last argument asks for the shuffled selection.
    expect(useCases.getActivities.calls).toEqual([new GetActivitiesParams(null, true)]);
    expect(useCases.getParticipants.calls).toEqual([new GetParticipantsParams(null, null, true)]);
    expect(useCases.getOrganizations.calls).toEqual([
      new GetOrganizationsParams(AttendingOrganizationType.partners, 1, null, true),
    ]);
    expect(useCases.getHomeBanners.calls).toHaveLength(1);
    // The activity, participant and organization answers also say that more pages exist; the
    // sections drop that and hold just the single record each.
    expect(sections.map((section) => section.items.length)).toEqual([1, 1, 1, 1]);
    expect(sections.every((section) => !section.isLoading && section.errorMessage === '')).toBe(true);
  });

  it('a failed load shows its message until a retry brings the items', async () => {
    const { provider, useCases } = dashboard();
    useCases.getActivities.next = failure('An error occurred. Please try again.');
    const row = provider.createRecentActivities();
    const seen: boolean[] = [];
    // Records the loading flag at every notification, which shows both how often listeners are
    // told and in what state.
    row.addListener(() => seen.push(row.isLoading));
    await row.load();
    expect(row.errorMessage).toBe('An error occurred. Please try again.');
    expect(row.items).toEqual([]);

    useCases.getActivities.next = Result.value({ activities: many(3, activity), hasNext: false });
    await row.load();
    expect(row.errorMessage).toBe('');
    expect(row.items.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    // Each load notifies twice, once on starting and once on finishing, so the failure and the
    // retry give two true-false pairs.
    expect(seen).toEqual([true, false, true, false]);
  });

  it('an answer for a discarded section changes nothing', async () => {
    const { provider, useCases } = dashboard();
    let release!: (result: Result<HomeBanner[]>) => void;
    // The promise stays open until the test calls release, which leaves time to discard the
    // section in between. The load has to reach the use case before release is called, or there is
    // no resolver yet.
    useCases.getHomeBanners.next = () => new Promise((resolve) => (release = resolve));
    const banners = provider.createBanners();
    const loading = banners.load();
    let notified = 0;
    // Added after the load has begun, so the notification for its start is not counted and 0 is
    // the right expectation.
    banners.addListener(() => notified++);
    banners.dispose();
    release(Result.value([banner(1)]));
    // Waiting for the load itself makes sure the late answer has been fully handled before the
    // checks.
    await loading;
    expect(banners.items).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('the banner rotation', () => {
  // The rotation runs on a timer, so the tests move time by hand. Real timers are restored
  // afterwards to keep the fakes out of other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns the index before any time passes and then after each interval, so the list has one
  // entry more than the ticks.
  const indexesOver = (banners: ReturnType<DashboardPageProvider['createBanners']>, ticks: number) => {
    const seen = [banners.currentIndex];
    for (let i = 0; i < ticks; i++) {
      jest.advanceTimersByTime(BANNER_ROTATION_MS);
      seen.push(banners.currentIndex);
    }
    return seen;
  };

  it('moves every 5 seconds and starts again after the last banner', async () => {
    const { provider, useCases } = dashboard();
    useCases.getHomeBanners.next = Result.value(many(4, banner));
    const banners = provider.createBanners();
    banners.start();
    // Advancing by 0 fires no tick but lets the promise callbacks run, so the banners are loaded
    // before the rotation is measured.
    await jest.advanceTimersByTimeAsync(0);
    // One millisecond short of the first tick, so the index must still be 0. Each full interval
    // added afterwards crosses exactly one tick.
    jest.advanceTimersByTime(BANNER_ROTATION_MS - 1);
    expect(banners.currentIndex).toBe(0);
    expect(indexesOver(banners, 6)).toEqual([0, 1, 2, 3, 0, 1, 2]);
    // Six ticks over four banners end at index 2, which is the third banner.
    expect(banners.current?.title).toBe('Banner 3');
    banners.dispose();
  });

  it('shows banners that arrive after several ticks from the first', async () => {
    const { provider, useCases } = dashboard();
    let release!: (result: Result<HomeBanner[]>) => void;
    useCases.getHomeBanners.next = () => new Promise((resolve) => (release = resolve));
    const banners = provider.createBanners();
    banners.start();
    // The timer already runs while the list is empty, but the index must not climb; otherwise the
    // banners would open somewhere in the middle.
    expect(indexesOver(banners, 3)).toEqual([0, 0, 0, 0]);
    release(Result.value(many(2, banner)));
    await jest.advanceTimersByTimeAsync(0);
    expect(banners.current?.title).toBe('Banner 1');
    // Two banners alternate from the first one on, with the timer that was started before they
    // arrived.
    expect(indexesOver(banners, 3)).toEqual([0, 1, 0, 1]);
    banners.dispose();
  });

  it('an index left past the end of a shorter list returns to 0 at the next tick', async () => {
    const { provider, useCases } = dashboard();
    useCases.getHomeBanners.next = Result.value(many(4, banner));
    const banners = provider.createBanners();
    banners.start();
    await jest.advanceTimersByTimeAsync(0);
    // Moves the index to 3, the last of the four banners.
    indexesOver(banners, 3);
    useCases.getHomeBanners.next = Result.value(many(2, banner));
    // Reloading keeps the index, so 3 now points past the two banners and the current banner is
    // null.
    await banners.load();
    expect(banners.current).toBeNull();
    // The tick goes from 3 to 0, and not on to 4, because the index is checked against the new
    // length.
    expect(indexesOver(banners, 1)).toEqual([3, 0]);
    banners.dispose();
  });

  it('stops when the section is discarded', () => {
    const { provider } = dashboard();
    const banners = provider.createBanners();
    banners.start();
    banners.dispose();
    // A timer left behind would keep ticking for a section that no longer exists, so the count
    // must be 0 after disposal.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the dashboard page provider', () => {
  it('replaces the refresh key on a pull', () => {
    const { provider } = dashboard();
    const first = provider.refreshKey;
    let notified = 0;
    provider.addListener(() => notified++);
    provider.refresh();
    expect(provider.refreshKey).not.toBe(first);
    // Exactly one notification for a pull, so the page is not told to rebuild twice.
    expect(notified).toBe(1);
  });

  it('opens the pages of its controls with their argument records', () => {
    const { provider, router, analytics, opened } = dashboard();
    provider.openNotifications();
    provider.seeAllActivities();
    provider.seeAllParticipants();
    provider.seeAllOrganizations('Gamma startups', AttendingOrganizationType.gammaStartups);
    provider.openActivity(activity(7));
    provider.openParticipant(participant(2));
    provider.openOrganization(organization(3));
    provider.openEventWebsite();

    expect(router.calls).toEqual([
      'push notifications',
      'push activitiesListPage',
      'push participantsList',
      'push organizationList',
      'push activityDetail',
      'push participantProfile',
      'push organizationDetail',
    ]);
    // The first stack entry was there before any push, so it is cut off. After that the indexes
    // match the calls above: 3 is the organization list and 4 the activity.
    const args = router.stack.slice(1).map((route) => route.args);
    expect(args[3]).toMatchObject({
      title: 'Gamma startups',
      organizationType: AttendingOrganizationType.gammaStartups,
    });
    expect(args[4]).toMatchObject({ activity: { id: 'a7' } });
    expect(args[5]).toMatchObject({ participant: { id: 'p2' } });
    expect(args[6]).toMatchObject({ organization: { id: 'o3' } });
    // Opening an activity is the only one of these actions that logs an event.
    expect(analytics.events).toEqual([{ name: 'activity_viewed', params: { activity_id: 'a7' } }]);
    expect(opened).toEqual(['site']);
  });
});
