/*
 * Builds the fakes behind the schedule tests: a stored session, a programme fetch with a fixed
 * answer, and a profile update that plays the server. The update turns the ids it receives back
 * into full entries and returns a new profile, while `sent`, `alerts` and `analytics` record what
 * happened for later checks.
 */
import { FakeRouter, sessionFor, StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { RemoteFailure } from '@/core/errors/failures';
import type { JsonMap } from '@/core/records/RecordReader';
import type { ScheduleMembershipDeps } from '@/shared/feature/schedule/ScheduleMembership';
import { Result } from '@/core/usecases/Result';
import { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { FakeAnalytics, FakeSecureStorage } from '@/testing/fakes';
import type { EventSchedule } from '../../data/models/EventSchedule';
import type { GetEventSchedulesParams } from '../../domain/usecases/GetEventSchedules';

export { entry } from '../../data/__fixtures__/scheduleEntry';

/**
 * A signed-in attendee whose schedule holds `mine`, the programme the server answers, and a profile
 * update that answers the ids it is sent, expanded from the programme.
 */
export async function scheduleFixture(
  options: {
    mine?: EventSchedule[];
    programme?: EventSchedule[];
    secondsLeft?: number;
    /** What the programme fetch answers instead of `programme`. */
    answer?: Result<EventSchedule[]>;
  } = {},
) {
  const { mine = [], programme = [], secondsLeft, answer } = options;
  const secureStorage = new FakeSecureStorage();
  const session = sessionFor({
    secondsLeft,
    user: profileJson({ schedule: mine.map((e) => e.toJson()) }),
  });
  // Stored before the fixture is returned, because the page provider's `start` reads the session
  // from this storage.
  await writeStoredSession(secureStorage, session);
  // Saved entries come last, so they win when the programme holds the same id.
  const known = new Map([...programme, ...mine].map((e) => [e.id, e]));
  const sent: string[][] = [];
  // Mutable, so a test can set `fail` after setup and make later updates fail.
  const server = { fail: false };
  const updateProfile = async (profile: UserProfile, extraFields: JsonMap) => {
    const ids = extraFields.schedule as string[];
    // Recorded before the failure check, so a refused update still counts as sent.
    sent.push(ids);
    if (server.fail) return Result.failure<UserProfile>(new RemoteFailure('Server down'));
    // An id found in neither list is returned as the bare id instead of an entry.
    const schedule = ids.map((id) => known.get(id)?.toJson() ?? id);
    return Result.value(UserProfile.fromJson({ ...profile.toJson(), schedule }));
  };
  const analytics = new FakeAnalytics();
  const alerts: string[] = [];
  // The update only returns a profile and does not write it here. A rendered page uses the
  // application state's notifier instead, which is why `renderSchedulePage` replaces `myIds`.
  const currentProfile = new ValueNotifier<UserProfile | null>(session.user);
  const membership: ScheduleMembershipDeps = {
    updateProfile,
    secureStorage,
    currentProfile,
    events: new AppEventsLogger(() => analytics),
    showSuccess: (message, title) => alerts.push(`${title}: ${message}`),
  };
  const router = new FakeRouter();
  router.stack = [{ name: 'home', args: undefined }];
  // `answer` changes only what the fetch returns; the update still expands ids from `programme`
  // and `mine`.
  const getEventSchedules = new StubUseCase<EventSchedule[], GetEventSchedulesParams>(
    answer ?? Result.value(programme),
  );
  return {
    session,
    secureStorage,
    currentProfile,
    membership,
    updateProfile,
    sent,
    server,
    analytics,
    alerts,
    router,
    getEventSchedules,
    /** The ids of the schedule the application state holds now. */
    myIds: () => currentProfile.value?.schedule?.map((e) => e.id) ?? [],
  };
}

export type ScheduleFixture = Awaited<ReturnType<typeof scheduleFixture>>;
