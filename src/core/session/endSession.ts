import type { AppRouter } from '../router/AppRouter';
import type { Logger } from '../utils/Logger';
import type { Auth } from '@/platform/auth/Auth';
import type { LocalStore } from '@/platform/localStore/LocalStore';
import type { Messaging } from '@/platform/messaging/Messaging';
import type { Preferences } from '@/platform/preferences/Preferences';
import { RTDB_SERVER_TIMESTAMP, type RealtimeDb } from '@/platform/realtimeDb/RealtimeDb';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { withSessionStorage } from './sessionStorageLock';

/**
 * How a session ends. "signOut" forgets every local trace of the attendee: the secure storage, the
 * preferences and the local object store. "expired" is the lighter exit of a session that ran out: only
 * the secure storage goes, the preferences and the unread counts stay.
 */
export type SessionExit = 'signOut' | 'expired';

/** Something that holds state of the attendee who leaves (listeners, caches) and lets go of it. */
export type SessionReset = () => void | Promise<void>;

export interface SessionEndDeps {
  secureStorage: SecureStorage;
  /** Emptied by the full sign-out only. */
  preferences?: Preferences | null;
  localStore?: LocalStore | null;
  router: AppRouter;
  /** The Firebase-side services, when the platform offers them. */
  auth?: Auth | null;
  realtimeDb?: RealtimeDb | null;
  messaging?: Messaging | null;
  /** The shared client's response cache, so the next attendee never sees this one's answers. */
  responseCache?: { clear(): void } | null;
  /** The held states of the attendee, reset once no store can hand them back and before "login" opens. */
  resetStates?: SessionReset;
  logger?: Logger | null;
}

const resets = new Set<SessionReset>();

/** Adds a reset that every end of a session runs; answers the function that removes it again. */
export function registerSessionReset(reset: SessionReset): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/** The presence record of a Firebase user. */
export function presencePath(uid: string): string {
  return `/status/${uid}`;
}

export const OFFLINE_PRESENCE = { state: 'offline', last_changed: RTDB_SERVER_TIMESTAMP } as const;

const running = new Map<SessionExit, Promise<void>>();

/**
 * Ends the session and leaves "login" as the only page (when a stack is mounted). Every exit sends the
 * attendee's offline presence while still signed in to Firebase, without waiting for it, runs the
 * registered resets, empties what `exit` names and the response cache, runs `resetStates`, and opens
 * "login" at once; the push-token withdrawal and the Firebase sign-out finish behind it. The secure
 * storage is emptied before the Firebase sign-out, so the "no user" report that follows finds no
 * session to sign in with again. A failing step is logged and the others still run. Calls of the same
 * kind that overlap share one run.
 */
export function endSession(exit: SessionExit, deps: SessionEndDeps): Promise<void> {
  const current = running.get(exit);
  if (current) return current;
  const run = performEnd(exit, deps).finally(() => running.delete(exit));
  running.set(exit, run);
  return run;
}

async function performEnd(exit: SessionExit, deps: SessionEndDeps): Promise<void> {
  const attempt = async (step: string, work: () => unknown): Promise<void> => {
    try {
      await work();
    } catch (cause) {
      deps.logger?.error(`Ending the session: ${step} failed`, cause);
    }
  };
  const uid = deps.auth?.currentUser?.uid;
  if (uid && deps.realtimeDb) {
    // Sent while still signed in, but not waited for: offline, the write waits for the connection,
    // and the server's on-disconnect write already marks the attendee offline.
    void attempt('marking the attendee offline', () =>
      deps.realtimeDb?.set(presencePath(uid), OFFLINE_PRESENCE),
    );
  }
  for (const reset of [...resets]) await attempt('a registered reset', reset);
  await attempt('clearing the secure storage', () =>
    withSessionStorage(() => deps.secureStorage.deleteAll()),
  );
  if (exit === 'signOut') {
    await attempt('clearing the preferences', () => deps.preferences?.clear());
    await attempt('clearing the local store', () => deps.localStore?.clear());
  }
  await attempt('emptying the response cache', () => deps.responseCache?.clear());
  if (deps.resetStates) await attempt('resetting the states', deps.resetStates);
  if (deps.router.isReady) deps.router.pushAndClear('login');
  const { messaging, auth } = deps;
  await Promise.all([
    messaging && attempt('deleting the push token', () => messaging.deleteToken()),
    auth && attempt('signing out of Firebase', () => auth.signOut()),
  ]);
}
