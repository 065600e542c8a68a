/*
 * Checks what the app shows before anyone has signed in: the brief splash, the pages for an
 * unknown route and for a missing argument, and the screen views logged on the way. Routes are
 * pushed through the router the app exposes on the global object, which reaches states no button
 * leads to. The screen view suite has a backend to itself because it compares the complete list of
 * logged screens.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { expectAccessible } from './axe';
import { expectRoute, startE2E, type E2E } from './harness';

/** The screens the analytics log holds as viewed, once it holds `last` (events arrive after the page moved on). */
async function screenViewsUntil(e2e: E2E, last: string): Promise<string[]> {
  // Up to 100 reads, 100 ms apart. The result keeps the log order and any repeats, so a screen
  // logged twice shows up twice.
  for (let attempt = 0; attempt < 100; attempt++) {
    const log = (await (await fetch(`${e2e.backend.origin}/dev/analytics`)).json()) as {
      name: string;
      params: { screen_name?: string };
    }[];
    const screens = log
      .filter((entry) => entry.name === 'screen_view')
      .map((entry) => entry.params.screen_name ?? '');
    if (screens.includes(last)) return screens;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no screen view of "${last}" in the analytics log`);
}

describe('start-up', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(async () => {
    await e2e?.close();
  });

  it('opens on the splash screen, which leads on to login on a first run', async () => {
    // The context is made by hand instead of through openApp, because the script below has to be
    // installed before the first navigation.
    const context = await e2e.browser.newContext({ viewport: { width: 412, height: 915 } });
    // The splash leaves as soon as it has looked at the (empty) storage, so its showing is recorded.
    await context.addInitScript(() => {
      const seen = globalThis as { sawSplash?: boolean };
      // The init script runs before the page's own scripts, so the observer is in place when the
      // first elements are added. The flag stays set after the splash has been removed.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="route-splashscreen"]')) seen.sawSplash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(e2e.backend.origin);
    await expectRoute(page, 'login');
    // If the splash was never seen the flag is undefined, which the strict comparison with true
    // rejects as well.
    assert.equal(await page.evaluate(() => (globalThis as { sawSplash?: boolean }).sawSplash), true);
    await context.close();
  });

  it('shows the fallback page for a route name the table does not know', async () => {
    const { context, page } = await e2e.openApp();
    await expectRoute(page, 'login');
    await page.evaluate(() => {
      const hooks = (globalThis as { __korvela?: { router: { push(name: string): void } } }).__korvela;
      // Route names are case-sensitive: "login" exists, "Login" does not. Without the hook nothing
      // would be pushed and the wait below would time out.
      hooks?.router.push('Login');
    });
    await page.getByText('No route defined for Login').waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'the fallback page');
    const top = await page.evaluate(() => {
      const hooks = (globalThis as { __korvela?: { router: { getCurrentPage(): { name?: string } | null } } })
        .__korvela;
      return hooks?.router.getCurrentPage();
    });
    assert.equal(top?.name, undefined);
    await context.close();
  });

  it('shows the error view for a page opened without its argument, and its "Back" leads on', async () => {
    const { context, page } = await e2e.openApp();
    await expectRoute(page, 'login');
    // The prompt is dismissed before the error view comes up, so it cannot cover the buttons used
    // later. The long timeout covers the wait for it to appear.
    await page.getByText("Don't Allow").click({ timeout: 20_000 });
    await page.evaluate(() => {
      const hooks = (globalThis as { __korvela?: { router: { push(name: string): Promise<unknown> } } })
        .__korvela;
      // The promise from push is deliberately not waited for; the test looks for the visible
      // result instead.
      void hooks?.router.push('otpVerification');
    });
    await page.getByText('This page could not be shown.').waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'the error view');
    await page.getByTestId('route-error-exit').click();
    await expectRoute(page, 'login');
    // The same route is now reached through the form, which supplies the address it lacked before,
    // so the earlier failure must not have left it unusable.
    await page.getByTestId('login-email').fill('ada@example.com');
    await page.getByTestId('login-continue').click();
    await expectRoute(page, 'otpVerification');
    await context.close();
  });
});

describe('screen views', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(async () => {
    await e2e?.close();
  });

  it('logs the first screen as a screen view, and the notification prompt as none', async () => {
    const { context, page } = await e2e.openApp();
    await expectRoute(page, 'login');
    await page.getByText("Don't Allow").click({ timeout: 20_000 });
    await page.getByTestId('login-email').fill('ada@example.com');
    await page.getByTestId('login-continue').click();
    await expectRoute(page, 'otpVerification');
    const screens = await screenViewsUntil(e2e, 'otpVerification');
    // Sorting makes the comparison independent of the logging order. The list must match exactly,
    // so an entry for the notification prompt or a repeated screen would fail it.
    assert.deepEqual(screens.sort(), ['login', 'otpVerification', 'splashscreen']);
    await context.close();
  });
});
