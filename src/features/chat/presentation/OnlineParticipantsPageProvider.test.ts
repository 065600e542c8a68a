/*
 * Runs the provider against the networking harness, whose in-memory values and documents stand for
 * the chat state and the status collection. Each test fills them through setUp, then reads the
 * provider's list, the recorded queries or the router. Changes to documents reach the provider
 * asynchronously, so a test must settle before it looks at the list again.
 */
import { settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { ChatPageParams } from '@/shared/feature/data/models/networking/ChatPageParams';
import { ME, connection, conversation, networkingHarness, participant } from '@/testing/networkingHarness';
import { ChatLiveDataSource } from '../data/datasources/ChatLiveDataSource';
import { OnlineParticipantsPageProvider } from './OnlineParticipantsPageProvider';

/**
 * Documents and chat values are in place before the provider exists, so its first list already
 * comes from them. ME is put among the participants on purpose: leaving the attendee out is then
 * the provider's work, not the fixture's.
 */
async function setUp(connected: string[], statuses: Record<string, string>) {
  const h = await networkingHarness();
  for (const [id, state] of Object.entries(statuses)) h.db.put('participantStatus', id, { state });
  h.chat.connectionParticipants.value = [ME, ...connected].map((id) => participant(id));
  h.chat.connectionsState.value = { connections: connected.map((id) => connection(ME, id)), requests: [] };
  const provider = new OnlineParticipantsPageProvider({
    chat: h.chat,
    userProfile: h.userProfile,
    live: new ChatLiveDataSource(h.db),
    router: h.router,
  });
  provider.start();
  await settle();
  return { ...h, provider };
}

/**
 * The harness records queries on other paths too, so counts have to be narrowed to the status
 * collection.
 */
const statusQueries = (h: Awaited<ReturnType<typeof setUp>>) =>
  h.db.queries.filter((query) => query.path === 'participantStatus');

describe('online participants page provider', () => {
  it('lists every connection with a status document, whatever its state, without the attendee', async () => {
    const h = await setUp(['p1', 'p2', 'p3'], { [ME]: 'online', p1: 'online', p2: 'away' });
    // ME is missing although its status is "online", p3 because it has no status document; p2
    // stays although it is "away".
    expect(h.provider.onlineUsers.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(statusQueries(h)[0]).toMatchObject({ limit: 10 });
  });

  it('marks only the connections whose state is "online", and lists them first', async () => {
    const h = await setUp(['p1', 'p2', 'p3', 'p4'], {
      p1: 'offline',
      p2: 'online',
      p3: 'away',
      p4: 'online',
    });
    expect(h.provider.onlineUsers.map((p) => [p.id, h.provider.isOnline(p)])).toEqual([
      ['p2', true],
      ['p4', true],
      ['p1', false],
      ['p3', false],
    ]);
    // The two writes swap p1 and p2 between the groups. The online ones are now p1 and p4, the
    // rest p2 and p3, each group keeping participant order.
    h.db.put('participantStatus', 'p1', { state: 'online' });
    h.db.put('participantStatus', 'p2', { state: 'offline' });
    await settle();
    expect(h.provider.onlineUsers.map((p) => p.id)).toEqual(['p1', 'p4', 'p2', 'p3']);
  });

  it('reads at most ten status documents, over several queries for many connections', async () => {
    const connected = Array.from({ length: 40 }, (_, i) => `p${String(i).padStart(2, '0')}`);
    // All forty connections have a status, so the ten rows expected below come from the limit and
    // not from a lack of documents.
    const h = await setUp(connected, Object.fromEntries(connected.map((id) => [id, 'offline'])));
    expect(statusQueries(h)).toHaveLength(2);
    expect(h.provider.onlineUsers).toHaveLength(10);
  });

  it('runs no query without connections', async () => {
    const h = await setUp([], {});
    expect(statusQueries(h)).toEqual([]);
    expect(h.provider.onlineUsers).toEqual([]);
  });

  it('opens the shared conversation, and nothing without one', async () => {
    const h = await setUp(['p1', 'p2'], { p1: 'online', p2: 'online' });
    const shared = conversation('c1', 'p1');
    h.chat.conversationList.value = [shared];
    // p2 has no conversation, so it goes first: the router's call list must still be empty before
    // p1 adds its page.
    await h.provider.openChat(participant('p2'));
    expect(h.router.calls).toEqual([]);
    await h.provider.openChat(participant('p1'));
    expect(h.router.stack.at(-1)).toEqual({ name: 'chat', args: new ChatPageParams(shared) });
  });
});
