import { randomUUID } from 'crypto';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import type { Db } from './db';

export interface TokenClaims {
  /** The attendee's profile id. */
  sub: string;
  email: string;
  /** Seconds since the epoch. */
  exp: number;
  iat: number;
  jti: string;
  /**
   * The sign-in this token belongs to: a refreshed token and the realtime tokens minted from it keep
   * it, so that ending the sign-in ends all of them.
   */
  sid: string;
}

export class TokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenError';
  }
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS revoked_tokens (jti TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS token_cutoffs (subject TEXT PRIMARY KEY, not_before_ms INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS ended_sessions (sid TEXT PRIMARY KEY, ended_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS session_expiries (sid TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
`;

/** Told when sign-ins end: one of a subject's (`sid`), or all of them up to now (`sid` null). */
export type SessionsEnded = (subject: string, sid: string | null) => void;

/** The audience of the content API's own tokens, whose expiry is the end of their sign-in. */
const API_AUDIENCE = 'api';

/**
 * Signs and checks the bearer tokens of the content API. A token is good while its signature holds, it
 * has not expired, it was not revoked by itself, its sign-in has not ended (signed out, or its last API
 * token expired unrefreshed), and it was issued after its subject's last cut-off.
 */
export class TokenService {
  private readonly statements;

  constructor(
    db: Db,
    private readonly secret: Uint8Array,
    readonly lifetimeSeconds: number,
    private readonly now: () => number = Date.now,
    private readonly onEnded: SessionsEnded = () => undefined,
  ) {
    db.exec(SCHEMA);
    // Every request checks its token, so the statements are prepared once.
    this.statements = {
      isRevoked: db.prepare('SELECT 1 FROM revoked_tokens WHERE jti = ?'),
      cutoff: db.prepare('SELECT not_before_ms FROM token_cutoffs WHERE subject = ?'),
      isEnded: db.prepare('SELECT 1 FROM ended_sessions WHERE sid = ?'),
      expiry: db.prepare('SELECT expires_at FROM session_expiries WHERE sid = ?').pluck(),
      extend: db.prepare(
        `INSERT INTO session_expiries (sid, expires_at) VALUES (?, ?)
         ON CONFLICT(sid) DO UPDATE SET expires_at = max(expires_at, excluded.expires_at)`,
      ),
      end: db.prepare('INSERT OR IGNORE INTO ended_sessions (sid, ended_at) VALUES (?, ?)'),
      revoke: db.prepare('INSERT OR IGNORE INTO revoked_tokens (jti, expires_at) VALUES (?, ?)'),
      revokeAll: db.prepare(
        'INSERT INTO token_cutoffs (subject, not_before_ms) VALUES (?, ?) ON CONFLICT(subject) DO UPDATE SET not_before_ms = excluded.not_before_ms',
      ),
    };
  }

  /** A token for `subject`; a new sign-in unless `sid` names the one it continues. */
  async issue(
    subject: string,
    email: string,
    audience = API_AUDIENCE,
    sid: string = randomUUID(),
  ): Promise<{ token: string; claims: TokenClaims }> {
    const iatMs = this.now();
    const iat = Math.floor(iatMs / 1000);
    const claims: TokenClaims = {
      sub: subject,
      email,
      iat,
      exp: iat + this.lifetimeSeconds,
      jti: randomUUID(),
      sid,
    };
    const token = await new SignJWT({ email, iat_ms: iatMs, sid })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(subject)
      .setIssuedAt(iat)
      .setExpirationTime(claims.exp)
      .setJti(claims.jti)
      .setAudience(audience)
      .sign(this.secret);
    if (audience === API_AUDIENCE) this.statements.extend.run(sid, claims.exp);
    return { token, claims };
  }

  async verify(token: string, audience = API_AUDIENCE): Promise<TokenClaims> {
    let payload;
    try {
      ({ payload } = await jwtVerify(token, this.secret, {
        audience,
        currentDate: new Date(this.now()),
        algorithms: ['HS256'],
      }));
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired)
        throw new TokenError('Your session has expired. Please sign in again.');
      throw new TokenError('Your session is not valid. Please sign in again.');
    }
    const claims = payload as unknown as TokenClaims & { iat_ms?: number };
    if (!claims.sub || !claims.jti || typeof claims.exp !== 'number') {
      throw new TokenError('Your session is not valid. Please sign in again.');
    }
    // Tokens signed before sign-ins had ids stand for a sign-in of their own.
    claims.sid ??= claims.jti;
    if (
      this.statements.isRevoked.get(claims.jti) ||
      !this.isLive(claims.sub, claims.sid, claims.iat_ms ?? claims.iat * 1000)
    ) {
      throw new TokenError('Your session has ended. Please sign in again.');
    }
    return claims;
  }

  /** Whether sign-in `sid` of `subject`, or what was made from it at `sinceMs`, has not ended. */
  isLive(subject: string, sid: string | null, sinceMs: number): boolean {
    if (sid !== null && this.statements.isEnded.get(sid)) return false;
    // Sign-ins made before their expiry was kept have no row and go on until signed out.
    const expiresAt = sid === null ? undefined : (this.statements.expiry.get(sid) as number | undefined);
    if (expiresAt !== undefined && expiresAt * 1000 <= this.now()) return false;
    const cutoff = this.statements.cutoff.get(subject) as { not_before_ms: number } | undefined;
    return !cutoff || sinceMs > cutoff.not_before_ms;
  }

  /** Ends the sign-in of `claims`: this token, the tokens refreshed from it and its realtime access. */
  endSession(claims: TokenClaims): void {
    this.statements.revoke.run(claims.jti, claims.exp);
    this.statements.end.run(claims.sid, this.now());
    this.onEnded(claims.sub, claims.sid);
  }

  /** Ends every token of `subject` issued until now. */
  revokeAll(subject: string): void {
    this.statements.revokeAll.run(subject, this.now());
    this.onEnded(subject, null);
  }
}
