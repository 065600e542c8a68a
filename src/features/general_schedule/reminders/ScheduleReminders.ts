import type { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { registerSessionReset } from '@/core/session/endSession';
import { systemClock, type Clock } from '@/core/utils/Clock';
import type { DateTime } from '@/core/utils/DateTime';
import type { Logger } from '@/core/utils/Logger';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { NotificationService, Reminder } from '@/platform/notifications/NotificationService';
import type { ReminderPreferences } from '@/shared/feature/reminders/ReminderPreferences';
import type { EventSchedule } from '../data/models/EventSchedule';
import { formatScheduleTime, scheduleDayKey, scheduleStart } from '../presentation/scheduleFormats';

/** The most reminders pending at once; later ones follow as these go by. */
export const MAX_PENDING_REMINDERS = 50;
const ID_PREFIX = 'schedule:';

export const reminderIdFor = (entryId: string) => `${ID_PREFIX}${entryId}`;

/** The entry a reminder stands for; none for a reminder of something else. */
export const entryIdOfReminder = (reminderId: string): string | null =>
  reminderId.startsWith(ID_PREFIX) ? reminderId.slice(ID_PREFIX.length) : null;

/** The instant of this device whose clock shows what the programme shows for `value`. */
function shownInstant(value: DateTime): number {
  return new Date(value.year, value.month - 1, value.day, value.hour, value.minute, value.second).getTime();
}

/**
 * One reminder per entry, `leadMinutes` before its start as the programme shows it, for the entries
 * whose reminder time is still ahead (an entry already started, or about to, gets none, so planning
 * again never shows one twice); the earliest `MAX_PENDING_REMINDERS` of them.
 */
export function planReminders(
  entries: readonly EventSchedule[],
  leadMinutes: number,
  now: number,
): Reminder[] {
  const planned = new Map<string, Reminder>();
  for (const entry of entries) {
    const start = scheduleStart(entry);
    if (!start || planned.has(entry.id)) continue;
    const at = shownInstant(start) - leadMinutes * 60_000;
    if (at <= now) continue;
    const location = entry.location.trim();
    planned.set(entry.id, {
      id: reminderIdFor(entry.id),
      at,
      title: entry.title,
      body: `Starts at ${formatScheduleTime(start)}${location ? ` · ${location}` : ''}`,
    });
  }
  return [...planned.values()].sort((a, b) => a.at - b.at).slice(0, MAX_PENDING_REMINDERS);
}

export interface ScheduleRemindersDeps {
  notifications: NotificationService | null;
  settings: ReminderPreferences;
  app: { session: ValueNotifier<UserAuthResponse | null>; userProfile: ValueNotifier<UserProfile | null> };
  now?: Clock;
  logger?: Logger | null;
  registerReset?: typeof registerSessionReset;
}

/**
 * Keeps one reminder pending for each upcoming entry of My Schedule: planned again at start, whenever
 * My Schedule, the programme or the reminder settings change, and when asked (the app's return to the
 * foreground); all cancelled when the session ends.
 */
export class ScheduleReminders {
  /** The programme's latest copy of each entry, which wins over the one My Schedule holds. */
  private readonly programme = new Map<string, EventSchedule>();
  private ended = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: ScheduleRemindersDeps) {}

  start(): void {
    const { settings, app } = this.deps;
    const reschedule = () => void this.reschedule();
    settings.addListener(reschedule);
    app.userProfile.addListener(reschedule);
    const newSession = () => {
      if (app.session.value) this.ended = false;
      reschedule();
    };
    app.session.addListener(newSession);
    this.stops.push(
      () => settings.removeListener(reschedule),
      () => app.userProfile.removeListener(reschedule),
      () => app.session.removeListener(newSession),
      (this.deps.registerReset ?? registerSessionReset)(() => this.cancelAll()),
    );
    void settings.refresh();
    reschedule();
  }

  /** The programme as a page loaded it. */
  programmeLoaded(entries: readonly EventSchedule[]): void {
    for (const entry of entries) this.programme.set(entry.id, entry);
    void this.reschedule();
  }

  /** The programme day ("YYYY-MM-DD") of a reminder's entry, to open it on; none when it is not known. */
  dayOf(reminderId: string): string | null {
    const id = entryIdOfReminder(reminderId);
    if (id === null) return null;
    const entry =
      this.programme.get(id) ?? this.deps.app.userProfile.value?.schedule?.find((e) => e.id === id);
    const start = entry && scheduleStart(entry);
    return start ? scheduleDayKey(start) : null;
  }

  /** Plans again from what is held now; runs one at a time. */
  reschedule(): Promise<void> {
    this.queue = this.queue.then(() => this.apply());
    return this.queue;
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private cancelAll(): Promise<void> {
    this.ended = true;
    return this.reschedule();
  }

  private async apply(): Promise<void> {
    const { notifications, settings, app } = this.deps;
    // Until the permission is known, what is pending stays: a restart cancels and resends nothing.
    if (!notifications || !settings.loaded) return;
    const saved = app.userProfile.value?.schedule ?? [];
    const live = !this.ended && app.session.value !== null && settings.enabled;
    const entries = live ? saved.map((entry) => this.programme.get(entry.id) ?? entry) : [];
    const now = (this.deps.now ?? systemClock)();
    try {
      await notifications.setReminders(planReminders(entries, settings.leadMinutes, now));
    } catch (cause) {
      this.deps.logger?.error('Scheduling the reminders failed', cause);
    }
  }
}
