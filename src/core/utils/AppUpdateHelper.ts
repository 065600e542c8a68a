import { registry } from '@/app/di/ServiceRegistry';
import type { InAppUpdate } from '@/platform/inAppUpdate/InAppUpdate';

function platformUpdate(): InAppUpdate | null {
  return registry.maybe('Platform')?.inAppUpdate ?? null;
}

/** Keeps attendees on the current store release. */
export const AppUpdateHelper = {
  /**
   * Starts the store's immediate update when one is available and waits for it to end. Whatever goes
   * wrong (no store, an install from elsewhere, the attendee cancelling) leaves the app as it was.
   */
  async checkForUpdate(update: InAppUpdate | null = platformUpdate()): Promise<void> {
    if (!update) return;
    try {
      if (await update.isUpdateAvailable()) await update.startImmediateUpdate();
    } catch {
      // The app goes on as before.
    }
  },
};
