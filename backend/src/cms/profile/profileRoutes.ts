/*
 * Answers the attendee's own profile and applies changes to it. A change passes through
 * `readProfileChange` and `UserWriter.update` before `profileChanged` is emitted, so listeners
 * find the saved data and a refused body causes no event.
 */
import type { FastifyInstance } from 'fastify';
import { forbidden } from '../../http/errors';
import type { BackendContext } from '../../module';
import type { CmsRecords } from '../CmsRecords';
import { jsonBody } from '../http/body';
import { requireAttendee } from '../http/caller';
import { readProfileChange } from './profileChange';
import { UserWriter } from './UserWriter';

/** The signed-in attendee's own profile: reading and changing it. */
export function profileRoutes(api: FastifyInstance, ctx: BackendContext, records: CmsRecords): void {
  const users = new UserWriter(ctx.db);

  api.get('/api/app_user/me', async (request) => {
    const { user } = await requireAttendee(ctx, records, request);
    return { user: records.userProfileJson(user) };
  });

  api.patch<{ Params: { id: string } }>('/api/app_user/:id', async (request) => {
    const { user } = await requireAttendee(ctx, records, request);
    // Compared before the body is read, so another attendee's id gives 403 whatever was sent.
    if (request.params.id !== user.id) throw forbidden('You can only change your own profile.');
    const change = readProfileChange(jsonBody(request.body, 'the profile fields to change'), user, records);
    users.update(user.id, change);
    ctx.events.emit('profileChanged', user.id);
    // `user` was loaded before the update, so the row is read again for the answer.
    const updated = records.userById(user.id) ?? user;
    return { doc: records.userProfileJson(updated), message: 'Profile updated successfully.' };
  });
}
