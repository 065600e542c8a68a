/*
 * Assembles the content API and answers other modules' questions about attendees. Both `seed` and
 * `routes` install the lookups on the shared context, each over its own `CmsRecords` built on the
 * same database and data folder. `routes` then creates the state that several route groups share
 * and hands it to them inside one Fastify scope.
 */
import type { BackendContext, BackendModule } from '../module';
import { seedCms } from '../seed/cmsSeed';
import { authRoutes } from './auth/authRoutes';
import { PushTokens, pushTokenRoutes } from './auth/pushTokens';
import { WrongCodes } from './auth/WrongCodes';
import { CmsRecords } from './CmsRecords';
import { directoryRoutes } from './directory/directoryRoutes';
import { addEtags } from './http/etag';
import { mediaJson } from './media/MediaStore';
import { mediaRoutes } from './media/mediaRoutes';
import { deletionRoutes } from './profile/deletionRoutes';
import { profileRoutes } from './profile/profileRoutes';
import { referenceRoutes } from './reference/referenceRoutes';
import { scheduleRoutes } from './schedule/scheduleRoutes';
import { CMS_SCHEMA, CMS_TABLES } from './schema';
import { ticketRoutes } from './tickets/ticketRoutes';

/** Answers the other modules need about attendees, from the content API's own tables. */
function provideLookups(ctx: BackendContext, records: CmsRecords): void {
  const normalize = (email: string) => email.trim().toLowerCase();
  ctx.lookups.profileIdForEmail = (email) => records.userByEmail(normalize(email))?.id ?? null;
  // The list holds one id or is empty, so an unknown address gives no subjects instead of a null
  // entry.
  ctx.lookups.subjectsForEmail = (email) => {
    const id = ctx.lookups.profileIdForEmail(email);
    return id ? [id] : [];
  };
  ctx.lookups.participantProfile = (id) => {
    const user = records.userById(id);
    return user ? records.participantJson(user) : null;
  };
  // Prepared once and run on each call, so attendees added later are included. `pluck` makes each
  // row the bare id, which the cast to `string[]` relies on.
  const everyone = ctx.db.prepare(`SELECT id FROM ${CMS_TABLES.users} ORDER BY seq`).pluck();
  ctx.lookups.participantIds = () => everyone.all() as string[];
  // A picture counts as the attendee's own if they are its owner or it is their current profile
  // picture. Someone else's picture and an unknown id both give null, so a caller cannot tell them
  // apart.
  ctx.lookups.ownPicture = (profileId, pictureId) => {
    const media = records.media.find(pictureId);
    if (!media) return null;
    const own = media.owner_id === profileId || records.userById(profileId)?.image_id === pictureId;
    return own ? mediaJson(media, ctx.origin()) : null;
  };
}

/** The event's content API under "/api/": sign-in, profile, tickets, reference data, directory, programme. */
export const cmsModule: BackendModule = {
  name: 'cms',
  schema: CMS_SCHEMA,
  seed(ctx, random) {
    // The modules seeded after this one already ask about the demo attendees.
    provideLookups(ctx, new CmsRecords(ctx.db, ctx.config.dataDir, ctx.origin));
    seedCms(ctx, random);
  },
  async routes(app, ctx) {
    const records = new CmsRecords(ctx.db, ctx.config.dataDir, ctx.origin);
    provideLookups(ctx, records);
    // Sign-in and deletion codes share one allowance of wrong tries.
    const wrongCodes = new WrongCodes(ctx.config.limits);
    // One instance serves both the sign-in, which can bind a phone, and the registration routes.
    const pushTokens = new PushTokens(ctx.db);
    // Fastify keeps hooks added to `api` inside this scope, so what `addEtags` sets up there does
    // not reach routes registered elsewhere on `app`.
    await app.register(async (api) => {
      addEtags(api);
      authRoutes(api, ctx, records, wrongCodes, pushTokens);
      pushTokenRoutes(api, ctx, records, pushTokens);
      profileRoutes(api, ctx, records);
      mediaRoutes(api, ctx, records);
      deletionRoutes(api, ctx, records, wrongCodes);
      ticketRoutes(api, ctx, records);
      referenceRoutes(api, ctx, records);
      directoryRoutes(api, ctx, records);
      scheduleRoutes(api, ctx, records);
    });
  },
};
