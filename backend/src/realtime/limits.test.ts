import type { Socket } from 'net';
import { DEFAULT_HUB_LIMITS } from './RealtimeHub';
import { startRealtimeTestBackend, type RealtimeTestBackend } from './testing/startRealtimeTestBackend';

let rt: RealtimeTestBackend;

beforeAll(async () => {
  rt = await startRealtimeTestBackend({ KORVELA_HUB_BUFFEREDBYTES: String(256 * 1024) });
});
afterAll(() => rt.close());

const participants = { path: 'participants', filters: [] };
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'accepted',
    (error: { code: string }) => error.code,
  );

describe('what one socket may hold', () => {
  it('refuses live queries beyond the limit, and takes one again once another ends', async () => {
    const dee = await rt.socket('u-dee');
    for (let i = 0; i < DEFAULT_HUB_LIMITS.listens; i++) {
      await dee.request('doc.listen', { sub: `q${i}`, query: participants });
    }
    const extra = dee.request('doc.listen', { sub: 'one-more', query: participants });
    expect(await refusal(extra)).toBe('resource-exhausted');
    await dee.request('doc.listen', { sub: 'q0', query: participants });
    await dee.request('doc.unlisten', { sub: 'q1' });
    expect(await refusal(dee.request('doc.listen', { sub: 'one-more', query: participants }))).toBe(
      'accepted',
    );
  });

  it('refuses disconnect writes beyond the limit and applies the others in one go on the drop', async () => {
    const eve = await rt.socket('u-eve');
    const paths = Array.from({ length: DEFAULT_HUB_LIMITS.onDisconnect }, (_, i) => `/status/u-eve/d${i}`);
    for (const path of paths) await eve.request('tree.onDisconnect', { path, value: { state: 'offline' } });
    const extra = eve.request('tree.onDisconnect', { path: '/status/u-eve/extra', value: 1 });
    expect(await refusal(extra)).toBe('resource-exhausted');

    const watcher = await rt.socket('u-fay');
    await watcher.request('tree.listen', { sub: 'eve', path: '/status/u-eve' });
    await watcher.next((f) => f.sub === 'eve');
    eve.close();
    const value = (await watcher.next((f) => f.sub === 'eve')).value as Record<string, unknown>;
    expect(Object.keys(value).sort()).toEqual(paths.map((path) => path.split('/').pop()).sort());
  });

  it.each([
    ['a presence value over the bound', 'tree.set', { path: '/status/u-gus', value: 'x'.repeat(65 * 1024) }],
    [
      'a disconnect value over the bound',
      'tree.onDisconnect',
      { path: '/status/u-gus', value: 'x'.repeat(65 * 1024) },
    ],
  ])('refuses %s', async (_case, t, body) => {
    const gus = await rt.socket('u-gus');
    expect(await refusal(gus.request(t, body))).toBe('invalid-argument');
    await gus.request('tree.set', { path: '/status/u-gus', value: { state: 'online' } });
  });

  it('answers an oversized frame with an error frame and keeps the socket', async () => {
    const gus = await rt.socket('u-gus');
    gus.ws.send(JSON.stringify({ id: 1, t: 'tree.set', path: '/status/u-gus', value: 'x'.repeat(3 << 20) }));
    const error = await gus.next((f) => f.re === null && f.error !== undefined);
    expect(error.error).toMatchObject({
      code: 'invalid-argument',
      message: expect.stringMatching(/at most 2 MiB/),
    });
    await gus.request('tree.set', { path: '/status/u-gus', value: { state: 'online' } });
  });

  it('cuts off a socket that stops reading while changes pile up, and serves the others', async () => {
    const flooder = await rt.socket('u-ben');
    for (let i = 0; i < DEFAULT_HUB_LIMITS.listens; i++) {
      await flooder.request('doc.listen', { sub: `q${i}`, query: participants });
    }
    const closed = new Promise<void>((resolve) => flooder.ws.once('close', () => resolve()));
    (flooder.ws as unknown as { _socket: Socket })._socket.pause();

    const ada = await rt.socket('u-ada');
    await ada.request('doc.listen', {
      sub: 'me',
      query: { path: 'participants', filters: [{ kind: 'documentId', op: 'in', value: ['u-ada'] }] },
    });
    await ada.snapshot('me');
    for (let i = 0; i < 40; i++) {
      const headline = `Headline ${i} ${'-'.repeat(1900)}`;
      await ada.request('doc.write', {
        op: 'update',
        path: 'participants',
        docId: 'u-ada',
        data: { headline },
      });
      expect((await ada.snapshot('me'))[0].data.headline).toBe(headline);
    }
    (flooder.ws as unknown as { _socket: Socket })._socket.resume();
    await closed;
  });
});
