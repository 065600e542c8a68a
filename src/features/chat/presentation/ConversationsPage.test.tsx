/*
 * Renders the whole conversations page over a networking harness and checks what reaches the
 * screen. Each test fills the harness's chat store, renders through the shared helper, then looks
 * rows and badges up by text or test ID. The last test changes the store after rendering to see
 * which rows are drawn again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import { AppKitServices } from '@/app/AppKitServices';
import type { PlatformServices } from '@/platform/PlatformServices';
import { UnreadMessagesCount } from '@/shared/feature/data/models/UnreadMessagesCount';
import { conversation, networkingHarness } from '@/testing/networkingHarness';
import * as items from './ConversationItem';
import { ConversationsPage } from './ConversationsPage';

/**
 * Empties the registry before filling it, so a test sees its own harness's services and not those
 * of the test before. The casts stand for partial objects: just the members listed here exist on
 * them.
 */
async function renderPage(h: Awaited<ReturnType<typeof networkingHarness>>) {
  registry.reset();
  registry.registerSingleton('SecureStorage', h.secureStorage);
  registry.registerSingleton('AppRouter', h.router.asRouter());
  registry.registerSingleton('Platform', { documentDb: h.db, auth: h.auth } as unknown as PlatformServices);
  const app = { userProfile: h.userProfile } as unknown as AppProvider;
  await render(
    <AppKitServices>
      <ProvidersScope app={app} chat={h.chat as unknown as ChatProvider}>
        <ConversationsPage />
      </ProvidersScope>
    </AppKitServices>,
  );
}

describe('conversations page', () => {
  it('welcomes an attendee whose conversations have no message yet', async () => {
    const h = await networkingHarness();
    // The provider's rows leave out conversations whose last message is undefined, so this one
    // entry still yields an empty list.
    h.chat.conversationList.value = [conversation('c1', 'p1', { lastMessage: undefined })];
    await renderPage(h);
    expect(screen.getByText("You're new here!")).toBeTruthy();
    expect(screen.queryByTestId('conversation-c1')).toBeNull();
  });

  it('lists a conversation with its other party, last message and capped unread badge', async () => {
    const h = await networkingHarness();
    h.chat.conversationList.value = [conversation('c1', 'p1', { lastMessage: 'See you at the stand' })];
    // The count is matched to its row by the conversation ID "c1"; 120 is shown as "99+".
    h.chat.unreadCounts.value = [new UnreadMessagesCount(1, 'c1', 120)];
    await renderPage(h);
    expect(screen.getByText('Member p1')).toBeTruthy();
    expect(screen.getByText('See you at the stand')).toBeTruthy();
    expect(screen.getByTestId('conversation-c1-badge')).toHaveTextContent('99+');
    expect(screen.queryByTestId('no-messages')).toBeNull();
  });

  it('redraws only the row whose unread count changed', async () => {
    const h = await networkingHarness();
    h.chat.conversationList.value = [
      conversation('c1', 'p1', { lastMessage: 'Hello' }),
      conversation('c2', 'p2', { lastMessage: 'Hi' }),
    ];
    await renderPage(h);
    // Spying starts after the first render, so the recorded calls come from the redraw alone.
    const drawn = jest.spyOn(items, 'ConversationItem');
    await act(async () => {
      h.chat.unreadCounts.value = [new UnreadMessagesCount(1, 'c1', 3)];
    });
    expect(screen.getByTestId('conversation-c1-badge')).toHaveTextContent('3');
    // The new count of 3 changes one prop of c1's row. The props of c2 compare equal, so its
    // memoized row is skipped and the item is not called for it.
    expect(drawn.mock.calls.map(([props]) => props.conversation.id)).toEqual(['c1']);
    drawn.mockRestore();
  });
});
