/** The signed-in Firebase-style user. */
export interface AuthUser {
  uid: string;
}

/** Authentication by custom token, shaped after the Firebase SDK. */
export interface Auth {
  readonly currentUser: AuthUser | null;
  signInWithCustomToken(token: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Calls `listener` with the current user now and on every change; answers the unsubscribe. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
}
