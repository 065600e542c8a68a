/*
 * Tests live chat messages with real clients against one started backend. Setup signs in two users
 * and finds the conversation they share; each test then opens its own clients and pagers on it.
 * One test pages through the prepared history, the other follows a message written offline until
 * both sides see it. The second adds a message to the shared conversation, so the exact history
 * count in the first depends on running before it.
 */
import type { LiveQueryPager } from '@/core/paging/LiveQueryPager';
import {
  firstValue,
  localClient,
  signInByCode,
  type ApiSession,
  type LocalClient,
} from '@/platform/local/__fixtures__/localBackend';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { ChatLiveDataSource } from './ChatLiveDataSource';

/**
 * Given to the backend as the history size and used again as the expected total, so both must come
 * from this one constant.
 */
const HISTORY = 120;
let backend: RunningBackend;
let ada: ApiSession;
let ben: ApiSession;
let conversationId: string;
const clients: LocalClient[] = [];

async function signedIn(who: ApiSession): Promise<LocalClient> {
  const client = localClient(backend);
  // Registered before signing in, so a client whose sign-in fails is still closed at the end.
  clients.push(client);
  await client.signIn(who);
  return client;
}

/** The pager's list once it passes `test`. */
const itemsOf = (pager: LiveQueryPager, test: (pager: LiveQueryPager) => boolean) =>
  firstValue<LiveQueryPager>((listener) => {
    const onChange = () => listener(pager);
    pager.addListener(onChange);
    // Checks the present state at once: a pager that already meets the condition may not notify
    // again, and the wait would then hang.
    onChange();
    return () => pager.removeListener(onChange);
  }, test);

/**
 * A message without a timestamp counts as infinitely late and so belongs at the top of a
 * newest-first list.
 */
const times = (pager: LiveQueryPager) =>
  pager.items.map((doc) => (doc.data.timestamp as { toMillis(): number } | null)?.toMillis() ?? Infinity);

beforeAll(async () => {
  backend = await startBackend([], { KORVELA_CHAT_HISTORY: String(HISTORY) });
  ada = await signInByCode(backend, 'ada@example.com');
  ben = await signInByCode(backend, 'ben@example.com');
  const client = await signedIn(ada);
  const answer = await client.documentDb.getDocs({
    path: 'conversations',
    filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: ada.uid }],
  });
  // The query returns Ada's conversations with anyone; this picks the one that Ben takes part in.
  conversationId = answer.docs.find((doc) => (doc.data.participants as string[]).includes(ben.uid))!.id;
}, 60_000);

afterAll(async () => {
  for (const client of clients) client.close();
  await backend?.stop();
});

describe('chat messages over the backend', () => {
  it('pages through the whole history newest first, each message once', async () => {
    const pager = new ChatLiveDataSource((await signedIn(ada)).documentDb).pageMessages(
      conversationId,
      ada.uid,
      50,
    )!;
    pager.start();
    await itemsOf(pager, (p) => p.status !== 'loadingFirstPage');
    expect(pager.items).toHaveLength(50);
    // With pages of 50 the list grows from 50 to 100 and then to 120, so the third page is short
    // and the pager reports completion.
    await pager.requestNextPage();
    await pager.requestNextPage();
    expect(pager.status).toBe('completed');
    // Counting distinct ids catches a message repeated where two pages meet.
    expect(new Set(pager.items.map((doc) => doc.id)).size).toBe(HISTORY);
    expect(times(pager)).toEqual([...times(pager)].sort((a, b) => b - a));
    pager.dispose();
  });

  it('shows a message written while cut off as pending, and stores it once when the connection returns', async () => {
    const adaClient = await signedIn(ada);
    const benClient = await signedIn(ben);
    const adaPager = new ChatLiveDataSource(adaClient.documentDb).pageMessages(conversationId, ada.uid, 50)!;
    const benPager = new ChatLiveDataSource(benClient.documentDb).pageMessages(conversationId, ben.uid, 50)!;
    adaPager.start();
    benPager.start();
    await itemsOf(adaPager, (p) => p.status !== 'loadingFirstPage');
    await itemsOf(benPager, (p) => p.status !== 'loadingFirstPage');

    adaClient.connection.goOffline();
    const text = 'Written without a connection';
    // The promise is kept and awaited only after the connection is back, because the pending state
    // has to be observed first.
    const written = new ChatLiveDataSource(adaClient.documentDb).sendMessage({
      conversationId,
      text,
      from: ada.uid,
      to: ben.uid,
    });
    const shown = await itemsOf(adaPager, (p) => p.items[0]?.data.message === text);
    expect(shown.items[0].hasPendingWrites).toBe(true);

    adaClient.connection.goOnline();
    await written;
    // The text alone was already on screen while offline; waiting for the pending mark to clear
    // shows that the write was confirmed.
    await itemsOf(adaPager, (p) => p.items[0]?.data.message === text && !p.items[0].hasPendingWrites);
    await itemsOf(benPager, (p) => p.items[0]?.data.message === text);
    // Read through Ben's client, so Ada's local copy cannot stand in for the stored message, and a
    // write sent twice would be counted twice.
    const stored = await benClient.documentDb.getDocs({ path: `conversations/${conversationId}/messages` });
    expect(stored.docs.filter((doc) => doc.data.message === text)).toHaveLength(1);
    adaPager.dispose();
    benPager.dispose();
  });
});
