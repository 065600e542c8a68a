import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import { brotliCompressSync, gzipSync } from 'zlib';
import type { Browser } from 'playwright-core';
import type { Bench } from './BenchResult';
import { expoExport, filesUnder } from './exports';
import { median, round } from './stats';
import { launchChromium } from '../e2e/harness';
import { precompress } from '../scripts/webBuild.mjs';
import { startBackend } from '../src/testing/backendProcess';

const ROOT = path.resolve(__dirname, '..');
const APP_DIST = path.join(ROOT, 'dist');
const OUT = path.join(__dirname, 'out');
const RUNS = 7;

/** The scripts index.html loads at once, and every file of the build (its compressed twins aside). */
function sizes(dist: string) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const bytes = initial.map((file) => fs.readFileSync(file));
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  return {
    initialJsBytes: sum(bytes.map((b) => b.length)),
    initialJsGzipBytes: sum(bytes.map((b) => gzipSync(b, { level: 9 }).length)),
    initialJsBrotliBytes: sum(bytes.map((b) => brotliCompressSync(b).length)),
    totalAssetBytes: sum(
      filesUnder(dist)
        .filter((file) => !/\.(br|gz)$/.test(file))
        .map((file) => fs.statSync(file).size),
    ),
  };
}

interface Load {
  /** Milliseconds from navigation start until the first route's page is drawn. */
  firstRouteMs: number;
  /** Milliseconds until the address field is shown and takes input; none for a build without one. */
  usableMs: number | null;
  /** Bytes on the wire of the requests that completed before then. */
  bytesBeforeUsable: number | null;
}

/** One cold load in a fresh profile, at a phone's size. */
async function coldLoad(
  browser: Browser,
  origin: string,
  { withLogin, asksNotifications }: Build,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  await page.goto(origin, { waitUntil: 'commit' });
  const drawn = page.waitForFunction(
    () => (document.querySelector('[data-testid="route-splashscreen"]') ? performance.now() : 0),
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const usable = withLogin
    ? page.waitForFunction(
        () => {
          const field = document.querySelector<HTMLInputElement>('input[data-testid="login-email"]');
          return field && !field.disabled && !field.readOnly && field.offsetParent ? performance.now() : 0;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      )
    : null;
  const firstRouteMs = (await (await drawn).jsonValue()) as number;
  const usableMs = usable ? ((await (await usable).jsonValue()) as number) : null;
  const bytesBeforeUsable = usable ? bytes : null;
  if (withLogin) {
    // The field must really take what is typed, once the notification question that follows is declined.
    if (asksNotifications) await page.getByText("Don't Allow", { exact: true }).click({ timeout: 10_000 });
    await page.getByTestId('login-email').last().fill('ada@example.com');
    const typed = await page.getByTestId('login-email').last().inputValue();
    if (typed !== 'ada@example.com') throw new Error('the address field did not take input');
  }
  await context.close();
  return { firstRouteMs, usableMs, bytesBeforeUsable };
}

interface Build {
  dist: string;
  withLogin: boolean;
  /** Whether the notification question comes over the login page. */
  asksNotifications?: boolean;
}

/**
 * Medians over fresh profiles of each build, served by the backend (compressed, as the app is). The
 * builds take turns run by run, so that a busy moment of the machine weighs on all of them alike.
 */
async function coldLoads(builds: Build[]) {
  const backends = await Promise.all(builds.map((build) => startBackend(['--web', build.dist])));
  const browser = await launchChromium();
  const loads: Load[][] = builds.map(() => []);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [index, build] of builds.entries()) {
        loads[index].push(await coldLoad(browser, backends[index].origin, build));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(backends.map((backend) => backend.stop()));
  }
  return loads.map((runs) => {
    const pick = (key: keyof Load) => median(runs.map((load) => load[key] ?? 0));
    return {
      firstRouteMs: pick('firstRouteMs'),
      usableMs: pick('usableMs'),
      bytesBeforeUsable: pick('bytesBeforeUsable'),
    };
  });
}

/** A baseline's web build, compressed the way the app's is. */
function baselineBuild(folder: string, outDir: string): string {
  expoExport(path.join(__dirname, folder), 'web', outDir);
  precompress(outDir);
  return outDir;
}

const bench: Bench = async () => {
  const textDist = baselineBuild('baseline', path.join(OUT, 'baseline-dist'));
  const stackDist = baselineBuild('stackBaseline', path.join(OUT, 'stack-baseline-dist'));
  spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'export-web.mjs')], { cwd: ROOT, stdio: 'ignore' });
  const app = sizes(APP_DIST);
  const text = sizes(textDist);
  const stack = sizes(stackDist);
  const [appLoad, stackLoad, textLoad] = await coldLoads([
    { dist: APP_DIST, withLogin: true, asksNotifications: true },
    { dist: stackDist, withLogin: true },
    { dist: textDist, withLogin: false },
  ]);
  const runs = `median of ${RUNS}`;
  return {
    name: 'web build, cold start and usable login',
    figures: {
      'initial JS bytes': app.initialJsBytes,
      'initial JS gzip bytes': app.initialJsGzipBytes,
      'initial JS brotli bytes': app.initialJsBrotliBytes,
      'total asset bytes': app.totalAssetBytes,
      [`cold start to first route ms (${runs})`]: round(appLoad.firstRouteMs),
      [`login usable ms (${runs})`]: round(appLoad.usableMs),
      'bytes fetched before login usable': appLoad.bytesBeforeUsable,
      'same-stack baseline initial JS bytes': stack.initialJsBytes,
      'same-stack baseline initial JS gzip bytes': stack.initialJsGzipBytes,
      'same-stack baseline total asset bytes': stack.totalAssetBytes,
      [`same-stack baseline cold start ms (${runs})`]: round(stackLoad.firstRouteMs),
      [`same-stack baseline login usable ms (${runs})`]: round(stackLoad.usableMs),
      'same-stack baseline bytes before usable': stackLoad.bytesBeforeUsable,
      'one-text baseline initial JS gzip bytes': text.initialJsGzipBytes,
      [`one-text baseline cold start ms (${runs})`]: round(textLoad.firstRouteMs),
    },
    ratios: {
      'initial JS gzip / same-stack baseline': app.initialJsGzipBytes / stack.initialJsGzipBytes,
      'cold start / same-stack baseline': appLoad.firstRouteMs / stackLoad.firstRouteMs,
      'login usable / same-stack baseline': appLoad.usableMs / stackLoad.usableMs,
      'initial JS gzip / one-text baseline': app.initialJsGzipBytes / text.initialJsGzipBytes,
      'cold start / one-text baseline': appLoad.firstRouteMs / textLoad.firstRouteMs,
      'total assets / one-text baseline': app.totalAssetBytes / text.totalAssetBytes,
    },
  };
};

export default bench;
