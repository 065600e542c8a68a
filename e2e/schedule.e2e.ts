/*
 * Follows one attendee's schedule through the interface and checks it against the server. The
 * setup picks the last day of the programme and insists that none of it is saved yet; the test
 * then adds that day as a whole, searches it, exports it as a calendar and removes one entry
 * again. Page checks and direct API reads alternate, so a change that shows on the page without
 * reaching the server is noticed.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import * as fs from 'fs';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { signInByCode, type ApiSession } from '../src/platform/local/__fixtures__/localBackend';
import { expectAccessible } from './axe';
import { expectRoute, signInThroughPages, startE2E, type E2E } from './harness';

interface Entry {
  id: string;
  title: string;
  timeline_start: string | null;
  date: string | null;
}

async function api<T>(e2e: E2E, session: ApiSession, path: string): Promise<T> {
  // The path is joined on without a separator, so callers pass it without a leading slash. Any
  // status but 200 fails the test, while the shape T is taken on trust.
  const answer = await fetch(`${e2e.backend.apiBase}${path}`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  assert.equal(answer.status, 200);
  return (await answer.json()) as T;
}

/**
 * Closes the success banner of a schedule change. Its white on green is the interface kit's, which
 * falls short of the contrast rules; the checks here are about the schedule pages.
 */
async function closeBanner(page: Page): Promise<void> {
  // Waiting for the banner to leave the DOM matters, since the accessibility check that follows
  // would otherwise still find it.
  await page.getByTestId('alert-close').click();
  await page.getByTestId('alert-banner').waitFor({ state: 'detached' });
}

/**
 * Keeps the first ten characters, the calendar day of an ISO date or timestamp, with no time zone
 * conversion. An entry with neither value gives an empty string, which the setup filters out.
 */
const dayOf = (entry: Entry) => (entry.timeline_start ?? entry.date ?? '').slice(0, 10);

/** The ids of the attendee's schedule as the server holds it. */
async function savedIds(e2e: E2E, session: ApiSession): Promise<string[]> {
  const me = await api<{ user: { schedule: (string | { id: string })[] } }>(e2e, session, 'app_user/me');
  // An item may be a bare id or an object with one; both are reduced to the id and the order is
  // kept.
  return me.user.schedule.map((item) => (typeof item === 'string' ? item : item.id));
}

describe('the programme and my schedule', () => {
  let e2e: E2E;
  let ada: ApiSession;
  let lastDay: Entry[];

  before(async () => {
    e2e = await startE2E();
    ada = await signInByCode(e2e.backend, 'ada@example.com');
    const { docs } = await api<{ docs: Entry[] }>(e2e, ada, 'event_schedule?limit=9999');
    // ISO days sort as text in calendar order, so the last element is the latest day. With no
    // dated entry at(-1) is undefined, lastDay stays empty and the assertion below stops the
    // suite.
    const days = [...new Set(docs.map(dayOf).filter((day) => day !== ''))].sort();
    lastDay = docs.filter((entry) => dayOf(entry) === days.at(-1));
    const saved = new Set(await savedIds(e2e, ada));
    assert.ok(
      lastDay.length > 2 && lastDay.every((entry) => !saved.has(entry.id)),
      'a day Ada has not saved',
    );
  });

  after(async () => {
    await e2e?.close();
  });

  it('adds a whole day, finds it in "My Schedule", and a removal there shows on the programme', async () => {
    const { context, page } = await e2e.openApp();
    await signInThroughPages(e2e, page, 'ada@example.com');

    await page.getByTestId('home-tab-2').click();
    const programme = page.getByTestId('general-schedule-page');
    const dayTabs = programme.getByRole('tab');
    await dayTabs.last().click();
    await expectAccessible(page, 'the programme');
    await programme.getByRole('button', { name: 'Add To Your Schedule' }).click();
    await programme.getByRole('button', { name: 'Remove from your schedule' }).waitFor();
    // count() does not wait, so this relies on the "Remove" button having appeared first.
    assert.equal(await programme.getByRole('button', { name: 'See All' }).count(), 0);
    await closeBanner(page);
    const search = programme.getByTestId('schedule-search');
    // The upper-case query checks that the search ignores case, while the exact match below
    // expects the title in its original spelling.
    await search.fill(lastDay[0].title.toUpperCase());
    await programme
      .getByTestId('schedule-search-results')
      .getByText(lastDay[0].title, { exact: true })
      .waitFor();
    await expectAccessible(page, 'the programme search');
    await search.fill('no title reads like this');
    await programme.getByText('Could not find any events with the search keyword').waitFor();
    await search.fill('');
    assert.equal(await dayTabs.last().getAttribute('aria-selected'), 'true');

    const saved = await savedIds(e2e, ada);
    // New entries are expected at the end of the saved list: with three entries added to two,
    // slice(-3) takes the three. Both sides are sorted because the order within the day does not
    // matter.
    assert.deepEqual(saved.slice(-lastDay.length).sort(), lastDay.map((entry) => entry.id).sort());

    await page.getByTestId('home-tab-3').click();
    await page.getByRole('button', { name: 'Show My Schedule' }).click();
    await expectRoute(page, 'schedule');
    const mine = page.getByTestId('my-schedule-list');
    const first = lastDay[0];
    await mine.getByTestId(`schedule-item-${first.id}`).waitFor();
    await mine.getByText(first.title, { exact: true }).waitFor();
    await expectAccessible(page, 'my schedule');

    // The wait for the download starts together with the click; begun afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Add to calendar' }).click(),
    ]);
    const calendar = new ICAL.Component(ICAL.parse(fs.readFileSync(await download.path(), 'utf8')));
    const uids = calendar.getAllSubcomponents('vevent').map((event) => new ICAL.Event(event).uid);
    // Other saved entries may be in the calendar too; just the presence of the whole day is
    // required.
    assert.ok(lastDay.every((entry) => uids.includes(`schedule-${entry.id}@korvela`)));

    await mine.getByTestId(`schedule-toggle-${first.id}`).click();
    await mine.getByTestId(`schedule-item-${first.id}`).waitFor({ state: 'detached' });
    await closeBanner(page);
    assert.ok(!(await savedIds(e2e, ada)).includes(first.id));

    await page.getByRole('tab', { name: 'Recommended' }).click();
    await page.getByTestId('recommended-list').waitFor();
    await expectAccessible(page, 'the recommended entries');

    await page.getByTestId('app-bar-back').last().click();
    await expectRoute(page, 'home');
    await page.getByTestId('home-tab-2').click();
    // The locator is evaluated afresh here. The page has not been reloaded since the removal, so
    // the plus sign shows that the programme picked up a change made on another page.
    const row = programme.getByTestId(`schedule-toggle-${first.id}`);
    await row.getByTestId('schedule-plus').waitFor();
    await context.close();
  });
});
