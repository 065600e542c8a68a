import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startBackend, type RunningBackend } from '../src/testing/backendProcess';

const DIST = path.resolve(__dirname, '..', 'dist');

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** A headless Chromium with no background traffic; each launch gets a fresh temporary profile. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface E2E {
  backend: RunningBackend;
  browser: Browser;
  /** A fresh browser profile with the app opened at its start. */
  openApp(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** The backend with an in-memory database serving the exported web build, and a headless Chromium. */
export async function startE2E(backendArgs: string[] = []): Promise<E2E> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('The web build is missing: run "npm run web:export" first.');
  }
  const backend = await startBackend(['--web', DIST, ...backendArgs]);
  const browser = await launchChromium().catch(async (error) => {
    await backend.stop();
    throw error;
  });
  return {
    backend,
    browser,
    async openApp() {
      // A first visit as the network sees it: the service worker that keeps the app for offline use
      // (and fetches every bundle ahead) is left to the offline journey.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(backend.origin);
      return { context, page };
    },
    async close() {
      await browser.close();
      await backend.stop();
    },
  };
}

/** Waits until the page of `route` is the visible one. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await page.getByTestId(`route-${route}`).last().waitFor({ state: 'visible', timeout: 20_000 });
}

/** The six-digit code mailed to `email` most recently. */
export async function latestMailedCode(backend: RunningBackend, email: string): Promise<string> {
  const mail = (await (
    await fetch(`${backend.origin}/dev/mailbox?to=${encodeURIComponent(email)}`)
  ).json()) as { text: string; sentAt: string }[];
  const newest = [...mail].sort((a, b) => Date.parse(a.sentAt) - Date.parse(b.sentAt)).at(-1);
  const code = /\b(\d{6})\b/.exec(newest?.text ?? '')?.[1];
  if (!code) throw new Error(`No code was mailed to ${email}`);
  return code;
}

/**
 * Signs in through the login and code pages as the attendee would (declining the notification prompt)
 * and waits for the home shell, or for the page a link opened before the sign-in.
 */
export async function signInThroughPages(
  e2e: Pick<E2E, 'backend'>,
  page: Page,
  email: string,
  landsOn = 'home',
): Promise<void> {
  await expectRoute(page, 'login');
  await page.getByText("Don't Allow", { exact: true }).click({ timeout: 10_000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-continue').click();
  await expectRoute(page, 'otpVerification');
  await page.getByTestId('otp-input').fill(await latestMailedCode(e2e.backend, email));
  await expectRoute(page, landsOn);
}

/** Pushes a route through the router the web build exposes to tests. */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const hooks = (globalThis as { __korvela?: { router: { push(name: string): Promise<unknown> } } })
      .__korvela;
    void hooks?.router.push(route);
  }, name);
  await expectRoute(page, name);
}
