// Takes a headless-Chromium screenshot of every part of the interface kit on the web build.
// Run: node src/testing/kit/captureKit.mjs [outDir]  (exports the kit build to /tmp/kit-dist first).
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as http from 'http';
import * as os from 'os';
import * as path from 'path';
import { fileURLToPath } from 'url';
import { chromium } from 'playwright-core';

/**
 * Three levels up from this script's folder, so the export runs in the project root whatever the
 * current directory is.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const DIST = process.env.KIT_DIST ?? '/tmp/kit-dist';
const OUT = path.resolve(process.argv[2] ?? '/tmp/kit-shots');
/**
 * Each name serves as the "kit" value in the address and as the PNG's file name. It must be known
 * to KitPreview, or the shot shows only the buttons.
 */
const PARTS = [
  'text',
  'bar',
  'buttons',
  'inputs',
  'options',
  'selection',
  'comingsoon',
  'confirm',
  'alert-none',
  'alert-succcess',
  'alert-error',
  'alert-warning',
  'loading',
  'feedback',
  'tickets',
  'assets',
];

function exportKitBuild() {
  // A cache of its own, so the preview never leaks into the app's normal builds.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kit-metro-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: tmp,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_PUBLIC_KIT_PREVIEW: '1',
    },
  });
  // The temporary folder is removed before the status is checked, so a failed export does not
  // leave it behind.
  fs.rmSync(tmp, { recursive: true, force: true });
  if (result.status !== 0) throw new Error('The kit web export failed.');
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };
const MORE_TYPES = {
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

function serve(dir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    // The root address "/?kit=text" maps to the folder itself and so gets index.html, as does a
    // path without a file; the page then reads the query.
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const ext = path.extname(file);
    res.writeHead(200, { 'content-type': TYPES[ext] ?? MORE_TYPES[ext] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is read back from server.address() once
  // listening has begun.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

if (!process.env.KIT_SKIP_EXPORT) exportKitBuild();
fs.mkdirSync(OUT, { recursive: true });
const server = await serve(DIST);
const origin = `http://127.0.0.1:${server.address().port}`;
/**
 * Chromium refuses to start as root with its sandbox on, so the sandbox is switched off for that
 * user only.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
const problems = [];
try {
  for (const part of PARTS) {
    const height = part === 'assets' ? 1900 : 915;
    // A fresh page per part keeps an overlay or typed text out of the next shot. At scale 2, 412
    // by 915 becomes an 824 by 1830 image.
    const page = await browser.newPage({ viewport: { width: 412, height }, deviceScaleFactor: 2 });
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type())) problems.push(`${part}: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`${part}: ${error.message}`));
    await page.goto(`${origin}/?kit=${part}`);
    await page.waitForTimeout(1200);
    if (part === 'inputs') {
      await page.fill('[data-testid="kit-email"]', 'ada@');
      await page.locator('[data-testid="kit-email"]').blur();
    }
    if (part === 'options' || part === 'selection') {
      await page.fill('[data-testid="options-search"]', part === 'options' ? 'nig' : 'an');
    }
    // With the 1200 ms above, banners get at least 2800 ms before the shot and other parts 1800
    // ms.
    await page.waitForTimeout(part.startsWith('alert') ? 1600 : 600);
    await page.screenshot({ path: path.join(OUT, `${part}.png`) });
    console.log(`${part}.png`);
    await page.close();
  }
} finally {
  // Runs after a failed part too; otherwise the listening server would keep the Node process
  // alive.
  await browser.close();
  server.close();
}
if (problems.length) console.log(`Console problems:\n${problems.join('\n')}`);
