import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest } from '../../http/errors';
import { RateLimiter, waitText } from '../../http/RateLimiter';
import type { BackendContext } from '../../module';
import type { CmsRecords } from '../CmsRecords';
import { emailAddress, isObject, jsonBody, nullableText, requiredText } from '../http/body';
import { requireAttendee } from '../http/caller';
import { UserWriter } from '../profile/UserWriter';
import { OneTimeCodes } from './OneTimeCodes';

const MAX_DEVICE_BYTES = 4096;

function deviceOf(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw badRequest('"device" must be an object describing the phone.');
  if (JSON.stringify(value).length > MAX_DEVICE_BYTES) throw badRequest('"device" is too large.');
  return value;
}

/** Sign-in by mailed code, token refresh and sign-out. */
export function authRoutes(api: FastifyInstance, ctx: BackendContext, records: CmsRecords): void {
  const codes = new OneTimeCodes(ctx.db);
  const users = new UserWriter(ctx.db);
  const holdsTicket = ctx.db.prepare('SELECT 1 FROM cms_tickets WHERE holder_email = ? LIMIT 1');
  const savePushToken = ctx.db.prepare(
    `INSERT INTO cms_push_tokens (user_id, token, device, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, token) DO UPDATE SET device = excluded.device, updated_at = excluded.updated_at`,
  );

  const { limits } = ctx.config;
  const codeWindowMs = limits.codeRequestWindowSeconds * 1000;
  const codesPerAddress = new RateLimiter(limits.codeRequestsPerAddress, codeWindowMs);
  const codesPerClient = new RateLimiter(limits.codeRequestsPerClient, codeWindowMs);
  const wrongCodes = new RateLimiter(limits.wrongCodesPerAddress, limits.wrongCodeWindowSeconds * 1000);
  const tooMany = (message: string, waitMs: number) =>
    new HttpError(429, `${message} Please try again in ${waitText(waitMs)}.`);

  /** A session token; a refresh continues the sign-in `sid` it was asked with. */
  const session = async (userId: string, email: string, message: string, sid?: string) => {
    const { token, claims } = await ctx.tokens.issue(userId, email, 'api', sid);
    const user = records.userById(userId);
    if (!user) throw new HttpError(401, 'Your account no longer exists. Please sign in again.');
    return { exp: claims.exp, message, token, user: records.userProfileJson(user) };
  };

  api.post('/api/auth/login', async (request) => {
    const body = jsonBody(request.body, '"email" and "device"');
    const email = emailAddress(body);
    const device = deviceOf(body.device);
    // An attendee keeps access to an existing account even after handing every ticket on.
    if (!holdsTicket.get(email) && !records.userByEmail(email)) {
      throw new HttpError(404, 'No ticket was bought under this e-mail address.');
    }
    const clientWait = codesPerClient.waitFor(request.ip);
    if (clientWait > 0) throw tooMany('Too many sign-in codes were asked for from this device.', clientWait);
    const addressWait = codesPerAddress.take(email);
    if (addressWait > 0) throw tooMany('Too many sign-in codes were sent to this address.', addressWait);
    codesPerClient.hit(request.ip);
    const code = codes.issue(email, 'login', device);
    ctx.mailbox.send(
      email,
      'Your Korvela sign-in code',
      `Your Korvela sign-in code is ${code}. It stays valid for 10 minutes.`,
    );
    return { message: `A sign-in code has been sent to ${email}.` };
  });

  api.post('/api/app_user/login', async (request) => {
    const body = jsonBody(request.body, '"email" and "password"');
    const email = emailAddress(body);
    const password = requiredText(body, 'password', 64);
    const existing = records.userByEmail(email);
    // Wrong codes count per address over every code it was sent, so new codes do not buy new guesses.
    const locked = wrongCodes.waitFor(email);
    if (locked > 0) throw tooMany('Too many wrong codes were tried for this address.', locked);
    let device: unknown;
    try {
      ({ device } = codes.consume(email, 'login', password));
    } catch (error) {
      if (error instanceof HttpError && error.statusCode === 400) wrongCodes.hit(email);
      if (existing) users.setLoginAttempts(existing.id, existing.login_attempts + 1);
      throw error;
    }
    const userId = existing?.id ?? users.insertBlank(email);
    users.setLoginAttempts(userId, 0);
    const pushToken = isObject(device) && typeof device.fcm_token === 'string' ? device.fcm_token : null;
    if (pushToken) savePushToken.run(userId, pushToken, JSON.stringify(device), new Date().toISOString());
    if (!existing) ctx.events.emit('profileChanged', userId);
    return session(userId, email, 'Signed in successfully.');
  });

  api.post('/api/app_user/refresh-token', async (request) => {
    const { claims, user } = await requireAttendee(ctx, records, request);
    const answer = await session(user.id, user.email, 'Token refreshed successfully.', claims.sid);
    return { ...answer, refreshedToken: answer.token };
  });

  api.post('/api/app_user/logout', async (request) => {
    const { claims, user } = await requireAttendee(ctx, records, request);
    const body = request.body === undefined ? {} : jsonBody(request.body, '"fcm_token"');
    const pushToken = nullableText(body, 'fcm_token', 4096);
    if (pushToken) {
      ctx.db.prepare('DELETE FROM cms_push_tokens WHERE user_id = ? AND token = ?').run(user.id, pushToken);
    }
    ctx.tokens.endSession(claims);
    return { message: 'Signed out successfully.' };
  });
}
