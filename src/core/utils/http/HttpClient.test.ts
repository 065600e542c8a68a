/*
 * Pins the contract of the HTTP client that interceptors and callers depend on: how addresses are
 * built, which statuses raise errors, and how requests, answers and errors travel through the
 * interceptor list. A fake transport stands in for the network; `sent` shows what reached it, and
 * a shared log shows which steps ran and in what order. The chain tests matter most when changing
 * the client, since they fix what happens when a step answers early, throws or removes another
 * step.
 */
import { BASE, fakeClient } from '@/testing/http/fakeTransport';
import { Chain, HttpClientError, type HttpInterceptor } from './HttpClient';

/** An interceptor that only records that each of its steps ran. */
const recorder = (name: string, log: string[]): HttpInterceptor => ({
  name,
  onRequest: (options) => {
    log.push(`${name}.request`);
    return Chain.next(options);
  },
  onResponse: (response) => {
    log.push(`${name}.response`);
    return Chain.nextResponse(response);
  },
  onError: (error) => {
    log.push(`${name}.error`);
    return Chain.nextError(error);
  },
});

describe('HttpClient addresses', () => {
  // The query may be a list of pairs or an object, and its order is kept. A null or undefined
  // value leaves the bare key without "=", as in `?sort&page&limit=10`. Brackets and commas are
  // percent-encoded, and a space becomes `%20`, not "+".
  it.each([
    ['a relative path', 'app_user/me', undefined, `${BASE}app_user/me`],
    ['a path with a leading slash', '/app_user/me', undefined, `${BASE}app_user/me`],
    ['an absolute address', 'http://other.test/x', undefined, 'http://other.test/x'],
    [
      'bare keys for values of none',
      'kvl_activity',
      [
        ['sort', null],
        ['page', undefined],
        ['limit', 10],
      ],
      `${BASE}kvl_activity?sort&page&limit=10`,
    ],
    [
      'encoded filter keys and values, in order',
      'app_user',
      { page: 2, 'where[country][in]': 'Kenya,Côte d’Ivoire', flag: true },
      `${BASE}app_user?page=2&where%5Bcountry%5D%5Bin%5D=Kenya%2CC%C3%B4te%20d%E2%80%99Ivoire&flag=true`,
    ],
  ] as const)('builds %s', async (_case, path, query, expected) => {
    const { client, sent } = fakeClient();
    const response = await client.get(path, { query: query as never });
    expect(sent[0].url).toBe(expected);
    // The request attached to the answer must carry the full address that was sent, not the
    // relative path the caller gave.
    expect(response.request.uri).toBe(expected);
  });
});

describe('HttpClient statuses', () => {
  it('answers statuses 200 to 299 with the decoded body', async () => {
    // The header goes in as `ETag` and is expected back as `etag`: code reading answers looks
    // headers up by lower-case name.
    const { client } = fakeClient(() => ({ status: 204, data: { ok: true }, headers: { ETag: '"1"' } }));
    const response = await client.post('x', { a: 1 });
    expect(response).toMatchObject({ status: 204, data: { ok: true }, headers: { etag: '"1"' } });
  });

  it('sends no content type with a request that has no body', async () => {
    const { client, sent } = fakeClient();
    await client.post('app_user/refresh-token');
    await client.post('auth/login', { email: 'a@b.c' });
    expect(sent.map((request) => request.headers['Content-Type'])).toEqual([undefined, 'application/json']);
  });

  // 304 is in the list because anything outside 200 to 299 is raised, even a status that reports
  // no fault; an interceptor therefore meets it in `onError`, not in `onResponse`.
  it.each([304, 401, 500])('raises an error carrying the answer for %s', async (status) => {
    const { client } = fakeClient(() => ({ status, data: { message: 'no' } }));
    // Turning the rejection into a value lets both checks look at the same error; had the request
    // succeeded, the instance check would fail.
    const error = await client.get('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind: 'badResponse', response: { status, data: { message: 'no' } } });
  });

  it('raises an error without an answer when the server cannot be reached', async () => {
    const { client, setReachable } = fakeClient();
    setReachable(false);
    await expect(client.get('x')).rejects.toMatchObject({ kind: 'connectionError', response: null });
  });

  it('marks a cancelled request', async () => {
    const { client } = fakeClient();
    const controller = new AbortController();
    // Aborting before the call makes the outcome independent of timing. The `cancel` kind lets
    // callers tell this from a lost connection.
    controller.abort();
    await expect(client.get('x', { signal: controller.signal })).rejects.toMatchObject({ kind: 'cancel' });
  });
});

describe('HttpClient interceptor chain', () => {
  // Answers and errors run in the same order as requests, first to last, not in reverse as in
  // nested middleware. An interceptor's place in the list therefore counts the same way in all
  // three phases.
  it('runs requests, answers and errors through the list in order', async () => {
    const log: string[] = [];
    const { client } = fakeClient((request) => ({ status: request.url.endsWith('bad') ? 400 : 200 }));
    client.interceptors.push(recorder('A', log), recorder('B', log), recorder('C', log));
    await client.get('good');
    expect(log).toEqual(['A.request', 'B.request', 'C.request', 'A.response', 'B.response', 'C.response']);
    // Empties the array in place, because the recorders hold a reference to this very array.
    log.length = 0;
    await expect(client.get('bad')).rejects.toBeInstanceOf(HttpClientError);
    expect(log).toEqual(['A.request', 'B.request', 'C.request', 'A.error', 'B.error', 'C.error']);
  });

  it('hands request changes and per-request extra options down the chain', async () => {
    const { client, sent } = fakeClient();
    const seen: unknown[] = [];
    client.interceptors.push(
      {
        name: 'headers',
        onRequest: (options) => {
          options.headers = { ...options.headers, 'X-Step': 'one' };
          return Chain.next(options);
        },
      },
      {
        name: 'reader',
        onRequest: (options) => {
          seen.push(options.extra.handleHttpError, options.headers['X-Step']);
          return Chain.next(options);
        },
      },
    );
    await client.get('x', { extra: { handleHttpError: false } });
    await client.get('y');
    // Two entries per request: the first sees its own `false`, the second sees `undefined`, so
    // extra options do not leak from one request to the next. The header appears both times
    // because the first step sets it anew.
    expect(seen).toEqual([false, 'one', undefined, 'one']);
    expect(sent[0].headers['X-Step']).toBe('one');
  });

  it('lets a removed interceptor finish the request it is in, and no later one', async () => {
    const log: string[] = [];
    const { client } = fakeClient();
    const b = recorder('B', log);
    client.interceptors.push(
      {
        name: 'remover',
        onRequest: (options) => {
          // B is removed while the request is still in the step before it. B must still see this
          // request and its answer, so the running request cannot depend on the live list; the
          // second `get` adds nothing to the log.
          client.removeInterceptors((interceptor) => interceptor === b);
          return Chain.next(options);
        },
      },
      b,
    );
    await client.get('x');
    expect(log).toEqual(['B.request', 'B.response']);
    await client.get('x');
    expect(log).toEqual(['B.request', 'B.response']);
    expect(client.interceptors.map((interceptor) => interceptor.name)).toEqual(['remover']);
  });

  // With `callFollowing` true, an answer given in the request phase still passes the response
  // steps of later interceptors; with false it goes straight to the caller.
  it.each([
    [true, ['B.response']],
    [false, []],
  ])(
    'answers a request resolved by a step without the network (following steps: %s)',
    async (callFollowing, expected) => {
      const log: string[] = [];
      const { client, sent } = fakeClient();
      // B loses its request step here, so its response step is the only one that can write to the
      // log in this success case.
      client.interceptors.push(
        {
          name: 'A',
          onRequest: (options) => ({
            type: 'resolve',
            response: { status: 200, data: 'from memory', headers: {}, request: options },
            callFollowing,
          }),
        },
        { ...recorder('B', log), onRequest: undefined },
      );
      await expect(client.get('x')).resolves.toMatchObject({ data: 'from memory' });
      expect(sent).toHaveLength(0);
      expect(log).toEqual(expected);
    },
  );

  it('ends the error steps at the first that answers, and the caller gets that answer', async () => {
    const log: string[] = [];
    const { client } = fakeClient(() => ({ status: 503 }));
    client.interceptors.push(
      {
        name: 'answers',
        // A 503 becomes a normal answer with status 200, so the caller's promise resolves instead
        // of rejecting.
        onError: (error) => ({
          type: 'resolve',
          response: { status: 200, data: 'saved', headers: {}, request: error.request },
        }),
      },
      recorder('later', log),
    );
    await expect(client.get('x')).resolves.toMatchObject({ data: 'saved' });
    // Only the request step of `later` ran: once an error is resolved, neither the error steps nor
    // the response steps after it are called.
    expect(log).toEqual(['later.request']);
  });

  it('turns a step that throws into an error that passes the error steps', async () => {
    const log: string[] = [];
    const { client, sent } = fakeClient();
    client.interceptors.push(
      {
        name: 'broken',
        onRequest: () => {
          throw new Error('storage unavailable');
        },
      },
      recorder('after', log),
    );
    await expect(client.get('x')).rejects.toMatchObject({ kind: 'unknown', message: 'storage unavailable' });
    expect(sent).toHaveLength(0);
    // The throw ends the request phase, so `after` never gets its request step, yet its error step
    // runs. An `onError` must therefore cope with a request its own `onRequest` has not seen.
    expect(log).toEqual(['after.error']);
  });
});
