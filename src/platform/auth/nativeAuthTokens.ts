/** The signed-in user of the native Authentication, as far as handing out ID tokens needs it. */
export interface TokenUser {
  uid: string;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface TokenSource {
  currentUser(): TokenUser | null;
  /** Told of every sign-in, sign-out and token refresh; answers its unsubscribe. */
  onIdTokenChanged(listener: (user: TokenUser | null) => void): () => void;
}

/** What the JS SDK's Realtime Database asks of an Authentication to sign its connection in. */
export interface DatabaseAuth {
  getToken(forceRefresh?: boolean): Promise<{ accessToken: string } | null>;
  getUid(): string | null;
  addAuthTokenListener(listener: (token: string | null) => void): void;
  removeAuthTokenListener(listener: (token: string | null) => void): void;
}

/**
 * Lends the native Authentication's ID tokens to the JS SDK's Realtime Database, so one sign-in serves
 * both SDKs and the JS SDK's own Authentication never enters the phone's bundle.
 */
export function nativeAuthTokens(source: TokenSource): DatabaseAuth {
  const listeners = new Map<(token: string | null) => void, () => void>();
  return {
    async getToken(forceRefresh) {
      const user = source.currentUser();
      return user ? { accessToken: await user.getIdToken(forceRefresh) } : null;
    },
    getUid: () => source.currentUser()?.uid ?? null,
    addAuthTokenListener(listener) {
      if (listeners.has(listener)) return;
      listeners.set(
        listener,
        source.onIdTokenChanged((user) => {
          if (!user) listener(null);
          else user.getIdToken().then(listener, () => listener(null));
        }),
      );
    },
    removeAuthTokenListener(listener) {
      listeners.get(listener)?.();
      listeners.delete(listener);
    },
  };
}
