/*
 * Plays one chat between two signed-in pages against a local backend, checking delivery, unread
 * badges and accessibility on the way. The setup finds the id of the conversation both accounts
 * share, and the single test opens it on each page. Ada's socket passes through a route the test
 * can cut, which is how a message is held pending and later delivered. The steps build on one
 * another: unread counts, the open page and the messages already sent carry over from each to the
 * next.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { localClient, signInByCode } from '../src/platform/local/__fixtures__/localBackend';
import { expectAccessible } from './axe';
import { expectRoute, signInThroughPages, startE2E, type E2E } from './harness';

/** The number on the "Chats" badge; 0 while it shows none. */
async function chatsBadge(page: Page): Promise<number> {
  // Reads the badge as it is now, without waiting for a change; use waitForBadge when a count is
  // still on its way.
  const badge = page.getByTestId('home-tab-1-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

async function waitForBadge(page: Page, expected: number): Promise<void> {
  // The callback runs inside the browser and cannot see this scope, so the expected number is
  // passed as an argument. A missing badge counts as 0, which lets a wait for 0 end when the badge
  // disappears.
  await page.waitForFunction(
    (want) => {
      const badge = document.querySelector('[data-testid="home-tab-1-badge"]');
      return (badge ? Number(badge.textContent) : 0) === want;
    },
    expected,
    { timeout: 15_000 },
  );
}

/** Waits until `text` shows in the open chat, and answers how many bubbles hold it. */
async function messageShown(page: Page, text: string): Promise<number> {
  // Waits for the first match only, then counts at once: a message shown twice answers 2, but a
  // copy that arrives later is not seen.
  const bubbles = page.getByTestId('chat-messages').getByText(text, { exact: true });
  await bubbles.first().waitFor({ timeout: 15_000 });
  return bubbles.count();
}

/**
 * Only for text the app accepts, since it expects the field to be empty right after the click.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('message-input').fill(text);
  await page.getByTestId('message-send').click();
  assert.equal(await page.getByTestId('message-input').inputValue(), '');
}

/**
 * Starts from the home page, as it needs the tab bar; an open chat must be left with the back
 * button first.
 */
async function openConversation(page: Page, conversationId: string): Promise<void> {
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId(`conversation-${conversationId}`).click({ timeout: 15_000 });
  await expectRoute(page, 'chat');
  await page.getByTestId('chat-messages').waitFor({ timeout: 15_000 });
}

/** A browser profile whose socket to the backend the test can cut and give back. */
async function openCuttableApp(e2e: E2E) {
  const context: BrowserContext = await e2e.browser.newContext({ viewport: { width: 412, height: 915 } });
  let cut = false;
  let current: WebSocketRoute | null = null;
  // Registered before the page exists, so its first socket is caught as well. Every reconnect runs
  // this handler again: during a cut it is closed without reaching the backend, otherwise it
  // becomes the current socket and is passed through.
  await context.routeWebSocket(/\/firebase\/socket/, (socket) => {
    if (cut) {
      socket.close();
      return;
    }
    current = socket;
    socket.connectToServer();
  });
  const page = await context.newPage();
  await page.goto(e2e.backend.origin);
  return {
    context,
    page,
    // The flag is set before the socket closes, so that a reconnect prompted by the close is
    // refused too.
    cutConnection: () => {
      cut = true;
      current?.close();
    },
    // Opens nothing itself; the app's next attempt to connect gets through.
    restoreConnection: () => {
      cut = false;
    },
  };
}

describe('chatting between two attendees', () => {
  let e2e: E2E;
  let conversationId: string;

  before(async () => {
    e2e = await startE2E();
    const ada = await signInByCode(e2e.backend, 'ada@example.com');
    const chi = await signInByCode(e2e.backend, 'chi@example.com');
    const client = localClient(e2e.backend);
    try {
      await client.signIn(chi);
      const answer = await client.documentDb.getDocs({
        path: 'conversations',
        filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: chi.uid }],
      });
      // The query matches on Chi alone, so Ada is looked for among the conversations it returns.
      const withAda = answer.docs.find((doc) => (doc.data.participants as string[]).includes(ada.uid));
      assert.ok(withAda, 'Ada and Chi have a conversation');
      conversationId = withAda.id;
    } finally {
      client.close();
    }
  });

  after(async () => {
    // The handle is still undefined if startE2E failed, hence the optional call.
    await e2e?.close();
  });

  it('carries messages both ways, counts them while the chat is closed, and sends once after a cut', async () => {
    const ada = await openCuttableApp(e2e);
    const chi = await e2e.openApp();
    await signInThroughPages(e2e, ada.page, 'ada@example.com');
    await signInThroughPages(e2e, chi.page, 'chi@example.com');
    // Chi may already have unread messages, so the later check is relative: a badge of 2 here must
    // become 3.
    const chiBefore = await chatsBadge(chi.page);

    await openConversation(ada.page, conversationId);
    await expectAccessible(ada.page, 'the chat page');
    // A text over the bound stays in the field, with the sentence that says why.
    await ada.page.getByTestId('message-input').fill('x'.repeat(4001));
    // 4001 characters is one over the bound. The button is clicked directly because send would
    // fail on a field that keeps its text.
    await ada.page.getByTestId('message-send').click();
    await ada.page.getByText('A message can hold at most 4,000 characters.').waitFor();
    await expectAccessible(ada.page, 'the chat page refusing a long message');
    // Filling replaces the refused text that is still in the field.
    await send(ada.page, 'Hello Chi, are you at the keynote?');
    assert.equal(await messageShown(ada.page, 'Hello Chi, are you at the keynote?'), 1);
    await waitForBadge(chi.page, chiBefore + 1);
    await chi.page.getByTestId('home-tab-1').click();
    await chi.page.getByTestId(`conversation-${conversationId}-badge`).waitFor({ timeout: 15_000 });
    await expectAccessible(chi.page, 'the conversations tab with an unread badge');

    await openConversation(chi.page, conversationId);
    assert.equal(await messageShown(chi.page, 'Hello Chi, are you at the keynote?'), 1);
    await send(chi.page, 'Yes, front row on the left.');
    assert.equal(await messageShown(ada.page, 'Yes, front row on the left.'), 1);

    // Chi's count dropped on opening; Ada's stayed at zero, her chat being open when Chi wrote.
    await chi.page.getByTestId('app-bar-back').click();
    await expectRoute(chi.page, 'home');
    // Expects 0 and not chiBefore, so any unread messages Chi started with must belong to this
    // conversation.
    await waitForBadge(chi.page, 0);
    await ada.page.getByTestId('app-bar-back').click();
    await expectRoute(ada.page, 'home');
    assert.equal(await chatsBadge(ada.page), 0);

    await openConversation(ada.page, conversationId);
    // Cut only after the chat has opened, so its earlier messages are loaded and just the new one
    // is held back.
    ada.cutConnection();
    await send(ada.page, 'Written while cut off');
    assert.equal(await messageShown(ada.page, 'Written while cut off'), 1);
    // A locator is looked up anew at each use, so this one serves both to see the pending mark
    // appear and to see it go.
    const pending = ada.page.getByTestId('chat-messages').locator('[data-testid$="-pending"]');
    await pending.first().waitFor({ timeout: 15_000 });
    await expectAccessible(ada.page, 'the chat page with a pending message');

    // Chi's chat, read from the server, lacks it while Ada is cut off, and receives it once she is back.
    await openConversation(chi.page, conversationId);
    // An older message must show first; otherwise the count of 0 below could merely mean that the
    // chat had not loaded yet.
    await messageShown(chi.page, 'Yes, front row on the left.');
    assert.equal(
      await chi.page.getByTestId('chat-messages').getByText('Written while cut off', { exact: true }).count(),
      0,
    );
    ada.restoreConnection();
    // Allows 30 seconds because the app decides when it tries to connect again.
    await pending.first().waitFor({ state: 'detached', timeout: 30_000 });
    assert.equal(await messageShown(chi.page, 'Written while cut off'), 1);
    // A message written after it arrives after any second copy would have.
    await send(chi.page, 'Got it.');
    assert.equal(await messageShown(ada.page, 'Got it.'), 1);
    assert.equal(await messageShown(ada.page, 'Written while cut off'), 1);
    assert.equal(await messageShown(chi.page, 'Written while cut off'), 1);

    await ada.context.close();
    await chi.context.close();
  });
});
