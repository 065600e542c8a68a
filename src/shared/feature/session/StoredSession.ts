import { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import type { AppRouter } from '@/core/router/AppRouter';
import { endSession, type SessionEndDeps } from '@/core/session/endSession';
import { systemClock, type Clock } from '@/core/utils/Clock';

/** The secure-storage key of the session. */
export const USER_AUTH_RESPONSE_KEY = 'userAuthResponse';

/** The secure-storage key of whether the signed-in profile holds a ticket: "true" or "false". */
export const TICKET_SELECTED_MADE_KEY = 'ticketSelectedMade';

/** Every fixed key the app keeps in the secure storage. */
export const SECURE_STORAGE_KEYS = [USER_AUTH_RESPONSE_KEY, TICKET_SELECTED_MADE_KEY] as const;

/** The stored session, or none when nothing is stored or what is stored cannot be read. */
export async function readStoredSession(secureStorage: SecureStorage): Promise<UserAuthResponse | null> {
  const text = await secureStorage.read(USER_AUTH_RESPONSE_KEY);
  if (text === null) return null;
  try {
    return UserAuthResponse.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

export function writeStoredSession(secureStorage: SecureStorage, session: UserAuthResponse): Promise<void> {
  return secureStorage.write(USER_AUTH_RESPONSE_KEY, JSON.stringify(session.toJson()));
}

/** Whole minutes from now until `exp` (seconds since the epoch), cut toward zero. */
export function wholeMinutesLeft(exp: number, now: Clock = systemClock): number {
  return Math.trunc((exp * 1000 - now()) / 60_000);
}

/** A session counts as live while at least one whole minute remains. */
export function isSessionLive(session: UserAuthResponse, now: Clock = systemClock): boolean {
  return wholeMinutesLeft(session.exp, now) >= 1;
}

export interface StoredSessionCheck {
  /** The session read, also when it has run out; none when absent or unreadable. */
  session: UserAuthResponse | null;
  /** The session had less than a whole minute left: storage was emptied and "login" opened. */
  expired: boolean;
}

export interface StoredSessionCheckDeps {
  secureStorage: SecureStorage;
  router: AppRouter;
  now?: Clock;
  /** What else the end of a run-out session lets go of (Firebase, presence, push token, cache); none when left out. */
  sessionEnd?: Partial<SessionEndDeps>;
}

/**
 * Run by page providers once their page is first drawn: reads the stored session and, when less than a
 * whole minute of it remains, empties the secure storage and leaves "login" as the only page.
 */
export async function checkStoredSession({
  secureStorage,
  router,
  now = systemClock,
  sessionEnd,
}: StoredSessionCheckDeps): Promise<StoredSessionCheck> {
  const session = await readStoredSession(secureStorage);
  if (!session || isSessionLive(session, now)) return { session, expired: false };
  await endSession('expired', { ...sessionEnd, secureStorage, router });
  return { session, expired: true };
}
