import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * A name the export gave from the file's content (bundles, fonts, images): new content, new name. The
 * compressed twins carry the name of the file they stand for.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/i;

/** Hashed files never change under their name; anything else (index.html first) is asked about again each time. */
export function cacheControlFor(filePath: string): string {
  return CONTENT_HASHED.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the exported web build: the brotli or gzip twin the export wrote beside a file when the
 * browser accepts it, with cache headers by name. Routes not found elsewhere answer with index.html
 * (see the not-found handler), which goes through the same headers.
 */
export async function registerWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => reply.header('cache-control', cacheControlFor(filePath)),
  });
}
