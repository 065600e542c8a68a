import type { InAppUpdate } from '@/platform/inAppUpdate/InAppUpdate';

/** Keeps attendees on the current store release. */
export const AppUpdateHelper = {
  /**
   * Starts the store's immediate update when one is available and waits for it to end. Whatever goes
   * wrong (no store, an install from elsewhere, the attendee cancelling) leaves the app as it was.
   */
  async checkForUpdate(update: InAppUpdate | null): Promise<void> {
    if (!update) return;
    try {
      if (await update.isUpdateAvailable()) await update.startImmediateUpdate();
    } catch {
      // The app goes on as before.
    }
  },
};
