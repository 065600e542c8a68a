import type { InAppUpdate } from './InAppUpdate';

type Updates = typeof import('expo-in-app-updates');

/**
 * The store's in-app update flow on Android. The native module is loaded on first use; a build that
 * lacks it (or a device without the store) reports no update instead of failing.
 */
export class PlayStoreInAppUpdate implements InAppUpdate {
  private module: Promise<Updates | null> | null = null;

  constructor(private readonly load: () => Promise<Updates> = () => import('expo-in-app-updates')) {}

  async isUpdateAvailable(): Promise<boolean> {
    const updates = await this.updates();
    if (!updates) return false;
    const info = await updates.checkForUpdate();
    return info.updateAvailable && !info.updateInProgress && info.immediateAllowed !== false;
  }

  /** Starts the immediate flow and resolves when the attendee cancels it or the update completes. */
  async startImmediateUpdate(): Promise<void> {
    const updates = await this.updates();
    if (!updates) return;
    let stop: (() => void)[] = [];
    const ended = new Promise<void>((resolve) => {
      stop = [
        updates.addUpdateListener('updateCancelled', () => resolve()),
        updates.addUpdateListener('updateCompleted', () => resolve()),
      ];
    });
    try {
      if (await updates.startUpdate(true)) await ended;
    } finally {
      for (const remove of stop) remove();
    }
  }

  private updates(): Promise<Updates | null> {
    this.module ??= this.load().catch(() => null);
    return this.module;
  }
}
