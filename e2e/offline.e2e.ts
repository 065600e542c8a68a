/*
 * Checks that the app stays usable when its backend disappears, and that what was written
 * meanwhile reaches the server once. The page talks to the backend through a relay that the test
 * cuts and restores, while e2e.backend is still called directly to read the server's state. The
 * phases depend on each other: the online visit fills what the app keeps and learns the ids in
 * seen, the offline visit looks for those same ids, and the message text and entryId carry the
 * offline writes into the assertions made after the restore.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { signInByCode } from '../src/platform/local/__fixtures__/localBackend';
import { expectRoute, signInThroughPages, startE2E, type E2E } from './harness';
import { appKeptForOffline, BackendRelay, visitPages } from './offlineVisit';

/**
 * The count of 0 while online would also pass if this wording no longer matched the app's; the
 * wait for the same text after the cut is what gives that check its meaning.
 */
const NOTICE = "You're offline. Showing what was saved.";
const SCHEDULE_KEPT = "You're offline: the change is saved here and sent when you're back online.";

describe('at the venue without a signal', () => {
  let e2e: E2E;
  let relay: BackendRelay;

  before(async () => {
    e2e = await startE2E();
    relay = await BackendRelay.start(e2e.backend.origin);
  });
  after(async () => {
    // Cutting first destroys the relayed sockets, so none of them is still open towards the
    // backend when it closes.
    await relay?.cut();
    await e2e?.close();
  });

  it('opens what Ada saw once after a reload with the backend gone, and sends what she wrote exactly once', async () => {
    const context = await e2e.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // The page has to be loaded from the relay's origin, since one loaded from the backend's own
    // origin would not feel the cut.
    await page.goto(relay.origin);
    await signInThroughPages(e2e, page, 'ada@example.com');
    // The service worker must control the page before the cut, otherwise nothing could answer the
    // reload below.
    await appKeptForOffline(page);
    const { seen } = await visitPages(page);
    assert.equal(await page.getByText(NOTICE).count(), 0);
    // What the app keeps is written behind the pages, without holding them up: give it a moment.
    await page.waitForTimeout(3000);

    await relay.cut();
    await page.reload();
    await expectRoute(page, 'home');
    await page.getByText(NOTICE).waitFor({ timeout: 15_000 });
    await page.getByText("Don't Allow", { exact: true }).click({ timeout: 10_000 });
    // Passing seen makes visitPages wait for the ids learned online, so a page that opens with
    // other content or none fails.
    const { times } = await visitPages(page, seen);
    // One time can span several waits that may each take 15 s. A programme tab ready after 8 s and
    // its item after another 9 s would pass their own waits but fail here with 17 s.
    for (const [name, ms] of Object.entries(times)) assert.ok(ms < 15_000, `${name} opened`);
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId(`conversation-${seen.conversationId}`).click();
    await expectRoute(page, 'chat');
    // The notice takes its own room: the page's back button is below it, not under it.
    const notice = (await page.getByTestId('offline-notice').boundingBox())!;
    const backButton = (await page.getByTestId('app-bar-back').last().boundingBox())!;
    // With a notice at y 0 and 40 high, the button has to start at 40 or lower.
    assert.ok(backButton.y >= notice.y + notice.height, 'the back button is below the notice');

    // The timestamp makes the text unique, so the exact matches counted later belong to this
    // message.
    const text = `Written at the venue ${Date.now()}`;
    await page.getByTestId('message-input').fill(text);
    await page.getByTestId('message-send').click();
    const bubbles = page.getByTestId('chat-messages').getByText(text, { exact: true });
    await bubbles.waitFor();
    await page.getByTestId('chat-messages').locator('[data-testid$="-pending"]').first().waitFor();

    await page.getByTestId('app-bar-back').last().click();
    // A tab tapped while the chat is still closing is lost: wait for the home shell to be on top.
    await expectRoute(page, 'home');
    await page.getByTestId('home-tab-2').click();
    const programme = page.getByTestId('general-schedule-page');
    const toggle = programme.locator('[data-testid^="schedule-toggle-"]').first();
    const entryId = (await toggle.getAttribute('data-testid'))!.slice('schedule-toggle-'.length);
    // The label before the tap gives its direction. "Add…" means the tap adds the entry: the label
    // must turn to "Remove…" and the server must end up with the id once. Otherwise the label
    // turns to "Add…" and the server must hold the id 0 times.
    const adding = (await toggle.getAttribute('aria-label'))!.startsWith('Add');
    await toggle.click();
    // Shown as made at once, kept on the device until the connection returns.
    await page.getByTestId('alert-banner').getByText(SCHEDULE_KEPT).waitFor({ timeout: 5_000 });
    // The function runs inside the browser and can't see the test's variables, so the id and
    // direction are passed as arguments. While the button is missing the chain gives undefined and
    // the wait goes on.
    await page.waitForFunction(
      ([id, added]) =>
        document
          .querySelector(`[data-testid="schedule-toggle-${id}"]`)
          ?.getAttribute('aria-label')
          ?.startsWith(added ? 'Remove' : 'Add'),
      [entryId, adding] as const,
    );

    await relay.restore();
    // Nothing reloads the page after the restore, so the app has to notice the connection by
    // itself.
    await page.getByText(NOTICE).waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId(`conversation-${seen.conversationId}`).click();
    await expectRoute(page, 'chat');
    await bubbles.first().waitFor();
    await page
      .getByTestId('chat-messages')
      .locator('[data-testid$="-pending"]')
      .waitFor({ state: 'detached', timeout: 15_000 });

    // A second run, online, reads the conversation from the server: the message is there once.
    const fresh = await e2e.browser.newContext({ viewport: { width: 412, height: 915 } });
    const other = await fresh.newPage();
    await other.goto(relay.origin);
    await signInThroughPages(e2e, other, 'ada@example.com');
    await other.getByTestId('home-tab-1').click();
    await other.getByTestId(`conversation-${seen.conversationId}`).click({ timeout: 15_000 });
    const there = other.getByTestId('chat-messages').getByText(text, { exact: true });
    await there.first().waitFor({ timeout: 15_000 });
    assert.equal(await there.count(), 1);
    // The first page is counted too, because it held the message as pending and could show that
    // copy beside the server's.
    assert.equal(await bubbles.count(), 1);

    // Online, a reload draws the programme from what was kept before its fresh answer is in.
    let release = () => undefined as void;
    // The executor runs at once, so release is already the real resolver when the route handler
    // starts waiting on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    const programmeRequest = (url: URL) => url.pathname.endsWith('/api/event_schedule');
    await page.route(programmeRequest, async (route) => {
      await held;
      await route.continue();
    });
    // The listener is set before the navigation, which could otherwise send the request
    // unobserved.
    const asked = page.waitForRequest((request) => programmeRequest(new URL(request.url())));
    await page.goto(`${relay.origin}/schedule`);
    await expectRoute(page, 'generalSchedule');
    await page
      .getByTestId('general-schedule-page')
      .getByTestId(`schedule-toggle-${entryId}`)
      .waitFor({ timeout: 15_000 });
    // The toggle was drawn while the answer was held back. This wait confirms that a request was
    // really made, so the step can't pass just because nothing was asked.
    await asked;
    // Listening starts before release(), or the response could slip past.
    const answered = page.waitForResponse((response) => programmeRequest(new URL(response.url())));
    release();
    await answered;
    await page.unroute(programmeRequest);

    const ada = await signInByCode(e2e.backend, 'ada@example.com');
    const me = (await (
      await fetch(`${e2e.backend.apiBase}app_user/me`, { headers: { authorization: `Bearer ${ada.token}` } })
    ).json()) as { user: { schedule: (string | { id: string })[] } };
    // An entry may come as a bare id or as an object, so both are reduced to ids before counting.
    // Counting matches, not just looking for one, also catches an entry saved twice.
    const saved = me.user.schedule.map((item) => (typeof item === 'string' ? item : item.id));
    assert.equal(saved.filter((id) => id === entryId).length, adding ? 1 : 0);
    await fresh.close();
    await context.close();
  });
});
