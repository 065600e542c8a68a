/*
 * Runs a ChatProvider through the local adapters against a backend process that is started once
 * and shared by the tests here. The setup signs in three attendees and lets Ben ask Chi for a
 * connection, and the later expectations build on that request. appFor assembles a signed-in app
 * per test and records its snapshot queries, while valueOf waits on a notifier until live data has
 * arrived. Because the backend state is shared, order matters: the last test revokes Chi's
 * session, so tests that need her signed in have to run before it.
 */
import type { AppRouter } from '@/core/router/AppRouter';
import type { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { UnreadMessagesSynchronizer } from '@/shared/feature/networking/UnreadMessagesSynchronizer';
import { ApiInterceptor } from '@/shared/feature/session/ApiInterceptor';
import { GenericErrorHandler } from '@/shared/feature/session/GenericErrorHandler';
import { HttpClient } from '@/core/utils/http/HttpClient';
import { Logger } from '@/core/utils/Logger';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import { SERVER_TIMESTAMP, type DocumentDb, type QuerySpec } from '@/platform/documentDb/DocumentDb';
import { FunctionsError } from '@/platform/functions/Functions';
import {
  firstValue,
  localClient,
  signInByCode,
  type ApiSession,
  type LocalClient,
} from '@/platform/local/__fixtures__/localBackend';
import { LocalDBRepositoryImpl } from '@/shared/feature/data/repositories/LocalDBRepositoryImpl';
import { GetUnreadMessagesCounts } from '@/shared/feature/domain/usecases/GetUnreadMessagesCounts';
import { StoreUnreadMessagesCount } from '@/shared/feature/domain/usecases/StoreUnreadMessagesCount';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { FakeCrashReporter, FakeLocalStore, FakePreferences, FakeSecureStorage } from '@/testing/fakes';
import { ChatProvider } from './ChatProvider';

let backend: RunningBackend;
let ada: ApiSession;
let ben: ApiSession;
let chi: ApiSession;
/** The request Ben sent Chi. */
let benToChi: string;
const clients: LocalClient[] = [];
const providers: ChatProvider[] = [];

/** What the stored session of `who` needs for the networking store: the token, expiry and the id. */
const storedSession = (who: ApiSession) =>
  UserAuthResponse.fromJson({
    exp: Math.floor(Date.now() / 1000) + 3600,
    message: 'Auth Passed',
    token: who.token,
    user: profileJson({ id: who.uid }),
  });

/** The value of `notifier` once it passes `test`. */
const valueOf = <T>(notifier: ValueNotifier<T>, test: (value: T) => boolean) =>
  firstValue<T>((listener) => {
    // Called once by hand after subscribing, so a value that already passes the test is seen at
    // once. With the listener alone, a notifier that had settled earlier would leave the caller
    // waiting for a change that may not come.
    const onChange = () => listener(notifier.value);
    notifier.addListener(onChange);
    onChange();
    return () => notifier.removeListener(onChange);
  }, test);

/** A signed-in app for `who`: the local adapters, and a networking store whose queries are recorded. */
async function appFor(who: ApiSession) {
  const client = localClient(backend);
  clients.push(client);
  const queries: QuerySpec[] = [];
  // The wrapper inherits the rest of the adapter through its prototype and overrides just
  // onSnapshot, which notes the query and passes the call on to the real object.
  const documentDb: DocumentDb = Object.assign(Object.create(client.documentDb) as DocumentDb, {
    onSnapshot: (...args: Parameters<DocumentDb['onSnapshot']>) => {
      queries.push(args[0]);
      return client.documentDb.onSnapshot(...args);
    },
  });
  const secureStorage = new FakeSecureStorage();
  // Stored before the provider is built, because nothing here calls init: the provider reads the
  // session on its own after construction.
  await writeStoredSession(secureStorage, storedSession(who));
  const localStore = new FakeLocalStore();
  const repository = new LocalDBRepositoryImpl(localStore);
  const chat = new ChatProvider({
    secureStorage,
    getUnreadMessagesCounts: new GetUnreadMessagesCounts(repository),
    documentDb,
    auth: client.auth,
    messaging: null,
    currentPage: () => null,
    synchronizer: () => new UnreadMessagesSynchronizer(new StoreUnreadMessagesCount(repository)),
    crash: new FakeCrashReporter(),
  });
  providers.push(chat);
  await client.signIn(who);
  return { client, chat, queries, secureStorage, localStore };
}

beforeAll(async () => {
  backend = await startBackend();
  // Promise.all returns results in input order, whichever sign-in finishes first, so the names
  // match the e-mail addresses.
  [ada, ben, chi] = await Promise.all(
    ['ada@example.com', 'ben@example.com', 'chi@example.com'].map((email) => signInByCode(backend, email)),
  );
  // Ben asks Chi, who is connected with Ada only.
  const functions = localClient(backend);
  clients.push(functions);
  // The outer parentheses are required, since a statement starting with a brace would be parsed as
  // a block. The id is kept for the test in which Ada tries to answer this request.
  ({ requestId: benToChi } = await functions.functions.call<{ requestId: string }>(
    'requestParticipantConnection',
    { to: chi.uid, token: ben.token },
  ));
}, 60_000);

afterAll(async () => {
  // Providers go first so their listeners are released while the clients are still open, and the
  // backend stops last. The optional call covers a start that failed and left backend unset.
  providers.forEach((chat) => chat.dispose());
  clients.forEach((client) => client.close());
  await backend?.stop();
});

describe('ChatProvider against the backend', () => {
  it('watches the participants of a request from A and a connection with B: {A, me, B}', async () => {
    const { chat, queries } = await appFor(chi);
    // Requests and connections arrive through separate listeners, so shorter lists can appear on
    // the way; the wait ends at the full set of three.
    const participants = await valueOf(chat.connectionParticipants, (list) => list.length === 3);
    expect(participants.map((p) => p.id).sort()).toEqual([ada.uid, ben.uid, chi.uid].sort());
    const last = queries.filter((query) => query.path === 'participants').at(-1);
    // Ids stand in order of first appearance: the request gives Ben and Chi, then the connection
    // adds Ada, and Chi is not repeated.
    expect(last?.filters).toEqual([
      { kind: 'field', field: 'id', op: 'in', value: [ben.uid, chi.uid, ada.uid] },
    ]);
  });

  it('lists the conversations newest first', async () => {
    const { chat } = await appFor(ada);
    const conversations = await valueOf(chat.conversationList, (list) => list.length >= 3);
    const times = conversations.map((c) => Date.parse(c.updatedAt));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(conversations.every((c) => c.participants.includes(ada.uid))).toBe(true);
  });
});

describe('the networking rules, seen from the app', () => {
  it('refuses an answer to a request addressed to someone else', async () => {
    const { client } = await appFor(ada);
    // Ada's token is her own and the request id exists, so what is left to refuse is that the
    // request was addressed to Chi.
    const answer = client.functions.call('participantConnectionResponse', {
      from: ben.uid,
      token: ada.token,
      accept: true,
      requestId: benToChi,
    });
    // Both expectations await the same promise, so the function is called once and its rejection
    // is checked twice.
    await expect(answer).rejects.toEqual(expect.any(FunctionsError));
    await expect(answer).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('refuses a message whose "from" is not the writer', async () => {
    const { client, chat } = await appFor(ada);
    const conversations = await valueOf(chat.conversationList, (list) =>
      list.some((c) => c.participants.includes(chi.uid)),
    );
    // The assertion holds because the wait above ended on a list containing such a conversation.
    const withChi = conversations.find((c) => c.participants.includes(chi.uid))!;
    // The client is signed in as Ada while the document names Chi as sender, in a conversation
    // both belong to.
    const forged = client.documentDb.add(`conversations/${withChi.id}/messages`, {
      message: 'Sent in your name',
      timestamp: SERVER_TIMESTAMP,
      to: ada.uid,
      from: chi.uid,
      conversation: withChi.id,
      createdAt: SERVER_TIMESTAMP,
      updatedAt: SERVER_TIMESTAMP,
    });
    await expect(forged).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('a session the server rejects', () => {
  it('ends the networking of that attendee, and the next attendee sees only their own', async () => {
    const { client, chat, secureStorage, localStore } = await appFor(chi);
    // Waiting for loaded conversations first makes the later check for empty lists meaningful.
    await valueOf(chat.conversationList, (list) => list.length > 0);
    const http = new HttpClient(backend.apiBase);
    http.interceptors.push(
      new ApiInterceptor({ secureStorage, logger: new Logger(), client: http }),
      new GenericErrorHandler({
        preferences: new FakePreferences(),
        router: { isReady: false } as AppRouter,
        secureStorage,
        logger: new Logger(),
        client: http,
        localStore,
        auth: () => client.auth,
      }),
    );
    // The session is revoked on the server alone. The stored copy still has about an hour to run,
    // so the app learns of it from the next response.
    await fetch(`${backend.origin}/dev/revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'chi@example.com' }),
    });
    // The failure is swallowed because its side effect matters: the lists must be empty by the
    // time this request has settled.
    await http.get('app_user/me').catch(() => undefined);
    expect([chat.conversationList.value, chat.connectionParticipants.value]).toEqual([[], []]);

    // The new session has to be in storage before init, which reads it from there.
    await writeStoredSession(secureStorage, storedSession(ben));
    await client.signIn(ben);
    await chat.init();
    const conversations = await valueOf(chat.conversationList, (list) => list.length > 0);
    expect(conversations.every((c) => c.participants.includes(ben.uid))).toBe(true);
    // Ben has at least the request he sent Chi during setup, so this wait can end.
    const { requests, connections } = await valueOf(
      chat.connectionsState,
      (state) => state.requests.length > 0,
    );
    expect([...requests, ...connections].every((entry) => [entry.from, entry.to].includes(ben.uid))).toBe(
      true,
    );
  });
});
