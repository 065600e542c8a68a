import * as path from 'path';
import { spawnSync } from 'child_process';
import type { Bench } from './BenchResult';
import { framesOverBudget, percentile, round } from './stats';
import type { Browser } from 'playwright-core';
import { launchChromium, pushRoute, signInThroughPages } from '../e2e/harness';
import { photoPng } from './photoPng';
import { startBackend, type RunningBackend } from '../src/testing/backendProcess';

const ROOT = path.resolve(__dirname, '..');
const PARTICIPANTS = 10_000;
const PAGES = 50;
const PAGE_SIZE = 30;
/** How far the list moves per frame: a brisk fling. */
const SCROLL_STEP_PX = 60;
/** A row with the gap and line above it. */
const ROW_HEIGHT_PX = 112;

interface ScrollRun {
  frames: number[];
  rows: number;
  mountedRows: number;
}

/**
 * Runs in the page: scrolls the list `step` pixels a frame until `wanted` rows have passed through the
 * screen (or, with a negative step, back to the top), noting every frame's duration. Plain script text, so the page gets it exactly as written.
 */
const SCROLL_SCRIPT = `({ wanted, step }) => new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="participants-list"]');
  const scroller = list && list.scrollHeight > list.clientHeight ? list : list && list.querySelector(':scope > div');
  if (!scroller) return reject(new Error('no list to scroll'));
  const ROW = ${ROW_HEIGHT_PX};
  const rowsLoaded = () => Math.floor(scroller.scrollHeight / ROW);
  const frames = [];
  let last = performance.now();
  const frame = (now) => {
    frames.push(now - last);
    last = now;
    scroller.scrollTop += step;
    const seen = (scroller.scrollTop + scroller.clientHeight) / ROW;
    const done = step < 0 ? scroller.scrollTop <= 0 : seen >= wanted && rowsLoaded() >= wanted;
    if (done) {
      resolve({
        frames: frames.slice(1),
        rows: Math.floor(seen),
        mountedRows: document.querySelectorAll('[data-testid^="participant-"]').length,
      });
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * One pass: signs in, opens the list, scrolls down through `PAGES` pages and back up. With `photos`,
 * every profile picture is answered with a photograph-like PNG instead of the demo server's drawn SVG
 * art, and no service worker stands between page and server, as on a phone.
 */
async function scrollPass(browser: Browser, backend: RunningBackend, photos: boolean) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: photos ? 'block' : 'allow',
  });
  try {
    if (photos) {
      let seed = 0;
      await context.route('**/api/media/file/avatar-*', (route) =>
        route.fulfill({
          body: photoPng(++seed),
          contentType: 'image/png',
          headers: { 'cache-control': 'public, max-age=31536000, immutable' },
        }),
      );
    }
    const page = await context.newPage();
    await page.goto(backend.origin);
    await signInThroughPages({ backend }, page, 'ada@example.com');

    const opened = await page.evaluate(() => performance.now());
    await pushRoute(page, 'participantsList');
    const firstRow = await page.waitForFunction(
      () => (document.querySelector('[data-testid^="participant-"]') ? performance.now() : 0),
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const firstPageMs = ((await firstRow.jsonValue()) as number) - opened;

    // A phone has no pointer resting over the rows: park it on the top bar so rows do not hover as they pass.
    await page.mouse.move(5, 5);
    const args = JSON.stringify({ wanted: PAGES * PAGE_SIZE, step: SCROLL_STEP_PX });
    const down = (await page.evaluate(`(${SCROLL_SCRIPT})(${args})`)) as ScrollRun;
    const backArgs = JSON.stringify({ wanted: 0, step: -SCROLL_STEP_PX });
    const back = (await page.evaluate(`(${SCROLL_SCRIPT})(${backArgs})`)) as ScrollRun;
    return { firstPageMs, down, back };
  } finally {
    await context.close();
  }
}

/**
 * The participants list over a large event in headless Chromium: time from opening the route to the
 * first row drawn, then frame times while scrolling down through `PAGES` pages and back up, and the rows
 * still mounted at the end; then the same scroll with photographs for pictures.
 */
const participantsList: Bench = async () => {
  spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'export-web.mjs')], { cwd: ROOT, stdio: 'ignore' });
  const backend = await startBackend([
    '--web',
    path.join(ROOT, 'dist'),
    '--participants',
    String(PARTICIPANTS),
  ]);
  const browser = await launchChromium();
  try {
    const { firstPageMs, down, back } = await scrollPass(browser, backend, false);
    const photos = await scrollPass(browser, backend, true);
    return {
      name: `participants list over ${PARTICIPANTS} participants (web, ${PAGES} pages)`,
      figures: {
        'time to first page ms': round(firstPageMs),
        'frames while scrolling': down.frames.length,
        'frame p50 ms': round(percentile(down.frames, 0.5)),
        'frame p95 ms': round(percentile(down.frames, 0.95)),
        'frames over 16.7 ms': framesOverBudget(down.frames),
        'rows scrolled through': down.rows,
        'frame p95 ms, back up over loaded rows': round(percentile(back.frames, 0.95)),
        'frames over 16.7 ms, back up': framesOverBudget(back.frames),
        'mounted rows at the end': down.mountedRows,
        'with photos: frame p95 ms': round(percentile(photos.down.frames, 0.95)),
        'with photos: frames over 16.7 ms': `${framesOverBudget(photos.down.frames)} of ${photos.down.frames.length}`,
        'with photos: frame p95 ms, back up': round(percentile(photos.back.frames, 0.95)),
        'with photos: frames over 16.7 ms, back up': `${framesOverBudget(photos.back.frames)} of ${photos.back.frames.length}`,
      },
    };
  } finally {
    await browser.close();
    await backend.stop();
  }
};

export default participantsList;
