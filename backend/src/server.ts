/*
 * Assembles the HTTP server from a configuration and a list of modules. `buildBackend` opens the
 * database, builds the context the modules share, applies their schemas, seeds once, and then adds
 * hooks, plugins and routes; nothing listens until `listen` is called. Every module gets the same
 * `ctx`, through which it reaches the database, tokens, events and the current origin. `close`
 * takes it all down in reverse, with the database last.
 */
import { AsyncLocalStorage } from 'async_hooks';
import { EventEmitter } from 'events';
import * as fs from 'fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyWebsocket from '@fastify/websocket';
import fastifyMultipart from '@fastify/multipart';
import type { BackendConfig } from './config';
import { getMeta, openDatabase, setMeta } from './db';
import { Mailbox } from './dev/mailbox';
import { HttpError, badRequest } from './http/errors';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './http/jsonDepth';
import type { BackendContext, BackendEvents, BackendModule } from './module';
import { createModules } from './modules';
import { loadSigningSecret } from './secret';
import { SeededRandom } from './seed/random';
import { TokenService } from './tokens';
import { registerWebBuild } from './web/webBuild';

export interface Backend {
  app: FastifyInstance;
  ctx: BackendContext;
  /** Starts listening; answers the origin, e.g. "http://127.0.0.1:8080". */
  listen(): Promise<string>;
  close(): Promise<void>;
}

const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * Accepts a host name or IPv4 address, or an IPv6 address in brackets, with an optional port.
 * `localhost:8080` passes; a value with a slash, space or `@` does not, so it never becomes part
 * of a picture's address.
 */
const HOST_HEADER = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** "http://HOST:PORT" for a bind address; a wildcard one (reachable at many addresses) reads as loopback. */
function bindOrigin(host: string, port: number): string {
  const reachable = host === '' || host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** Builds the backend: database, modules, demo data on first start, routes and the web build. */
export async function buildBackend(
  config: BackendConfig,
  modules: BackendModule[] = createModules(),
): Promise<Backend> {
  const db = openDatabase(config.dataDir);
  // Replaced in `listen` once the real port is known; `ctx.origin` reads the variable at each call
  // and so sees the new value.
  let origin = bindOrigin(config.host, config.port);
  // Pictures are addressed as each caller reached the server, unless a public origin is configured.
  const requestOrigin = new AsyncLocalStorage<string>();
  const events = new EventEmitter<BackendEvents>();
  // Zero lifts Node's limit of ten listeners per event, above which it prints a leak warning.
  events.setMaxListeners(0);
  const ctx: BackendContext = {
    config,
    db,
    tokens: new TokenService(
      db,
      loadSigningSecret(config.dataDir),
      config.tokenLifetimeSeconds,
      Date.now,
      (subject, sid) => events.emit('sessionEnded', subject, sid),
    ),
    mailbox: new Mailbox(db, config.printMail),
    events,
    // The configured origin wins, then the one of the request being handled. The bind address
    // serves work done outside a request, such as seeding.
    origin: () => config.publicOrigin ?? requestOrigin.getStore() ?? origin,
    lookups: {
      // On their own these lookups know nobody: they answer empty lists and nulls.
      subjectsForEmail: () => [],
      profileIdForEmail: () => null,
      participantProfile: () => null,
      participantIds: () => [],
      ownPicture: () => null,
    },
  };

  // Runs on every start, so a schema has to cope with tables that already exist. All schemas come
  // before the first seed, which lets a seed write to another module's tables.
  for (const module of modules) if (module.schema) db.exec(module.schema);
  // The mark is set once per database, so a later change of `config.seed` has no effect on
  // existing data.
  if (getMeta(db, 'seeded') === null) {
    const random = new SeededRandom(config.seed);
    // Data and mark are committed together: if a seed throws, neither is kept and the next start
    // tries again. Seeds are not awaited and must finish synchronously.
    db.transaction(() => {
      for (const module of modules) module.seed?.(ctx, random.fork(module.name));
      setMeta(db, 'seeded', String(config.seed));
    })();
  }

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // Set just before the handler, so that the parsing of the body does not lose it.
  app.addHook('preHandler', (request, _reply, done) => {
    const host = request.headers.host;
    // Calling `done` inside `run` makes the rest of the request, handler included, see this
    // origin. A missing or unfit header falls back to the bind address.
    if (typeof host === 'string' && HOST_HEADER.test(host)) requestOrigin.run(`http://${host}`, done);
    else done();
  });
  // Fastify's own parser, set to refuse bodies with `__proto__` or `constructor.prototype` keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // Fastify throws when a content type gets a second parser, so the built-in one has to go first.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // Measured on the raw text, before parsing builds any nested objects.
    if (nestsDeeperThan(body as string)) {
      done(badRequest(`A JSON body may nest at most ${MAX_JSON_DEPTH} levels deep.`), undefined);
      return;
    }
    parseJson(request, body as string, done);
  });
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) {
      // `body` is spread last, so a `message` in it replaces the error's own.
      return reply.status(error.statusCode).send({ message: error.message, ...error.body });
    }
    // Errors raised by Fastify itself, such as 413 for a body over the limit, keep their status
    // and message. Anything else is logged, and the caller sees only a general text.
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.status(status).send({ message: (error as Error).message });
    }
    console.error(error);
    return reply.status(500).send({ message: 'An error occurred. Please try again.' });
  });
  app.setNotFoundHandler((request, reply) => {
    // API callers get a JSON 404 with the query string cut off. Other paths get the web build's
    // index page, so that the app can resolve its own routes.
    if (request.url.startsWith('/api/') || request.url.startsWith('/dev/')) {
      return reply.status(404).send({ message: `Nothing is found at ${request.url.split('?')[0]}` });
    }
    if (config.webDir && fs.existsSync(config.webDir)) return reply.sendFile('index.html');
    return reply.status(404).send({ message: 'The web build is missing: run "npm run web:export".' });
  });

  // Frames beyond this close the socket; the realtime hub refuses smaller oversized ones with a reason.
  await app.register(fastifyWebsocket, { options: { maxPayload: 16 * 1024 * 1024 } });
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
  app.get('/health', async () => ({ status: 'ok' }));
  // Registered one after another in list order, each awaited before the next.
  for (const module of modules) await module.routes?.(app, ctx);
  if (config.webDir && fs.existsSync(config.webDir)) {
    await registerWebBuild(app, config.webDir);
  }

  return {
    app,
    ctx,
    async listen() {
      const address = await app.listen({ host: config.host, port: config.port });
      // Read back from the socket because a configured port of 0 lets the system choose a free
      // one.
      const port = (app.server.address() as { port: number }).port;
      origin = bindOrigin(config.host, port);
      return address && origin;
    },
    async close() {
      // Modules close first, while the server and database still work. The database goes last,
      // since requests that are still finishing may need it.
      for (const module of modules) await module.close?.();
      await app.close();
      db.close();
    },
  };
}
