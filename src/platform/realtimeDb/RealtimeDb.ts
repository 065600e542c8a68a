/** Marks a value to be replaced by the server's time. */
export const RTDB_SERVER_TIMESTAMP = { '.sv': 'timestamp' } as const;

/** The realtime tree used for presence, shaped after the Firebase Realtime Database. */
export interface RealtimeDb {
  set(path: string, value: unknown): Promise<void>;
  /** Registers a write the server performs when this client's connection drops. */
  onDisconnectSet(path: string, value: unknown): Promise<void>;
  /**
   * Follows a value; ".info/connected" reports this client's connection as a boolean. A listener the
   * server refuses (e.g. "permission-denied") is told once through `onError` and then stops.
   */
  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): () => void;
  keepSynced(path: string, synced: boolean): void;
  goOffline(): void;
  goOnline(): void;
}
