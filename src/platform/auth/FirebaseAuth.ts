/*
 * Adapts the SDK's authentication object to the app's `Auth`: users are reduced to their uid, and
 * a failed custom-token sign-in is rethrown as an `AuthError`. The SDK object holds the signed-in
 * user; the adapter keeps only the last uid reported to each subscription.
 */
import { onAuthStateChanged, signInWithCustomToken, signOut, type SdkAuth, type User } from './authSdk';
import { AuthError, type Auth, type AuthUser } from './Auth';

const userOf = (user: User | null): AuthUser | null => (user ? { uid: user.uid } : null);

function toAuthError(error: unknown): AuthError {
  const code = (error as { code?: unknown } | null)?.code;
  return new AuthError(
    typeof code === 'string' ? code : 'auth/internal-error',
    error instanceof Error ? error.message : String(error),
  );
}

/**
 * Firebase Authentication by custom token; the SDK keeps the user across runs where it can. `afterSignOut`
 * runs after every sign-out, for what this device keeps of the attendee beside the user.
 */
export class FirebaseAuth implements Auth {
  constructor(
    private readonly auth: SdkAuth,
    private readonly afterSignOut: () => Promise<void> = async () => undefined,
  ) {}

  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  get currentUser(): AuthUser | null {
    return userOf(this.auth.currentUser);
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    try {
      const { user } = await signInWithCustomToken(this.auth, token);
      return { uid: user.uid };
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
    // Starts only once the SDK's sign-out has resolved; a failure of either step rejects the call.
    await this.afterSignOut();
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    // Undefined equals neither null nor a uid, so the first report passes even when signed out.
    // After that null, "ada", "ada" reaches the listener as null, "ada".
    let last: string | null | undefined;
    return onAuthStateChanged(this.auth, (user) => {
      const uid = user?.uid ?? null;
      if (uid === last) return;
      last = uid;
      listener(userOf(user));
    });
  }
}
