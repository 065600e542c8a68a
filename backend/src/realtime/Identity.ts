import { createHash, randomBytes } from 'crypto';
import type { Db } from '../db';
import { TokenError, TokenService } from '../tokens';
import { RealtimeError } from './RealtimeError';

export const IDENTITY_SCHEMA = `
CREATE TABLE IF NOT EXISTS rt_refresh_tokens (
  hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  email TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  sid TEXT
);
CREATE INDEX IF NOT EXISTS rt_refresh_tokens_uid ON rt_refresh_tokens (uid);
`;

const CUSTOM_AUDIENCE = 'firebase-custom-token';
const ID_AUDIENCE = 'firebase-id-token';
/** A custom token only bridges the moment between the exchange and the sign-in. */
export const CUSTOM_TOKEN_SECONDS = 300;
export const ID_TOKEN_SECONDS = 3600;

export interface SignInAnswer {
  uid: string;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Who a socket's ID token signs in: the attendee and the content API sign-in it came from. */
export interface SocketIdentity {
  uid: string;
  sid: string;
}

/**
 * The sign-in of the realtime services: custom tokens minted for a checked API token, exchanged for an
 * ID token (what a socket presents) and a refresh token (kept only as a hash) that renews it. All of
 * them carry the content API sign-in they came from and end with it.
 */
export class Identity {
  private readonly customTokens: TokenService;
  private readonly idTokens: TokenService;

  constructor(
    private readonly db: Db,
    secret: Uint8Array,
    private readonly apiTokens: TokenService,
  ) {
    this.customTokens = new TokenService(db, secret, CUSTOM_TOKEN_SECONDS);
    this.idTokens = new TokenService(db, secret, ID_TOKEN_SECONDS);
    // Data folders made before refresh tokens named their sign-in.
    const columns = db.prepare("SELECT name FROM pragma_table_info('rt_refresh_tokens')").pluck().all();
    if (!columns.includes('sid')) db.exec('ALTER TABLE rt_refresh_tokens ADD COLUMN sid TEXT');
  }

  /** The custom token for the attendee of a valid API token. */
  async customTokenFor(apiToken: unknown): Promise<string> {
    if (typeof apiToken !== 'string' || apiToken === '') {
      throw new RealtimeError('unauthenticated', 'A session token is needed.');
    }
    const claims = await this.verify(this.apiTokens, apiToken, undefined);
    return (await this.customTokens.issue(claims.sub, claims.email, CUSTOM_AUDIENCE, claims.sid)).token;
  }

  async signInWithCustomToken(customToken: unknown): Promise<SignInAnswer> {
    if (typeof customToken !== 'string' || customToken === '') {
      throw new RealtimeError('invalid-argument', 'A custom token is needed.');
    }
    const claims = await this.verify(this.customTokens, customToken, CUSTOM_AUDIENCE);
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO rt_refresh_tokens (hash, uid, email, created_at, sid) VALUES (?, ?, ?, ?, ?)')
      .run(hash(refreshToken), claims.sub, claims.email, Date.now(), claims.sid);
    const { token } = await this.idTokens.issue(claims.sub, claims.email, ID_AUDIENCE, claims.sid);
    return { uid: claims.sub, idToken: token, refreshToken, expiresIn: ID_TOKEN_SECONDS };
  }

  async refresh(refreshToken: unknown): Promise<Omit<SignInAnswer, 'refreshToken'>> {
    const row =
      typeof refreshToken === 'string'
        ? (this.db
            .prepare('SELECT uid, email, created_at, sid FROM rt_refresh_tokens WHERE hash = ?')
            .get(hash(refreshToken)) as
            { uid: string; email: string; created_at: number; sid: string | null } | undefined)
        : undefined;
    const ended = () => new RealtimeError('unauthenticated', 'This sign-in has ended. Please sign in again.');
    if (!row) throw ended();
    // A refresh token made before refresh tokens named their sign-in cannot follow one, so it ends.
    if (!row.sid || !this.apiTokens.isLive(row.uid, row.sid, row.created_at)) {
      this.signOut(refreshToken);
      throw ended();
    }
    const { token } = await this.idTokens.issue(row.uid, row.email, ID_AUDIENCE, row.sid);
    return { uid: row.uid, idToken: token, expiresIn: ID_TOKEN_SECONDS };
  }

  signOut(refreshToken: unknown): void {
    if (typeof refreshToken !== 'string') return;
    this.db.prepare('DELETE FROM rt_refresh_tokens WHERE hash = ?').run(hash(refreshToken));
  }

  forget(uid: string): void {
    this.db.prepare('DELETE FROM rt_refresh_tokens WHERE uid = ?').run(uid);
  }

  /** Who a socket's ID token signs in. */
  async identityOfIdToken(idToken: unknown): Promise<SocketIdentity> {
    if (typeof idToken !== 'string' || idToken === '') {
      throw new RealtimeError('unauthenticated', 'An ID token is needed.');
    }
    const claims = await this.verify(this.idTokens, idToken, ID_AUDIENCE);
    return { uid: claims.sub, sid: claims.sid };
  }

  private async verify(service: TokenService, token: string, audience: string | undefined) {
    try {
      return await service.verify(token, audience);
    } catch (error) {
      if (error instanceof TokenError) throw new RealtimeError('unauthenticated', error.message);
      throw error;
    }
  }
}
