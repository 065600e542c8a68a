/*
 * Takes one signed-in attendee through the pages about other people in a browser: her connections,
 * the requests she sent, her connected people, who is online, and her notifications. The steps
 * form a single chain on one backend, so a page that fails to open stops what follows.
 * Accessibility is checked once a page's content has been waited for, so that the check judges
 * drawn content and not an empty page. The decline comes last, because it uses up the received
 * request that the earlier steps need.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { expectAccessible } from './axe';
import { expectRoute, pushRoute, signInThroughPages, startE2E, type E2E } from './harness';

describe("the attendee's network pages", () => {
  let e2e: E2E;

  before(async () => {
    e2e = await startE2E();
  });
  after(async () => {
    // The optional call covers a failed start, when e2e was never set and a plain call would add a
    // second error.
    await e2e?.close();
  });

  it('Ada goes through her connections, who is online, and declines the request she received', async () => {
    const { context, page } = await e2e.openApp();
    await signInThroughPages(e2e, page, 'ada@example.com');

    await pushRoute(page, 'connections');
    // Both ends of the test id are matched because the middle part depends on the request.
    const sender = page
      .getByTestId('connections-page')
      .locator('[data-testid^="request-"][data-testid$="-accept"]');
    await sender.first().waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'the connections page');

    await page.getByTestId('connections-sent').click();
    await expectRoute(page, 'requestsSent');
    await page
      .getByTestId('requests-sent-page')
      .locator('[data-testid^="person-"][role="button"]')
      .first()
      .waitFor();
    await expectAccessible(page, 'the requests-sent list');
    await page.getByTestId('app-bar-back').last().click();

    await page.getByTestId('connections-connected').click();
    await expectRoute(page, 'connected');
    const people = page.getByTestId('connected-page').locator('[data-testid^="person-"][role="button"]');
    await people.first().waitFor();
    // count() reads the page once without waiting, so the first row has to be there already. The 3
    // is tied to the connections Ada has in the backend's starting data.
    assert.equal(await people.count(), 3);
    await expectAccessible(page, 'the connected list');
    await people.first().click();
    await expectRoute(page, 'participantProfile');
    await page.getByTestId('participant-back').click();
    await expectRoute(page, 'connected');
    // Two pages have to be unwound: the first tap goes from the connected list to connections, the
    // second from there to home.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('app-bar-back').last().click();
    await expectRoute(page, 'home');

    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('online-all').click({ timeout: 15_000 });
    await expectRoute(page, 'onlineParticipants');
    await page.locator('[data-testid^="online-person-"]').first().waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'the online participants page');
    await page.getByTestId('app-bar-back').last().click();
    await expectRoute(page, 'home');

    await pushRoute(page, 'notifications');
    // waitFor fails on a locator with several matches, so this step also needs exactly one such
    // request on the page.
    const row = page.getByText(/wants to connect with you$/);
    await row.waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'the notifications page with a request');
    await page.getByRole('button', { name: /^Decline / }).click();
    await page.getByTestId('alert-banner').getByText('Connection request was declined successfully').waitFor({
      timeout: 15_000,
    });
    // The empty-list text shows that the declined request has left the list, which the banner
    // alone would not prove.
    await page.getByText("You're new here!").waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'the notifications page with nothing received', {
      contrastUnjudged: 'the success banner lies over the top bar while it shows',
    });
    await context.close();
  });
});
