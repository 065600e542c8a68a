/*
 * Runs `ScheduleReminders` against fake notifications and preferences with the clock fixed at
 * 8:00, then reads which reminders the fake holds. `device` stands for what outlasts an app run
 * and `run` for one start of the app on it, so calling `run` twice with the same device imitates a
 * restart. Planning is asynchronous, so a change to the profile, session, programme or settings is
 * followed by `settle` before reminders are inspected.
 */
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import type { SessionReset } from '@/core/session/endSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { ReminderPreferences } from '@/shared/feature/reminders/ReminderPreferences';
import { sessionFor, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { FakeNotificationService, FakePreferences } from '@/testing/fakes';
import { entry } from '../data/__fixtures__/scheduleEntry';
import type { EventSchedule } from '../data/models/EventSchedule';
import { MAX_PENDING_REMINDERS, reminderIdFor, ScheduleReminders } from './ScheduleReminders';

/** 8:00 on the first day, on this device's clock; entries are written in the same wall-clock frame. */
const NOW = new Date(2025, 9, 22, 8, 0).getTime();
/**
 * Expected times are built from local fields, like `NOW`, so the comparisons hold in whatever time
 * zone the tests run.
 */
const at = (hour: number, minute: number) => new Date(2025, 9, 22, hour, minute).getTime();
/**
 * Written without an offset, so the text names a wall-clock time and not a moment in UTC.
 */
const day1 = (time: string) => `2025-10-22T${time}:00`;

function device(options: { permission?: 'granted' | 'denied' } = {}) {
  const notifications = new FakeNotificationService();
  notifications.status = options.permission ?? 'granted';
  return { notifications, preferences: new FakePreferences() };
}

/**
 * Starts the reminders for a signed-in attendee with these saved entries and returns once the
 * first plan is in place. The notifiers are handed back so that a test can change the profile or
 * session afterwards.
 */
async function run(d: ReturnType<typeof device>, entries: EventSchedule[]) {
  const settings = new ReminderPreferences(d.preferences, d.notifications);
  const app = {
    session: new ValueNotifier<UserAuthResponse | null>(sessionFor()),
    userProfile: new ValueNotifier<UserProfile | null>(profileWith(entries)),
  };
  // Collects the registered resets; `endSession` runs them all, which plays the part of a
  // sign-out.
  const resets: SessionReset[] = [];
  const reminders = new ScheduleReminders({
    notifications: d.notifications,
    settings,
    app,
    now: () => NOW,
    registerReset: (reset) => {
      resets.push(reset);
      return () => undefined;
    },
  });
  reminders.start();
  await settle();
  return { reminders, settings, app, endSession: () => Promise.all(resets.map((reset) => reset())) };
}

/**
 * Goes through JSON, so the entries reach the profile by the same parsing as a stored or received
 * one.
 */
const profileWith = (entries: EventSchedule[]) =>
  UserProfile.fromJson(profileJson({ schedule: entries.map((each) => each.toJson()) }));

/**
 * Lists the reminders in the order they were scheduled, so the assertions check order as well as
 * content.
 */
const pending = (d: ReturnType<typeof device>) =>
  [...d.notifications.reminders.values()].map(({ id, at: time, title, body }) => [id, time, title, body]);

describe('ScheduleReminders', () => {
  it('plans one reminder per upcoming entry, 10 minutes ahead by default, and none for one already started', async () => {
    const d = device();
    await run(d, [
      entry('keynote', day1('09:00'), null, { title: 'Opening keynote', location: 'Hall A' }),
      entry('started', day1('07:30')),
      entry('too-close', day1('08:05')),
      entry('no-place', day1('11:15'), null, { location: '' }),
    ]);
    // With 10 minutes' lead, 9:00 gives 8:50 and 11:15 gives 11:05. The entry at 8:05 would need a
    // reminder at 7:55, already past at 8:00, so it gets none. An empty location drops the
    // separator along with the place.
    expect(pending(d)).toEqual([
      [reminderIdFor('keynote'), at(8, 50), 'Opening keynote', 'Starts at 9:00AM · Hall A'],
      [reminderIdFor('no-place'), at(11, 5), 'Entry no-place', 'Starts at 11:15AM'],
    ]);
  });

  it("names the day a tapped reminder's entry is on, from the programme before My Schedule", async () => {
    const { reminders } = await run(device(), [entry('a', day1('09:00')), entry('moved', day1('10:00'))]);
    // The profile still has this entry on the 22nd; the programme puts it on the 23rd, and that is
    // the day expected. An unknown entry and an id of another kind both give null.
    reminders.programmeLoaded([entry('moved', '2025-10-23T10:00:00')]);
    expect(
      [reminderIdFor('a'), reminderIdFor('moved'), reminderIdFor('gone'), 'other:a'].map((id) =>
        reminders.dayOf(id),
      ),
    ).toEqual(['2025-10-22', '2025-10-23', null, null]);
  });

  it('follows entries added to and removed from My Schedule, and the programme moving one', async () => {
    const d = device();
    const { app, reminders } = await run(d, [entry('a', day1('09:00'))]);
    app.userProfile.value = profileWith([entry('a', day1('09:00')), entry('b', day1('10:00'))]);
    await settle();
    expect([...d.notifications.reminders.keys()]).toEqual([reminderIdFor('a'), reminderIdFor('b')]);
    app.userProfile.value = profileWith([entry('b', day1('10:00'))]);
    await settle();
    expect([...d.notifications.reminders.keys()]).toEqual([reminderIdFor('b')]);
    // Only the programme changes here: the profile still says 10:00, yet the reminder moves to
    // 10:20, ten minutes before the new start.
    reminders.programmeLoaded([entry('b', day1('10:30'))]);
    await settle();
    expect(d.notifications.reminders.get(reminderIdFor('b'))?.at).toBe(at(10, 20));
  });

  it('moves every reminder with the lead time, and cancels them when turned off', async () => {
    const d = device();
    const { settings } = await run(d, [entry('a', day1('09:00')), entry('b', day1('10:00'))]);
    await settings.setLeadMinutes(30);
    await settle();
    // Both existing reminders are moved, not just later ones: 9:00 and 10:00 less 30 minutes are
    // 8:30 and 9:30.
    expect([...d.notifications.reminders.values()].map((r) => r.at)).toEqual([at(8, 30), at(9, 30)]);
    expect(d.preferences.values.get('reminderLeadMinutes')).toBe('30');
    await settings.setEnabled(false);
    await settle();
    expect(d.notifications.reminders.size).toBe(0);
  });

  it('schedules nothing while notifications are not allowed', async () => {
    const d = device({ permission: 'denied' });
    const { settings } = await run(d, [entry('a', day1('09:00'))]);
    // `enabled` reads false as well, so the setting reflects the denied permission and not just
    // the missing reminders.
    expect([settings.enabled, d.notifications.reminders.size]).toEqual([false, 0]);
  });

  it('cancels them all when the session ends, until a new session starts', async () => {
    const d = device();
    const { app, endSession } = await run(d, [entry('a', day1('09:00'))]);
    await endSession();
    await settle();
    expect(d.notifications.reminders.size).toBe(0);
    // The departed attendee's profile still held changes nothing.
    app.userProfile.value = profileWith([entry('a', day1('09:00')), entry('b', day1('10:00'))]);
    await settle();
    expect(d.notifications.reminders.size).toBe(0);
    // A new session is what resumes planning. It works from the profile as it now stands,
    // including the entry added in between, hence two reminders.
    app.session.value = sessionFor({ token: 'next' });
    await settle();
    expect(d.notifications.reminders.size).toBe(2);
  });

  it('schedules nothing twice after a restart, and at most the next 50', async () => {
    const d = device();
    // Sixty entries ten minutes apart, six to the hour from 8:00: `e49` starts at 16:10 and `e50`
    // at 16:20. With a limit of 50, `e49` is the last to get a reminder.
    const many = Array.from({ length: 60 }, (_, i) =>
      entry(
        `e${i}`,
        `2025-10-23T${String(8 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}:00`,
      ),
    );
    const first = await run(d, many);
    expect(d.notifications.reminders.size).toBe(MAX_PENDING_REMINDERS);
    expect(d.notifications.reminders.has(reminderIdFor('e49'))).toBe(true);
    expect(d.notifications.reminders.has(reminderIdFor('e50'))).toBe(false);
    // Stops the first instance so that the second run alone acts on the device, as after a real
    // restart.
    first.reminders.stop();
    // Counts the calls made so far, not the reminders pending: scheduling the same one again would
    // leave the pending set unchanged but raise this number.
    const scheduled = d.notifications.scheduled.length;
    await run(d, many);
    expect(d.notifications.scheduled.length).toBe(scheduled);
  });
});
