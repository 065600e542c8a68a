import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';
import type { BackendContext } from '../module';

/** The development endpoints, for the start-up notice. */
export const DEV_PATHS = ['/dev/mailbox', '/dev/push', '/dev/revoke', '/dev/analytics'];

function fromLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/**
 * Mounts development routes: only when the server runs in development mode, and answered only to
 * callers on this machine, since they read any attendee's codes, push to anyone and end sessions.
 */
export async function devRoutes(
  app: FastifyInstance,
  ctx: BackendContext,
  register: (dev: FastifyInstance) => void,
): Promise<void> {
  if (!ctx.config.devEndpoints) return;
  await app.register(async (dev) => {
    dev.addHook('onRequest', async (request) => {
      if (!fromLoopback(request)) {
        throw new HttpError(403, 'The development endpoints answer only on the machine the server runs on.');
      }
    });
    register(dev);
  });
}
