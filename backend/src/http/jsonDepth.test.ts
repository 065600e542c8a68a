/*
 * Sends deeply nested JSON to a running backend, over HTTP and over a realtime socket, and checks
 * that it is refused cleanly while ordinary nesting and brackets inside texts still pass. The
 * tests share one server, so each also relies on it having survived the requests before.
 */
import { type FullBackend, startFullBackend } from '../testing/fullBackend';

let server: FullBackend;

beforeAll(async () => {
  server = await startFullBackend();
});
afterAll(() => server.close());

/**
 * Builds the text directly, without an object to serialise: `maps(2)` is `{"a":{"a":1}}`.
 */
const maps = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
const lists = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;

/**
 * The device sits inside the body's own map, one level further down: `maps(60)` makes a body 61
 * levels deep, under the bound of 64.
 */
const codeRequest = (device: string) =>
  server.request('/api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    raw: `{"email":"ada@example.com","device":${device}}`,
  });

describe('deeply nested JSON', () => {
  it.each([
    ['100,000 nested maps', () => maps(100_000)],
    ['100,000 nested lists', () => `{"a":${lists(100_000)}}`],
  ])('is refused with a 400 and a reason for %s, without an error in the log', async (_case, device) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { status, body } = await codeRequest(device());
      expect(status).toBe(400);
      expect(body.message).toBe('A JSON body may nest at most 64 levels deep.');
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });

  it.each([
    ['a device description', '{"brand":"Pixel","os":{"name":"Android","version":"15"}}'],
    ['brackets inside texts', `{"model":"${'[{'.repeat(500)}"}`],
    ['nesting within the bound', maps(60)],
  ])('is taken within the bound: %s', async (_case, device) => {
    expect((await codeRequest(device)).status).toBe(200);
  });

  it('is refused in a realtime frame with an error frame, and the socket goes on', async () => {
    const socket = await server.socket(null);
    socket.ws.send(`{"id":1,"t":"tree.set","value":${lists(100_000)}}`);
    // The error frame carries `re: null` although the frame sent had id 1, so it can't be matched
    // by id.
    const error = await socket.next((f) => f.re === null && f.error !== undefined);
    expect(error.error).toMatchObject({
      code: 'invalid-argument',
      message: expect.stringMatching(/nest at most 64/),
    });
    // An answer on the same socket proves that the refusal didn't close it.
    await expect(socket.request('auth', { idToken: null })).resolves.toEqual({ uid: null });
  });
});
