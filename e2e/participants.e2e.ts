/*
 * Plays a connection request from both sides, with two browser contexts signed in against one
 * backend: Ada sends the request, the other attendee accepts it, and Ada's open page has to follow
 * without a reload. The other person is picked over the API before the test, because the journey
 * needs somebody not yet linked to Ada; their id, email and name then drive the search, the
 * sign-in and the expected texts. Ada's page has to stay on the profile while the other side
 * accepts, since that is where the change is looked for.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { localClient, signInByCode, type ApiSession } from '../src/platform/local/__fixtures__/localBackend';
import { expectAccessible } from './axe';
import { expectRoute, pushRoute, signInThroughPages, startE2E, type E2E } from './harness';

interface Person {
  id: string;
  email: string;
  name: string;
}

/** A participant with a name who has no connection and no request with Ada yet. */
async function strangerOfAda(e2e: E2E, ada: ApiSession): Promise<Person> {
  const client = localClient(e2e.backend);
  try {
    await client.signIn(ada);
    const linked = new Set<string>();
    // Ada can stand at either end of a link, so both collections are asked by both fields, four
    // queries in all.
    for (const path of ['connections', 'connectionRequests']) {
      for (const field of ['from', 'to']) {
        const answer = await client.documentDb.getDocs({
          path,
          filters: [{ kind: 'field', field, op: '==', value: ada.uid }],
        });
        for (const doc of answer.docs) {
          // Both ends are added without working out which one is Ada. A document from Ada to Ben
          // puts both ids in the set, so Ada herself is ruled out as a candidate too.
          linked.add(String(doc.data.from));
          linked.add(String(doc.data.to));
        }
      }
    }
    const response = await fetch(`${e2e.backend.apiBase}app_user?page=2&limit=30`, {
      headers: { authorization: `Bearer ${ada.token}` },
    });
    const { docs } = (await response.json()) as { docs: Partial<Person>[] };
    // The answer is typed as Partial, so the checks for name, id and email are what make the cast
    // to Person below hold. Just one page of up to 30 people is searched; if nobody there fits,
    // the assert stops the suite before the test.
    const found = docs.find(
      (doc) => doc.name && doc.id && doc.email && !linked.has(doc.id) && doc.email.endsWith('.org'),
    );
    assert.ok(found, 'the seed has a participant unknown to Ada');
    return found as Person;
  } finally {
    // Runs after a failed assert as well, so the client is not left open.
    client.close();
  }
}

/**
 * Searches by name but opens by id, so a namesake among the results can't be opened by mistake. A
 * search that doesn't bring up that id fails at the click after 15 s.
 */
async function openProfileFromList(page: Page, search: string, id: string): Promise<void> {
  await pushRoute(page, 'participantsList');
  const field = page.getByTestId('participants-search');
  await field.fill(search);
  await field.press('Enter');
  await page.getByTestId(`participant-${id}`).click({ timeout: 15_000 });
  await expectRoute(page, 'participantProfile');
}

/**
 * getByText with a string matches part of the text and ignores case, so a banner with more words
 * around it passes too.
 */
async function bannerSays(page: Page, text: string): Promise<void> {
  await page.getByTestId('alert-banner').getByText(text).waitFor({ timeout: 15_000 });
}

describe('connecting from a participant profile', () => {
  let e2e: E2E;
  let ada: ApiSession;
  let stranger: Person;

  before(async () => {
    e2e = await startE2E();
    ada = await signInByCode(e2e.backend, 'ada@example.com');
    // Needs the session from the line above: its uid finds Ada's links and its token reads the
    // list of people.
    stranger = await strangerOfAda(e2e, ada);
  });
  after(async () => {
    await e2e?.close();
  });

  it('Ada finds an attendee, asks to connect, the attendee accepts and both can message', async () => {
    const adaApp = await e2e.openApp();
    // Each context has its own storage, which lets two people be signed in at the same time.
    const theirApp = await e2e.openApp();
    const adaPage = adaApp.page;
    const theirPage = theirApp.page;
    await signInThroughPages(e2e, adaPage, 'ada@example.com');
    await signInThroughPages(e2e, theirPage, stranger.email);

    await pushRoute(adaPage, 'participantsList');
    await adaPage.locator('[data-testid^="participant-"]').first().waitFor({ timeout: 15_000 });
    await expectAccessible(adaPage, 'the participants list');
    await adaPage.getByTestId('participants-filter').click();
    await adaPage.getByRole('button', { name: 'Ticket type' }).waitFor();
    await expectAccessible(adaPage, 'the participants filter sheet');
    await adaPage.getByRole('button', { name: 'Ticket type' }).click();
    await adaPage.getByRole('checkbox').first().waitFor({ timeout: 15_000 });
    await expectAccessible(adaPage, 'the ticket type sheet');
    await adaPage.getByRole('checkbox').first().click();
    await adaPage.getByRole('button', { name: 'Apply' }).click();
    // The sheet has to be gone before the filter is opened again, or the next tap could land on
    // it.
    await adaPage.getByTestId('ticket-type-modal').waitFor({ state: 'detached' });
    await adaPage.getByTestId('participants-filter').click();
    await adaPage.getByRole('button', { name: 'Country' }).click();
    await adaPage.getByRole('checkbox', { name: 'Ghana' }).waitFor();
    await expectAccessible(adaPage, 'the country picker');
    await adaPage.getByTestId('options-back').click();

    // In search mode, going back stays on the list and clears the search.
    await adaPage.getByTestId('participants-search').fill('zzzz');
    await adaPage.getByTestId('participants-search').press('Enter');
    await adaPage.getByText('Could not find any participants').waitFor({ timeout: 15_000 });
    await adaPage.getByTestId('app-bar-back').click();
    // inputValue() reads the field once without retrying, so the search has to be cleared by the
    // time the tap returns.
    assert.equal(await adaPage.getByTestId('participants-search').inputValue(), '');
    await adaPage.getByText('Could not find any participants').waitFor({ state: 'detached' });
    await expectRoute(adaPage, 'participantsList');
    // With the search cleared, the same button now leaves the list.
    await adaPage.getByTestId('app-bar-back').click();
    await expectRoute(adaPage, 'home');

    await openProfileFromList(adaPage, stranger.name, stranger.id);
    await expectAccessible(adaPage, 'a participant profile');
    await adaPage.getByRole('button', { name: 'Connect' }).click();
    await bannerSays(adaPage, `A connection request has been sent to ${stranger.name}`);
    // A locator is looked up anew at each use, so sent serves here to see the button appear and
    // later to see it go.
    const sent = adaPage.getByRole('button', { name: 'Connection request sent' });
    await sent.waitFor({ timeout: 15_000 });
    assert.equal(await sent.isDisabled(), true);

    await openProfileFromList(theirPage, 'Ada', ada.uid);
    await theirPage.getByRole('button', { name: 'Accept connection request' }).waitFor({ timeout: 15_000 });
    await expectAccessible(theirPage, 'a profile with a request to accept');
    await theirPage.getByRole('button', { name: 'Accept connection request' }).click();
    await bannerSays(theirPage, 'Connection request was accepted successfully');
    await theirPage.getByRole('button', { name: 'Accept connection request' }).waitFor({ state: 'detached' });
    // Role names match as parts and ignore case, so "Connect" also covers "Connection request
    // sent" and "Accept connection request". A count of 0 means that none of the three is left.
    assert.equal(await theirPage.getByRole('button', { name: 'Connect' }).count(), 0);

    // Nothing has touched Ada's page since she sent the request, so this change has to arrive from
    // the server by itself.
    await sent.waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await adaPage.getByRole('button', { name: 'Connect' }).count(), 0);
    await adaPage.getByRole('button', { name: 'Message' }).click();
    await expectRoute(adaPage, 'chat');
    // The members are read from the router's arguments inside the page. If the hook, the page or
    // the conversation is absent the result is an empty list, which fails the comparison below
    // with a readable difference.
    const members = await adaPage.evaluate(() => {
      const hooks = (
        globalThis as {
          __korvela?: {
            router: { getCurrentPage(): { args?: { conversation?: { participants: string[] } } } | null };
          };
        }
      ).__korvela;
      return hooks?.router.getCurrentPage()?.args?.conversation?.participants ?? [];
    });
    // Sorting both sides leaves the order of members open but still demands exactly these two.
    assert.deepEqual([...members].sort(), [ada.uid, stranger.id].sort());

    await adaApp.context.close();
    await theirApp.context.close();
  });
});
