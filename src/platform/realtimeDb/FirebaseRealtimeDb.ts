import type { FirebaseApp } from 'firebase/app';
import {
  goOffline,
  goOnline,
  onDisconnect,
  onValue,
  openDatabase,
  ref,
  set,
  type Database,
} from './realtimeSdk';
import type { RealtimeDb } from './RealtimeDb';

/**
 * The Firebase Realtime Database through the JS SDK. The port's server-time marker is the SDK's own
 * placeholder, so values pass through unchanged. The JS SDK has no keepSynced: a path is kept synced by
 * following it, which keeps its data in the client's cache.
 */
export class FirebaseRealtimeDb implements RealtimeDb {
  private readonly synced = new Map<string, () => void>();

  constructor(private readonly db: Database) {}

  static of(app: FirebaseApp, databaseURL: string): FirebaseRealtimeDb {
    return new FirebaseRealtimeDb(openDatabase(app, databaseURL));
  }

  set(path: string, value: unknown): Promise<void> {
    return set(ref(this.db, path), value ?? null);
  }

  onDisconnectSet(path: string, value: unknown): Promise<void> {
    return onDisconnect(ref(this.db, path)).set(value ?? null);
  }

  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): () => void {
    return onValue(
      ref(this.db, path),
      (snapshot) => listener(snapshot.val()),
      (error) => onError?.(error),
    );
  }

  keepSynced(path: string, synced: boolean): void {
    if (synced && !this.synced.has(path))
      this.synced.set(
        path,
        this.onValue(path, () => undefined),
      );
    if (!synced) {
      this.synced.get(path)?.();
      this.synced.delete(path);
    }
  }

  goOffline(): void {
    goOffline(this.db);
  }

  goOnline(): void {
    goOnline(this.db);
  }
}
