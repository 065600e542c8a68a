import type { InAppUpdate } from './InAppUpdate';

/** Where no store update service exists (the browser, tests): there is never an update. */
export class NoInAppUpdate implements InAppUpdate {
  async isUpdateAvailable(): Promise<boolean> {
    return false;
  }

  async startImmediateUpdate(): Promise<void> {}
}
