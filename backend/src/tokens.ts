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
`;

/**
 * Signs and checks the bearer tokens of the content API. A token is good while its signature holds, it
 * has not expired, it was not revoked by itself, and it was issued after its subject's last cut-off.
 */
export class TokenService {
  private readonly statements;

  constructor(
    db: Db,
    private readonly secret: Uint8Array,
    readonly lifetimeSeconds: number,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
    // Every request checks its token, so the statements are prepared once.
    this.statements = {
      isRevoked: db.prepare('SELECT 1 FROM revoked_tokens WHERE jti = ?'),
      cutoff: db.prepare('SELECT not_before_ms FROM token_cutoffs WHERE subject = ?'),
      revoke: db.prepare('INSERT OR IGNORE INTO revoked_tokens (jti, expires_at) VALUES (?, ?)'),
      revokeAll: db.prepare(
        'INSERT INTO token_cutoffs (subject, not_before_ms) VALUES (?, ?) ON CONFLICT(subject) DO UPDATE SET not_before_ms = excluded.not_before_ms',
      ),
    };
  }

  async issue(
    subject: string,
    email: string,
    audience = 'api',
  ): Promise<{ token: string; claims: TokenClaims }> {
    const iatMs = this.now();
    const iat = Math.floor(iatMs / 1000);
    const claims: TokenClaims = {
      sub: subject,
      email,
      iat,
      exp: iat + this.lifetimeSeconds,
      jti: randomUUID(),
    };
    const token = await new SignJWT({ email, iat_ms: iatMs })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(subject)
      .setIssuedAt(iat)
      .setExpirationTime(claims.exp)
      .setJti(claims.jti)
      .setAudience(audience)
      .sign(this.secret);
    return { token, claims };
  }

  async verify(token: string, audience = 'api'): Promise<TokenClaims> {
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
    if (this.statements.isRevoked.get(claims.jti)) {
      throw new TokenError('Your session has ended. Please sign in again.');
    }
    const cutoff = this.statements.cutoff.get(claims.sub) as { not_before_ms: number } | undefined;
    if (cutoff && (claims.iat_ms ?? claims.iat * 1000) <= cutoff.not_before_ms) {
      throw new TokenError('Your session has ended. Please sign in again.');
    }
    return claims;
  }

  revoke(claims: TokenClaims): void {
    this.statements.revoke.run(claims.jti, claims.exp);
  }

  /** Ends every token of `subject` issued until now. */
  revokeAll(subject: string): void {
    this.statements.revokeAll.run(subject, this.now());
  }
}
