import { GENERIC_ERROR_MESSAGE } from '@/core/errors/failures';
import type { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { storeSessionUser } from '@/shared/feature/session/storeSessionUser';
import { withScheduleIds } from './withScheduleIds';
import type { Result } from '@/core/usecases/Result';
import type { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { AppVisualAlerts, AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { JsonMap } from '@/core/records/RecordReader';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';

/** The profile update: sends `profile` with `extraFields` added and answers the updated profile. */
export type UpdateProfileFields = (
  profile: UserProfile,
  extraFields: JsonMap,
) => Promise<Result<UserProfile>>;

/** How a page reports a change that went through: the banner's message and the event of each id. */
export interface ScheduleChangeReport {
  message: string;
  logEvent: (events: AppEventsLogger, id: string) => void;
}

export const SCHEDULE_ADDED: ScheduleChangeReport = {
  message: 'Added to schedule successfully!',
  logEvent: (events, id) => events.logScheduleAdded(id),
};

export const SCHEDULE_REMOVED: ScheduleChangeReport = {
  message: 'Removed from your schedule successfully!',
  logEvent: (events, id) => events.logScheduleRemoved(id),
};

/** The banner of a schedule change kept on the device for later. */
export const SCHEDULE_KEPT_OFFLINE =
  "You're offline: the change is saved here and sent when you're back online.";

export type ScheduleChangeKind = 'add' | 'remove';

/** Where changes made without a connection wait, and whether the app is without one now. */
export interface OfflineScheduleChanges {
  isOffline(): boolean;
  keep(change: { op: ScheduleChangeKind; ids: string[] }): Promise<boolean>;
}

export interface ScheduleMembershipDeps {
  updateProfile: UpdateProfileFields;
  /** Without it, a change made offline fails as the update does. */
  offline?: OfflineScheduleChanges;
  secureStorage: SecureStorage;
  /** The application state's current profile (`AppProvider.userProfile`). */
  currentProfile: ValueNotifier<UserProfile | null>;
  events: AppEventsLogger;
  showSuccess?: (message: string, title: string) => void;
  /** Shows a change that failed without the request's own error banner. */
  showFailure?: (message: string) => void;
}

/**
 * Every id the schedule holds, in its order: the entries the server expanded, then the ids it sent
 * bare, which the profile keeps aside so a change sends them back instead of dropping them.
 */
export function scheduleIds(profile: UserProfile | null): string[] {
  if (!profile) return [];
  return [
    ...new Set([...(profile.schedule ?? []).map((entry) => entry.id), ...profile.unexpandedScheduleIds]),
  ];
}

/** The schedule's ids followed by each id to add that is not there yet (first insertion wins). */
export function idsWith(profile: UserProfile | null, added: readonly string[]): string[] {
  return [...new Set([...scheduleIds(profile), ...added])];
}

/** The schedule's ids in their order without any of `removed`. */
export function idsWithout(profile: UserProfile | null, removed: readonly string[]): string[] {
  const dropped = new Set(removed);
  return scheduleIds(profile).filter((id) => !dropped.has(id));
}

const showSuccessAlert = (message: string, title: string) =>
  AppVisualAlerts.showAlert(message, title, AppVisualAlertsLevel.succcess);

const showFailureAlert = (message: string) =>
  AppVisualAlerts.showAlert(message, 'Error', AppVisualAlertsLevel.error);

/**
 * The one way a page changes the attendee's own schedule: through the profile update, one change at a
 * time. The page hands over the session it read when it started and re-renders on `notify`.
 */
export class ScheduleMembership {
  session: UserAuthResponse | null = null;
  private heldProfile: UserProfile | null = null;
  isUpdating = false;

  constructor(
    private readonly deps: ScheduleMembershipDeps,
    private readonly notify: () => void,
  ) {}

  /** Takes the session the page read; its user becomes the current profile. */
  useSession(session: UserAuthResponse | null): void {
    this.session = session;
    this.heldProfile = session?.user ?? null;
  }

  /**
   * The attendee's profile as it stands now: the application state's when it holds the same attendee
   * (another page may have changed the schedule or the profile since this page read its session),
   * otherwise the one this page holds.
   */
  get profile(): UserProfile | null {
    const shared = this.deps.currentProfile.value;
    if (shared && this.heldProfile && shared.id === this.heldProfile.id) return shared;
    return this.heldProfile;
  }

  contains(id: string): boolean {
    return scheduleIds(this.profile).includes(id);
  }

  /** Adds `ids`; answers whether the change went through. A change while one runs is dropped. */
  add(ids: readonly string[], report: ScheduleChangeReport = SCHEDULE_ADDED): Promise<boolean> {
    return this.change(ids, report, 'add');
  }

  /** Removes `ids`; answers whether the change went through. */
  remove(ids: readonly string[], report: ScheduleChangeReport = SCHEDULE_REMOVED): Promise<boolean> {
    return this.change(ids, report, 'remove');
  }

  private async change(
    ids: readonly string[],
    report: ScheduleChangeReport,
    op: ScheduleChangeKind,
  ): Promise<boolean> {
    const session = this.session;
    if (this.isUpdating || !session) return false;
    this.isUpdating = true;
    this.notify();

    const current = this.profile ?? session.user;
    const schedule = (op === 'add' ? idsWith : idsWithout)(current, ids);
    const offline = this.deps.offline?.isOffline() ? this.deps.offline : null;
    let updated: UserProfile | null;
    try {
      if (offline) {
        // Shown at once as made; the change itself waits on the device for the connection.
        updated = (await offline.keep({ op, ids: [...ids] })) ? withScheduleIds(current, schedule) : null;
      } else {
        const result = await this.deps.updateProfile(current.copyWith(), { schedule });
        updated = result.fold(
          () => null,
          (profile) => profile,
        );
      }
    } catch {
      // An answer the profile reader refuses: no request error banner has told the attendee.
      (this.deps.showFailure ?? showFailureAlert)(GENERIC_ERROR_MESSAGE);
      updated = null;
    } finally {
      this.isUpdating = false;
      this.notify();
    }
    if (!updated) return false;

    const { events, currentProfile, secureStorage, showSuccess = showSuccessAlert } = this.deps;
    for (const id of new Set(ids)) report.logEvent(events, id);
    showSuccess(offline ? SCHEDULE_KEPT_OFFLINE : report.message, 'Success');
    currentProfile.value = updated;
    this.heldProfile = updated;
    this.session = session.copyWith(updated);
    await storeSessionUser(secureStorage, updated);
    this.notify();
    return true;
  }
}
