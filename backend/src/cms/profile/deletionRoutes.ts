/*
 * Lets a signed-in attendee delete the account in two calls. The first stores a hashed token,
 * mails a code and returns the plain token; the second needs the session, that token and a valid
 * code before `deleteAccount` runs. The token belongs to the user id and the code to the address,
 * so a code from a later request works with an earlier token that is still open.
 */
import { createHash, randomBytes } from 'crypto';
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../../http/errors';
import { RateLimiter, tooMany } from '../../http/RateLimiter';
import type { BackendContext } from '../../module';
import { OneTimeCodes } from '../auth/OneTimeCodes';
import type { WrongCodes } from '../auth/WrongCodes';
import type { CmsRecords, UserRow } from '../CmsRecords';
import { jsonBody, requiredText } from '../http/body';
import { requireAttendee } from '../http/caller';

/** How long a deletion request stays open; codes mailed for it still live only ten minutes each. */
const REQUEST_LIFETIME_MS = 60 * 60 * 1000;

/**
 * The table holds only this hash; the confirmation hashes the token it receives and looks the row
 * up by the result.
 */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Removes an attendee's account: the profile, its uploads, push tokens, pending codes and team places.
 * The tickets bought under the address stay, as purchases; signing in again starts a fresh profile.
 */
function deleteAccount(ctx: BackendContext, records: CmsRecords, user: UserRow): void {
  // The rows go together or not at all. The callback's result, the list of files to remove, comes
  // out once the transaction has committed.
  const removedFiles = ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM cms_users WHERE id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM cms_push_tokens WHERE user_id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM cms_deletion_requests WHERE user_id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM cms_one_time_codes WHERE email = ?').run(user.email);
    // `team` is a JSON list of user ids. The quotes in the pattern make it match a whole id: "ab1"
    // is not found in ["ab12"].
    const teams = ctx.db
      .prepare('SELECT id, team FROM cms_organizations WHERE team LIKE ?')
      .all(`%"${user.id}"%`) as { id: string; team: string }[];
    for (const team of teams) {
      const members = (JSON.parse(team.team) as string[]).filter((id) => id !== user.id);
      ctx.db
        .prepare('UPDATE cms_organizations SET team = ? WHERE id = ?')
        .run(JSON.stringify(members), team.id);
    }
    return records.media.deleteOwnedBy(user.id);
  })();
  // Removing files cannot be rolled back, so it waits for the commit. The event comes last, when
  // listeners find the account already gone.
  records.media.removeFiles(removedFiles);
  ctx.tokens.revokeAll(user.id);
  ctx.events.emit('accountDeleted', user.id);
}

/** Account deletion in two steps: a request that mails a code, and a confirmation with that code. */
export function deletionRoutes(
  api: FastifyInstance,
  ctx: BackendContext,
  records: CmsRecords,
  wrongCodes: WrongCodes,
): void {
  const codes = new OneTimeCodes(ctx.db);
  const { limits } = ctx.config;
  const requestsPerAttendee = new RateLimiter(
    limits.deletionRequestsPerAttendee,
    limits.codeRequestWindowSeconds * 1000,
  );

  api.post('/api/auth/request-deletion', async (request) => {
    const { user } = await requireAttendee(ctx, records, request);
    // Read before the limiter is asked, so a request with a bad reason does not use up one of the
    // attendee's turns.
    const reason = requiredText(jsonBody(request.body, '"reason"'), 'reason', 500);
    const wait = requestsPerAttendee.take(user.id);
    if (wait > 0) throw tooMany('Too many deletion codes were asked for.', wait);
    const token = randomBytes(32).toString('base64url');
    const code = codes.issue(user.email, 'deletion');
    // Adds a row beside any earlier ones, so older tokens keep working until their own expiry.
    ctx.db
      .prepare(
        'INSERT INTO cms_deletion_requests (token_hash, user_id, reason, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(digest(token), user.id, reason, Date.now() + REQUEST_LIFETIME_MS);
    ctx.mailbox.send(
      user.email,
      'Confirm the deletion of your Korvela account',
      `Your code to delete your Korvela account is ${code}. It stays valid for 10 minutes. ` +
        'If you did not ask to delete your account, ignore this message.',
    );
    return { message: `A code has been sent to ${user.email}.`, data: { token } };
  });

  api.post('/api/auth/request-deletion/confirm', async (request) => {
    const { user } = await requireAttendee(ctx, records, request);
    const body = jsonBody(request.body, '"otp" and "token"');
    const otp = requiredText(body, 'otp', 64);
    const token = requiredText(body, 'token', 200);
    // Another attendee's token gives no row, just like an unknown one. This check precedes the
    // code check, so a bad token never uses up a code.
    const pending = ctx.db
      .prepare('SELECT expires_at FROM cms_deletion_requests WHERE token_hash = ? AND user_id = ?')
      .get(digest(token), user.id) as { expires_at: number } | undefined;
    if (!pending || pending.expires_at <= Date.now()) {
      throw badRequest(
        'This deletion request is not valid or has expired. Please ask to delete the account again.',
      );
    }
    // A stolen session guesses no faster from many devices than from one.
    wrongCodes.guard(request.ip, () => codes.consume(user.email, 'deletion', otp), user.id);
    // No result is tested here: a wrong code has to throw inside the guard above to keep the
    // account.
    deleteAccount(ctx, records, user);
    return { message: 'Your account was deleted.' };
  });
}
