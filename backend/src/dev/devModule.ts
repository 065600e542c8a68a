/*
 * Adds two development endpoints through `devRoutes`. They work on the `ctx` shared with the other
 * modules, so they act on the running backend's own mail and tokens.
 */
import type { BackendModule } from '../module';
import { badRequest } from '../http/errors';
import { devRoutes } from './devRoutes';

/** Development helpers: the mailbox and the ending of an attendee's sessions from outside. */
export const devModule: BackendModule = {
  name: 'dev',
  routes: (app, ctx) =>
    devRoutes(app, ctx, (dev) => {
      dev.get('/dev/mailbox', async (request) => {
        const { to } = request.query as { to?: string };
        // A missing, empty or repeated `to` means no filter.
        return ctx.mailbox.list(typeof to === 'string' && to !== '' ? to : undefined);
      });

      dev.post('/dev/revoke', async (request) => {
        const body = request.body as { email?: unknown } | null;
        if (!body || typeof body.email !== 'string' || body.email.trim() === '') {
          throw badRequest('"email" must be the address of an attendee.');
        }
        // An address without subjects answers `revoked: 0`, not an error; the number counts
        // subjects, not tokens.
        const subjects = ctx.lookups.subjectsForEmail(body.email.trim().toLowerCase());
        for (const subject of subjects) ctx.tokens.revokeAll(subject);
        return { revoked: subjects.length };
      });
    }),
};
