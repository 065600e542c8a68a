import { createHash, timingSafeEqual } from 'crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../../db';
import { badRequest, forbidden, unauthorized } from '../../http/errors';
import type { BackendContext } from '../../module';
import type { CmsRecords } from '../CmsRecords';
import { isObject, jsonBody, requiredText } from '../http/body';
import { requireAttendee } from '../http/caller';

/** An attendee's phones, newest first; an older registration beyond these is dropped. */
const MAX_TOKENS_PER_ATTENDEE = 10;
const MAX_DEVICE_BYTES = 4096;
export const MAX_PUSH_TOKEN_LENGTH = 4096;

/** The description of the phone sent along with its push token, bounded. */
export function deviceOf(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw badRequest('"device" must be an object describing the phone.');
  if (JSON.stringify(value).length > MAX_DEVICE_BYTES) throw badRequest('"device" is too large.');
  return value;
}

/**
 * The push tokens the event's functions deliver to. A token is bound only by a request that proves its
 * attendee (the code sign-in itself, or a signed-in registration), never by the code request, which
 * anyone can make for any address.
 */
export class PushTokens {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      save: db.prepare(
        `INSERT INTO cms_push_tokens (user_id, token, device, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, token) DO UPDATE SET device = excluded.device, updated_at = excluded.updated_at`,
      ),
      trim: db.prepare(
        `DELETE FROM cms_push_tokens WHERE user_id = ? AND token NOT IN (
           SELECT token FROM cms_push_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
      ),
      remove: db.prepare('DELETE FROM cms_push_tokens WHERE user_id = ? AND token = ?'),
      of: db
        .prepare('SELECT token FROM cms_push_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC')
        .pluck(),
    };
  }

  bind(userId: string, token: string, device: Record<string, unknown> | null): void {
    this.statements.save.run(userId, token, device ? JSON.stringify(device) : null, new Date().toISOString());
    this.statements.trim.run(userId, userId, MAX_TOKENS_PER_ATTENDEE);
  }

  unbind(userId: string, token: string): void {
    this.statements.remove.run(userId, token);
  }

  of(userId: string): string[] {
    return this.statements.of.all(userId) as string[];
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** The event's functions prove themselves with the configured content server key. */
function requireContentServer(ctx: BackendContext, request: FastifyRequest): void {
  const key = ctx.config.contentServerKey;
  if (!key) throw forbidden('This server has no content server key configured.');
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  if (!match) throw unauthorized('The content server key is needed.');
  // Hashes have one length, so the comparison takes the same time whatever was sent.
  if (!timingSafeEqual(digest(match[1]), digest(key))) throw forbidden('The content server key is wrong.');
}

/**
 * A signed-in attendee registers a phone; the event's functions read an attendee's phones and
 * whether the account is still there.
 */
export function pushTokenRoutes(
  api: FastifyInstance,
  ctx: BackendContext,
  records: CmsRecords,
  pushTokens: PushTokens,
): void {
  api.post<{ Params: { id: string } }>('/api/app_user/:id/push_tokens', async (request) => {
    const { user } = await requireAttendee(ctx, records, request);
    if (request.params.id !== user.id) throw forbidden('You can only register your own phone.');
    const body = jsonBody(request.body, '"fcm_token"');
    const token = requiredText(body, 'fcm_token', MAX_PUSH_TOKEN_LENGTH);
    pushTokens.bind(user.id, token, deviceOf(body.device));
    return { message: 'Push messages are sent to this phone.' };
  });

  api.get<{ Params: { id: string } }>('/api/app_user/:id/push_tokens', async (request) => {
    requireContentServer(ctx, request);
    return { tokens: pushTokens.of(request.params.id) };
  });

  api.get<{ Params: { id: string } }>('/api/app_user/:id/account', async (request) => {
    requireContentServer(ctx, request);
    return { exists: records.userById(request.params.id) !== undefined };
  });
}
