/*
 * Runs offline schedule edits from the page-facing membership through the on-device queue to a
 * simulated server. Both collaborators share one profile notifier, one secure storage and one
 * update function, so a change made through the first is visible to the second. Each test edits
 * while offline, then calls `send` directly and compares the id lists the server received.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { RemoteFailure } from '@/core/errors/failures';
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { Result } from '@/core/usecases/Result';
import { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { scheduleJson } from '@/features/dashboard/data/__fixtures__/directoryJson';
import type { JsonMap } from '@/core/records/RecordReader';
import { SqliteLocalStore } from '@/platform/localStore/SqliteLocalStore';
import { readStoredSession, writeStoredSession } from '@/shared/feature/session/StoredSession';
import { sessionFor } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { FakeAnalytics, FakeSecureStorage } from '@/testing/fakes';
import { PendingScheduleChanges } from './PendingScheduleChanges';
import { SCHEDULE_KEPT_OFFLINE, ScheduleMembership, scheduleIds } from './ScheduleMembership';

const entry = (id: string) => scheduleJson({ id, image: null });

async function offlineDevice(schedule: unknown[]) {
  // A new temporary directory for each call keeps changes queued by one test out of the next.
  const store = await SqliteLocalStore.open(
    'kept.db',
    fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-pending-')),
  );
  const session = sessionFor({ user: profileJson({ schedule }) });
  const secureStorage = new FakeSecureStorage();
  // `send` returns early when no session is stored, and the offline edits write the new schedule
  // into this stored session.
  await writeStoredSession(secureStorage, session);
  const currentProfile = new ValueNotifier<UserProfile | null>(session.user);
  const sent: string[][] = [];
  const server = { fail: false };
  const updateProfile = async (profile: UserProfile, fields: JsonMap) => {
    const ids = fields.schedule as string[];
    // Recorded before the failure check, so refused attempts count as well.
    sent.push(ids);
    if (server.fail) return Result.failure<UserProfile>(new RemoteFailure('Server down'));
    return Result.value(UserProfile.fromJson({ ...profile.toJson(), schedule: ids.map(entry) }));
  };
  const pending = new PendingScheduleChanges({ kept: store.kept, updateProfile, secureStorage });
  // An object rather than a plain boolean, so a test can flip `now` after the closures below have
  // captured it.
  const offline = { now: true };
  const alerts: string[] = [];
  const membership = new ScheduleMembership(
    {
      updateProfile,
      secureStorage,
      currentProfile,
      events: new AppEventsLogger(() => new FakeAnalytics()),
      showSuccess: (message) => alerts.push(message),
      offline: { isOffline: () => offline.now, keep: (change) => pending.keep(change) },
    },
    () => undefined,
  );
  // Until a session is set, `add` and `remove` answer false and keep nothing.
  membership.useSession(session);
  return { store, membership, pending, currentProfile, secureStorage, sent, server, offline, alerts };
}

describe('schedule changes made offline', () => {
  it('show at once, wait on the device, and go out as one update over the schedule of that moment', async () => {
    const device = await offlineDevice([entry('a'), entry('b')]);
    await device.membership.add(['c']);
    await device.membership.remove(['a']);
    await device.membership.add(['c', 'd']);
    // Membership and queue share `updateProfile`, so an empty list shows that neither reached the
    // server.
    expect(device.sent).toEqual([]);
    expect(device.membership.contains('c')).toBe(true);
    expect(device.membership.contains('a')).toBe(false);
    expect(device.alerts).toEqual([SCHEDULE_KEPT_OFFLINE, SCHEDULE_KEPT_OFFLINE, SCHEDULE_KEPT_OFFLINE]);
    expect(scheduleIds((await readStoredSession(device.secureStorage))!.user)).toEqual(['b', 'c', 'd']);

    // Meanwhile the server's own copy came back without them (a refresh on the way online).
    device.currentProfile.value = UserProfile.fromJson(
      profileJson({ schedule: [entry('a'), entry('b'), entry('e')] }),
    );
    device.offline.now = false;
    // The second call joins the run already in progress. Replayed over a, b, e: adding c gives a,
    // b, e, c; removing a gives b, e, c; adding c and d appends only d.
    await Promise.all([
      device.pending.send(device.currentProfile),
      device.pending.send(device.currentProfile),
    ]);
    expect(device.sent).toEqual([['b', 'e', 'c', 'd']]);
    expect(scheduleIds(device.currentProfile.value)).toEqual(['b', 'e', 'c', 'd']);
    // The successful send dropped the three changes, so this one finds nothing waiting and makes
    // no request.
    await device.pending.send(device.currentProfile);
    expect(device.sent).toHaveLength(1);
    await device.store.close();
  });

  it('stay waiting after a send that fails, and are sent once by the next', async () => {
    const device = await offlineDevice([entry('a')]);
    await device.membership.add(['b']);
    device.server.fail = true;
    // A failure result doesn't reject here; `send` resolves and leaves the queue as it was.
    await device.pending.send(device.currentProfile);
    device.server.fail = false;
    await device.pending.send(device.currentProfile);
    await device.pending.send(device.currentProfile);
    // The offline add already put b in the current profile, so replaying it over a, b adds no
    // duplicate. The third send has nothing left.
    expect(device.sent).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    await device.store.close();
  });
});
