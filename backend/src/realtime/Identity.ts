import { createHash, randomBytes } from 'crypto';
import type { Db } from '../db';
import { TokenError, TokenService } from '../tokens';
import { RealtimeError } from './RealtimeError';

export const IDENTITY_SCHEMA = `
CREATE TABLE IF NOT EXISTS rt_refresh_tokens (
  hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  email TEXT NOT NULL,
  created_at INTEGER NOT NULL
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

/**
 * The sign-in of the realtime services: custom tokens minted for a checked API token, exchanged for an
 * ID token (what a socket presents) and a refresh token (kept only as a hash) that renews it.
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
  }

  /** The custom token for the attendee of a valid API token. */
  async customTokenFor(apiToken: unknown): Promise<string> {
    if (typeof apiToken !== 'string' || apiToken === '') {
      throw new RealtimeError('unauthenticated', 'A session token is needed.');
    }
    const claims = await this.verify(this.apiTokens, apiToken, undefined);
    return (await this.customTokens.issue(claims.sub, claims.email, CUSTOM_AUDIENCE)).token;
  }

  async signInWithCustomToken(customToken: unknown): Promise<SignInAnswer> {
    if (typeof customToken !== 'string' || customToken === '') {
      throw new RealtimeError('invalid-argument', 'A custom token is needed.');
    }
    const claims = await this.verify(this.customTokens, customToken, CUSTOM_AUDIENCE);
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO rt_refresh_tokens (hash, uid, email, created_at) VALUES (?, ?, ?, ?)')
      .run(hash(refreshToken), claims.sub, claims.email, Date.now());
    const { token } = await this.idTokens.issue(claims.sub, claims.email, ID_AUDIENCE);
    return { uid: claims.sub, idToken: token, refreshToken, expiresIn: ID_TOKEN_SECONDS };
  }

  async refresh(refreshToken: unknown): Promise<Omit<SignInAnswer, 'refreshToken'>> {
    const row =
      typeof refreshToken === 'string'
        ? (this.db
            .prepare('SELECT uid, email FROM rt_refresh_tokens WHERE hash = ?')
            .get(hash(refreshToken)) as { uid: string; email: string } | undefined)
        : undefined;
    if (!row) throw new RealtimeError('unauthenticated', 'This sign-in has ended. Please sign in again.');
    const { token } = await this.idTokens.issue(row.uid, row.email, ID_AUDIENCE);
    return { uid: row.uid, idToken: token, expiresIn: ID_TOKEN_SECONDS };
  }

  signOut(refreshToken: unknown): void {
    if (typeof refreshToken !== 'string') return;
    this.db.prepare('DELETE FROM rt_refresh_tokens WHERE hash = ?').run(hash(refreshToken));
  }

  forget(uid: string): void {
    this.db.prepare('DELETE FROM rt_refresh_tokens WHERE uid = ?').run(uid);
  }

  /** The uid of a socket's ID token. */
  async uidOfIdToken(idToken: unknown): Promise<string> {
    if (typeof idToken !== 'string' || idToken === '') {
      throw new RealtimeError('unauthenticated', 'An ID token is needed.');
    }
    return (await this.verify(this.idTokens, idToken, ID_AUDIENCE)).sub;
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
