/*
 * Turns a request into the attendee who sent it, checking the token first and then loading the
 * account its "sub" claim names.
 */
import type { FastifyRequest } from 'fastify';
import { requireCaller } from '../../http/auth';
import { unauthorized } from '../../http/errors';
import type { BackendContext } from '../../module';
import type { TokenClaims } from '../../tokens';
import type { CmsRecords, UserRow } from '../CmsRecords';

export interface Attendee {
  claims: TokenClaims & { token: string };
  user: UserRow;
}

/** The signed-in attendee behind a request's bearer token; a token whose account is gone answers 401. */
export async function requireAttendee(
  ctx: BackendContext,
  records: CmsRecords,
  request: FastifyRequest,
): Promise<Attendee> {
  const claims = await requireCaller(ctx, request);
  // Looked up on every call, so a token that still verifies stops working once its account is
  // gone.
  const user = records.userById(claims.sub);
  if (!user) throw unauthorized('Your account no longer exists. Please sign in again.');
  return { claims, user };
}
