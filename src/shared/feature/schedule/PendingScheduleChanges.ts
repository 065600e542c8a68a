import type { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { KeptStore } from '@/platform/localStore/KeptStore';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { readStoredSession } from '@/shared/feature/session/StoredSession';
import { storeSessionUser } from '@/shared/feature/session/storeSessionUser';
import { idsWith, idsWithout, type ScheduleChangeKind, type UpdateProfileFields } from './ScheduleMembership';
import { withScheduleIds } from './withScheduleIds';

/** One change of the schedule made without a connection. */
export interface ScheduleChange {
  op: ScheduleChangeKind;
  ids: string[];
}

/** The kept store's place for the changes waiting for a connection. */
export const KEPT_PENDING = 'pending';
const SCHEDULE_KEY = 'schedule';
/** As many changes as wait at once; a change beyond them is refused. */
export const MAX_PENDING_CHANGES = 200;
const MAX_BYTES = 256 * 1024;

export interface PendingScheduleDeps {
  kept: KeptStore;
  updateProfile: UpdateProfileFields;
  secureStorage: SecureStorage;
}

/** The schedule's ids in their order after `changes`, applied one after the other. */
export function applyChanges(profile: UserProfile, changes: readonly ScheduleChange[]): string[] {
  let ids: string[] = [];
  let current: UserProfile = profile;
  for (const change of changes) {
    ids = change.op === 'add' ? idsWith(current, change.ids) : idsWithout(current, change.ids);
    current = withScheduleIds(current, ids);
  }
  return ids;
}

/**
 * Schedule changes made offline, kept on the device until the connection returns and then sent as one
 * profile update over the schedule as it stands then. Adding or removing an id twice changes nothing,
 * so a change sent again after a lost answer is not doubled. Changes made while a send runs wait for
 * the next one.
 */
export class PendingScheduleChanges {
  private queue: Promise<unknown> = Promise.resolve();
  private sending: Promise<void> | null = null;

  constructor(private readonly deps: PendingScheduleDeps) {}

  /** Keeps `change` for later; answers false when too many already wait. */
  keep(change: ScheduleChange): Promise<boolean> {
    return this.serial(async () => {
      const changes = await this.read();
      if (changes.length >= MAX_PENDING_CHANGES) return false;
      await this.write([...changes, change]);
      return true;
    });
  }

  /**
   * Sends what waits over the schedule of `currentProfile` (the application state's profile), once; a
   * failed send leaves it waiting.
   */
  send(currentProfile: ValueNotifier<UserProfile | null>): Promise<void> {
    this.sending ??= this.sendWaiting(currentProfile).finally(() => (this.sending = null));
    return this.sending;
  }

  private async sendWaiting(currentProfile: ValueNotifier<UserProfile | null>): Promise<void> {
    const { secureStorage, updateProfile } = this.deps;
    // Without a session nothing waits (its end forgot it), and the store is not opened for nothing.
    const session = await readStoredSession(secureStorage);
    if (!session) return;
    const changes = await this.serial(() => this.read());
    if (changes.length === 0) return;
    const profile = currentProfile.value ?? session.user;
    const result = await updateProfile(profile.copyWith(), { schedule: applyChanges(profile, changes) });
    const updated = result.fold(
      () => null,
      (answer) => answer,
    );
    if (!updated) return;
    // Only what was sent is dropped: a change kept meanwhile waits for the next send.
    await this.serial(async () => this.write((await this.read()).slice(changes.length)));
    if (currentProfile.value === null || currentProfile.value.id === updated.id)
      currentProfile.value = updated;
    await storeSessionUser(secureStorage, updated);
  }

  private async read(): Promise<ScheduleChange[]> {
    const text = await this.deps.kept.get(KEPT_PENDING, SCHEDULE_KEY);
    if (!text) return [];
    try {
      const changes = JSON.parse(text) as unknown;
      return Array.isArray(changes) ? (changes as ScheduleChange[]) : [];
    } catch {
      return [];
    }
  }

  private write(changes: ScheduleChange[]): Promise<void> {
    return changes.length === 0
      ? this.deps.kept.clearSpace(KEPT_PENDING)
      : this.deps.kept.put(KEPT_PENDING, SCHEDULE_KEY, JSON.stringify(changes), MAX_BYTES);
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
