/** The store's in-app update flow. */
export interface InAppUpdate {
  isUpdateAvailable(): Promise<boolean>;
  startImmediateUpdate(): Promise<void>;
}
