/*
 * Drives the page provider without any rendering, against a harness with a database, a sign-in
 * source, a router and a chat store. Presence needs two things, a reported sign-in and at least
 * one connection, and the tests supply them in different orders. Results arrive asynchronously, so
 * tests settle before reading the online list.
 */
import { settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { ChatPageParams } from '@/shared/feature/data/models/networking/ChatPageParams';
import { ChatLiveDataSource } from '../data/datasources/ChatLiveDataSource';
import { ConversationsPageProvider } from './ConversationsPageProvider';
import { ME, connection, conversation, networkingHarness, participant } from '@/testing/networkingHarness';

/**
 * The provider's listeners on the store are attached by its constructor, so store changes count
 * even before start is called.
 */
async function setUp(options: { secondsLeft?: number } = {}) {
  const h = await networkingHarness(options);
  const provider = new ConversationsPageProvider({
    chat: h.chat,
    userProfile: h.userProfile,
    secureStorage: h.secureStorage,
    auth: h.auth,
    live: new ChatLiveDataSource(h.db),
    router: h.router,
  });
  return { ...h, provider };
}

/** Connections with `ids`, their participant documents, and a status document for each of `online`. */
function connect(h: Awaited<ReturnType<typeof setUp>>, ids: string[], online: string[], state = 'online') {
  // Statuses and participants are written before the connections, because assigning the
  // connections is what starts the status query once the attendee is signed in.
  for (const id of online) h.db.put('participantStatus', id, { state });
  h.chat.connectionParticipants.value = ids.map((id) => participant(id));
  h.chat.connectionsState.value = { connections: ids.map((id) => connection(ME, id)), requests: [] };
}

/**
 * The database keeps the queries it was asked, which lets a test check their number and limit as
 * well as their results.
 */
const statusQueries = (h: Awaited<ReturnType<typeof setUp>>) =>
  h.db.queries.filter((query) => query.path === 'participantStatus');
const onlineIds = (provider: ConversationsPageProvider) => provider.onlineUsers.map((p) => p.id);

describe('conversations page provider', () => {
  it('lists the conversations that have a last message, in the store order, under the other party', async () => {
    const h = await setUp();
    await h.provider.start();
    // Assigned after start on purpose: rows are computed when read, so no further call is needed.
    h.chat.conversationList.value = [
      conversation('c3', 'p3'),
      conversation('c2', 'p2', { lastMessage: undefined }),
      conversation('c1', 'p1'),
    ];
    expect(h.chat.initConversations).toHaveBeenCalled();
    expect(h.provider.rows.map((row) => [row.conversation.id, row.profile?.id])).toEqual([
      ['c3', 'p3'],
      ['c1', 'p1'],
    ]);
  });

  it('shows online connections only: at most ten status documents, without the attendee', async () => {
    const h = await setUp();
    // Twelve IDs: the attendee and p0 to p10.
    const ids = [ME, ...Array.from({ length: 11 }, (_, i) => `p${i}`)];
    connect(h, ids, ids);
    h.db.put('participantStatus', 'p10', { state: 'offline' });
    await h.provider.start();
    h.auth.emit({ uid: 'firebase-me' });
    await settle();
    expect(statusQueries(h).at(-1)).toMatchObject({ limit: 10 });
    // Nine names remain because the attendee takes one of the ten statuses and is then removed. p9
    // is online too but falls beyond the limit, and p10 is offline.
    expect(onlineIds(h.provider)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8']);
  });

  it('asks in several queries when the connections outnumber one membership filter, ten overall', async () => {
    const h = await setUp();
    // Two queries for 45 IDs means one filter holds at least 23 of them. Padding the numbers keeps
    // text order equal to numeric order, and the online IDs lie near both ends, so the result has
    // to merge both queries.
    const ids = Array.from({ length: 45 }, (_, i) => `p${String(i).padStart(2, '0')}`);
    connect(h, ids, ['p03', 'p40', 'p44']);
    await h.provider.start();
    h.auth.emit({ uid: 'firebase-me' });
    await settle();
    expect(statusQueries(h)).toHaveLength(2);
    expect(onlineIds(h.provider)).toEqual(['p03', 'p40', 'p44']);
  });

  it('runs no status query without connections, and starts one once connections arrive', async () => {
    const h = await setUp();
    await h.provider.start();
    h.auth.emit({ uid: 'firebase-me' });
    await settle();
    // An empty set of IDs returns before subscribing. The sign-in is remembered, so the later
    // change of connections can start the query by itself.
    expect(statusQueries(h)).toHaveLength(0);
    connect(h, ['p1'], ['p1']);
    await settle();
    expect(onlineIds(h.provider)).toEqual(['p1']);
  });

  it('opens the shared conversation of an online connection, and nothing without one', async () => {
    const h = await setUp();
    const shared = conversation('c1', 'p1');
    h.chat.conversationList.value = [shared];
    // No start is needed here, as opening a conversation searches the store's list directly.
    await h.provider.openOnline(participant('p2'));
    expect(h.router.calls).toEqual([]);
    await h.provider.openOnline(participant('p1'));
    expect(h.router.stack.at(-1)).toEqual({ name: 'chat', args: new ChatPageParams(shared) });
  });

  it('does nothing with a session about to run out', async () => {
    // Thirty seconds left already counts as not live, so start returns before loading
    // conversations or listening for sign-in.
    const h = await setUp({ secondsLeft: 30 });
    await h.provider.start();
    h.auth.emit({ uid: 'firebase-me' });
    expect(h.chat.initConversations).not.toHaveBeenCalled();
  });
});
