/*
 * Turns a request's `Authorization` header into verified token claims, with the raw token
 * alongside.
 */
import type { FastifyRequest } from 'fastify';
import type { TokenClaims } from '../tokens';
import { TokenError } from '../tokens';
import type { BackendContext } from '../module';
import { unauthorized } from './errors';

/** The bearer token of a request, checked; a missing, forged, expired or revoked one answers 401. */
export async function requireCaller(
  ctx: BackendContext,
  request: FastifyRequest,
): Promise<TokenClaims & { token: string }> {
  const header = request.headers.authorization;
  // The scheme matches in upper or lower case, so `bearer abc` yields `abc`.
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  if (!match) throw unauthorized('You need to sign in first.');
  try {
    return { ...(await ctx.tokens.verify(match[1])), token: match[1] };
  } catch (error) {
    // Other failures pass through unchanged, so a server fault isn't reported as a bad sign-in.
    if (error instanceof TokenError) throw unauthorized(error.message);
    throw error;
  }
}
