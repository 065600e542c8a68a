/*
 * Checks, in real browser pages, that Ada's count of unread chats rises while her app stays open.
 * The setup starts the shared environment, signs Ada and Chi in through the API and looks up the
 * conversation they share. The test then signs both in through the pages and raises the count
 * twice: with a push posted to the backend's dev endpoint, then with a message Chi's client
 * writes. Expected counts are relative to the ones read after sign-in, so unread messages from the
 * seed don't matter.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  localClient,
  signInByCode,
  type ApiSession,
  type LocalClient,
} from '../src/platform/local/__fixtures__/localBackend';
import { SERVER_TIMESTAMP } from '../src/platform/documentDb/DocumentDb';
import { signInThroughPages, startE2E, type E2E } from './harness';

/** The number on the "Chats" badge; 0 while it shows none. */
async function chatsBadge(page: Page): Promise<number> {
  const badge = page.getByTestId('home-tab-1-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

/**
 * Polls about every 100 ms for up to 15 seconds and wants the exact number: a badge that jumps
 * from 2 to 4 never satisfies a wait for 3, so a message counted twice fails here.
 */
async function waitForBadge(page: Page, expected: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while ((await chatsBadge(page)) !== expected) {
    if (Date.now() > deadline)
      assert.fail(`the Chats badge stayed at ${await chatsBadge(page)}, not ${expected}`);
    await page.waitForTimeout(100);
  }
}

describe('unread messages on the home shell', () => {
  let e2e: E2E;
  let chi: ApiSession;
  let chiApp: LocalClient;
  let adaUid: string;
  let conversation: { id: string; profiles: Record<string, unknown>[] };

  before(async () => {
    e2e = await startE2E();
    const ada = await signInByCode(e2e.backend, 'ada@example.com');
    chi = await signInByCode(e2e.backend, 'chi@example.com');
    adaUid = ada.uid;
    chiApp = localClient(e2e.backend);
    await chiApp.signIn(chi);
    const answer = await chiApp.documentDb.getDocs({
      path: 'conversations',
      filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: chi.uid }],
    });
    // The query matches on Chi alone, so Ada's membership is checked here among the conversations
    // it returned.
    const withAda = answer.docs.find((doc) => (doc.data.participants as string[]).includes(ada.uid));
    assert.ok(withAda, 'Ada and Chi have a conversation');
    conversation = {
      id: withAda.id,
      profiles: withAda.data.participantProfiles as Record<string, unknown>[],
    };
  });

  after(async () => {
    // Either variable is still unset when the setup failed before reaching it, hence the optional
    // calls.
    chiApp?.close();
    await e2e?.close();
  });

  it('raises Ada\'s "Chats" badge by one, live, for each new message of her conversation', async () => {
    const adaPage = await e2e.openApp();
    const chiPage = await e2e.openApp();
    await signInThroughPages(e2e, adaPage.page, 'ada@example.com');
    await signInThroughPages(e2e, chiPage.page, 'chi@example.com');
    const before = await chatsBadge(adaPage.page);
    const chiBefore = await chatsBadge(chiPage.page);

    // The profile travels as a JSON string inside the push data. For an id without a profile the
    // result is undefined, and the outer stringify then drops that key.
    const profileOf = (id: string) => JSON.stringify(conversation.profiles.find((p) => p.id === id));
    const pushed = await fetch(`${e2e.backend.origin}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'ada@example.com',
        data: {
          type: 'newMessage',
          conversation_id: conversation.id,
          from_participant: profileOf(chi.uid),
          to_participant: profileOf(adaUid),
        },
        notification: { body: 'Are you at the keynote?' },
      }),
    });
    assert.equal(pushed.status, 200);
    // Waiting here before the next message ties each rise to its own cause.
    await waitForBadge(adaPage.page, before + 1);

    // A message Chi writes goes the whole way: the write, the backend's push, Ada's count.
    await chiApp.documentDb.add(`conversations/${conversation.id}/messages`, {
      message: 'Meet you at the coffee bar',
      timestamp: SERVER_TIMESTAMP,
      to: adaUid,
      from: chi.uid,
      conversation: conversation.id,
      createdAt: SERVER_TIMESTAMP,
      updatedAt: SERVER_TIMESTAMP,
    });
    await waitForBadge(adaPage.page, before + 2);
    // The sender's own badge must not move. It is read after Ada's has risen, when the message has
    // already been delivered.
    assert.equal(await chatsBadge(chiPage.page), chiBefore);
    await adaPage.context.close();
    await chiPage.context.close();
  });
});
