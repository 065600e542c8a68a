/*
 * Tests the exported web build as the backend serves it. The first test compares the served bytes
 * and cache headers with the files in dist, so an export must exist before it runs. The second
 * records the script requests of a browser page and checks which bundles load at login and which
 * wait for the next route.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import * as fs from 'fs';
import * as http from 'http';
import * as path from 'path';
import { brotliDecompressSync, gunzipSync } from 'zlib';
import { expectRoute, startE2E, type E2E } from './harness';

const DIST = path.resolve(__dirname, '..', 'dist');

/** A GET whose body arrives exactly as sent. */
function rawGet(url: string, acceptEncoding: string) {
  // Node's http client leaves the body compressed and the headers untouched, which lets the caller
  // check the encoding and decode the bytes itself.
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        // Chunks stay buffers until the end, since turning compressed bytes into text would
        // corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the exported web build', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(async () => {
    await e2e?.close();
  });

  it('is served compressed as exported, hashed files kept for good and the page revalidated', async () => {
    const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    // Without a match the loop below would check nothing and still pass.
    assert.ok(scripts.length > 0);
    for (const src of scripts) {
      // The src starts with a slash, and path.join keeps it under dist where path.resolve would
      // jump to the filesystem root.
      const onDisk = fs.readFileSync(path.join(DIST, src));
      for (const [encoding, decode] of [
        ['br', brotliDecompressSync],
        ['gzip', gunzipSync],
      ] as const) {
        // One encoding is offered per request, so the server cannot answer with the other.
        const answer = await rawGet(`${e2e.backend.origin}${src}`, encoding);
        assert.equal(answer.headers['content-encoding'], encoding, src);
        // The age is 365 days in seconds.
        assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable', src);
        assert.ok(decode(answer.body).equals(onDisk), `${src} (${encoding}) is the exported file`);
      }
    }
    const page = await rawGet(`${e2e.backend.origin}/`, 'br');
    // A browser may store the page but must ask again before using it, so a new build's script
    // names are noticed.
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.equal(brotliDecompressSync(page.body).toString(), html);
  });

  it('draws the login page from the first bundle alone and fetches a page when its route opens', async () => {
    const { context, page } = await e2e.openApp();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await expectRoute(page, 'login');
    // A copy, because the listener keeps adding to the original. Its length marks the cut: with 2
    // scripts at login and 5 in the end, slice(2) leaves the 3 fetched later.
    const atLogin = [...scripts];
    assert.ok(
      !atLogin.some((src) => /OtpVerificationPage|__common|SqliteLocalStore/.test(src)),
      atLogin.join(),
    );
    await page.getByText("Don't Allow").click({ timeout: 20_000 });
    await page.getByTestId('login-email').fill('ada@example.com');
    await page.getByTestId('login-continue').click();
    await expectRoute(page, 'otpVerification');
    const later = scripts.slice(atLogin.length);
    assert.ok(
      later.some((src) => src.includes('/__common-')),
      later.join(),
    );
    assert.ok(
      later.some((src) => src.includes('/OtpVerificationPage-')),
      later.join(),
    );
    await context.close();
  });
});
