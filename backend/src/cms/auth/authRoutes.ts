import type { FastifyInstance } from 'fastify';
import { HttpError } from '../../http/errors';
import { RateLimiter, tooMany } from '../../http/RateLimiter';
import type { BackendContext } from '../../module';
import type { CmsRecords } from '../CmsRecords';
import { emailAddress, jsonBody, nullableText, requiredText } from '../http/body';
import { requireAttendee } from '../http/caller';
import { UserWriter } from '../profile/UserWriter';
import { OneTimeCodes } from './OneTimeCodes';
import { deviceOf, MAX_PUSH_TOKEN_LENGTH, type PushTokens } from './pushTokens';
import type { WrongCodes } from './WrongCodes';

/** Sign-in by mailed code, token refresh and sign-out. */
export function authRoutes(
  api: FastifyInstance,
  ctx: BackendContext,
  records: CmsRecords,
  wrongCodes: WrongCodes,
  pushTokens: PushTokens,
): void {
  const codes = new OneTimeCodes(ctx.db);
  const users = new UserWriter(ctx.db);
  const holdsTicket = ctx.db.prepare('SELECT 1 FROM cms_tickets WHERE holder_email = ? LIMIT 1');

  const { limits } = ctx.config;
  const codeWindowMs = limits.codeRequestWindowSeconds * 1000;
  const codesPerAddress = new RateLimiter(limits.codeRequestsPerAddress, codeWindowMs);
  const codesPerClient = new RateLimiter(limits.codeRequestsPerClient, codeWindowMs);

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
    // The device is checked but not kept: anyone may ask for anyone's code.
    deviceOf(body.device);
    // The client counts first, so one over its limit cannot learn which addresses hold a ticket.
    const clientWait = codesPerClient.take(request.ip);
    if (clientWait > 0) throw tooMany('Too many sign-in codes were asked for from this device.', clientWait);
    // An attendee keeps access to an existing account even after handing every ticket on.
    if (!holdsTicket.get(email) && !records.userByEmail(email)) {
      throw new HttpError(404, 'No ticket was bought under this e-mail address.');
    }
    // Counted per client too, so that a stranger's requests never use up the owner's.
    const addressWait = codesPerAddress.take(`${request.ip} ${email}`);
    if (addressWait > 0) throw tooMany('Too many sign-in codes were sent to this address.', addressWait);
    const code = codes.issue(email, 'login');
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
    // The phone's push token comes with the code itself, which proves the attendee.
    const pushToken = nullableText(body, 'fcm_token', MAX_PUSH_TOKEN_LENGTH);
    const device = deviceOf(body.device);
    const existing = records.userByEmail(email);
    try {
      wrongCodes.guard(request.ip, () => codes.consume(email, 'login', password));
    } catch (error) {
      if (existing && error instanceof HttpError && error.statusCode === 400) {
        users.setLoginAttempts(existing.id, existing.login_attempts + 1);
      }
      throw error;
    }
    const userId = existing?.id ?? users.insertBlank(email);
    users.setLoginAttempts(userId, 0);
    if (pushToken) pushTokens.bind(userId, pushToken, device);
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
    if (pushToken) pushTokens.unbind(user.id, pushToken);
    ctx.tokens.endSession(claims);
    return { message: 'Signed out successfully.' };
  });
}
