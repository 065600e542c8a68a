/** The signed-in Firebase-style user. */
export interface AuthUser {
  uid: string;
}

/** A failed sign-in: `code` is a Firebase Authentication code, e.g. "auth/invalid-custom-token". */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** Authentication by custom token, shaped after the Firebase SDK. */
export interface Auth {
  readonly currentUser: AuthUser | null;
  /** Resolves once the user kept from an earlier run, if any, is known to `currentUser`. */
  authStateReady(): Promise<void>;
  signInWithCustomToken(token: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /**
   * Calls `listener` with the current user soon after subscribing and then on every change (a sign-in
   * as another user too; never twice in a row for the same user); answers the unsubscribe.
   */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
}
