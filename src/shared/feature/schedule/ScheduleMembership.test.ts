/*
 * Tries the id-list functions alone, then drives ScheduleMembership against a fake profile update
 * that records what it was sent and answers with the same ids expanded. Each membership case
 * builds its own storage, shared profile and membership, makes a change and checks places it can
 * reach: the request, the shared profile, the stored session, the events and the alerts. Several
 * cases are about what must stay untouched when a change is refused or fails.
 */
import { GENERIC_ERROR_MESSAGE, RemoteFailure } from '@/core/errors/failures';
import { RecordReadError } from '@/core/records/RecordReader';
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { sessionFor } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { readStoredSession, writeStoredSession } from '@/shared/feature/session/StoredSession';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { scheduleJson } from '@/features/dashboard/data/__fixtures__/directoryJson';
import type { JsonMap } from '@/core/records/RecordReader';
import { FakeAnalytics, FakeSecureStorage } from '@/testing/fakes';
import { ScheduleMembership, SCHEDULE_ADDED, idsWith, idsWithout } from './ScheduleMembership';

/**
 * An object stands for an entry the server expanded; a plain string in the same list stands for an
 * id it sent bare, which scheduleIds puts after the expanded ones.
 */
const entry = (id: string) => scheduleJson({ id, image: null });
const profileWith = (schedule: unknown) => UserProfile.fromJson(profileJson({ schedule }));

/** A profile update that answers the profile it was sent with the schedule it was sent, expanded. */
function echoingUpdate() {
  // Filled before the hold and the failure are looked at, so its length counts failed and waiting
  // updates as well.
  const sent: { profile: UserProfile; extraFields: JsonMap }[] = [];
  let fail = false;
  let hold: Promise<void> | null = null;
  const update = async (profile: UserProfile, extraFields: JsonMap) => {
    sent.push({ profile, extraFields });
    if (hold) await hold;
    // A failure handed back as a value reaches the fold in change(), not its catch, so the
    // membership shows no failure alert for it.
    if (fail) return Result.failure<UserProfile>(new RemoteFailure('Server down'));
    const ids = extraFields.schedule as string[];
    // Bare ids come back as whole entries too, which is why 'bare' later shows up in the answered
    // schedule.
    return Result.value(UserProfile.fromJson({ ...profile.toJson(), schedule: ids.map(entry) }));
  };
  return {
    sent,
    update,
    // Not reset by an update: from here on every one of them fails.
    failNext: () => (fail = true),
    holdNext: () => {
      // The promise runs its executor at once, so release is set by the time it is returned.
      let release!: () => void;
      hold = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
}

/**
 * Puts one session in the three places a change reads or writes: the secure storage, the shared
 * profile and the membership itself. The shared profile is the session's own user, so their ids
 * match and the membership's profile getter picks the shared one until a case replaces it.
 */
async function membershipWith(schedule: unknown) {
  const session = sessionFor({ user: profileJson({ schedule }) });
  const secureStorage = new FakeSecureStorage();
  await writeStoredSession(secureStorage, session);
  const analytics = new FakeAnalytics();
  const currentProfile = new ValueNotifier<UserProfile | null>(session.user);
  const alerts: string[] = [];
  const server = echoingUpdate();
  let notified = 0;
  const membership = new ScheduleMembership(
    {
      updateProfile: server.update,
      secureStorage,
      currentProfile,
      events: new AppEventsLogger(() => analytics),
      showSuccess: (message, title) => alerts.push(`${title}: ${message}`),
    },
    () => notified++,
  );
  membership.useSession(session);
  return {
    membership,
    session,
    secureStorage,
    analytics,
    currentProfile,
    alerts,
    server,
    // A function, because returning the number itself would freeze it at its present value.
    notified: () => notified,
  };
}

describe('the id lists of a schedule change', () => {
  // A Set keeps the place of the first insertion: a, b followed by a gives a, b, while a followed
  // by c, c, d gives a, c, d.
  it.each([
    ['adds at the end', [entry('a'), entry('b')], ['c'], ['a', 'b', 'c']],
    ['keeps an id already there once, in its place', [entry('a'), entry('b')], ['a'], ['a', 'b']],
    ['collapses repeats of the ids added', [entry('a')], ['c', 'c', 'd'], ['a', 'c', 'd']],
    ['starts from nothing when there is no schedule', undefined, ['c'], ['c']],
    ['keeps the ids the server did not expand', [entry('a'), 'bare'], ['c'], ['a', 'bare', 'c']],
  ])('adding %s', (_name, schedule, added, expected) => {
    expect(idsWith(profileWith(schedule), added)).toEqual(expected);
  });

  it.each([
    ['drops every occurrence', [entry('a'), entry('b'), entry('a')], ['a'], ['b']],
    ['from an empty schedule sends nothing', [], ['a'], []],
    ['from an absent schedule sends nothing', undefined, ['a'], []],
    ['keeps the bare ids it was not asked to drop', [entry('a'), 'bare'], ['a'], ['bare']],
    ['drops a bare id too', [entry('a'), 'bare'], ['bare'], ['a']],
  ])('removing %s', (_name, schedule, removed, expected) => {
    expect(idsWithout(profileWith(schedule), removed)).toEqual(expected);
  });
});

describe('ScheduleMembership', () => {
  it('sends the change through the profile update and spreads the answer everywhere', async () => {
    const m = await membershipWith([entry('a'), 'bare']);
    // The repeated id ends up once in the request and gives one event, as both go through a Set.
    expect(await m.membership.add(['b', 'b'])).toBe(true);

    expect(m.server.sent).toHaveLength(1);
    expect(m.server.sent[0].extraFields).toEqual({ schedule: ['a', 'bare', 'b'] });
    expect(m.server.sent[0].profile.id).toBe('u1');
    expect(m.analytics.events).toEqual([{ name: 'schedule_added', params: { schedule_id: 'b' } }]);
    expect(m.alerts).toEqual(['Success: Added to schedule successfully!']);
    const shared = m.currentProfile.value!;
    expect(shared.schedule?.map((e) => e.id)).toEqual(['a', 'bare', 'b']);
    expect(m.membership.profile).toBe(shared);
    expect(m.membership.contains('b')).toBe(true);

    // The token must survive the rewrite of the user, since later requests take their bearer token
    // from this stored session.
    const stored = await readStoredSession(m.secureStorage);
    expect(stored?.token).toBe(m.session.token);
    expect(stored?.user.equals(shared)).toBe(true);
  });

  it('records one event per id removed and reports the removal', async () => {
    const m = await membershipWith([entry('a'), entry('b'), entry('c')]);
    await m.membership.remove(['a', 'c']);
    expect(m.server.sent[0].extraFields).toEqual({ schedule: ['b'] });
    expect(m.analytics.events.map((e) => [e.name, e.params?.schedule_id])).toEqual([
      ['schedule_removed', 'a'],
      ['schedule_removed', 'c'],
    ]);
    expect(m.alerts).toEqual(['Success: Removed from your schedule successfully!']);
  });

  it('uses the report a page gives it', async () => {
    const m = await membershipWith([]);
    await m.membership.add(['a'], {
      message: 'Event has been added to your schedule!',
      logEvent: (events, id) => events.logActivityRegistration(id),
    });
    expect(m.analytics.events).toEqual([{ name: 'activity_registration', params: { activity_id: 'a' } }]);
    expect(m.alerts).toEqual(['Success: Event has been added to your schedule!']);
  });

  it('is busy while the update runs: a second change is dropped, not queued', async () => {
    const m = await membershipWith([]);
    const release = m.server.holdNext();
    const first = m.membership.add(['a']);
    // True without any await, because change() sets the flag before its first one. That leaves no
    // gap in which a second call could slip in.
    expect(m.membership.isUpdating).toBe(true);
    // Answers while the first update is still held, so it cannot be waiting its turn.
    expect(await m.membership.remove(['a'])).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(m.server.sent).toHaveLength(1);
    expect(m.membership.isUpdating).toBe(false);
  });

  it('fails silently: no alert, no event, nothing rewritten', async () => {
    const m = await membershipWith([entry('a')]);
    const before = m.currentProfile.value;
    const stored = m.secureStorage.values.get('userAuthResponse');
    m.server.failNext();
    expect(await m.membership.add(['b'])).toBe(false);
    expect(m.membership.isUpdating).toBe(false);
    expect(m.alerts).toEqual([]);
    expect(m.analytics.events).toEqual([]);
    expect(m.currentProfile.value).toBe(before);
    expect(m.secureStorage.values.get('userAuthResponse')).toBe(stored);
  });

  it('takes an answer the profile reader refuses as a failure it shows, and is free again', async () => {
    const failures: string[] = [];
    const m = await membershipWith([entry('a')]);
    const before = m.currentProfile.value;
    let refuse = true;
    // A second membership over the same storage and shared profile, since this case needs an
    // update that throws and a showFailure to watch.
    const membership = new ScheduleMembership(
      {
        updateProfile: (profile, extraFields) =>
          refuse
            ? Promise.reject(new RecordReadError('UserProfile', 'id', 'a text', undefined))
            : m.server.update(profile, extraFields),
        secureStorage: m.secureStorage,
        currentProfile: m.currentProfile,
        events: new AppEventsLogger(() => m.analytics),
        showSuccess: (message) => m.alerts.push(message),
        showFailure: (message) => failures.push(message),
      },
      () => undefined,
    );
    membership.useSession(m.session);
    expect(await membership.add(['b'])).toBe(false);
    expect(membership.isUpdating).toBe(false);
    expect(failures).toEqual([GENERIC_ERROR_MESSAGE]);
    expect(m.alerts).toEqual([]);
    expect(m.currentProfile.value).toBe(before);
    refuse = false;
    // Works only if the finally in change() has cleared isUpdating. The count of one below holds
    // because the refused update never reached the fake server.
    expect(await membership.remove(['a'])).toBe(true);
    expect(m.server.sent).toHaveLength(1);
  });

  it('does nothing before a session is read', async () => {
    const m = await membershipWith([]);
    // change() leaves before it notifies, and useSession notifies nobody either, so the count
    // stays at zero.
    m.membership.useSession(null);
    expect(await m.membership.add(['a'])).toBe(false);
    expect(m.server.sent).toHaveLength(0);
    expect(m.notified()).toBe(0);
  });

  it("builds on the application state's profile when another page changed it since", async () => {
    const m = await membershipWith([entry('a')]);
    const elsewhere = UserProfile.fromJson({
      ...m.session.user.toJson(),
      name: 'Ada Renamed',
      schedule: [entry('a'), entry('x')],
    });
    // Same id as the held user, so the change starts from a, x and gives a, x, b. Starting from
    // the page's older copy would send a, b and drop x.
    m.currentProfile.value = elsewhere;
    await m.membership.add(['b'], SCHEDULE_ADDED);
    expect(m.server.sent[0].extraFields).toEqual({ schedule: ['a', 'x', 'b'] });
    expect(m.server.sent[0].profile.name).toBe('Ada Renamed');
  });

  it('ignores an application-state profile of another attendee', async () => {
    const m = await membershipWith([entry('a')]);
    // The ids differ, so the held profile is the base and z must not get into this attendee's
    // schedule.
    m.currentProfile.value = UserProfile.fromJson(
      profileJson({ id: 'someone-else', schedule: [entry('z')] }),
    );
    await m.membership.add(['b']);
    expect(m.server.sent[0].extraFields).toEqual({ schedule: ['a', 'b'] });
  });
});
