/*
 * Holds one set of jest cases that runs unchanged against different backends; a test passes in a
 * factory for its world, and the cases sign their apps in through it. Attendees are drawn from the
 * content server's directory and used up, so cases need no clean-up between them. Actions go
 * through the callables, the document database or the content server's HTTP API. Effects that may
 * arrive late are awaited with `watch`, while plain `getDocs` reads check what must hold already.
 */
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { ChatLiveDataSource, messagesQuery } from '@/features/chat/data/datasources/ChatLiveDataSource';
import type {
  DocumentDb,
  DocumentSnapshot,
  QuerySnapshot,
  QuerySpec,
} from '@/platform/documentDb/DocumentDb';
import { firstValue, signInByCode, type ApiSession } from '@/platform/local/__fixtures__/localBackend';
import type { RunningBackend } from '@/testing/backendProcess';
import { FORGET_DELETED_ACCOUNT_FUNCTION } from '@/features/profile/data/repositories/ProfileRepositoryImpl';
import type { Functions } from '../Functions';

/** One app signed in as an attendee: its callables and document database. */
export interface NetworkingClient {
  session: ApiSession;
  functions: Functions;
  documentDb: DocumentDb;
}

/** One target of the networking contract: the content server and a way to sign an app in. */
export interface NetworkingWorld {
  contentServer: RunningBackend;
  /**
   * Resolves once the app can use both its callables and its document database as this attendee;
   * the cases query straight away.
   */
  client(session: ApiSession): Promise<NetworkingClient>;
  close?(): Promise<void> | void;
}

/**
 * Triggers on the hosted side run a moment after the write that fires them, the first one after a cold
 * start. And now and then under load the emulator's stream to a Node client garbles a frame, which the SDK
 * takes for an oversized message ("resource-exhausted"): it then waits its longest backoff, 60 s give or
 * take half, before it listens again.
 */
const WAIT_MS = 100_000;

/**
 * A request or connection is one document naming its two sides, so filtering on `from` alone would
 * miss those the attendee received.
 */
const eitherParty = (id: string): QuerySpec['filters'] => [
  {
    kind: 'or',
    filters: [
      { kind: 'field', field: 'from', op: '==', value: id },
      { kind: 'field', field: 'to', op: '==', value: id },
    ],
  },
];

/**
 * Waits for the first snapshot that came from the backend and passes the test. Cached snapshots
 * are skipped, because they could satisfy the test before the backend has the change, or show an
 * empty list that means nothing yet.
 */
const watch = (db: DocumentDb, query: QuerySpec, test: (docs: DocumentSnapshot[]) => boolean) =>
  firstValue<QuerySnapshot>(
    (listener) => db.onSnapshot(query, listener),
    (snapshot) => !snapshot.metadata.fromCache && test(snapshot.docs),
    WAIT_MS,
  );

const conversationsOf = (uid: string): QuerySpec => ({
  path: 'conversations',
  filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: uid }],
  orderBy: [{ field: 'updatedAt', direction: 'desc' }],
});

/**
 * Matches the `id` field inside the document, not the document's own key.
 */
const participantQuery = (id: string): QuerySpec => ({
  path: 'participants',
  filters: [{ kind: 'field', field: 'id', op: 'in', value: [id] }],
});

/**
 * What the app's networking relies on, whichever backend answers: the two connection callables with
 * their refusals, the conversation a new connection opens, messages and what they change, participant
 * documents (also of attendees who never opened the app) and the end of a content-server session.
 */
export function describeNetworkingContract(target: string, makeWorld: () => Promise<NetworkingWorld>): void {
  describe(`networking contract: ${target}`, () => {
    // A case may wait out a stream's backoff (above) more than once.
    jest.setTimeout(3 * WAIT_MS);
    // Stays undefined when `makeWorld` fails, which is why the closing hook reaches it with `?.`.
    let world: NetworkingWorld;
    /** Directory entries not used yet. */
    let unused: { id: string; email: string }[] = [];

    beforeAll(async () => {
      world = await makeWorld();
      // This sign-in serves only to read the directory; the viewer takes no part in the cases.
      const viewer = await signInByCode(world.contentServer, 'ada@example.com');
      const answer = await fetch(`${world.contentServer.apiBase}app_user?limit=60`, {
        headers: { authorization: `Bearer ${viewer.token}` },
      });
      const { docs } = (await answer.json()) as { docs: { id: string; email: string }[] };
      // Leaves out the viewer and two further named accounts, so that no case uses them up or
      // deletes them.
      unused = docs.filter((doc) => !/^(ada|ben|chi)@/.test(doc.email));
    }, 60_000);
    afterAll(() => world?.close?.());

    /** A directory entry the contract has not used yet, never signed in by it. */
    function freshEntry(): { id: string; email: string } {
      // Taking the entry out of the list is what keeps cases apart: an attendee connected or
      // deleted in one case is not met again in another.
      const entry = unused.shift();
      if (!entry) throw new Error('The directory ran out of attendees for the contract.');
      return entry;
    }

    /** A signed-in attendee whom nobody has connected with or asked yet. */
    async function attendee(): Promise<NetworkingClient> {
      // Passes over entries that already have a request or connection, since cases expect exactly
      // one document or none. The loop ends with a clean attendee or with the error of
      // `freshEntry` when the directory is used up. Clients of skipped entries stay open until the
      // world closes.
      for (;;) {
        const entry = freshEntry();
        const client = await world.client(await signInByCode(world.contentServer, entry.email));
        const [requests, connections] = await Promise.all(
          ['connectionRequests', 'connections'].map((path) =>
            client.documentDb.getDocs({ path, filters: eitherParty(client.session.uid) }),
          ),
        );
        if (requests.docs.length === 0 && connections.docs.length === 0) return client;
      }
    }

    // The content-server token travels in the arguments, and comes last in the spread so that it
    // wins over a `token` among them.
    const call = <T>(client: NetworkingClient, name: string, args: Record<string, unknown>) =>
      client.functions.call<T>(name, { ...args, token: client.session.token });
    const request = (from: NetworkingClient, to: string) =>
      call<{ requestId: string }>(from, 'requestParticipantConnection', { to });
    // `from` is the attendee who sent the request, not the one answering.
    const answer = (client: NetworkingClient, requestId: string, from: string, accept: boolean) =>
      call<{ conversationId: string | null }>(client, 'participantConnectionResponse', {
        requestId,
        from,
        accept,
      });

    // Takes two fresh attendees through request and acceptance, then waits until the first one's
    // own query shows the conversation. Callers can therefore rely on both the id and the
    // document; the `!` holds because `watch` passes only a snapshot containing that id.
    async function connected() {
      // The elements are awaited in turn, so the second attendee is drawn after the first is
      // settled.
      const [a, b] = [await attendee(), await attendee()];
      const { requestId } = await request(a, b.session.uid);
      const { conversationId } = await answer(b, requestId, a.session.uid, true);
      if (!conversationId) throw new Error('An accepted request opened no conversation.');
      const opened = await watch(a.documentDb, conversationsOf(a.session.uid), (docs) =>
        docs.some((doc) => doc.id === conversationId),
      );
      return { a, b, conversationId, conversation: opened.docs.find((doc) => doc.id === conversationId)! };
    }

    it('delivers a request to its addressee and refuses a repeat, the reverse and one to oneself', async () => {
      const [a, b] = [await attendee(), await attendee()];
      const { requestId } = await request(a, b.session.uid);
      expect(typeof requestId).toBe('string');
      // One document is the right count because `attendee` returned someone without requests.
      const seen = await watch(
        b.documentDb,
        { path: 'connectionRequests', filters: eitherParty(b.session.uid) },
        (docs) => docs.length === 1,
      );
      expect(seen.docs[0]).toMatchObject({ id: requestId, data: { from: a.session.uid, to: b.session.uid } });

      await expect(request(a, b.session.uid)).rejects.toMatchObject({
        code: 'already-exists',
        message: 'A connection request has been sent already.',
      });
      // The reverse direction has a message of its own, so the app can tell the attendee to look
      // for the request already received.
      await expect(request(b, a.session.uid)).rejects.toMatchObject({
        code: 'already-exists',
        message: 'This participant has already sent you a connection request.',
      });
      await expect(request(a, a.session.uid)).rejects.toMatchObject({ code: 'invalid-argument' });
      // A slash separates the segments of a document path, so an id containing one must be refused
      // before it is used as a key.
      await expect(request(a, `${b.session.uid}/x`)).rejects.toMatchObject({ code: 'invalid-argument' });
      // The sender knows the request id and holds a valid session, yet only the addressee may
      // accept.
      await expect(answer(a, requestId, a.session.uid, true)).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });

    it('turns an accepted request into a connection and a conversation with both profiles, once', async () => {
      const { a, b, conversationId, conversation } = await connected();
      expect(conversation.data).toMatchObject({
        participants: expect.arrayContaining([a.session.uid, b.session.uid]),
      });
      const embedded = (conversation.data.participantProfiles as { id: string }[]).map(
        (profile) => profile.id,
      );
      // Both sides are sorted because the order of the profiles is not part of the contract.
      expect(embedded.sort()).toEqual([a.session.uid, b.session.uid].sort());
      const links = await watch(
        b.documentDb,
        { path: 'connections', filters: eitherParty(b.session.uid) },
        (docs) => docs.length === 1,
      );
      expect(links.docs[0].data).toMatchObject({ from: a.session.uid, to: b.session.uid });
      // The same repeat as in the case before, but after acceptance: the existing connection now
      // decides, and the message differs.
      await expect(request(a, b.session.uid)).rejects.toMatchObject({
        code: 'already-exists',
        message: 'You are connected already.',
      });
      expect(typeof conversationId).toBe('string');
    });

    it('refuses to answer a request twice and drops a declined one without a connection', async () => {
      const [a, b] = [await attendee(), await attendee()];
      const { requestId } = await request(a, b.session.uid);
      await expect(answer(b, requestId, a.session.uid, false)).resolves.toEqual({ conversationId: null });
      // The first answer removed the request, so even a change of mind finds nothing to accept.
      await expect(answer(b, requestId, a.session.uid, true)).rejects.toMatchObject({ code: 'not-found' });
      // Read once without waiting: the request must be gone by the time the callable has answered.
      const [requests, connections] = await Promise.all(
        ['connectionRequests', 'connections'].map((path) =>
          b.documentDb.getDocs({ path, filters: eitherParty(b.session.uid) }),
        ),
      );
      expect([requests.docs, connections.docs]).toEqual([[], []]);
    });

    it("shows a message to the other member and keeps the conversation's last message and time", async () => {
      const { a, b, conversationId, conversation } = await connected();
      // Taken from the snapshot before sending, to prove below that the message moved the time
      // forward.
      const before = String(conversation.data.updatedAt);
      await new ChatLiveDataSource(a.documentDb).sendMessage({
        conversationId,
        text: 'Hello from the contract',
        from: a.session.uid,
        to: b.session.uid,
      });
      const received = await watch(
        b.documentDb,
        { ...messagesQuery(conversationId, b.session.uid), limit: 20 },
        (docs) => docs.some((doc) => doc.data.message === 'Hello from the contract' && !doc.hasPendingWrites),
      );
      expect(received.docs[0].data).toMatchObject({
        from: a.session.uid,
        to: b.session.uid,
        conversation: conversationId,
      });
      // The conversation can change a moment after the message appears, so it is awaited
      // separately.
      const moved = await watch(b.documentDb, conversationsOf(b.session.uid), (docs) =>
        docs.some((doc) => doc.id === conversationId && doc.data.lastMessage === 'Hello from the contract'),
      );
      const updatedAt = String(moved.docs.find((doc) => doc.id === conversationId)?.data.updatedAt);
      expect(Date.parse(updatedAt)).toBeGreaterThan(Date.parse(before));
    });

    it('lets an attendee ask somebody who never opened the app, whose participant document then exists', async () => {
      const a = await attendee();
      // Comes straight from the directory without a sign-in, so no app has had a chance to create
      // the participant document.
      const absent = freshEntry();
      const { requestId } = await request(a, absent.id);
      expect(typeof requestId).toBe('string');
      // The document must exist as soon as the request has been answered, hence a single read
      // without waiting.
      const found = await a.documentDb.getDocs(participantQuery(absent.id));
      expect(found.docs[0]?.data).toMatchObject({ id: absent.id, email: absent.email, loginAttempts: 0 });
      await expect(request(a, 'nobody-of-this-event')).rejects.toMatchObject({ code: 'not-found' });
    });

    it('ends the callables with the sign-out of the content-server session', async () => {
      const [a, b] = [await attendee(), await attendee()];
      // Only the content-server session ends here. The client is left as it was and still sends
      // its old token, so the refusal shows that the callables check the session itself.
      const logout = await fetch(`${world.contentServer.apiBase}app_user/logout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${a.session.token}`, 'content-type': 'application/json' },
        body: '{}',
      });
      expect(logout.status).toBe(200);
      await expect(request(a, b.session.uid)).rejects.toMatchObject({ code: 'unauthenticated' });
    });

    /** Deletes the attendee's account on the content server, as the app's deletion flow does. */
    async function deleteAccount(client: NetworkingClient): Promise<void> {
      const api = (path: string, body: unknown) =>
        fetch(`${world.contentServer.apiBase}${path}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${client.session.token}`, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }).then((answer) => answer.json() as Promise<{ message?: string; data?: { token: string } }>);
      // The address is looked up while the account still exists; the mailbox is searched by it.
      const me = (await (
        await fetch(`${world.contentServer.apiBase}app_user/me`, {
          headers: { authorization: `Bearer ${client.session.token}` },
        })
      ).json()) as { user: { email: string } };
      // Deletion takes two proofs: the token answered here and the code sent by mail.
      const { data } = await api('auth/request-deletion', { reason: 'Leaving the contract' });
      const mail = (await (
        await fetch(`${world.contentServer.origin}/dev/mailbox?to=${encodeURIComponent(me.user.email)}`)
      ).json()) as { text: string }[];
      // Reads the last mail listed and takes a number of exactly six digits: "code 482913" gives
      // "482913", while a seven-digit number does not match.
      const otp = /\b(\d{6})\b/.exec(mail[mail.length - 1]?.text ?? '')?.[1];
      expect(await api('auth/request-deletion/confirm', { otp, token: data?.token })).toMatchObject({
        message: 'Your account was deleted.',
      });
    }

    it("forgets a deleted account: its participant document, requests and connections, not the others' history", async () => {
      const { a, b, conversationId } = await connected();
      const c = await attendee();
      // Leaves an open request to the attendee about to go, so the case covers both a connection
      // and an unanswered request.
      await request(c, a.session.uid);
      await new ChatLiveDataSource(b.documentDb).sendMessage({
        conversationId,
        text: 'Kept by the other member',
        from: b.session.uid,
        to: a.session.uid,
      });
      // Lets the message reach the conversation before the deletion, so a late update cannot mix
      // with the clean-up.
      await watch(a.documentDb, conversationsOf(a.session.uid), (docs) =>
        docs.some((doc) => doc.data.lastMessage === 'Kept by the other member'),
      );
      await deleteAccount(a);
      // Bypasses the `call` helper: no session token is sent and the data is null, which leaves
      // the client's own sign-in to tell whose traces to remove.
      await a.functions.call(FORGET_DELETED_ACCOUNT_FUNCTION, null);

      // Disappearance is awaited too, since the clean-up may still be running when the callable
      // returns.
      await watch(b.documentDb, participantQuery(a.session.uid), (docs) => docs.length === 0);
      await watch(
        b.documentDb,
        { path: 'connections', filters: eitherParty(b.session.uid) },
        (docs) => docs.length === 0,
      );
      await watch(
        c.documentDb,
        { path: 'connectionRequests', filters: eitherParty(c.session.uid) },
        (docs) => docs.length === 0,
      );
      // Status documents are looked up by their key, which is the attendee's uid.
      const status = await b.documentDb.getDocs({
        path: 'participantStatus',
        filters: [{ kind: 'documentId', op: 'in', value: [a.session.uid] }],
      });
      expect(status.docs).toEqual([]);
      const history = await b.documentDb.getDocs({
        ...messagesQuery(conversationId, b.session.uid),
        limit: 20,
      });
      expect(history.docs.map((doc) => doc.data.message)).toEqual(['Kept by the other member']);
      // The surviving member keeps the conversation itself, not just its messages.
      const kept = await b.documentDb.getDocs(conversationsOf(b.session.uid));
      expect(kept.docs.map((doc) => doc.id)).toEqual([conversationId]);
    });

    it("carries an owner's participant-document update to the others and into their conversation", async () => {
      const { a, b, conversationId } = await connected();
      const own = (await a.documentDb.getDocs(participantQuery(a.session.uid))).docs[0].data;
      // Built through the app's own model, so the update has the shape the app writes. The
      // headline should reach the others; the login count of 4 should not.
      const mirror = UserProfile.fromJson(
        profileJson({ ...own, roles: ['speaker'], loginAttempts: 4, headline: 'Changed by the contract' }),
      ).toFirebaseJson();
      await a.documentDb.update('participants', a.session.uid, mirror);
      const seen = await watch(b.documentDb, participantQuery(a.session.uid), (docs) =>
        docs.some((doc) => doc.data.headline === 'Changed by the contract'),
      );
      // The others still read 0 login attempts although the profile was built with 4.
      expect(seen.docs[0].data).toMatchObject({ id: a.session.uid, email: own.email, loginAttempts: 0 });
      // The conversation embeds a copy of each profile, which is refreshed apart from the
      // participant document and so needs its own wait.
      await watch(b.documentDb, conversationsOf(b.session.uid), (docs) =>
        docs.some(
          (doc) =>
            doc.id === conversationId &&
            (doc.data.participantProfiles as { id: string; headline?: string }[]).some(
              (profile) => profile.id === a.session.uid && profile.headline === 'Changed by the contract',
            ),
        ),
      );
    });
  });
}
