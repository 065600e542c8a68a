/*
 * Measures whether the app's pages still fit a phone screen when everything is drawn twice as
 * large. One test signs in once in a narrow context and walks from page to page, waiting for each
 * page's content before measuring it. The measuring functions run inside the browser, collect a
 * readable line for each fault and hand the list back, so a failure names everything found on that
 * page at once. The pages visited from the home shell are left by the app bar's back button, which
 * keeps the shell's tabs within reach for the next step.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { expectRoute, pushRoute, signInThroughPages, startE2E, type E2E } from './harness';

/**
 * What a 412-wide phone's browser shows zoomed to 200 %: half as many CSS pixels, each drawn twice as
 * large, so every text and control is twice its size.
 */
const ZOOMED = { viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 };

/**
 * Fails where the page scrolls sideways, where a control lies past the screen's side (outside a list
 * that scrolls sideways on purpose), or where an app bar title or a bottom bar label is cut.
 */
async function expectFits(page: Page, what: string): Promise<void> {
  // The callback runs in the browser, so it can use the document but none of this module's
  // variables; its findings return as plain strings.
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel of slack absorbs rounding: at 206 wide, a scroll width of 207 passes and 208 is a
    // fault.
    if (root.scrollWidth > innerWidth + 1) found.push(`the page is ${root.scrollWidth} wide`);
    for (const control of Array.from(
      document.querySelectorAll('button, [role="button"], [role="tab"], input'),
    )) {
      // Covers the control and its ancestors, so controls of pages kept mounted but switched off
      // behind the current one are not judged.
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      let scroller = control.parentElement;
      // Climbs to the nearest ancestor that can scroll sideways, and ends at null when there is
      // none.
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) {
        scroller = scroller.parentElement;
      }
      // A control inside such a list can be scrolled into view, so its position is no fault. The
      // page's own scroller is excepted, because the page must not need sideways scrolling.
      if (scroller && scroller !== root) continue;
      const { left, right, width } = control.getBoundingClientRect();
      // Controls with no width are not drawn and are skipped. For the rest, a button from 150 to
      // 230 on a 206-wide screen passes the limit of 207 and is reported.
      if (width > 0 && (left < -1 || right > innerWidth + 1)) {
        found.push(`"${control.getAttribute('aria-label') ?? control.textContent}" spans ${left}..${right}`);
      }
    }
    for (const title of Array.from(
      document.querySelectorAll('[data-testid="app-bar"] [role="heading"] div[dir]'),
    )) {
      if (title.closest('[inert], [aria-hidden="true"]')) continue;
      // A title is judged by height: lines beyond its box make the scroll height exceed the client
      // height.
      if (title.scrollHeight > title.clientHeight + 1) found.push(`the title "${title.textContent}" is cut`);
    }
    for (const label of Array.from(
      document.querySelectorAll('[role="tab"][data-testid^="home-tab-"] div[dir]'),
    )) {
      // A bar label is judged by width instead, as its text is cut at the side.
      if (label.scrollWidth > label.clientWidth + 1)
        found.push(`the bar label "${label.textContent}" is cut`);
    }
    return found;
  });
  // Comparing with an empty list makes the failure message print the faults themselves.
  assert.deepEqual(faults, [], `${what} at 200 %`);
}

/** Fails where a participant row's texts spill out of its cell, over the divider line of the row below. */
async function expectRowsHold(page: Page): Promise<void> {
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    for (const row of Array.from(document.querySelectorAll('[data-testid^="participant-"]'))) {
      // The cell is two levels above the row element, so a change in the list's nesting has to be
      // followed here.
      const cell = row.parentElement?.parentElement;
      if (!cell) continue;
      const bottom = cell.getBoundingClientRect().bottom;
      for (const text of Array.from(row.querySelectorAll('div[dir]'))) {
        const box = text.getBoundingClientRect();
        if (box.bottom > bottom + 1) found.push(`"${text.textContent}" reaches ${box.bottom} past ${bottom}`);
      }
    }
    return found;
  });
  assert.deepEqual(faults, [], 'the participants list at 200 %');
}

describe('at 200 % text', () => {
  let e2e: E2E;

  before(async () => {
    e2e = await startE2E();
  });
  after(async () => {
    await e2e?.close();
  });

  it('keeps the home tabs and the tickets, chat, participants and settings pages within the screen', async () => {
    // Opened directly from the browser because openApp fixes the viewport at 412 by 915 and takes
    // no options.
    const context = await e2e.browser.newContext(ZOOMED);
    const page = await context.newPage();
    await page.goto(e2e.backend.origin);
    await signInThroughPages(e2e, page, 'ada@example.com');

    const tabs = [
      ['Home', 'dashboard-page'],
      ['Chats', 'conversations-page'],
      ['Schedule', 'general-schedule-page'],
      ['Profile', 'profile-home'],
    ] as const;
    // The position in the array is also the number in the tab's test id, so the order must match
    // the bar: "Schedule" is third and is clicked as home-tab-2.
    for (const [index, [name, pageId]] of tabs.entries()) {
      await page.getByTestId(`home-tab-${index}`).click();
      await page.getByTestId(pageId).waitFor();
      // expectFits measures once without retrying, so the page gets a moment to settle after it
      // becomes visible.
      await page.waitForTimeout(300);
      await expectFits(page, `the ${name} tab`);
    }

    await pushRoute(page, 'tickets');
    await page.getByTestId('tickets-list').waitFor({ timeout: 15_000 });
    await expectFits(page, 'the tickets page');
    await expectAccessible(page, 'the tickets page at 200 %');
    await page.getByTestId('app-bar-back').click();

    await page.getByTestId('home-tab-1').click();
    await page.locator('[data-testid^="conversation-"]').first().click({ timeout: 15_000 });
    await expectRoute(page, 'chat');
    await page.getByTestId('chat-messages').waitFor({ timeout: 15_000 });
    await expectFits(page, 'the chat page');
    await page.getByTestId('app-bar-back').click();

    await pushRoute(page, 'participantsList');
    // Rows must be present before measuring: with an empty list expectRowsHold finds nothing to
    // judge and passes.
    await page.locator('[data-testid^="participant-"]').first().waitFor({ timeout: 15_000 });
    await expectFits(page, 'the participants list');
    await expectRowsHold(page);
    await expectAccessible(page, 'the participants list at 200 %');
    await page.getByTestId('app-bar-back').click();

    await pushRoute(page, 'settings');
    await expectFits(page, 'the settings page');
    await expectAccessible(page, 'the settings page at 200 %');
    await context.close();
  });
});
