import { spawnSync } from 'child_process';
import * as path from 'path';
import type { Page } from 'playwright-core';
import type { Bench } from './BenchResult';
import { median, percentile, round } from './stats';
import { launchChromium } from '../e2e/harness';
import { startBackend, type RunningBackend } from '../src/testing/backendProcess';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const RUNS = 7;
const PARTICIPANTS = 600;
const ROWS = ['row-activities', 'row-participants', 'row-exhibitors', 'row-partners', 'row-gammaStartups'];

/**
 * Runs in the page from its start: notes when the home shell is first drawn and when every row of the
 * dashboard shows its cards (or its empty text), on animation frames. Plain text, so that nothing the
 * bench's own compiler adds travels into the page.
 */
const MARK_DASHBOARD = `(() => {
  const rows = ${JSON.stringify(ROWS)};
  const marks = {};
  globalThis.__dashboardMarks = marks;
  const drawn = (id) => document.querySelector('[data-testid="' + id + '"], [data-testid="' + id + '-empty"]');
  const poll = () => {
    if (marks.home === undefined && document.querySelector('[data-testid="route-home"]')) {
      marks.home = performance.now();
    }
    if (marks.home !== undefined && rows.every(drawn)) marks.rows = performance.now();
    if (marks.rows === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

async function signIn(backend: RunningBackend, page: Page, email: string): Promise<void> {
  await page.getByText("Don't Allow", { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('otp-input').waitFor({ timeout: 30_000 });
  const mail = (await (
    await fetch(`${backend.origin}/dev/mailbox?to=${encodeURIComponent(email)}`)
  ).json()) as { text: string }[];
  const code = /\b(\d{6})\b/.exec(mail[mail.length - 1]?.text ?? '')?.[1];
  if (!code) throw new Error(`no code was mailed to ${email}`);
  await page.getByTestId('otp-input').fill(code);
}

/** One start with a stored session: milliseconds from the shell's first frame to all five rows drawn. */
async function rowsAfterShell(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const marks = (globalThis as { __dashboardMarks?: { home?: number; rows?: number } }).__dashboardMarks;
      return marks?.home !== undefined && marks.rows !== undefined ? marks.rows - marks.home : 0;
    },
    undefined,
    { polling: 250, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

const bench: Bench = async () => {
  spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'export-web.mjs')], { cwd: ROOT, stdio: 'ignore' });
  const backend = await startBackend(['--web', DIST, '--participants', String(PARTICIPANTS)]);
  const browser = await launchChromium();
  const samples: number[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(MARK_DASHBOARD);
    const page = await context.newPage();
    await page.goto(backend.origin);
    await signIn(backend, page, 'ada@example.com');
    await rowsAfterShell(page);
    // Each start after the first reads the stored session and goes straight to the shell.
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      samples.push(await rowsAfterShell(page));
    }
    await context.close();
  } finally {
    await browser.close();
    await backend.stop();
  }
  return {
    name: 'dashboard rows',
    figures: {
      participants: PARTICIPANTS,
      [`shell to all five rows ms (median of ${RUNS})`]: round(median(samples)),
      'slowest of the runs ms': round(percentile(samples, 1)),
    },
  };
};

export default bench;
