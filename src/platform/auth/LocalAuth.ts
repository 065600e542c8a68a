import type { LocalConnection } from '@/platform/local/LocalConnection';
import { backendUrl } from '@/platform/local/wire';
import { AuthError, type Auth, type AuthUser } from './Auth';

interface Session {
  uid: string;
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** Where the signed-in user is kept between runs (encrypted, as the SDK keeps its own). */
export interface LocalAuthPersistence {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const LOCAL_AUTH_KEY = 'localAuthUser';

const isSession = (value: unknown): value is Session =>
  typeof value === 'object' &&
  value !== null &&
  ['uid', 'idToken', 'refreshToken'].every(
    (key) => typeof (value as Record<string, unknown>)[key] === 'string',
  ) &&
  typeof (value as Session).expiresAt === 'number';

/** An ID token is renewed when less than this is left of it. */
const RENEW_MARGIN_MS = 60_000;

type Fetch = typeof fetch;

async function postJson(fetchImpl: Fetch, url: string, body: unknown): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    response = await fetchImpl(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    throw new AuthError('auth/network-request-failed', 'The sign-in service cannot be reached.');
  }
  const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) {
    const message = (answer.error as { message?: string } | undefined)?.message ?? 'The sign-in was refused.';
    throw new AuthError(
      response.status === 401 ? 'auth/invalid-custom-token' : 'auth/internal-error',
      message,
    );
  }
  return answer;
}

/**
 * Firebase-style authentication against the local backend: a custom token is exchanged over HTTP for
 * an ID token, which signs the shared socket in; the ID token is renewed with the refresh token when a
 * reconnection needs it. With a persistence the user outlives the run, as the SDK's does: the first
 * listener hears the kept user even without a connection, and the socket signs in with it when it
 * connects (a refused token signs out).
 */
export class LocalAuth implements Auth {
  private session: Session | null = null;
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private restoring: Promise<void> | null = null;

  constructor(
    private readonly origin: string,
    private readonly connection: LocalConnection,
    private readonly fetchImpl: Fetch = (...args) => fetch(...args),
    private readonly persistence: LocalAuthPersistence | null = null,
  ) {
    connection.onAuthRejected(() => void this.signOut());
  }

  /** The kept user, if any, is back once this resolves. */
  async authStateReady(): Promise<void> {
    await this.restore();
  }

  /** Brings back the kept user, once, unless a sign-in came first. */
  private restore(): Promise<void> {
    this.restoring ??= (async () => {
      const text = await this.persistence?.read(LOCAL_AUTH_KEY).catch(() => null);
      if (!text || this.session) return;
      let kept: unknown;
      try {
        kept = JSON.parse(text);
      } catch {
        return;
      }
      if (!isSession(kept)) return;
      this.session = kept;
      void this.connection.authenticate(() => this.idToken()).catch(() => undefined);
      // Every listener waits for the restore and hears this user as its first value.
      this.user = { uid: kept.uid };
    })();
    return this.restoring;
  }

  private keep(session: Session | null): void {
    if (!this.persistence) return;
    const done = session
      ? this.persistence.write(LOCAL_AUTH_KEY, JSON.stringify(session))
      : this.persistence.delete(LOCAL_AUTH_KEY);
    done.catch(() => undefined);
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    const answer = await postJson(
      this.fetchImpl,
      backendUrl(this.origin, '/firebase/auth/signInWithCustomToken'),
      {
        token,
      },
    );
    const session: Session = {
      uid: String(answer.uid),
      idToken: String(answer.idToken),
      refreshToken: String(answer.refreshToken),
      expiresAt: Date.now() + Number(answer.expiresIn) * 1000,
    };
    this.session = session;
    try {
      await this.connection.authenticate(() => this.idToken());
    } catch (error) {
      this.session = null;
      await this.connection.authenticate(null).catch(() => undefined);
      throw new AuthError('auth/invalid-custom-token', (error as Error).message);
    }
    if (this.session !== session)
      throw new AuthError('auth/user-token-expired', 'The sign-in ended meanwhile.');
    this.keep(session);
    this.setUser({ uid: session.uid });
    return { uid: session.uid };
  }

  async signOut(): Promise<void> {
    const session = this.session;
    this.session = null;
    this.keep(null);
    if (session) {
      this.fetchImpl(backendUrl(this.origin, '/firebase/auth/signOut'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken: session.refreshToken }),
      }).catch(() => undefined);
    }
    await this.connection.authenticate(null).catch(() => undefined);
    this.setUser(null);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    void this.restore().finally(() => {
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => this.listeners.delete(listener);
  }

  /** The ID token for the socket, renewed when it is about to end; none when the sign-in has ended. */
  private async idToken(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    if (session.expiresAt - Date.now() > RENEW_MARGIN_MS) return session.idToken;
    try {
      const answer = await postJson(this.fetchImpl, backendUrl(this.origin, '/firebase/auth/token'), {
        refreshToken: session.refreshToken,
      });
      session.idToken = String(answer.idToken);
      session.expiresAt = Date.now() + Number(answer.expiresIn) * 1000;
      if (this.session === session) this.keep(session);
      return session.idToken;
    } catch (error) {
      if (error instanceof AuthError && error.code === 'auth/network-request-failed') return session.idToken;
      if (this.session === session) void this.signOut();
      return null;
    }
  }

  private setUser(user: AuthUser | null): void {
    if (this.user?.uid === user?.uid) {
      this.user = user;
      return;
    }
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }
}
