/*
 * Runs three account journeys through the app's pages: editing a profile, handing over a ticket
 * and deleting an account. The pages do the acting, while small helpers call the backend directly
 * to fetch mailed codes, read mailboxes and look at the stored profile, so results can be checked
 * apart from what the app shows. All journeys share one backend, so mails and changes left by one
 * are still there for the next. Each opens its own browser context and closes it at the end.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { expectRoute, latestMailedCode, signInThroughPages, startE2E, type E2E } from './harness';

interface Mail {
  to: string;
  subject: string;
  text: string;
}

async function mailTo(e2e: E2E, email: string): Promise<Mail[]> {
  return (await (
    await fetch(`${e2e.backend.origin}/dev/mailbox?to=${encodeURIComponent(email)}`)
  ).json()) as Mail[];
}

/** A bearer token for `email`, signed in over the API beside the app. */
async function apiToken(e2e: E2E, email: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${e2e.backend.origin}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // This request has to be answered before the next step, because it causes the code to be mailed
  // that latestMailedCode then reads. The code takes the place of a password in the second call.
  await post('auth/login', { email, device: null });
  const answer = await post('app_user/login', {
    email,
    password: await latestMailedCode(e2e.backend, email),
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * The optional fields may be missing or null, so readers have to treat both as empty.
 */
interface Me {
  id: string;
  email: string;
  name?: string | null;
  headline?: string | null;
  interest?: string[] | null;
}

/** The profile the server holds for a bearer token. */
async function me(e2e: E2E, token: string): Promise<Me> {
  const answer = await fetch(`${e2e.backend.origin}/api/app_user/me`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // Checking the status first reports a refused token as such, and not as a missing user further
  // on.
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { user: Me }).user;
}

/** A real picture to pick: the PNG of a ticket code, as the server draws it. */
async function aPicture(e2e: E2E): Promise<Buffer> {
  // Fetching the picture signs ben in over the API through anyTicketId, so it leaves a code mail
  // in his mailbox as a side effect.
  const answer = await fetch(`${e2e.backend.origin}/api/tickets/qrcode?q=${await anyTicketId(e2e)}`);
  return Buffer.from(await answer.arrayBuffer());
}

/**
 * Ben must hold at least one ticket, since the first entry is read without a check for an empty
 * list.
 */
async function anyTicketId(e2e: E2E): Promise<string> {
  const token = await apiToken(e2e, 'ben@example.com');
  const answer = await fetch(`${e2e.backend.origin}/api/auth/me/tickets`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { tickets: { id: string }[] }).tickets[0].id;
}

/** The address of the profile picture the page under `routeTestId` shows. */
function shownPicture(page: Page, routeTestId: string): Promise<string | null> {
  // Takes the last element with this test id, as the same route may be mounted more than once, and
  // waits until the picture exists before reading its address.
  return page
    .getByTestId(routeTestId)
    .last()
    .locator('img[alt="Profile picture"]')
    .first()
    .getAttribute('src');
}

/**
 * Expects the home shell to be showing, since the tab is part of it. The accessibility check runs
 * on each call, so whatever lies over the page at that moment is judged too.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('profile-home').waitFor();
  await expectAccessible(page, 'the profile home');
}

/**
 * The label is part of the test id, so it must match the menu's wording exactly: "Show My Ticket"
 * looks for profile-menu-Show My Ticket. Works from the profile tab, which openProfileTab brings
 * up.
 */
async function openMenu(page: Page, label: string, route: string): Promise<void> {
  await page.getByTestId(`profile-menu-${label}`).click();
  await expectRoute(page, route);
}

describe('profile and account journeys', () => {
  let e2e: E2E;

  before(async () => {
    // The suite asks for sign-in codes repeatedly from one machine, more than once for both ben
    // and chi, so both limits are raised to keep a later sign-in from being refused.
    e2e = await startE2E(['--code-requests-per-address', '1000', '--code-requests-per-client', '1000']);
  });
  after(() => e2e.close());

  it('ada edits her headline, a social link and her photo and sees them on her profile at once and after a reload', async () => {
    const { context, page } = await e2e.openApp();
    await signInThroughPages(e2e, page, 'ada@example.com');
    await openProfileTab(page);
    await openMenu(page, 'Profile', 'profile');
    await expectAccessible(page, 'the profile page');
    await page.getByTestId('profile-edit-interests').click();
    await expectRoute(page, 'interests');
    // The chip is chosen for the accessibility check; nothing later in this test asserts on
    // interests.
    await page.getByRole('checkbox', { name: 'Robotics' }).click();
    await expectAccessible(page, 'the interests page with a chip chosen');
    await page.getByTestId('app-bar-back').last().click();
    await expectRoute(page, 'profile');
    await page.getByTestId('profile-edit-profile').click();
    await expectRoute(page, 'editProfile');
    await expectAccessible(page, 'the edit profile page');
    const headline = 'Building payment rails for merchants everywhere';
    await page.getByTestId('edit-headline').fill(headline);
    // The trailing space belongs to the test: the profile must still show ada-mensah-pay after
    // saving.
    await page.getByTestId('edit-linkedin').fill('https://www.linkedin.com/in/ada-mensah-pay/ ');
    // The profile page stays mounted beneath the edit page, so its picture can be read from here
    // before anything is saved.
    const pictureBefore = await shownPicture(page, 'route-profile');
    // The wait is set up before the taps and awaited after them, because the event may fire during
    // the second tap and would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-photo').last().click();
    await page.getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await aPicture(e2e) });
    // The preview shows that the picked file has been taken in; saving sooner could leave the
    // photo out.
    await page.getByTestId('route-editProfile').last().locator('img[alt="Picked picture"]').waitFor();
    await page.getByTestId('edit-save').click();
    await page.getByText('Changes to your profile have been saved successfully!').waitFor();
    await expectAccessible(page, 'the edit profile page after saving');
    await page.getByTestId('profile-banner-back').last().click();
    await expectRoute(page, 'profile');
    const profile = page.getByTestId('route-profile').last();
    // Nothing has been reloaded since the save, so the page beneath must have taken over the new
    // values itself.
    await profile.getByText(headline).waitFor();
    await profile.getByText('ada-mensah-pay').waitFor();
    await page.waitForFunction(
      (before) =>
        [...document.querySelectorAll('[data-testid="route-profile"] img[alt="Profile picture"]')].some(
          (img) => (img as HTMLImageElement).src !== before,
        ),
      pictureBefore,
    );

    // The reload comes back to the profile page, which shows what was saved.
    await page.reload();
    await page.getByText("Don't Allow", { exact: true }).click();
    await expectRoute(page, 'profile');
    // The reload has emptied the page's memory, so these texts now have to come from what was
    // stored.
    await page.getByTestId('route-profile').last().getByText(headline).waitFor();
    await page.getByTestId('route-profile').last().getByText('ada-mensah-pay').waitFor();
    await context.close();
  });

  it('ada hands a spare ticket to ben, who is told by mail and finds it among his tickets; ada signs out', async () => {
    // Ben already has mail by now, for instance from the code requested by aPicture, so the count
    // is taken here and compared later. Nobody signs ben in between the two counts, which leaves
    // the transfer as the cause of any difference.
    const before = (await mailTo(e2e, 'ben@example.com')).length;
    const { context, page } = await e2e.openApp();
    await signInThroughPages(e2e, page, 'ada@example.com');
    await openProfileTab(page);
    await openMenu(page, 'Show My Ticket', 'tickets');
    const tickets = page.getByTestId('route-tickets').last();
    const spare = tickets.getByRole('button', { name: /^Ticket Type: / }).first();
    await spare.waitFor();
    await expectAccessible(page, 'the tickets page');
    // Turns a test id such as ticket-42 into 42, which is later looked up among ben's tickets.
    const spareId = (await spare.getAttribute('data-testid'))!.replace('ticket-', '');
    await spare.click();
    // Sending with an empty field must bring up the message and keep the dialog open, since the
    // next steps fill in that same dialog.
    await page.getByTestId('reassign-send').click();
    await page.getByText('Field cannot be empty').waitFor();
    await expectAccessible(page, 'the transfer dialog with its message');
    await page.getByTestId('reassign-email').fill('ben@example.com ');
    await page.getByTestId('reassign-send').click();
    // The address was typed with a trailing space, and the pattern wants the question mark
    // directly after it, so this also proves that the space was dropped.
    await page.getByText(/^Transfer your .+ ticket to ben@example\.com\? This cannot be undone\.$/).waitFor();
    await expectAccessible(page, 'the transfer question');
    // Without exact, the name would match any button that contains the word.
    await page.getByRole('button', { name: 'Transfer', exact: true }).click();
    await page.getByText('Ticket Has Successfully Been Sent').waitFor();
    await expectRoute(page, 'home');
    await page.getByTestId('alert-close').click();
    // The banner has to be gone before openProfileTab runs its accessibility check, which would
    // otherwise judge the page with the banner over it.
    await page.getByTestId('alert-banner').waitFor({ state: 'detached' });
    await openProfileTab(page);
    await page.getByTestId('profile-menu-Log Out').click();
    await expectRoute(page, 'login');
    await context.close();

    const mail = await mailTo(e2e, 'ben@example.com');
    // If ben had 2 mails before, he must have 3 now: a missing notice fails, and so does one sent
    // twice.
    assert.equal(mail.length, before + 1);
    assert.match(mail.at(-1)!.subject, /received a Korvela ticket/);

    const ben = await e2e.openApp();
    await expectRoute(ben.page, 'login');
    await ben.page.getByText("Don't Allow", { exact: true }).click();
    await ben.page.getByTestId('login-email').fill('ben@example.com');
    await ben.page.getByTestId('login-continue').click();
    await expectRoute(ben.page, 'otpVerification');
    // The code is read once the verification page is open, when the new one has been requested; an
    // earlier read could return the code of a previous sign-in. Filling it in is enough to move
    // on, as no button is tapped.
    await ben.page.getByTestId('otp-input').fill(await latestMailedCode(e2e.backend, 'ben@example.com'));
    await expectRoute(ben.page, 'ticketSelection');
    await ben.page.getByTestId(`ticket-${spareId}`).waitFor();
    // The wait for the transferred ticket comes first because count() doesn't wait. The 3 is that
    // ticket plus the two ben already held.
    assert.equal(await ben.page.getByRole('option', { name: /^Ticket Type: / }).count(), 3);
    await ben.context.close();
  });

  it('chi deletes her account with the mailed code: her sessions are refused, and a new sign-in starts an empty profile', async () => {
    // A second session beside the browser's, kept to show that the deletion also ends sessions
    // that didn't ask for it.
    const otherSession = await apiToken(e2e, 'chi@example.com');
    const before = await me(e2e, otherSession);
    // Fills the profile first. If it had been empty all along, the checks for an empty new account
    // at the end would prove nothing.
    const filled = await fetch(`${e2e.backend.origin}/api/app_user/${before.id}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${otherSession}` },
      body: JSON.stringify({ name: 'Chi Eze', headline: 'Robotics at heart', interest: ['Robotics'] }),
    });
    assert.equal(filled.status, 200);
    const { context, page } = await e2e.openApp();
    await signInThroughPages(e2e, page, 'chi@example.com');
    await openProfileTab(page);
    await openMenu(page, 'Settings', 'settings');
    await expectAccessible(page, 'the settings page');
    await page.getByTestId('settings-manage-account').click();
    await expectRoute(page, 'deleteAccount');
    await page.getByRole('radio', { name: 'Privacy concerns' }).click();
    await expectAccessible(page, 'the delete account page with a reason');
    await page.getByTestId('delete-request').click();
    await page.getByTestId('confirm-delete-account').waitFor();
    await expectAccessible(page, 'the deletion code sheet');
    const mailed = (await mailTo(e2e, 'chi@example.com')).at(-1)!;
    // Sign-in codes arrive in the same mailbox, so the subject is checked before a code is taken
    // from the mail.
    assert.match(mailed.subject, /deletion/);
    // The word boundaries accept a run of exactly six digits: "code 123456." gives 123456, while a
    // longer number is passed over.
    await page.getByTestId('delete-code').fill(/\b(\d{6})\b/.exec(mailed.text)![1]);
    await page.getByTestId('delete-confirm').click();
    await page.getByText('Account was successfully deleted!').waitFor();
    await expectRoute(page, 'login');
    const stack = await page.evaluate(() =>
      (globalThis as unknown as { __korvela: { router: { stack(): { name?: string }[] } } }).__korvela.router
        .stack()
        .map((route) => route.name),
    );
    // A single entry means that no signed-in page is left beneath the login page to go back to.
    assert.deepEqual(stack, ['login']);
    await page.getByTestId('confirm-delete-account').waitFor({ state: 'detached' });

    const again = await fetch(`${e2e.backend.origin}/api/auth/request-deletion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${otherSession}` },
      body: JSON.stringify({ reason: 'Others' }),
    });
    // The token worked for the profile update above, so the refusal comes from the deletion and
    // not from a token that was never valid.
    assert.equal(again.status, 401);

    // The address may sign in again; it gets a new account with nothing of the old one.
    const fresh = await me(e2e, await apiToken(e2e, 'chi@example.com'));
    // A different id shows that a new account was made, and not the old one opened again.
    assert.notEqual(fresh.id, before.id);
    assert.equal(fresh.email, 'chi@example.com');
    assert.ok(!fresh.name);
    assert.ok(!fresh.headline);
    // A missing, null or empty list of interests all count as empty here.
    assert.deepEqual(fresh.interest ?? [], []);
    await context.close();
  });
});
