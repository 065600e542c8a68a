import { spawnSync } from 'child_process';
import { createHash } from 'crypto';
import * as fs from 'fs';
import * as path from 'path';
import { fileURLToPath } from 'url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'zlib';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.build-stamp');
const INPUTS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  '.env',
  'src',
  'assets',
  'scripts/webBuild.mjs',
  'scripts/serviceWorker.mjs',
];

/** The meta tag the app reads to load the shared page code (src/core/app/sharedPageCode.ts). */
const SHARED_PAGE_CODE_META = 'korvela-shared-page-code';
/** Files served compressed: text, fonts and WebAssembly (images are compressed already). */
const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|otf|wasm|ico|txt)$/;

/** Creates ".env" from ".env.example" when it is missing, so a fresh clone starts with the local defaults. */
export function ensureEnvFile() {
  const env = path.join(ROOT, '.env');
  if (fs.existsSync(env)) return;
  fs.copyFileSync(path.join(ROOT, '.env.example'), env);
  console.log('Created .env from .env.example (local backend defaults).');
}

function walk(entry, hash) {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return;
  const stat = fs.statSync(full);
  if (stat.isDirectory()) {
    for (const child of fs.readdirSync(full).sort()) walk(path.join(entry, child), hash);
  } else if (!/\.test\.tsx?$/.test(entry)) {
    hash.update(`${entry}:${stat.size}:${stat.mtimeMs}\n`);
  }
}

/** A fingerprint of everything the web build is made from (tests excluded). */
function inputsFingerprint() {
  const hash = createHash('sha256');
  for (const input of INPUTS) walk(input, hash);
  return hash.digest('hex');
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * The export loads the code that several split pages share at start, beside the first bundle. The first
 * screen needs none of it: its script tag becomes a meta tag, and the app loads it before the first
 * split page instead.
 */
export function deferSharedPageCode(dist) {
  const file = path.join(dist, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return;
  const meta = `<meta name="${SHARED_PAGE_CODE_META}" content="${tag[1]}">`;
  fs.writeFileSync(file, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
}

/** The cuts the first screen waits for (FIRST_SCREEN_FONTS in src/core/constants/AppFonts.tsx). */
const FIRST_SCREEN_FONT_FILES = /\/Sora_(400Regular|500Medium|700Bold)\.[0-9a-f]+\.ttf$/;

/**
 * The first frame waits for the first screen's font cuts, which the app asks for only once its bundle
 * has run: preload links let the browser fetch them beside the bundle instead.
 */
export function preloadFirstScreenFonts(dist) {
  const file = path.join(dist, 'index.html');
  const links = filesUnder(dist)
    .filter((font) => FIRST_SCREEN_FONT_FILES.test(font))
    .map((font) => `/${path.relative(dist, font).split(path.sep).join('/')}`)
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
  const html = fs.readFileSync(file, 'utf8');
  fs.writeFileSync(file, html.replace('</head>', `${links.join('')}</head>`));
}

/** Writes a brotli and a gzip twin beside every compressible file, for the server to pick by Accept-Encoding. */
export function precompress(dist) {
  for (const file of filesUnder(dist)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = fs.readFileSync(file);
    const brotli = brotliCompressSync(data, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gzip = gzipSync(data, { level: 9 });
    if (brotli.length < data.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < data.length) fs.writeFileSync(`${file}.gz`, gzip);
  }
}

/** Exports the web build into dist/ unless it is already up to date. */
export function exportWebIfStale() {
  ensureEnvFile();
  const fingerprint = inputsFingerprint();
  if (fs.existsSync(STAMP) && fs.readFileSync(STAMP, 'utf8') === fingerprint) return;
  console.log('Exporting the web build...');
  // Bundles of an earlier build would otherwise stay beside the new ones, with their compressed twins.
  fs.rmSync(DIST, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed.');
  deferSharedPageCode(DIST);
  preloadFirstScreenFonts(DIST);
  // In a process of its own: the worker's generator is asynchronous and this export is not.
  const worker = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'serviceWorker.mjs'), DIST], {
    stdio: 'inherit',
  });
  if (worker.status !== 0) throw new Error('Writing the service worker failed.');
  precompress(DIST);
  fs.writeFileSync(STAMP, fingerprint);
}
