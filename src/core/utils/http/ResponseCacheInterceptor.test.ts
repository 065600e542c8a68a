/*
 * Drives the response cache through a client whose server is scripted, and checks both the bodies
 * callers receive and the requests that were really sent. Each call of the client builder makes a
 * new cache with empty memory and its own clock, so two clients sharing only a kept store stand
 * for two runs of the app. The first cases work from memory alone. The last group puts a SQLite
 * store behind the cache and waits for its writes before another client or a direct read relies on
 * them.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { KeptStore } from '@/platform/localStore/KeptStore';
import { SqliteLocalStore } from '@/platform/localStore/SqliteLocalStore';
import { BASE, fakeClient, type FakeAnswer, type SentRequest } from '@/testing/http/fakeTransport';
import type { RequestConfig } from './HttpClient';
import { KeptFirstFollower } from './keptFirst';
import { keptFirst } from './remoteCall';
import {
  KEPT_RESPONSES,
  ResponseCacheInterceptor,
  type ResponseCacheOptions,
} from './ResponseCacheInterceptor';

const DAY = 24 * 3600 * 1000;

/** A client whose only interceptor is the cache, over a scripted server, on a clock the test moves. */
function cachedClient(
  respond: (request: SentRequest, count: number) => FakeAnswer,
  options: Partial<ResponseCacheOptions> = {},
) {
  // Months count from zero, so this is 6 May 2025, 09:00 UTC. Freshness and age are both read from
  // this object, so moving `now` ages the stored answers without waiting.
  const clock = { now: Date.UTC(2025, 4, 6, 9) };
  let count = 0;
  // The count rises before the script runs, so the first request sees 1. A body still showing 1
  // after a second request therefore came from the store.
  const fake = fakeClient((request) => respond(request, ++count));
  // The options are spread last, so a test can replace any setting, the clock included.
  const cache = new ResponseCacheInterceptor({ now: () => clock.now, ...options });
  fake.client.interceptors.push(cache);
  return { ...fake, cache, clock };
}

/**
 * With "no-cache" the answer may be stored but must be revalidated before each use, so a repeated
 * GET still goes out, now with If-None-Match. The client treats 304 as an error status, which is
 * why the cache picks it up in its error step.
 */
const withEtag = (request: SentRequest, count: number): FakeAnswer =>
  request.headers['if-none-match'] === '"v1"'
    ? { status: 304, headers: { etag: '"v1"' } }
    : { status: 200, data: { count }, headers: { etag: '"v1"', 'cache-control': 'no-cache' } };

describe('ResponseCacheInterceptor', () => {
  it('revalidates a stored answer with its ETag and serves the stored body on 304', async () => {
    const { client, sent } = cachedClient(withEtag);
    await expect(client.get('app_user/me')).resolves.toMatchObject({ status: 200, data: { count: 1 } });
    await expect(client.get('app_user/me')).resolves.toMatchObject({ status: 200, data: { count: 1 } });
    expect(sent.map((request) => request.headers['if-none-match'])).toEqual([undefined, '"v1"']);
  });

  it('answers a fresh stored answer without the network until it goes stale', async () => {
    // There is no ETag here, so once the 60 seconds are over the cache has nothing to revalidate
    // with and a full new answer replaces the old one. At 59 seconds the stored one still serves;
    // at 61 it does not.
    const { client, sent, clock } = cachedClient((_request, count) => ({
      status: 200,
      data: { count },
      headers: { 'cache-control': 'max-age=60' },
    }));
    await client.get('industry');
    clock.now += 59_000;
    await expect(client.get('industry')).resolves.toMatchObject({ data: { count: 1 } });
    expect(sent).toHaveLength(1);
    clock.now += 2_000;
    await expect(client.get('industry')).resolves.toMatchObject({ data: { count: 2 } });
    expect(sent).toHaveLength(2);
  });

  it('gives every caller its own copy of a stored body', async () => {
    const { client } = cachedClient(withEtag);
    const first = await client.get<{ count: number }>('x');
    // The body was turned into JSON text before the caller received it, so this change cannot
    // reach the store. The next answer is parsed anew from that text.
    first.data.count = 99;
    await expect(client.get('x')).resolves.toMatchObject({ data: { count: 1 } });
  });

  describe('on a failed request', () => {
    it.each([
      ['no answer at all', null],
      ['a 500', 500],
      ['a 404', 404],
    ])('serves the stored answer after %s', async (_case, status) => {
      const fixture = cachedClient((_request, count) =>
        count === 1 ? withEtag(_request, 1) : { status: status ?? 200 },
      );
      await fixture.client.get('globals/home_page');
      // The null row stands for a server that cannot be reached, so the error carries no response
      // and no status to compare with the exceptions.
      if (status === null) fixture.setReachable(false);
      await expect(fixture.client.get('globals/home_page')).resolves.toMatchObject({ data: { count: 1 } });
    });

    // Both statuses are in the default exception list, so the error goes on to the caller although
    // a stored answer exists.
    it.each([401, 403])('passes a %s on: a rejected session is never papered over', async (status) => {
      const { client } = cachedClient((request, count) => (count === 1 ? withEtag(request, 1) : { status }));
      await client.get('app_user/me');
      await expect(client.get('app_user/me')).rejects.toMatchObject({ response: { status } });
    });

    it('passes a cancellation on', async () => {
      // The stored answer has to need revalidation here: a fresh one would be served in the
      // request step, which does not look at the signal, and no cancellation would arise.
      const { client } = cachedClient(withEtag);
      await client.get('app_user/me');
      const controller = new AbortController();
      controller.abort();
      await expect(client.get('app_user/me', { signal: controller.signal })).rejects.toMatchObject({
        kind: 'cancel',
      });
    });
  });

  it('never uses an answer older than 7 days, whatever its headers say', async () => {
    const { client, sent, clock, setReachable } = cachedClient((_request, count) => ({
      status: 200,
      data: { count },
      headers: { 'cache-control': 'max-age=2592000' },
    }));
    await client.get('ticketClass');
    clock.now += 7 * DAY;
    // The age check is strict: at exactly 604,800,000 ms the answer still serves. One second more
    // and the look-up deletes it, leaving the error step nothing to fall back on.
    await expect(client.get('ticketClass')).resolves.toMatchObject({ data: { count: 1 } });
    expect(sent).toHaveLength(1);
    clock.now += 1000;
    setReachable(false);
    await expect(client.get('ticketClass')).rejects.toMatchObject({ kind: 'connectionError' });
  });

  it('keys answers by the full URL, query included', async () => {
    const { client } = cachedClient((request) => ({
      status: 200,
      data: { url: request.url },
      headers: { 'cache-control': 'max-age=60' },
    }));
    const a = await client.get('industry', { query: { limit: 10 } });
    const b = await client.get('industry', { query: { limit: 20 } });
    expect(a.data).not.toEqual(b.data);
    await expect(client.get('industry', { query: { limit: 10 } })).resolves.toMatchObject({ data: a.data });
  });

  it('lets every method but GET pass untouched', async () => {
    const { client, sent, cache, setReachable } = cachedClient((_request, count) => ({
      status: 200,
      data: { count },
      headers: { 'cache-control': 'max-age=60' },
    }));
    await client.post('users/user/ticket', { ticketId: 't1' });
    await client.post('users/user/ticket', { ticketId: 't1' });
    expect(sent).toHaveLength(2);
    // The headers would let a GET answer be stored, so an empty store shows that the method alone
    // decides.
    expect(cache.size).toBe(0);
    setReachable(false);
    await expect(client.post('users/user/ticket', { ticketId: 't1' })).rejects.toMatchObject({
      kind: 'connectionError',
    });
  });

  // The first row is refused by the caching policy before anything is stored. The second may be
  // stored by its headers, but its text alone is 512,001 bytes against a limit of 512,000.
  it.each([
    ['"no-store"', { 'cache-control': 'no-store' }, 'x'],
    ['an answer over the per-entry limit', { etag: '"big"' }, 'x'.repeat(512_001)],
  ])('does not keep %s', async (_case, headers, text) => {
    const { client, cache } = cachedClient(() => ({ status: 200, data: { text }, headers }));
    await client.get('big');
    expect(cache.size).toBe(0);
  });

  it('drops the least recently used answers beyond the total size', async () => {
    const { client, cache, sent } = cachedClient(
      (request) => ({
        status: 200,
        data: { pad: 'x'.repeat(300), url: request.url },
        headers: { 'cache-control': 'max-age=60' },
      }),
      { maxSize: 1000 },
    );
    // Each entry takes at least 349 bytes of body and headers, so two fit into 1000 and three do
    // not. Reading "a" again makes "b" the oldest, so storing "c" pushes "b" out and only "b" has
    // to be fetched again.
    await client.get('a');
    await client.get('b');
    await client.get('a');
    await client.get('c');
    expect(cache.size).toBe(2);
    await client.get('a');
    await client.get('b');
    expect(sent.map((request) => request.url.slice(-1))).toEqual(['a', 'b', 'c', 'b']);
  });

  it('can be emptied', async () => {
    const { client, cache, setReachable } = cachedClient(withEtag);
    await client.get('app_user/me');
    // Not awaited: memory is emptied before the method first waits, and there is no kept store to
    // clear.
    cache.clear();
    expect(cache.size).toBe(0);
    setReachable(false);
    await expect(client.get('app_user/me')).rejects.toMatchObject({ kind: 'connectionError' });
  });

  describe('with a kept store', () => {
    let store: SqliteLocalStore;
    /** The real store, with a way to wait for the writes the cache does not wait for. */
    let kept: KeptStore & { written(): Promise<unknown> };
    // The cache looks only for the presence of an Authorization header, not its value, to decide
    // whether an answer may use the kept store.
    const signedIn = { headers: { Authorization: 'Bearer token-1' } };

    beforeEach(async () => {
      // A new directory for each test keeps the answers of one test out of the next.
      store = await SqliteLocalStore.open(
        'kept.db',
        fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-cache-')),
      );
      const writes: Promise<void>[] = [];
      kept = {
        ...store.kept,
        // The cache drops this promise and swallows its failure. Recording it lets a test wait for
        // the write, and a failed write then rejects in `written`.
        put: (...args) => {
          const write = store.kept.put(...args);
          writes.push(write);
          return write;
        },
        // Covers the writes started up to the call, so it must follow the requests whose answers
        // it waits for.
        written: () => Promise.all(writes),
      };
    });
    afterEach(() => store.close());

    it('answers the next run from what the last one kept, at once while offline', async () => {
      const first = cachedClient(withEtag, { kept });
      await first.client.get('app_user/me', signedIn);
      await kept.written();

      let offline = true;
      // Read anew for each request, so changing the variable below takes the same client back
      // online.
      const next = cachedClient(withEtag, { kept, isOffline: () => offline });
      await expect(next.client.get('app_user/me', signedIn)).resolves.toMatchObject({ data: { count: 1 } });
      expect(next.sent).toHaveLength(0);

      offline = false;
      next.setReachable(false);
      await expect(next.client.get('app_user/me', signedIn)).resolves.toMatchObject({ data: { count: 1 } });
      // Back online, the "no-cache" answer needs revalidation, so one request goes out, fails, and
      // the stored answer stands in.
      expect(next.sent).toHaveLength(1);
    });

    it.each([
      ['a new answer: the page loads again and gets it without another request', 2, 1],
      ['the same answer (304): nothing more happens', 1, 0],
    ])('hands over the kept answer first and refreshes it behind: %s', async (_case, version, reloads) => {
      const first = cachedClient(withEtag, { kept });
      await first.client.get('event_schedule', signedIn);
      await kept.written();

      const refetched: RequestConfig[] = [];
      const next = cachedClient(
        (request) =>
          version === 1
            ? withEtag(request, 1)
            : { status: 200, data: { count: 2 }, headers: { etag: '"v2"', 'cache-control': 'no-cache' } },
        {
          kept,
          refetch: (path, config) => {
            refetched.push(config);
            // The cache passes on only the query and the extra options, so the sign-in header is
            // added again; without it the new answer would not be written to the kept store.
            return next.client.get(path, { ...config, ...signedIn });
          },
        },
      );
      const load = () => next.client.get('event_schedule', { ...signedIn, extra: keptFirst() });
      // The callback uses `drawn` before its declaration, which works because it must not push
      // until the first tracked load has finished.
      const follower = new KeptFirstFollower(() => void load().then((answer) => drawn.push(answer.data)));
      const drawn: unknown[] = [(await follower.track(load)).data];
      expect(drawn).toEqual([{ count: 1 }]);
      // The refresh is not awaited by anyone, so this gives it, and the reload it may cause, time
      // to finish.
      await new Promise((resolve) => setTimeout(resolve, 10));

      // Switching `keptFirst` off sends the refresh to the server instead of handing over the kept
      // answer again.
      expect(refetched.map((config) => config.extra)).toEqual([{ keptFirst: false, handleHttpError: false }]);
      expect(drawn).toHaveLength(1 + reloads);
      expect(drawn.at(-1)).toEqual({ count: version });
      // The one request is the refresh itself. When the body changed, the reload takes the new
      // answer from memory despite its "no-cache".
      expect(next.sent).toHaveLength(1);
      follower.dispose();
    });

    it('keeps nothing over the per-entry limit nor from before sign-in, and forgets the kept answers when emptied', async () => {
      const { client, cache } = cachedClient(
        (request) => ({
          status: 200,
          data: { text: request.url.endsWith('big') ? 'x'.repeat(2000) : 'small' },
          headers: { etag: '"1"' },
        }),
        { kept, maxEntrySize: 1000 },
      );
      await client.get('big', signedIn);
      await client.get('small', signedIn);
      await client.get('before-sign-in');
      await kept.written();
      expect(await store.kept.get(KEPT_RESPONSES, `${BASE}big`)).toBeNull();
      expect(await store.kept.get(KEPT_RESPONSES, `${BASE}small`)).not.toBeNull();
      // Answers of the pages before sign-in are not the attendee's: they are not kept.
      expect(await store.kept.get(KEPT_RESPONSES, `${BASE}before-sign-in`)).toBeNull();
      // Awaited, because the kept store is cleared asynchronously and the next line reads from it.
      await cache.clear();
      expect(await store.kept.get(KEPT_RESPONSES, `${BASE}small`)).toBeNull();
    });
  });
});
