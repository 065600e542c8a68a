import type { Bench } from './BenchResult';
import { median, round } from './stats';
import { expectRoute, signInThroughPages, startE2E } from '../e2e/harness';
import { appKeptForOffline, BackendRelay, visitPages, type OpenTimes } from '../e2e/offlineVisit';

const RUNS = 5;

/**
 * A start without a connection after one online visit: Ada signs in and opens the venue pages once,
 * the backend goes away, and each run reloads the app and opens them again. Figures are medians of the
 * runs: the reload until the home shell shows, and each page from the tap until its content is drawn
 * (the goal is under 1 s each).
 */
const bench: Bench = async () => {
  const e2e = await startE2E();
  const relay = await BackendRelay.start(e2e.backend.origin);
  try {
    const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(relay.origin);
    await signInThroughPages(e2e, page, 'ada@example.com');
    await appKeptForOffline(page);
    const { seen } = await visitPages(page);
    // What the app keeps is written behind the pages.
    await page.waitForTimeout(3000);
    await relay.cut();

    const reloads: number[] = [];
    const runs: OpenTimes[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = Date.now();
      await page.reload();
      await expectRoute(page, 'home');
      reloads.push(Date.now() - start);
      await page.getByText("Don't Allow", { exact: true }).click({ timeout: 10_000 });
      runs.push((await visitPages(page, seen)).times);
    }
    const pages = Object.keys(runs[0]) as (keyof OpenTimes)[];
    return {
      name: 'offline start after one visit (web build, backend gone, Chromium)',
      figures: {
        reloadToHomeMs: round(median(reloads)),
        ...Object.fromEntries(
          pages.map((name) => [`${name}OpenMs`, round(median(runs.map((r) => r[name])))]),
        ),
        slowestPageOpenMs: round(Math.max(...pages.map((name) => median(runs.map((r) => r[name]))))),
      },
    };
  } finally {
    await relay.cut();
    await e2e.close();
  }
};

export default bench;
