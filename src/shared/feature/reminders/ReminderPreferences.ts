import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { NotificationService, PermissionStatus } from '@/platform/notifications/NotificationService';
import type { Preferences } from '@/platform/preferences/Preferences';

export const REMINDERS_ENABLED_KEY = 'remindersEnabled';
export const REMINDER_LEAD_KEY = 'reminderLeadMinutes';
export const REMINDER_LEAD_TIMES = [5, 10, 15, 30] as const;
export type ReminderLead = (typeof REMINDER_LEAD_TIMES)[number];
export const DEFAULT_REMINDER_LEAD: ReminderLead = 10;

const isLead = (value: number): value is ReminderLead =>
  (REMINDER_LEAD_TIMES as readonly number[]).includes(value);

/**
 * The attendee's reminder choices, kept in the preference store: whether to be reminded (on by default
 * once notifications are allowed, never while they are not) and how many minutes ahead. Notifies on
 * every change, the permission's included.
 */
export class ReminderPreferences extends ChangeNotifier {
  permission: PermissionStatus = 'undetermined';
  /** Set once the permission has been read: before, nothing is known enough to act on. */
  loaded = false;

  constructor(
    private readonly preferences: Preferences | null,
    private readonly notifications: NotificationService | null,
  ) {
    super();
  }

  /** Where the platform can show no reminders at all. */
  get available(): boolean {
    return this.notifications !== null;
  }

  get remindersNeedOpenApp(): boolean {
    return this.notifications?.remindersNeedOpenApp ?? false;
  }

  get enabled(): boolean {
    return this.permission === 'granted' && (this.preferences?.getBool(REMINDERS_ENABLED_KEY) ?? true);
  }

  get leadMinutes(): ReminderLead {
    const stored = Number(this.preferences?.getString(REMINDER_LEAD_KEY));
    return isLead(stored) ? stored : DEFAULT_REMINDER_LEAD;
  }

  /** Reads the permission again (it may have changed in the system settings meanwhile). */
  async refresh(): Promise<void> {
    const permission = (await this.notifications?.getPermission().catch(() => 'denied' as const)) ?? 'denied';
    if (this.loaded && permission === this.permission) return;
    this.loaded = true;
    this.permission = permission;
    this.notifyListeners();
  }

  /** Turning reminders on asks for the permission when it was never asked for. */
  async setEnabled(enabled: boolean): Promise<void> {
    if (enabled && this.permission === 'undetermined' && this.notifications) {
      this.permission = await this.notifications.requestPermission().catch(() => 'denied' as const);
    }
    await this.preferences?.setBool(REMINDERS_ENABLED_KEY, enabled);
    this.notifyListeners();
  }

  async setLeadMinutes(minutes: ReminderLead): Promise<void> {
    await this.preferences?.setString(REMINDER_LEAD_KEY, String(minutes));
    this.notifyListeners();
  }
}
