export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A local notification at a time of its own, standing for one entry of the attendee's schedule. */
export interface Reminder {
  /** The same for the same entry, so that setting the reminder again replaces it. */
  id: string;
  /** When it shows, in milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
}

/** Notification permission, the system tray and the reminders this app schedules itself. */
export interface NotificationService {
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  clearTray(): Promise<void>;
  /**
   * Makes `reminders` the pending reminders of this app: the others are cancelled, those already
   * pending unchanged stay as they are. An empty list cancels them all.
   */
  setReminders(reminders: readonly Reminder[]): Promise<void>;
  /** Runs `listener` with the id of a reminder the attendee tapped; answers the function that stops it. */
  onReminderOpened(listener: (id: string) => void): () => void;
  /** Reminders show only while the app is open (the browser's page). */
  readonly remindersNeedOpenApp: boolean;
}
