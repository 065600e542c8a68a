/*
 * Checks the activity page's provider over fakes: how registration is read from the stored
 * session, how a change is sent, reported and kept, and what happens when the session is missing
 * or run out. A helper builds the provider around one activity, awaits its start and returns the
 * fakes for inspection. The fake profile update echoes the schedule it receives, so a test can
 * follow one list from the request to the profile and the storage. A second group covers the
 * mapping from company type text to organization kind.
 */
import { RemoteFailure } from '@/core/errors/failures';
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { FakeRouter, sessionFor, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import type { JsonMap } from '@/core/records/RecordReader';
import { Result } from '@/core/usecases/Result';
import { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import {
  checkStoredSession,
  readStoredSession,
  writeStoredSession,
} from '@/shared/feature/session/StoredSession';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { FakeAnalytics, FakeSecureStorage } from '@/testing/fakes';
import { scheduleJson } from '../../data/__fixtures__/directoryJson';
import { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import { activity } from '../__fixtures__/directoryRecords';
import { ActivityDetailPageProvider, getOrganizationType } from './ActivityDetailPageProvider';

/**
 * An expanded schedule entry; where a test needs an unexpanded one it passes the plain id string.
 */
const entry = (id: string) => scheduleJson({ id, image: null });

/**
 * Returns a provider that has already started. Leaving event out keeps the fixture's own entry,
 * whose id is e1, while null takes the entry away.
 */
async function detail(options: {
  schedule?: unknown;
  secondsLeft?: number;
  event?: unknown;
  stored?: boolean;
}) {
  const { schedule, secondsLeft = 3600, event, stored = true } = options;
  const secureStorage = new FakeSecureStorage();
  const session = sessionFor({ secondsLeft, user: profileJson({ schedule }) });
  // Has to precede start, which reads the storage only once.
  if (stored) await writeStoredSession(secureStorage, session);
  const router = new FakeRouter();
  // Two routes are already open, so a page pushed by the provider lands at index 2.
  router.stack = [
    { name: 'home', args: undefined },
    { name: 'activityDetail', args: undefined },
  ];
  const analytics = new FakeAnalytics();
  // Holds the user even when no session is stored, which lets a test tell the app's profile from
  // the provider's.
  const currentProfile = new ValueNotifier<UserProfile | null>(session.user);
  const alerts: string[] = [];
  const sent: JsonMap[] = [];
  let answer: 'echo' | 'fail' = 'echo';
  const provider = new ActivityDetailPageProvider({
    activity: activity(1, event === undefined ? {} : { event }),
    router: router.asRouter(),
    membership: {
      // Records the fields before choosing the answer, so a failed update still shows up as sent.
      updateProfile: async (profile, extraFields) => {
        sent.push(extraFields);
        if (answer === 'fail') return Result.failure(new RemoteFailure('Server down'));
        // Turns each id into a full entry, so the answered schedule is expanded even for ids that
        // were sent bare.
        const ids = extraFields.schedule as string[];
        return Result.value(UserProfile.fromJson({ ...profile.toJson(), schedule: ids.map(entry) }));
      },
      secureStorage,
      currentProfile,
      events: new AppEventsLogger(() => analytics),
      // Puts the title first, as in "Success: Event has been added to your schedule!".
      showSuccess: (message, title) => alerts.push(`${title}: ${message}`),
    },
    // Runs the real session check over the fake storage and router, so an ended session is visible
    // in both.
    checkStoredSession: () =>
      checkStoredSession({ secureStorage, router: router.asRouter(), sessionEnd: {} }),
  });
  await provider.start();
  return {
    provider,
    secureStorage,
    router,
    analytics,
    currentProfile,
    alerts,
    sent,
    // Takes effect at the next update because the answer is read at call time. It is not set back,
    // so later updates in the same test fail too.
    failNext: () => (answer = 'fail'),
  };
}

describe('ActivityDetailPageProvider', () => {
  // The last two rows have e1 in the schedule but no full entry on the activity, which shows that
  // both sides are needed for a match.
  it.each([
    ['its entry is in the schedule', [entry('e1')], undefined, true],
    ['its entry came back unexpanded', ['e1'], undefined, true],
    ['another entry is', [entry('e2')], undefined, false],
    ['the schedule is absent', undefined, undefined, false],
    ['the activity has no entry', [entry('e1')], null, false],
    ['the entry is only an id', [entry('e1')], 'e1', false],
  ])('is registered when %s: %p', async (_name, schedule, event, registered) => {
    const { provider } = await detail({ schedule, event });
    expect(provider.isRegistered).toBe(registered);
    // The profile is there in each row, so a false above comes from the comparison and not from a
    // missing session.
    expect(provider.profile?.id).toBe('u1');
  });

  it('registers: the entry added once at the end, reported, and kept everywhere', async () => {
    const d = await detail({ schedule: [entry('s1'), 'bare'] });
    await d.provider.registerForEvent('e1');
    // e1 is already in the schedule by now, so this request repeats the same three ids and adds no
    // fourth.
    await d.provider.registerForEvent('e1');

    expect(d.sent).toEqual([{ schedule: ['s1', 'bare', 'e1'] }, { schedule: ['s1', 'bare', 'e1'] }]);
    expect(d.provider.isRegistered).toBe(true);
    expect(d.alerts[0]).toBe('Success: Event has been added to your schedule!');
    expect(d.analytics.events[0]).toEqual({ name: 'activity_registration', params: { activity_id: 'e1' } });
    expect(d.currentProfile.value?.schedule?.map((e) => e.id)).toEqual(['s1', 'bare', 'e1']);
    // Compares identity, not content: the provider and the app must share one profile object.
    expect(d.provider.profile).toBe(d.currentProfile.value);
    // Reads the storage afresh, since the profile in memory would not prove that the session was
    // rewritten.
    const stored = await readStoredSession(d.secureStorage);
    expect(stored?.user.schedule?.map((e) => e.id)).toEqual(['s1', 'bare', 'e1']);
  });

  // A removal sends the whole remaining list, not the id to drop. With nothing to remove, the
  // request still goes out with an empty list.
  it.each([
    ['drops the entry and keeps the rest', [entry('s1'), entry('e1'), 'bare'], ['s1', 'bare']],
    ['from an empty schedule sends an empty list', [], []],
    ['from an absent schedule sends an empty list', undefined, []],
  ])('unregistering %s', async (_name, schedule, expected) => {
    const d = await detail({ schedule });
    await d.provider.unregisterForEvent('e1');
    expect(d.sent).toEqual([{ schedule: expected }]);
    expect(d.provider.isRegistered).toBe(false);
    expect(d.alerts).toEqual(['Success: Event has been removed from your schedule!']);
    expect(d.analytics.events).toEqual([{ name: 'activity_deregistration', params: { activity_id: 'e1' } }]);
  });

  it('the button toggles by the current state and ignores presses while a change runs', async () => {
    const d = await detail({ schedule: [] });
    // The press returns at once while the change is still running, which the next two steps rely
    // on.
    d.provider.toggleRegistration();
    expect(d.provider.isUpdating).toBe(true);
    // This press falls into the running change and must leave no second request in sent.
    d.provider.toggleRegistration();
    await settle();
    expect(d.sent).toEqual([{ schedule: ['e1'] }]);
    // Now registered, so the same press removes e1 and sends an empty list.
    d.provider.toggleRegistration();
    await settle();
    expect(d.sent[1]).toEqual({ schedule: [] });
  });

  it('a failed change is silent and the button keeps its label', async () => {
    const d = await detail({ schedule: [entry('e1')] });
    d.failNext();
    await d.provider.unregisterForEvent('e1');
    // The flag moves only on success, so it stays true here; the updating state has to end all the
    // same, or the button would go on loading.
    expect(d.provider.isRegistered).toBe(true);
    expect(d.provider.isUpdating).toBe(false);
    expect(d.alerts).toEqual([]);
    expect(d.analytics.events).toEqual([]);
  });

  it('with no stored session nothing is registered and a press sends nothing', async () => {
    const d = await detail({ schedule: [entry('e1')], stored: false });
    // The app's notifier does hold a user here, so null shows that the provider answers only for a
    // session it has read.
    expect(d.provider.profile).toBeNull();
    expect(d.provider.isRegistered).toBe(false);
    await d.provider.registerForEvent('e1');
    expect(d.sent).toEqual([]);
  });

  it('a session with less than a minute left ends with login as the only page', async () => {
    // At 59 seconds the session still has time left, but less than the whole minute the check asks
    // for.
    const d = await detail({ schedule: [entry('e1')], secondsLeft: 59 });
    expect(d.secureStorage.values.size).toBe(0);
    expect(d.router.stack.map((route) => route.name)).toEqual(['login']);
    expect(d.provider.isRegistered).toBe(false);
  });

  it("opens the pitching companies of the activity's kind and a company", async () => {
    const d = await detail({});
    d.provider.seeAllCompanies();
    d.provider.openCompany(d.provider.activity.companies![0]);
    expect(d.router.calls).toEqual(['push organizationList', 'push organizationDetail']);
    // Index 2 is the first page pushed, after home and the detail page.
    expect(d.router.stack[2].args).toMatchObject({
      title: 'Pitching',
      organizationType: AttendingOrganizationType.gammaStartups,
    });
  });
});

describe('getOrganizationType', () => {
  // Several rows pin the order of the matching: "partner startups" contains two known words and
  // goes to startups, and "exhibitor partner" goes to partners. "speakers" contains none and falls
  // back on partners.
  it.each([
    ['Gamma StartUps', AttendingOrganizationType.gammaStartups],
    ['partner startups', AttendingOrganizationType.gammaStartups],
    ['Our Partners', AttendingOrganizationType.partners],
    ['exhibitor partner', AttendingOrganizationType.partners],
    ['EXHIBITORS', AttendingOrganizationType.exhibitors],
    ['speakers', AttendingOrganizationType.partners],
    ['', AttendingOrganizationType.partners],
  ])('"%s" lists %s', (text, type) => {
    expect(getOrganizationType(text)).toBe(type);
  });
});
