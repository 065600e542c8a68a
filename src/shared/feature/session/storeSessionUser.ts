import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { readStoredSession, writeStoredSession } from './StoredSession';
import { withSessionStorage } from '@/core/session/sessionStorageLock';

/**
 * Puts `user` into the session stored now, keeping its token and expiry as they are at this moment
 * (a token renewed since the caller read the session stays). Nothing is written when no session is
 * stored any more, or when the stored one belongs to another attendee; answers whether it wrote.
 */
export function storeSessionUser(secureStorage: SecureStorage, user: UserProfile): Promise<boolean> {
  return withSessionStorage(async () => {
    const stored = await readStoredSession(secureStorage);
    if (!stored || stored.user.id !== user.id) return false;
    await writeStoredSession(secureStorage, stored.copyWith(user));
    return true;
  });
}
