import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { expectRoute, latestMailedCode, startE2E, type E2E } from './harness';

/** What identifies the focused element: its test id, else its accessible name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.getAttribute('aria-label') ?? '';
  });
}

function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);
}

/**
 * Presses Tab (or Shift+Tab) until `target` (a test id or an accessible name) has focus; answers how
 * many presses it took.
 */
async function tabTo(page: Page, target: string, most = 40, key = 'Tab'): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press(key);
    if ((await focused(page)) === target) return presses;
  }
  throw new Error(`${most} presses of Tab never reached "${target}" (last: "${await focused(page)}")`);
}

describe('by keyboard alone', () => {
  let e2e: E2E;

  before(async () => {
    e2e = await startE2E();
  });
  after(async () => {
    await e2e?.close();
  });

  it('signs in, sends a message in a chat, and opens and closes a filter sheet', async () => {
    const { context, page } = await e2e.openApp();
    await expectRoute(page, 'login');

    // The notification prompt takes focus, keeps Tab inside, and goes with Escape.
    await page.getByRole('dialog').waitFor();
    assert.ok(await focusInDialog(page), 'the prompt takes focus when it opens');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(page), 'Tab stays inside the prompt');
    }
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await tabTo(page, 'login-email');
    await page.keyboard.type('ada@example.com');
    await page.keyboard.press('Enter');
    await expectRoute(page, 'otpVerification');
    await tabTo(page, 'otp-input');
    await page.keyboard.type(await latestMailedCode(e2e.backend, 'ada@example.com'));
    await expectRoute(page, 'home');

    // The bar ends the page; from it, the chats tab's first conversation is a few presses away, the
    // other tabs' pages being out of reach.
    await tabTo(page, 'home-tab-1', 10, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const conversation = page.locator('[data-testid^="conversation-"]').first();
    await conversation.waitFor({ timeout: 15_000 });
    const conversationId = await conversation.getAttribute('data-testid');
    assert.ok(conversationId);
    assert.ok((await tabTo(page, conversationId, 10)) <= 10);
    await expectAccessible(page, 'the conversations tab');
    await page.keyboard.press('Enter');
    await expectRoute(page, 'chat');
    await tabTo(page, 'message-input');
    await page.keyboard.type('Sent without a mouse');
    await tabTo(page, 'message-send', 3);
    await page.keyboard.press('Enter');
    await page.getByTestId('chat-messages').getByText('Sent without a mouse', { exact: true }).waitFor();
    await expectAccessible(page, 'the chat page');
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, 'app-bar-back');
    await page.keyboard.press('Enter');
    await expectRoute(page, 'home');

    // A filter sheet: focus moves in, Tab cycles inside it, Escape closes it and focus returns.
    await tabTo(page, 'home-tab-0', 10, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await tabTo(page, 'see-all-participants', 80);
    await page.keyboard.press('Enter');
    await expectRoute(page, 'participantsList');
    await tabTo(page, 'participants-filter');
    await page.keyboard.press('Enter');
    await page.getByTestId('participants-filter-modal').waitFor();
    assert.ok(await focusInDialog(page), 'the sheet takes focus when it opens');
    await expectAccessible(page, 'the participants filter sheet');
    const seen = new Set<string>();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(page), 'Tab stays inside the sheet');
      seen.add(await focused(page));
    }
    assert.ok(
      seen.has('Close') && seen.has('Clear filter'),
      `Tab reaches the sheet's controls: ${[...seen]}`,
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('participants-filter-modal').waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'participants-filter');
    await context.close();
  });
});
