/*
 * Checks that the address bar and the app's page stack agree, whether a page is reached by the
 * router, by the browser's history, by a reload or by a link opened while signed out. Before the
 * tests, a separate account signs in over the API and picks two participants and an activity from
 * the seed, which the tests then share. Each test works in its own browser context, so sign-in
 * state and history do not carry over. The usual pattern is to wait for the page to show and then
 * compare the address, since the address is read once without waiting.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { expectRoute, pushRoute, signInThroughPages, startE2E, type E2E } from './harness';

interface Person {
  id: string;
  name: string;
}

/** A bearer token of Chi's, who looks things up for the tests. */
async function lookUpToken(e2e: E2E): Promise<string> {
  // This request makes the backend mail a code, so it has to finish before the mailbox is read.
  // Using an account of its own keeps these mails out of the mailboxes that the page sign-ins
  // read.
  await fetch(`${e2e.backend.apiBase}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'chi@example.com', device: {} }),
  });
  const mail = (await (await fetch(`${e2e.backend.origin}/dev/mailbox?to=chi%40example.com`)).json()) as {
    text: string;
  }[];
  // Takes the last mail in the answer and a run of exactly six digits: "123456" matches, "1234567"
  // does not. With no mail the code is undefined and the login below is sent without a password.
  const code = /\b(\d{6})\b/.exec(mail.at(-1)?.text ?? '')?.[1];
  const session = (await (
    await fetch(`${e2e.backend.apiBase}app_user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'chi@example.com', password: code }),
    })
  ).json()) as { token: string };
  return session.token;
}

/** Two named participants from the second page of the list. */
async function twoParticipants(e2e: E2E, token: string): Promise<[Person, Person]> {
  const answer = await fetch(`${e2e.backend.apiBase}app_user?page=2&limit=30`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { docs } = (await answer.json()) as { docs: Partial<Person>[] };
  // Records without an id or a name are dropped, as the tests search by name and build addresses
  // from the id. The type guard lets the rest count as full Person values.
  const named = docs.filter((doc): doc is Person => Boolean(doc.id && doc.name));
  assert.ok(named.length >= 2, 'the seed has named participants');
  return [named[0], named[1]];
}

/** An activity of the programme, by its id and title. */
async function anActivity(e2e: E2E, token: string): Promise<{ id: string; title: string }> {
  const answer = await fetch(`${e2e.backend.apiBase}kvl_activity?limit=30`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { docs } = (await answer.json()) as { docs: { id: string; title: string }[] };
  // The fourth activity is returned, so at least four are needed; the check fails with a clear
  // message instead of handing on undefined.
  assert.ok(docs.length > 3, 'the seed has activities');
  return docs[3];
}

/**
 * Path and query without the origin, for example "/login?next=%2Fhome%2Fschedule", so that
 * expectations do not depend on where the backend listens.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function showsName(page: Page, name: string): Promise<void> {
  // Searching inside the profile page keeps a list row with the same name, still mounted beneath
  // it, from matching. The name may stand more than once on the page, hence the first match.
  await page.getByTestId('participant-profile-page').getByText(name, { exact: true }).first().waitFor({
    timeout: 15_000,
  });
}

describe('every page has an address', () => {
  let e2e: E2E;
  let people: [Person, Person];
  let activity: { id: string; title: string };

  // The order matters: the token needs the running backend, and both lookups need the token.
  before(async () => {
    e2e = await startE2E();
    const token = await lookUpToken(e2e);
    people = await twoParticipants(e2e, token);
    activity = await anActivity(e2e, token);
  });
  after(async () => {
    await e2e?.close();
  });

  it('moves back and forward with the browser, and reloads onto the same page', async () => {
    const { context, page } = await e2e.openApp();
    await signInThroughPages(e2e, page, 'ada@example.com');
    assert.equal(pathOf(page), '/');

    const [someone] = people;
    await pushRoute(page, 'participantsList');
    assert.equal(pathOf(page), '/participants');
    const search = page.getByTestId('participants-search');
    // The participant comes from the second page of the API's list, so searching by name brings
    // the row up without scrolling for it.
    await search.fill(someone.name);
    await search.press('Enter');
    await page.getByTestId(`participant-${someone.id}`).click({ timeout: 15_000 });
    await expectRoute(page, 'participantProfile');
    assert.equal(pathOf(page), `/participants/${someone.id}`);

    await page.goBack();
    await expectRoute(page, 'participantsList');
    assert.equal(pathOf(page), '/participants');
    await page.goForward();
    // Waits for the name and not just the route, which proves that going forward restored this
    // participant and not an empty profile page.
    await showsName(page, someone.name);
    assert.equal(pathOf(page), `/participants/${someone.id}`);

    await pushRoute(page, 'profile');
    assert.equal(pathOf(page), '/profile');
    await page.reload();
    await expectRoute(page, 'profile');
    assert.equal(pathOf(page), '/profile');
    // A reload brings the notification prompt back, and it is dismissed before moving on.
    await page.getByText("Don't Allow", { exact: true }).click({ timeout: 10_000 });
    // The entry before the reload has no stack any more: its address alone opens the participant again.
    await page.goBack();
    // The app was started anew by the reload, so this passes only if the profile can be built from
    // the id in the address.
    await showsName(page, someone.name);
    assert.equal(pathOf(page), `/participants/${someone.id}`);

    await page.goto(`${e2e.backend.origin}/participants/no-such-person`);
    // A reload asks about notifications again; its dialog would lie over the page being checked.
    await page.getByText("Don't Allow", { exact: true }).click({ timeout: 10_000 });
    await page.getByText('This participant could not be found.').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'a participant link to nobody');
    // An address that matches no route must still give a page that names the path, not a blank
    // screen.
    await page.goto(`${e2e.backend.origin}/nowhere/at/all`);
    await page.getByText('No route defined for /nowhere/at/all').waitFor({ timeout: 20_000 });
    await context.close();
  });

  it('names the tab of the home shell in its address, in place, and reloads onto the same tab', async () => {
    const { context, page } = await e2e.openApp();
    await signInThroughPages(e2e, page, 'ada@example.com');
    // The baseline is taken after the sign-in, so entries the sign-in may have added do not count
    // against the tab changes.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: 'Chats' }).click();
    // The address may change a moment after the click, so it is awaited; the number of history
    // entries is compared once both changes are done.
    await page.waitForURL('**/home/chats');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.waitForURL('**/home/account');
    assert.equal(await page.evaluate(() => history.length), entries, 'a tab change adds no history entry');

    await page.reload();
    await page.getByText("Don't Allow", { exact: true }).click({ timeout: 10_000 });
    // The selected state shows that the tab was restored from the address, as the reload discarded
    // what the app held in memory.
    await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('profile-home').waitFor({ state: 'visible' });
    assert.equal(pathOf(page), '/home/account');
    await page.getByRole('tab', { name: 'Home' }).click();
    // A predicate on the path demands exactly "/", which the home tab uses in place of an address
    // under /home.
    await page.waitForURL((url) => url.pathname === '/');
    await context.close();
  });

  it('takes a link to a tab opened while signed out through the sign-in to that tab', async () => {
    const { context, page } = await e2e.openApp();
    // The context is fresh and nobody has signed in, so the app has to turn this address into the
    // login page and remember it.
    await page.goto(`${e2e.backend.origin}/home/schedule`);
    await expectRoute(page, 'login');
    // The wanted path travels as one encoded query value: "/home/schedule" becomes
    // "%2Fhome%2Fschedule".
    assert.equal(pathOf(page), `/login?next=${encodeURIComponent('/home/schedule')}`);
    // The default landing page fits here, because a tab belongs to the home route; which tab is
    // open is checked next.
    await signInThroughPages(e2e, page, 'ada@example.com');
    await page.getByRole('tab', { name: 'Schedule', selected: true }).waitFor({ timeout: 15_000 });
    assert.equal(pathOf(page), '/home/schedule');
    await context.close();
  });

  it('takes a link opened while signed out through the sign-in to its page, leaving no sign-in behind', async () => {
    const [, linked] = people;
    // Built without openApp, which would visit the start page first. Here the link is the first
    // address of the app that the tab opens, as when it is followed from elsewhere.
    const context = await e2e.browser.newContext({ viewport: { width: 412, height: 915 } });
    // Reading the clipboard back from the page needs this permission, granted for the backend's
    // origin before the page is opened.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.backend.origin });
    const page = await context.newPage();
    await page.goto(`${e2e.backend.origin}/participants/${linked.id}`);
    await expectRoute(page, 'login');
    assert.equal(pathOf(page), `/login?next=${encodeURIComponent(`/participants/${linked.id}`)}`);

    // The landing page is passed in, since this link leads to a profile and not to the home shell.
    await signInThroughPages(e2e, page, 'ada@example.com', 'participantProfile');
    await showsName(page, linked.name);
    assert.equal(pathOf(page), `/participants/${linked.id}`);

    await page.getByTestId('share-page').click();
    await page.getByTestId('alert-banner').getByText('Link copied').waitFor({ timeout: 10_000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied link must be absolute, with the origin included, so that it works when pasted
    // elsewhere.
    assert.equal(copied, `${e2e.backend.origin}/participants/${linked.id}`);

    // The home shell was never opened by address in this tab, so finding it behind the profile
    // shows that the app placed it there itself.
    await page.goBack();
    await expectRoute(page, 'home');
    assert.equal(pathOf(page), '/');
    // Counts the mounted login pages, hidden ones included: one left underneath would be found
    // even though it cannot be seen.
    const login = await page.getByTestId('route-login').count();
    assert.equal(login, 0, 'the sign-in pages are gone from the stack');
    await context.close();
  });

  it('keeps a link through the ticket selection of an attendee who has chosen none', async () => {
    const { context, page } = await e2e.openApp();
    await page.goto(`${e2e.backend.origin}/activities/${activity.id}`);
    // This attendee has no ticket chosen, so the sign-in ends at the ticket selection and not yet
    // at the link.
    await signInThroughPages(e2e, page, 'ben@example.com', 'ticketSelection');
    // The target has to be handed on from the login address to this one; without it, the last step
    // would have nowhere to lead but the start.
    assert.equal(pathOf(page), `/select-ticket?next=${encodeURIComponent(`/activities/${activity.id}`)}`);
    await page
      .getByRole('option', { name: /^Ticket Type:/ })
      .first()
      .click();
    await page.getByTestId('ticket-next').click();
    await expectRoute(page, 'activityDetail');
    // Looks for the title within the activity's own route, so the same title on another mounted
    // page cannot satisfy the wait.
    await page.getByTestId('route-activityDetail').getByText(activity.title).first().waitFor();
    assert.equal(pathOf(page), `/activities/${activity.id}`);
    await context.close();
  });
});
