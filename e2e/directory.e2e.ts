/*
 * Checks the exhibitor directory and the activity registration end to end, comparing what the
 * pages show with what the backend answers. Both tests share one backend and one API session,
 * opened before them. Each first reads the seeded data over the API to pick its subject, then
 * signs the same attendee in through the pages of a fresh browser context and acts there. The
 * outcome is then read back from the backend: the analytics log for the opened site, the
 * attendee's schedule for the registration. Subjects are picked by their properties, not by fixed
 * names, so the seed may change as long as a suitable record stays among the first thirty.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signInByCode, type ApiSession } from '../src/platform/local/__fixtures__/localBackend';
import { expectAccessible } from './axe';
import { expectRoute, signInThroughPages, startE2E, type E2E } from './harness';

interface Organization {
  id: string;
  company: string;
  /**
   * Either field may be missing or null, so a test has to find a record that has both before it
   * can rely on them.
   */
  Mobile: { location?: string | null; company_url?: string | null };
}

interface Activity {
  id: string;
  title: string;
  /**
   * The event comes as an object with an id, as a bare string, or not at all; the registration
   * test picks an activity with the object form.
   */
  event?: { id: string } | string | null;
}

interface AnalyticsEntry {
  name: string;
  params: Record<string, string>;
}

/**
 * The path is appended to the API base as it stands, so callers pass it without a leading slash.
 * Any status but 200 fails the test here, before the body is read; the body's shape is taken on
 * the caller's word and not checked.
 */
async function api<T>(e2e: E2E, session: ApiSession, path: string): Promise<T> {
  const answer = await fetch(`${e2e.backend.apiBase}${path}`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  assert.equal(answer.status, 200);
  return (await answer.json()) as T;
}

/**
 * Schedule entries may be bare ids or objects, and both are reduced to ids in the order the
 * backend gives them. A missing or null schedule counts as empty.
 */
async function scheduleIds(e2e: E2E, session: ApiSession): Promise<string[]> {
  const me = await api<{ user: { schedule?: (string | { id: string })[] | null } }>(
    e2e,
    session,
    'app_user/me',
  );
  return (me.user.schedule ?? []).map((item) => (typeof item === 'string' ? item : item.id));
}

/**
 * Read from the backend's origin, not its API base, and without a token.
 */
async function analyticsLog(e2e: E2E): Promise<AnalyticsEntry[]> {
  return (await (await fetch(`${e2e.backend.origin}/dev/analytics`)).json()) as AnalyticsEntry[];
}

/** Opens the activities list from the dashboard and the activity titled `title` from it. */
async function openActivity(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Trending Activities See all' }).click();
  await expectRoute(page, 'activitiesListPage');
  const card = page.getByTestId('activities-grid').getByRole('button', { name: title, exact: true });
  await card.waitFor();
  await expectAccessible(page, 'the activities list');
  await card.click();
  await expectRoute(page, 'activityDetail');
  await expectAccessible(page, 'the activity page');
}

describe('the event directory', () => {
  let e2e: E2E;
  let ada: ApiSession;

  before(async () => {
    e2e = await startE2E();
    ada = await signInByCode(e2e.backend, 'ada@example.com');
  });
  after(async () => {
    // The optional call matters when startE2E itself failed: e2e is then unset, and a plain call
    // would add a second error on top of the real one.
    await e2e?.close();
  });

  it('filters the exhibitors by a location and opens one of them and its web site', async () => {
    const exhibitors = await api<{ docs: Organization[] }>(e2e, ada, 'kvl_exhibitors?page=1&limit=30');
    // Both fields are needed: the location drives the filter, and the site is opened from the
    // detail page.
    const chosen = exhibitors.docs.find((o) => o.Mobile.location && o.Mobile.company_url);
    assert.ok(chosen, 'the seed has an exhibitor with a location and a site');
    const location = chosen.Mobile.location!;
    // An exhibitor the filter has to hide. One with no location at all also qualifies, since
    // undefined or null differs from the chosen text. If every exhibitor shares the location this
    // is undefined, and the two checks that use it are skipped.
    const elsewhere = exhibitors.docs.find((o) => o.Mobile.location !== location);

    const { context, page } = await e2e.openApp();
    await signInThroughPages(e2e, page, 'ada@example.com');
    for (const row of [
      'row-activities',
      'row-participants',
      'row-exhibitors',
      'row-partners',
      'row-gammaStartups',
    ]) {
      // Each row is awaited first so that the accessibility check judges the filled dashboard, not
      // one still loading.
      await page.getByTestId(row).waitFor();
    }
    await expectAccessible(page, 'the dashboard', {
      contrastUnjudged: 'the banner and scan card titles are white on drawn gradients',
    });
    await page.getByRole('button', { name: 'Exhibitors See all' }).click();
    await expectRoute(page, 'organizationList');
    const grid = page.getByTestId('organization-grid');
    // Seeing this card before filtering gives its later absence a meaning: it was listed, and the
    // filter took it away.
    if (elsewhere) await grid.getByRole('button', { name: elsewhere.company, exact: true }).waitFor();
    await expectAccessible(page, 'the exhibitors list');

    await page.getByTestId('organization-filter').click();
    await page.getByTestId('organization-filter-modal').waitFor();
    await expectAccessible(page, 'the filter sheet');
    await page.getByRole('button', { name: 'Location', exact: true }).click();
    await page.getByTestId('options-selection-modal').waitFor();
    await expectAccessible(page, 'the location picker');
    // The search narrows the options to the wanted location before its checkbox is looked up by
    // exact name.
    await page.getByTestId('options-search').fill(location);
    await page.getByRole('checkbox', { name: location, exact: true }).click();
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await page.getByTestId('options-selection-modal').waitFor({ state: 'detached' });

    await grid.getByRole('button', { name: chosen.company, exact: true }).click();
    if (elsewhere)
      assert.equal(await grid.getByRole('button', { name: elsewhere.company, exact: true }).count(), 0);
    await expectRoute(page, 'organizationDetail');
    await page.getByText(location, { exact: true }).waitFor();
    await expectAccessible(page, 'the organization page');

    // The site is answered here: the machine has no way out, and the tab's address is what counts.
    await context.route(
      (url) => url.origin !== e2e.backend.origin,
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' }),
    );
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that had already opened.
    const opened = context.waitForEvent('page');
    await page.getByTestId('organization-site').click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(new URL(tab.url()).hostname, new URL(chosen.Mobile.company_url!).hostname);
    const log = await analyticsLog(e2e);
    // The log may hold other entries, so one matching entry is enough. Here the address must equal
    // the stored one exactly.
    assert.ok(
      log.some(
        (entry) =>
          entry.name === 'organization_url_opened' &&
          entry.params.organization_id === chosen.id &&
          entry.params.url === chosen.Mobile.company_url,
      ),
      'the opened site is recorded',
    );
    await context.close();
  });

  it('registers for an activity, and the registration is still shown after a reload', async () => {
    const activities = await api<{ docs: Activity[] }>(e2e, ada, 'kvl_activity?page=1&limit=30');
    // Read before registering, as the baseline for choosing an activity not yet held and for the
    // comparison afterwards.
    const held = await scheduleIds(e2e, ada);
    const activity = activities.docs.find(
      (a) => typeof a.event === 'object' && a.event !== null && !held.includes(a.event.id),
    );
    assert.ok(activity, "the seed has an activity outside ada's schedule");
    const eventId = (activity.event as { id: string }).id;

    const { context, page } = await e2e.openApp();
    await signInThroughPages(e2e, page, 'ada@example.com');
    await openActivity(page, activity.title);
    await page.getByRole('button', { name: 'Register to attend' }).click();
    await page.getByText('Event has been added to your schedule!').waitFor();
    await page.getByRole('button', { name: 'Unregister' }).waitFor();
    await expectAccessible(page, 'the activity page after registering');
    // Compares the whole list in order: with [a, b] held and c registered, the backend must answer
    // [a, b, c]. A lost entry, a duplicate or a different order fails.
    assert.deepEqual(await scheduleIds(e2e, ada), [...held, eventId]);

    // The reload comes back to the activity, loaded again by the id in its address.
    await page.reload();
    await expectRoute(page, 'activityDetail');
    // The browser still has not answered the notification question, so it is asked again.
    await page.getByText("Don't Allow", { exact: true }).click({ timeout: 10_000 });
    // The button offers to unregister only if the page has learned of the registration again, as
    // the reload discarded its in-memory state.
    await page.getByRole('button', { name: 'Unregister' }).waitFor();
    await context.close();
  });
});
