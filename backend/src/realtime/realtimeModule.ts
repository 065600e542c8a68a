/*
 * Builds the document store, presence tree, identity, networking and socket hub, and joins them
 * into one backend module with HTTP routes and a WebSocket. The parts are created once, by
 * whichever of routes or seeding comes first, and kept in a closure so that both work on the same
 * instances. Session and account events from the rest of the backend are passed on to these parts,
 * which is how a sign-out elsewhere reaches open sockets. Sign-in and callable routes turn errors
 * into the callable format, while the dev routes throw HTTP errors.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { getMeta, setMeta } from '../db';
import { devRoutes } from '../dev/devRoutes';
import { badRequest, notFound } from '../http/errors';
import type { BackendContext, BackendModule } from '../module';
import { loadSigningSecret } from '../secret';
import { SeededRandom } from '../seed/random';
import { ANALYTICS_SCHEMA, AnalyticsLog } from './AnalyticsLog';
import { DOCUMENT_SCHEMA, DocumentStore } from './DocumentStore';
import { IDENTITY_SCHEMA, Identity } from './Identity';
import { Networking } from './Networking';
import { PresenceTree, TREE_SCHEMA } from './PresenceTree';
import { RealtimeError, type RealtimeErrorCode } from './RealtimeError';
import { DEFAULT_HUB_LIMITS, RealtimeHub, type HubLimits, type PushMessage } from './RealtimeHub';
import { seedNetworking, type NetworkingSeedOptions } from './seedNetworking';
import { isPlainObject, timestamp } from './values';

export const SOCKET_PATH = '/firebase/socket';
/**
 * The value under this key is the JSON of the seeded ids. Its presence alone stops a second
 * seeding, and the tests read the ids from it.
 */
const SEEDED_KEY = 'realtime_seeded';

/**
 * Typing this as a full Record makes the compiler ask for a status whenever a new error code is
 * added.
 */
const STATUS_OF: Record<RealtimeErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'resource-exhausted': 429,
  internal: 500,
};

/** Sends a refusal the way the hosted callable protocol does: {"error": {"status", "message"}}. */
function sendFailure(reply: FastifyReply, error: unknown): FastifyReply {
  const known = error instanceof RealtimeError;
  // An unexpected error is logged here and answered with a general text, so its own message stays
  // on the server.
  if (!known) console.error(error);
  const code: RealtimeErrorCode = known ? error.code : 'internal';
  // For example, "permission-denied" is sent with HTTP status 403 and the body status
  // "PERMISSION_DENIED".
  return reply.status(STATUS_OF[code]).send({
    error: {
      status: code.toUpperCase().replace(/-/g, '_'),
      message: known ? error.message : 'An error occurred. Please try again.',
    },
  });
}

function seedOptions(env: NodeJS.ProcessEnv): NetworkingSeedOptions {
  // Accepts whole numbers from 0 up; an unset variable, "abc", "2.5" or "-1" gives the fallback.
  // Zero is meaningful: a history of 0 creates the conversation without messages.
  const whole = (text: string | undefined, fallback: number) => {
    const value = Number(text);
    return text !== undefined && Number.isInteger(value) && value >= 0 ? value : fallback;
  };
  return {
    historyMessages: whole(env.KORVELA_CHAT_HISTORY, 200),
    extraPairs: whole(env.KORVELA_CHAT_PAIRS, 20),
  };
}

/** The hub's limits; each can be set by a variable such as KORVELA_HUB_LISTENS or KORVELA_HUB_HEARTBEATMS. */
function hubLimits(env: NodeJS.ProcessEnv): HubLimits {
  // Works on a copy, so that overrides for one module do not change the shared defaults.
  const limits = { ...DEFAULT_HUB_LIMITS };
  for (const key of Object.keys(limits) as (keyof HubLimits)[]) {
    const value = Number(env[`KORVELA_HUB_${key.toUpperCase()}`]);
    // An unset variable becomes NaN and keeps the default. Unlike the seed options, zero is
    // refused here as well.
    if (Number.isInteger(value) && value > 0) limits[key] = value;
  }
  return limits;
}

interface Realtime {
  store: DocumentStore;
  tree: PresenceTree;
  hub: RealtimeHub;
  identity: Identity;
  networking: Networking;
  analytics: AnalyticsLog;
}

/**
 * The Firebase stand-in: custom-token sign-in, the live document database and the presence tree over one
 * WebSocket, the callable functions, push delivery, the analytics log, and the networking seed.
 */
export function createRealtimeModule(env: NodeJS.ProcessEnv = process.env): BackendModule {
  let realtime: Realtime | null = null;

  const setUp = (ctx: BackendContext): Realtime => {
    // Both seeding and route registration call this. A second set of objects would leave the seed
    // writing through a tree and networking that the hub does not use, and would mirror presence
    // twice.
    if (realtime) return realtime;
    const store = new DocumentStore(ctx.db, ctx.origin);
    const tree = new PresenceTree(ctx.db);
    const identity = new Identity(ctx.db, loadSigningSecret(ctx.config.dataDir), ctx.tokens);
    // Networking needs the hub to deliver pushes, and the hub needs networking to handle writes.
    // The callback breaks the circle by reading `hub` when it is called, and counts 0 deliveries
    // until the hub exists.
    let hub: RealtimeHub | null = null;
    const networking = new Networking(
      store,
      ctx.lookups,
      (uid, message) => hub?.deliverPush(uid, message) ?? 0,
    );
    hub = new RealtimeHub(
      store,
      tree,
      identity,
      networking.clientWrite,
      networking.beforeRead,
      hubLimits(env),
    );

    // "/status/{uid}" of the tree is mirrored into the document "participantStatus/{uid}".
    tree.onChange((segments) => {
      // Changes outside "status", or to the "status" node as a whole, name no single attendee and
      // are not mirrored.
      if (segments[0] !== 'status' || segments.length < 2) return;
      const uid = segments[1];
      // The change may lie deeper, as with ["status", uid, "state"], so the attendee's whole node
      // is read again instead of relying on the changed part.
      const value = tree.get(['status', uid]);
      if (isPlainObject(value) && typeof value.state === 'string') {
        // A presence value without a numeric time is stamped with the current one, so the mirrored
        // document always has `last_changed`.
        const changed = typeof value.last_changed === 'number' ? value.last_changed : Date.now();
        store.put('participantStatus', uid, { state: value.state, last_changed: timestamp(changed) });
      } else {
        // Anything other than an object with a text `state` counts as no presence, so clearing the
        // node also removes the mirrored document.
        store.delete('participantStatus', uid);
      }
    });
    realtime = { store, tree, hub, identity, networking, analytics: new AnalyticsLog(ctx.db) };
    return realtime;
  };

  const seed = (ctx: BackendContext, random: SeededRandom) => {
    // Seeding can be asked for more than once, through the module's `seed` and again when the
    // server is ready. The stored key makes the later calls do nothing.
    if (getMeta(ctx.db, SEEDED_KEY) !== null) return;
    const { store, tree, networking } = setUp(ctx);
    const seeded = seedNetworking(ctx.lookups, store, tree, networking, random, seedOptions(env));
    // A null result means the demo attendees could not be looked up yet and nothing was written.
    // Leaving the key unset lets a later call try again.
    if (seeded) setMeta(ctx.db, SEEDED_KEY, JSON.stringify(seeded));
  };

  return {
    name: 'realtime',
    schema: DOCUMENT_SCHEMA + TREE_SCHEMA + IDENTITY_SCHEMA + ANALYTICS_SCHEMA,
    seed,
    async routes(app: FastifyInstance, ctx: BackendContext) {
      // The content module may answer its look-ups only once every module is set up.
      app.addHook('onReady', async () => seed(ctx, new SeededRandom(ctx.config.seed).fork('realtime')));
      // Runs during route registration, before the ready hook fires, so the seed in that hook
      // finds these same instances.
      const { hub, identity, networking, analytics, tree } = setUp(ctx);

      ctx.events.on('profileChanged', (id) => networking.mirrorParticipant(id));
      // With a session id only that session's realtime access ends; the deletion handler below
      // leaves it out to end them all.
      ctx.events.on('sessionEnded', (id, sid) => hub.signOut(id, sid));
      ctx.events.on('accountDeleted', (id) => {
        // Signing out comes before the status is cleared, because a session that ends may write
        // its "offline" value through onDisconnect, which would put the node back. Clearing the
        // status then removes the mirrored status document too.
        hub.signOut(id);
        identity.forget(id);
        tree.set(['status', id], null);
        networking.forgetParticipant(id);
      });

      app.get(SOCKET_PATH, { websocket: true }, (socket) => hub.attach(socket, ctx.origin()));

      app.post('/firebase/auth/signInWithCustomToken', async (request, reply) => {
        try {
          // The `await` matters: returning the bare promise would let a rejection slip past this
          // catch and miss the callable error format.
          return await identity.signInWithCustomToken((request.body as { token?: unknown } | null)?.token);
        } catch (error) {
          return sendFailure(reply, error);
        }
      });
      app.post('/firebase/auth/token', async (request, reply) => {
        try {
          return await identity.refresh((request.body as { refreshToken?: unknown } | null)?.refreshToken);
        } catch (error) {
          return sendFailure(reply, error);
        }
      });
      app.post('/firebase/auth/signOut', async (request) => {
        identity.signOut((request.body as { refreshToken?: unknown } | null)?.refreshToken);
        return {};
      });

      app.post('/firebase/functions/:name', async (request, reply) => {
        const { name } = request.params as { name: string };
        const body = request.body as { data?: unknown } | null;
        try {
          // Missing or malformed `data` is treated as an empty object, so the function itself
          // reports what is lacking, such as the session token.
          const data = isPlainObject(body?.data) ? body.data : {};
          switch (name) {
            case 'generateCustomToken':
              return { result: await identity.customTokenFor(data.token) };
            case 'requestParticipantConnection': {
              // The token is verified before networking sees the request. `callerOf` is declared
              // further down, which works because this handler runs only once requests arrive,
              // after registration has finished.
              const caller = await callerOf(data.token);
              return { result: networking.requestConnection(caller, data) };
            }
            case 'participantConnectionResponse': {
              const caller = await callerOf(data.token);
              return { result: networking.respondToRequest(caller, data) };
            }
            // The deletion itself forgot the attendee here, on the "accountDeleted" event.
            case 'forgetDeletedAccount':
              return { result: null };
            default:
              throw new RealtimeError('not-found', `There is no function "${name}".`);
          }
        } catch (error) {
          return sendFailure(reply, error);
        }
      });

      /** The caller of a callable is the attendee of the session token it carries, never an argument. */
      const callerOf = async (token: unknown): Promise<string> => {
        if (typeof token !== 'string' || token === '') {
          throw new RealtimeError('unauthenticated', 'A session token is needed.');
        }
        try {
          return (await ctx.tokens.verify(token)).sub;
        } catch (error) {
          // Any verification failure is turned into "unauthenticated", so the client gets a 401; a
          // plain error would be answered as a 500.
          throw new RealtimeError('unauthenticated', (error as Error).message);
        }
      };

      await devRoutes(app, ctx, (dev) => {
        dev.get('/dev/analytics', async () => analytics.list());
        dev.post('/dev/analytics', async (request, reply) => {
          // A malformed entry makes `record` throw, so the 204 is sent only for an entry that was
          // accepted.
          analytics.record(request.body);
          return reply.status(204).send();
        });

        dev.post('/dev/push', async (request) => {
          const body = request.body as Record<string, unknown> | null;
          if (!isPlainObject(body) || typeof body.email !== 'string' || body.email.trim() === '') {
            throw badRequest('"email" must be the address of an attendee.');
          }
          const data = body.data;
          // An empty object passes, since only the values present have to be texts.
          if (!isPlainObject(data) || Object.values(data).some((value) => typeof value !== 'string')) {
            throw badRequest('"data" must map keys to texts.');
          }
          const notification = body.notification;
          if (
            notification !== undefined &&
            notification !== null &&
            (!isPlainObject(notification) ||
              Object.values(notification).some((value) => value !== undefined && typeof value !== 'string'))
          ) {
            throw badRequest('"notification" must hold texts such as "title" and "body".');
          }
          const uid = ctx.lookups.profileIdForEmail(body.email.trim().toLowerCase());
          if (!uid) throw notFound(`No attendee has the address ${body.email}.`);
          const message: PushMessage = { data: data as Record<string, string> };
          // A null or absent notification leaves the key out of the message instead of sending it
          // as null.
          if (isPlainObject(notification)) message.notification = notification as PushMessage['notification'];
          return { delivered: hub.deliverPush(uid, message) };
        });
      });
    },
    close() {
      // Closing before anything was set up is allowed and does nothing.
      realtime?.hub.close();
    },
  };
}
