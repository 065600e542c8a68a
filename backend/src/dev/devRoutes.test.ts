/*
 * Checks both gates in front of the development routes: the configuration flag that decides
 * whether they are mounted, and the caller's address that decides whether a mounted route answers.
 * The table of starts tests the flag through `readConfig` alone; the other tests build whole
 * backends with `start` and send each of `DEV_REQUESTS`. Every backend is closed in a `finally`,
 * so a failed expectation doesn't leave it running.
 */
import { readConfig } from '../config';
import { type Backend, buildBackend } from '../server';

const DEV_REQUESTS = [
  ['GET', '/dev/mailbox?to=ada@example.com', undefined],
  ['POST', '/dev/push', { email: 'ada@example.com', data: { type: 'newMessage' } }],
  ['POST', '/dev/revoke', { email: 'ada@example.com' }],
  ['GET', '/dev/analytics', undefined],
  ['POST', '/dev/analytics', { name: 'screen_view' }],
] as const;

async function start(args: string[]): Promise<{ backend: Backend; origin: string }> {
  const config = readConfig(['--memory', '--no-web', '--quiet', '--participants', '20', ...args], {});
  const backend = await buildBackend({ ...config, host: '127.0.0.1', port: 0 });
  return { backend, origin: await backend.listen() };
}

const send = (origin: string, [method, path, body]: (typeof DEV_REQUESTS)[number]) =>
  fetch(`${origin}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });

describe('the development endpoints', () => {
  it.each([
    ['a loopback start', [], {}, true],
    ['a network start', ['--host', '0.0.0.0'], {}, false],
    ['a network start that asks for them', ['--host', '0.0.0.0', '--dev-endpoints'], {}, true],
    ['a network start that asks by variable', [], { HOST: '0.0.0.0', DEV_ENDPOINTS: '1' }, true],
    ['a loopback start without them', ['--no-dev-endpoints'], {}, false],
  ])('are mounted for %s: %s', (_case, args, env, mounted) => {
    expect(readConfig(args, env).devEndpoints).toBe(mounted);
  });

  it('answer callers on this machine in development mode', async () => {
    const { backend, origin } = await start([]);
    try {
      for (const request of DEV_REQUESTS) expect((await send(origin, request)).status).toBeLessThan(300);
    } finally {
      await backend.close();
    }
  });

  it('are not there when the server runs for a network', async () => {
    const { backend, origin } = await start(['--host', '0.0.0.0']);
    try {
      for (const request of DEV_REQUESTS) expect((await send(origin, request)).status).toBe(404);
      // A healthy answer shows that the 404s come from absent routes, not from a server that is
      // down.
      expect((await fetch(`${origin}/health`)).status).toBe(200);
    } finally {
      await backend.close();
    }
  });

  it('refuse callers from elsewhere on the network', async () => {
    // The routes must be mounted here, or the answers would be 404 before the address is looked
    // at.
    const { backend } = await start(['--host', '0.0.0.0', '--dev-endpoints']);
    try {
      for (const [method, url, payload] of DEV_REQUESTS) {
        // A caller on another machine: the address its packets come from is not a loopback one.
        const answer = await backend.app.inject({ method, url, payload, remoteAddress: '192.168.1.20' });
        expect(answer.statusCode).toBe(403);
        expect(answer.json().message).toMatch(/only on the machine the server runs on/);
      }
    } finally {
      await backend.close();
    }
  });
});
