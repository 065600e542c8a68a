import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import { gzipSync } from 'zlib';
import type { Bench } from './BenchResult';
import { median, round } from './stats';
import { launchChromium } from '../e2e/harness';
import { startBackend } from '../src/testing/backendProcess';

const ROOT = path.resolve(__dirname, '..');
const APP_DIST = path.join(ROOT, 'dist');
const BASELINE_DIR = path.join(__dirname, 'baseline');
const BASELINE_DIST = path.join(__dirname, 'out', 'baseline-dist');
const RUNS = 7;

function exportWeb(cwd: string, outDir: string) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  if (result.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

/** The scripts index.html loads at once, and every file of the build. */
function sizes(dist: string) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const bytes = initial.map((file) => fs.readFileSync(file));
  return {
    initialJsBytes: bytes.reduce((sum, b) => sum + b.length, 0),
    initialJsGzipBytes: bytes.reduce((sum, b) => sum + gzipSync(b).length, 0),
    totalAssetBytes: files(dist).reduce((sum, file) => sum + fs.statSync(file).size, 0),
  };
}

/** Milliseconds from navigation start until the first route's page is drawn, median over fresh profiles. */
async function coldStart(dist: string): Promise<number> {
  const backend = await startBackend(['--web', dist]);
  const browser = await launchChromium();
  const samples: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(backend.origin, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        () => (document.querySelector('[data-testid="route-splashscreen"]') ? performance.now() : 0),
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      samples.push((await handle.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
  return median(samples);
}

const bench: Bench = async () => {
  exportWeb(BASELINE_DIR, BASELINE_DIST);
  spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'export-web.mjs')], { cwd: ROOT, stdio: 'ignore' });
  const app = sizes(APP_DIST);
  const baseline = sizes(BASELINE_DIST);
  const appStart = await coldStart(APP_DIST);
  const baselineStart = await coldStart(BASELINE_DIST);
  return {
    name: 'web build and cold start',
    figures: {
      'initial JS bytes': app.initialJsBytes,
      'initial JS gzip bytes': app.initialJsGzipBytes,
      'total asset bytes': app.totalAssetBytes,
      [`cold start ms (median of ${RUNS})`]: round(appStart),
      'baseline initial JS bytes': baseline.initialJsBytes,
      'baseline initial JS gzip bytes': baseline.initialJsGzipBytes,
      'baseline total asset bytes': baseline.totalAssetBytes,
      [`baseline cold start ms (median of ${RUNS})`]: round(baselineStart),
    },
    ratios: {
      'initial JS gzip / baseline': app.initialJsGzipBytes / baseline.initialJsGzipBytes,
      'total assets / baseline': app.totalAssetBytes / baseline.totalAssetBytes,
      'cold start / baseline': appStart / baselineStart,
    },
  };
};

export default bench;
