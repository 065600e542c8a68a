/*
 * Plays the sign-in journeys in a browser against a local backend, from the login page through the
 * mailed code to the page an attendee lands on. The helpers read what the interface does not show
 * from the backend's development routes: codes from the mailbox, identities and events from the
 * analytics log. A second client, signed in as another attendee, watches presence from outside.
 * Tests in the first suite share one backend, so mail counts are compared with a count taken
 * earlier in the same test. The second suite starts its own backend because it needs short-lived
 * tokens.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { expectRoute, startE2E, type E2E } from './harness';
import {
  firstValue,
  localClient,
  signInByCode,
  type LocalClient,
} from '../src/platform/local/__fixtures__/localBackend';
import type { RunningBackend } from '../src/testing/backendProcess';

interface AnalyticsEntry {
  name: string;
  params: Record<string, string>;
  userId: string | null;
}

interface Hooks {
  router: { stack(): { name?: string }[]; push(name: string): void };
}

/**
 * The status is not checked; an answer that is not JSON makes the call reject.
 */
async function getJson<T>(backend: RunningBackend, path: string): Promise<T> {
  return (await (await fetch(`${backend.origin}${path}`)).json()) as T;
}

/** The six-digit code of the newest mail to `email`. */
async function latestCode(backend: RunningBackend, email: string): Promise<string> {
  // The mailbox is read once, without polling, so the mail must already be there; callers first
  // wait for the code page through requestCode.
  const mail = await getJson<{ text: string }[]>(backend, `/dev/mailbox?to=${encodeURIComponent(email)}`);
  // Takes the last mail in the list and a run of exactly six digits: "123456" matches, "1234567"
  // does not. An empty mailbox falls back to an empty text and fails in the assertion below with
  // the address named.
  const code = /\b(\d{6})\b/.exec(mail[mail.length - 1]?.text ?? '')?.[1];
  assert.ok(code, `no code was mailed to ${email}`);
  return code;
}

async function mailCount(backend: RunningBackend, email: string): Promise<number> {
  return (await getJson<unknown[]>(backend, `/dev/mailbox?to=${encodeURIComponent(email)}`)).length;
}

/**
 * Gives the whole stack and not just the top, so comparing with a single name also proves that no
 * earlier page is left to go back to.
 */
const stackNames = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __korvela: Hooks }).__korvela.router.stack().map((route) => route.name),
  );

/** The notification prompt comes up once the splash has gone; these journeys decline it. */
async function declineNotifications(page: Page): Promise<void> {
  await page.getByText("Don't Allow").waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the notification prompt');
  await page.getByText("Don't Allow").click();
  // The next steps click and check the page underneath, so the modal has to be gone from the DOM
  // first.
  await page.getByTestId('confirmation-modal').waitFor({ state: 'detached' });
}

/** Types the address and asks for a code; answers once the code page is shown. */
async function requestCode(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-continue').click();
  await expectRoute(page, 'otpVerification');
}

/** The whole sign-in from the login page, reading the code from the dev mailbox. */
async function signIn(e2e: E2E, page: Page, email: string, landsOn: string): Promise<void> {
  await requestCode(page, email);
  // No button is pressed after this: filling in the sixth digit is what submits the code. The
  // landing route is a parameter because it depends on whether the attendee still has to select a
  // ticket.
  await page.getByTestId('otp-input').fill(await latestCode(e2e.backend, email));
  await expectRoute(page, landsOn);
}

async function openAtLogin(e2e: E2E): Promise<{ context: BrowserContext; page: Page }> {
  // The context is handed to the caller, who closes it at the end of the test.
  const opened = await e2e.openApp();
  await expectRoute(opened.page, 'login');
  await declineNotifications(opened.page);
  await expectAccessible(opened.page, 'the login page');
  return opened;
}

/** The attendee's profile id, as the app identified them to analytics at sign-in (logged just after). */
async function identifiedId(backend: RunningBackend, email: string): Promise<string> {
  // Polls up to 100 times with 100 ms between reads, so it gives up after about ten seconds plus
  // the time of the requests.
  for (let attempt = 0; attempt < 100; attempt++) {
    const log = await getJson<AnalyticsEntry[]>(backend, '/dev/analytics');
    const login = log.find((entry) => entry.name === 'login' && entry.params.email === email);
    // A login entry whose userId is still null does not count, and the polling goes on.
    if (login?.userId) return login.userId;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no login of ${email} in the analytics log`);
}

/** The analytics log, once it holds an entry named `name` (events are sent after the page has moved on). */
async function analyticsUntil(backend: RunningBackend, name: string): Promise<AnalyticsEntry[]> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const log = await getJson<AnalyticsEntry[]>(backend, '/dev/analytics');
    // Returns the complete log and not just the matching entry, so that callers can compare the
    // order of events. The match is on the name alone, whoever caused the entry; callers filter by
    // user themselves.
    if (log.some((entry) => entry.name === name)) return log;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no "${name}" in the analytics log`);
}

/** Waits until the presence of `uid` reads `state`, as another attendee sees it. */
function presenceOf(observer: LocalClient, uid: string, state: string): Promise<unknown> {
  // Subscribes instead of polling and is done when the state matches. A missing document reads as
  // undefined, so waiting for "offline" needs a status that says so and is not met by the absence
  // of one.
  return firstValue<string | undefined>(
    (listener) =>
      observer.documentDb.onSnapshot(
        { path: 'participantStatus', filters: [{ kind: 'documentId', op: 'in', value: [uid] }] },
        (snapshot) => listener(snapshot.docs[0]?.data.state as string | undefined),
      ),
    (value) => value === state,
    15_000,
  );
}

describe('sign-in journeys', () => {
  let e2e: E2E;
  let observer: LocalClient;

  before(async () => {
    e2e = await startE2E();
    observer = localClient(e2e.backend);
    // The observer needs a session of its own, obtained without any page, so that presence can
    // still be read after the watched browser has closed.
    await observer.signIn(await signInByCode(e2e.backend, 'chi@example.com'));
  });
  after(async () => {
    observer?.close();
    await e2e?.close();
  });

  it('ben selects a ticket after his first sign-in and the analytics log follows', async () => {
    const { context, page } = await openAtLogin(e2e);
    const continueButton = page.getByTestId('login-continue');
    await page.getByTestId('login-email').fill('ben@example');
    // fill replaces the whole text, so the field holds "ben@" when the button is read and the
    // valid-looking start of the earlier address is gone.
    await page.getByTestId('login-email').fill('ben@');
    assert.equal(await continueButton.getAttribute('aria-disabled'), 'true');
    await requestCode(page, 'ben@example.com');
    await expectAccessible(page, 'the code page');
    await page.getByTestId('otp-input').fill(await latestCode(e2e.backend, 'ben@example.com'));
    await expectRoute(page, 'ticketSelection');
    assert.deepEqual(await stackNames(page), ['ticketSelection']);
    const firstTicket = page.getByRole('option', { name: /^Ticket Type:/ }).first();
    await firstTicket.waitFor();
    assert.equal(await firstTicket.getAttribute('aria-selected'), 'false');
    await expectAccessible(page, 'the ticket selection page');

    // Pressed on purpose with nothing selected: the message must appear and the stack must stay as
    // it was.
    await page.getByTestId('ticket-next').click();
    await page.getByText('Select a Ticket before continuing').waitFor();
    assert.deepEqual(await stackNames(page), ['ticketSelection']);
    await firstTicket.click();
    assert.equal(await firstTicket.getAttribute('aria-selected'), 'true');
    await expectAccessible(page, 'the ticket selection page with a ticket chosen');
    await page.getByTestId('ticket-next').click();
    await expectRoute(page, 'home');
    assert.deepEqual(await stackNames(page), ['home']);
    await expectAccessible(page, 'the home shell', {
      contrastUnjudged: 'the scan card title is white on a drawn gradient',
    });

    const benId = await identifiedId(e2e.backend, 'ben@example.com');
    // Screen views are dropped and the log order is kept, so the indexes below can be compared.
    // identifiedId has already seen Ben's login entry, so the first lookup finds one.
    const bens = (await analyticsUntil(e2e.backend, 'ticket_selection')).filter(
      (entry) => entry.userId === benId && entry.name !== 'screen_view',
    );
    const login = bens.findIndex((entry) => entry.name === 'login');
    const selection = bens.findIndex((entry) => entry.name === 'ticket_selection');
    assert.deepEqual(bens[login].params, {
      method: 'email_otp',
      email: 'ben@example.com',
      has_ticket: 'false',
    });
    assert.ok(selection > login, 'ticket_selection follows login');
    assert.match(bens[selection].params.ticket_id, /.+/);
    await context.close();
  });

  it('ada lands on home at once, stays signed in across a reload, and is offline once the browser closes', async () => {
    const { context, page } = await openAtLogin(e2e);
    await signIn(e2e, page, 'ada@example.com', 'home');
    assert.deepEqual(await stackNames(page), ['home']);
    const adaId = await identifiedId(e2e.backend, 'ada@example.com');
    await presenceOf(observer, adaId, 'online');

    // Taken before the reload: an equal count afterwards shows that the session was restored from
    // storage and no new code was requested.
    const mailed = await mailCount(e2e.backend, 'ada@example.com');
    await page.reload();
    await expectRoute(page, 'home');
    await declineNotifications(page);
    assert.deepEqual(await stackNames(page), ['home']);
    assert.equal(await mailCount(e2e.backend, 'ada@example.com'), mailed);
    await presenceOf(observer, adaId, 'online');

    // Closing the context ends the page without a sign-out, so "offline" has to follow from the
    // lost connection alone.
    await context.close();
    await presenceOf(observer, adaId, 'offline');
  });

  it('a wrong code shows the server message and keeps the six characters', async () => {
    const { context, page } = await openAtLogin(e2e);
    await requestCode(page, 'ada@example.com');
    const right = await latestCode(e2e.backend, 'ada@example.com');
    // The code is random to the test, so the wrong one is chosen against it: "000000" unless that
    // happens to be right, then "111111". Both have six digits and therefore get submitted.
    const wrong = right === '000000' ? '111111' : '000000';
    await page.getByTestId('otp-input').fill(wrong);
    const banner = page.getByTestId('alert-banner');
    await banner.waitFor();
    const shown = await banner.innerText();
    assert.ok(shown.includes('Error'), `the banner reads "${shown}"`);
    assert.equal(await page.getByTestId('otp-input').inputValue(), wrong);
    await expectRoute(page, 'otpVerification');
    await context.close();
  });

  it('"Send again" mails a new code and "Change email" goes back with the address typed', async () => {
    const { context, page } = await openAtLogin(e2e);
    await requestCode(page, 'ada@example.com');
    const mailed = await mailCount(e2e.backend, 'ada@example.com');

    await page.getByTestId('otp-no-code').click();
    await page.getByText('Send again').waitFor();
    await expectAccessible(page, 'the resend options');
    await page.getByText('Send again').click();
    await page.getByText('OTP code was resent successfully').waitFor();
    // Counted after the success message, when the new mail must have been sent; the difference of
    // one also rules out a double send.
    assert.equal(await mailCount(e2e.backend, 'ada@example.com'), mailed + 1);

    await page.getByTestId('otp-no-code').click();
    await page.getByText('Change email').click();
    await expectRoute(page, 'login');
    assert.equal(await page.getByTestId('login-email').inputValue(), 'ada@example.com');
    assert.deepEqual(await stackNames(page), ['login']);
    await context.close();
  });

  it("after a 401 ends ada's session, chi signs in in the same tab under her own identity", async () => {
    const { context, page } = await openAtLogin(e2e);
    await signIn(e2e, page, 'ada@example.com', 'home');
    const adaId = await identifiedId(e2e.backend, 'ada@example.com');
    await presenceOf(observer, adaId, 'online');

    await fetch(`${e2e.backend.origin}/dev/revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'ada@example.com' }),
    });
    // Revoking changes the backend alone and the open page does not know yet. Opening another page
    // makes the app use the dead session, which must send it to login.
    await page.evaluate(() =>
      (globalThis as unknown as { __korvela: Hooks }).__korvela.router.push('ticketSelection'),
    );
    await expectRoute(page, 'login');
    assert.deepEqual(await stackNames(page), ['login']);
    // The tab is still open here, so this presence change comes from the ended session and not
    // from a closed browser.
    await presenceOf(observer, adaId, 'offline');

    const bearers: string[] = [];
    // Listening starts before Chi signs in, so the first profile request is caught as well. A
    // request without the header is stored as an empty string and fails the token check below.
    page.on('request', (request) => {
      if (request.url().includes('/api/app_user/me')) bearers.push(request.headers().authorization ?? '');
    });
    // The profile refresh and the presence write start together; either may reach the backend first.
    const profileRefresh = page.waitForRequest((request) => request.url().includes('/api/app_user/me'));
    await signIn(e2e, page, 'chi@example.com', 'home');
    const chiId = await identifiedId(e2e.backend, 'chi@example.com');
    await presenceOf(observer, chiId, 'online');
    await presenceOf(observer, adaId, 'offline');
    await profileRefresh;
    assert.ok(bearers.length > 0, 'the profile refresh went out');
    for (const bearer of bearers) {
      const token = /^Bearer (.+)$/.exec(bearer)?.[1];
      assert.ok(token, "chi's requests carry a bearer token");
      // The middle part of a JWT is its base64url payload, read here without checking the
      // signature. Any request still sent with Ada's token would carry her id as sub and fail the
      // comparison.
      const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sub: string };
      assert.equal(claims.sub, chiId);
    }
    await context.close();
  });
});

describe('a stored session with 59 seconds left', () => {
  let e2e: E2E;
  before(async () => {
    // The lifetime applies to the tokens this backend issues, hence a backend apart from the other
    // journeys. By the time of the reload a stored session has at most 59 seconds left.
    e2e = await startE2E(['--token-lifetime', '59']);
  });
  after(async () => {
    await e2e?.close();
  });

  it('leads to login with the storage emptied', async () => {
    const { context, page } = await openAtLogin(e2e);
    await signIn(e2e, page, 'ada@example.com', 'home');
    await page.reload();
    await expectRoute(page, 'login');
    const stored = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // IndexedDB answers through events, so they are wrapped in a promise that evaluate can
          // wait for. Nothing here creates the object store; the app must have done so during
          // sign-in.
          const open = indexedDB.open('korvela-secure', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const count = open.result.transaction('values').objectStore('values').count();
            count.onsuccess = () => resolve(count.result);
            count.onerror = () => reject(count.error);
          };
        }),
    );
    // Reaching login is not enough: an entry left behind in the store would count here.
    assert.equal(stored, 0);
    await context.close();
  });
});
