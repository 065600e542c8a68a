/*
 * Starts one backend over a small export written to a temporary directory and checks over plain
 * HTTP which encoding, cache header and fallback page each address gets. The export and the
 * backend are set up once and shared by the tests, which only read from them. Answers are compared
 * with the same constants and bytes the export was written from, decoded with zlib where a
 * compressed twin is expected.
 */
import * as fs from 'fs';
import * as http from 'http';
import * as os from 'os';
import * as path from 'path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'zlib';
import { readConfig } from '../config';
import { type Backend, buildBackend } from '../server';

/**
 * 32 hex digits, the length the pattern in cacheControlFor asks for after a dot or dash; a shorter
 * one would have the bundle answered with no-cache.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const INDEX = '<!doctype html><html><head></head><body><div id="root"></div></body></html>';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET whose body arrives exactly as sent, without the client decoding it. */
function get(origin: string, pathname: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Without a value no Accept-Encoding header goes out, as Node's http client adds none of its
    // own.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    http
      .get(`${origin}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Any status resolves, so a 404 can be checked like other answers; request errors reject.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/** A small export: the page, one hashed bundle with its two compressed twins, and an unhashed icon. */
function writeWebBuild(): { dir: string; bundle: Buffer } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-web-'));
  // 3216 bytes of mostly repeated text, so both twins come out far smaller than the plain file.
  const bundle = Buffer.from(`console.log(${JSON.stringify('korvela '.repeat(400))});`);
  // BUNDLE begins with a slash; path.join still puts it under dir, where path.resolve would start
  // again from the root.
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, BUNDLE), bundle);
  fs.writeFileSync(path.join(dir, `${BUNDLE}.br`), brotliCompressSync(bundle));
  fs.writeFileSync(path.join(dir, `${BUNDLE}.gz`), gzipSync(bundle));
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dir, 'index.html.br'), brotliCompressSync(INDEX));
  // Has no twin, so a request that accepts br still has to be answered from the plain file.
  fs.writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(64, 1));
  return { dir, bundle };
}

describe('serving the web build', () => {
  let backend: Backend;
  let origin: string;
  let bundle: Buffer;

  beforeAll(async () => {
    const build = writeWebBuild();
    bundle = build.bundle;
    backend = await buildBackend(
      readConfig(['--memory', '--quiet', '--port', '0', '--web', build.dir], {}),
      [],
    );
    // Port 0 lets the system pick a free port, so the address is known only once listening has
    // begun.
    origin = await backend.listen();
  });
  afterAll(() => backend.close());

  // The third case names gzip first but gives it the lower weight, so weight and not order must
  // decide. The last two expect the plain bytes and no Content-Encoding header.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=1', 'br', brotliDecompressSync],
    [undefined, undefined, (body: Buffer) => body],
    ['identity', undefined, (body: Buffer) => body],
  ])('answers Accept-Encoding "%s" with encoding %s', async (accept, encoding, decode) => {
    const answer = await get(origin, BUNDLE, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(answer.body).equals(bundle)).toBe(true);
    // A quarter of 3216 bytes is 804, a bound the plain file could not meet.
    if (encoding) expect(answer.body.length).toBeLessThan(bundle.length / 4);
  });

  it('keeps content-hashed files for a year and has every other file asked about again', async () => {
    expect((await get(origin, BUNDLE, 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // The last address names no file and is answered with index.html, which must carry the same
    // header there as under its own name.
    for (const pathname of ['/', '/index.html', '/favicon.ico', '/home/anywhere']) {
      const answer = await get(origin, pathname, 'br, gzip');
      expect({ pathname, status: answer.status, cache: answer.headers['cache-control'] }).toEqual({
        pathname,
        status: 200,
        cache: 'no-cache',
      });
    }
  });

  it('answers routes of the app with the page, compressed, and unknown API paths with a 404', async () => {
    const page = await get(origin, '/participants/42', 'br');
    expect(page.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(page.body).toString()).toBe(INDEX);
    expect((await get(origin, '/api/nothing')).status).toBe(404);
  });

  // The app's own addresses, as a reload or a followed link asks for them.
  it.each([
    '/login?next=%2Fchats%2Fc-1',
    '/organizations/o-7',
    '/schedule/2025-10-22',
    '/chats/c-1',
    '/settings/delete-account',
    '/gamma-startups',
  ])('answers the app address %s with the page', async (pathname) => {
    // No encoding is asked for, so the body can be compared as text without decoding.
    const page = await get(origin, pathname);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body.toString()).toBe(INDEX);
  });
});
