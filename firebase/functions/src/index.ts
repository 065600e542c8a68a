import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { onValueWritten } from 'firebase-functions/v2/database';
import { onDocumentCreated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import { defineBoolean, defineSecret, defineString } from 'firebase-functions/params';
import { accountExists, directoryEntry, pushTokensOf, userOfApiToken } from './contentServer';
import { conversationIdOf, displayName } from './participants';
import { participantDocument } from './records/participant';

initializeApp();
const db = getFirestore();

const CONTENT_SERVER_ORIGIN = defineString('CONTENT_SERVER_ORIGIN');
const CONTENT_SERVER_KEY = defineSecret('CONTENT_SERVER_KEY');
/** Off only where no document database runs beside the functions. */
const MIRROR_PARTICIPANTS = defineBoolean('MIRROR_PARTICIPANTS', { default: true });
/** Off only where no presence tree runs beside the functions. */
const PRESENCE_TREE = defineBoolean('PRESENCE_TREE', { default: true });

type Data = Record<string, unknown>;
const dataOf = (request: CallableRequest): Data =>
  typeof request.data === 'object' && request.data !== null ? (request.data as Data) : {};

/** A document id the functions accept from a caller: no path separator, none of the reserved forms. */
const DOCUMENT_ID = /^(?!\.\.?$)(?!__.*__$)[^/]{1,128}$/;

function documentId(value: unknown, message: string): string {
  if (typeof value !== 'string' || !DOCUMENT_ID.test(value))
    throw new HttpsError('invalid-argument', message);
  return value;
}

const unreachable = () => {
  throw new HttpsError('unavailable', 'The content server cannot be reached.');
};

/**
 * The caller is the signed-in user of the request, never an argument, and only while the content
 * server still accepts the session token the app sends along: its sign-out ends the callables too.
 */
async function callerOf(request: CallableRequest): Promise<{ uid: string; token: string }> {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in before calling this.');
  const token = dataOf(request).token;
  if (typeof token !== 'string' || token === '') {
    throw new HttpsError('unauthenticated', 'A session token is needed.');
  }
  const user = await userOfApiToken(CONTENT_SERVER_ORIGIN.value(), token).catch(unreachable);
  if (!user || user.id !== uid) {
    throw new HttpsError('unauthenticated', 'Your session has ended. Please sign in again.');
  }
  return { uid, token };
}

async function participant(uid: string): Promise<Data | undefined> {
  return (await db.doc(`participants/${uid}`).get()).data();
}

/**
 * The participant document of `id`, made from the event's directory when the attendee never opened the
 * app; none when the directory does not know them.
 */
async function participantOnDemand(id: string, apiToken: string): Promise<Data | null> {
  const found = await participant(id);
  if (found) return found;
  const entry = await directoryEntry(CONTENT_SERVER_ORIGIN.value(), apiToken, id).catch(unreachable);
  if (!entry) return null;
  const doc = { ...participantDocument(entry), id };
  await db
    .doc(`participants/${id}`)
    .create(doc)
    .catch(async (error: { code?: unknown }) => {
      // Made at the same moment by another call: that one stands.
      if (error.code !== 6) throw error;
    });
  return (await participant(id)) ?? doc;
}

interface Push {
  data: Record<string, string>;
  title: string;
  body: string;
}

/**
 * Tells `uid`'s signed-in devices: the content server lists the tokens they registered. A push that
 * cannot go out is logged; what caused it has happened already and stays.
 */
async function push(uid: string, message: Push): Promise<void> {
  try {
    const tokens = await pushTokensOf(CONTENT_SERVER_ORIGIN.value(), CONTENT_SERVER_KEY.value(), uid);
    if (tokens.length === 0) return;
    const answer = await getMessaging().sendEachForMulticast({
      tokens,
      data: message.data,
      notification: { title: message.title, body: message.body },
    });
    if (answer.failureCount > 0)
      logger.warn(`${answer.failureCount} of ${tokens.length} pushes to ${uid} failed.`);
  } catch (error) {
    logger.error(`The push to ${uid} failed.`, error);
  }
}

/** Exchanges the content server's API token for a Firebase custom token of the same attendee. */
export const generateCustomToken = onCall(async (request) => {
  const token = dataOf(request).token;
  if (typeof token !== 'string' || token === '') {
    throw new HttpsError('unauthenticated', 'A session token is needed.');
  }
  const user = await userOfApiToken(CONTENT_SERVER_ORIGIN.value(), token).catch(unreachable);
  if (!user) throw new HttpsError('unauthenticated', 'This session token is not valid.');
  // The attendee's participant document is there, as the content server has it, before the app reads it.
  if (MIRROR_PARTICIPANTS.value()) {
    await db
      .doc(`participants/${user.id}`)
      .set({ ...participantDocument(user), id: user.id }, { merge: true });
  }
  return getAuth().createCustomToken(user.id);
});

/** The one pending request and the one connection a pair can have, whoever asked whom. */
const pairRefs = (a: string, b: string) => ({
  request: db.doc(`connectionRequests/${conversationIdOf(a, b)}`),
  connection: db.doc(`connections/${conversationIdOf(a, b)}`),
});

/** The caller asks `to` to connect. */
export const requestParticipantConnection = onCall(async (request) => {
  const { uid: caller, token } = await callerOf(request);
  const to = documentId(dataOf(request).to, '"to" must name a participant.');
  if (to === caller)
    throw new HttpsError('invalid-argument', 'You cannot send a connection request to yourself.');
  if (!(await participantOnDemand(to, token))) {
    throw new HttpsError('not-found', 'This participant does not exist.');
  }
  await participantOnDemand(caller, token);
  const refs = pairRefs(caller, to);
  // Both directions share one request document, so a repeat or a crossing request finds it.
  const refusal = await db.runTransaction(async (txn) => {
    const [pending, connected] = await txn.getAll(refs.request, refs.connection);
    if (connected.exists) return 'You are connected already.';
    if (pending.exists) {
      return pending.get('from') === caller
        ? 'A connection request has been sent already.'
        : 'This participant has already sent you a connection request.';
    }
    txn.create(refs.request, { from: caller, to, createdAt: new Date().toISOString() });
    return null;
  });
  if (refusal) throw new HttpsError('already-exists', refusal);
  return { requestId: refs.request.id };
});

/** The addressee accepts or declines a request; an accepted one becomes a connection. */
export const participantConnectionResponse = onCall(async (request) => {
  const { uid: caller } = await callerOf(request);
  const data = dataOf(request);
  const requestId = documentId(data.requestId, '"requestId" must name a request.');
  const from = documentId(data.from, '"from" must name the sender.');
  const accept = data.accept;
  if (typeof accept !== 'boolean')
    throw new HttpsError('invalid-argument', '"accept" must be true or false.');
  const ref = db.doc(`connectionRequests/${requestId}`);
  const refusal = await db.runTransaction(async (txn): Promise<HttpsError | null> => {
    const found = await txn.get(ref);
    if (!found.exists) return new HttpsError('not-found', 'This connection request does not exist any more.');
    if (found.get('to') !== caller) {
      return new HttpsError('permission-denied', 'Only the participant asked can answer this request.');
    }
    if (found.get('from') !== from)
      return new HttpsError('invalid-argument', '"from" is not the sender of this request.');
    txn.delete(ref);
    if (accept) {
      txn.set(pairRefs(from, caller).connection, { from, to: caller, createdAt: new Date().toISOString() });
    }
    return null;
  });
  if (refusal) throw refusal;
  const responder = await participant(caller);
  await push(from, {
    data: { type: 'connectionRequestResponse' },
    title: accept ? 'Connection request accepted' : 'Connection request declined',
    body: `${displayName(responder)} ${accept ? 'accepted' : 'declined'} your connection request`,
  });
  return { conversationId: accept ? conversationIdOf(from, caller) : null };
});

/**
 * Forgets the caller once the content server has deleted their account: the participant document,
 * presence, requests and connections either way, and the sign-in here. The content server is asked,
 * never the caller, so a live account is not forgotten. Conversations stay: the other member keeps
 * the messages they exchanged, beside the profile as it last was.
 */
export const forgetDeletedAccount = onCall(async (request) => {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in before calling this.');
  const exists = await accountExists(CONTENT_SERVER_ORIGIN.value(), CONTENT_SERVER_KEY.value(), uid).catch(
    unreachable,
  );
  if (exists) throw new HttpsError('failed-precondition', 'This account has not been deleted.');
  const linked = await Promise.all(
    ['connectionRequests', 'connections'].flatMap((path) =>
      ['from', 'to'].map((field) => db.collection(path).where(field, '==', uid).get()),
    ),
  );
  const writer = db.bulkWriter();
  const refs = [
    ...linked.flatMap((found) => found.docs.map((doc) => doc.ref)),
    db.doc(`participants/${uid}`),
    db.doc(`participantStatus/${uid}`),
  ];
  await Promise.all([...refs.map((ref) => writer.delete(ref)), writer.close()]);
  if (PRESENCE_TREE.value()) await getDatabase().ref(`status/${uid}`).remove();
  await getAuth()
    .deleteUser(uid)
    .catch((error: { code?: unknown }) => {
      // Forgotten by an earlier call.
      if (error.code !== 'auth/user-not-found') throw error;
    });
  return null;
});

/** A new request tells its addressee. */
export const onConnectionRequestCreated = onDocumentCreated(
  'connectionRequests/{requestId}',
  async (event) => {
    const request = event.data?.data();
    if (!request) return;
    const sender = await participant(String(request.from));
    await push(String(request.to), {
      data: { type: 'newConnectionRequest' },
      title: 'New connection request',
      body: `${displayName(sender)} wants to connect with you`,
    });
  },
);

/** A new connection opens the pair's conversation, unless they have one. */
export const onConnectionCreated = onDocumentCreated('connections/{connectionId}', async (event) => {
  const connection = event.data?.data();
  if (!connection) return;
  const from = String(connection.from);
  const to = String(connection.to);
  const ref = db.doc(`conversations/${conversationIdOf(from, to)}`);
  const profiles = await Promise.all([from, to].map(async (id) => (await participant(id)) ?? { id }));
  await db.runTransaction(async (txn) => {
    if ((await txn.get(ref)).exists) return;
    txn.create(ref, {
      participants: [from, to],
      participantProfiles: profiles,
      createdAt: connection.createdAt,
      updatedAt: connection.createdAt,
    });
  });
});

/**
 * A new message moves its conversation up and tells the other member. Deliveries may repeat or come
 * out of order: only a newer message replaces "lastMessage", and one already counted is not pushed again.
 */
export const onMessageCreated = onDocumentCreated(
  'conversations/{conversationId}/messages/{messageId}',
  async (event) => {
    const message = event.data?.data();
    if (!message || !(message.timestamp instanceof Timestamp)) return;
    const sentAt = message.timestamp.toDate().toISOString();
    const conversationRef = db.doc(`conversations/${event.params.conversationId}`);
    const conversation = await db.runTransaction(async (txn) => {
      const found = (await txn.get(conversationRef)).data();
      if (!found) return null;
      const updatedAt = typeof found.updatedAt === 'string' ? found.updatedAt : '';
      if (updatedAt === sentAt) return null;
      if (updatedAt < sentAt)
        txn.update(conversationRef, { lastMessage: String(message.message), updatedAt: sentAt });
      return found;
    });
    if (!conversation) return;
    const profiles = (
      Array.isArray(conversation.participantProfiles) ? conversation.participantProfiles : []
    ) as Data[];
    const profileOf = async (id: string) =>
      profiles.find((p) => p?.id === id) ?? (await participant(id)) ?? { id };
    const sender = await profileOf(String(message.from));
    await push(String(message.to), {
      data: {
        type: 'newMessage',
        conversation_id: event.params.conversationId,
        from_participant: JSON.stringify(sender),
        to_participant: JSON.stringify(await profileOf(String(message.to))),
      },
      title: displayName(sender),
      body: String(message.message),
    });
  },
);

/** The profiles embedded in conversations follow the participant document, whatever order changes come in. */
export const onParticipantWritten = onDocumentWritten('participants/{participantId}', async (event) => {
  const id = event.params.participantId;
  const participantRef = db.doc(`participants/${id}`);
  const conversations = await db
    .collection('conversations')
    .where('participants', 'array-contains', id)
    .get();
  await Promise.all(
    conversations.docs.map((conversation) =>
      db.runTransaction(async (txn) => {
        const [current, found] = await txn.getAll(participantRef, conversation.ref);
        const doc = current.data();
        const profiles = found.get('participantProfiles');
        if (!doc || !Array.isArray(profiles)) return;
        const next = profiles.map((profile: Data) => (profile?.id === id ? doc : profile));
        if (JSON.stringify(next) !== JSON.stringify(profiles))
          txn.update(conversation.ref, { participantProfiles: next });
      }),
    ),
  );
});

type Presence = { state?: unknown; last_changed?: unknown } | null;
const changedAt = (value: Presence) => (typeof value?.last_changed === 'number' ? value.last_changed : null);

/**
 * The presence tree's "/status/{uid}" is mirrored into "participantStatus/{uid}", each change only over
 * an older one: a repeated or late delivery leaves the newer state in place.
 */
export const mirrorPresence = onValueWritten('/status/{uid}', async (event) => {
  const ref = db.doc(`participantStatus/${event.params.uid}`);
  const after = event.data.after.val() as Presence;
  const before = event.data.before.val() as Presence;
  await db.runTransaction(async (txn) => {
    const stored = (await txn.get(ref)).get('last_changed');
    const storedAt = stored instanceof Timestamp ? stored.toMillis() : -Infinity;
    if (after === null) {
      if (storedAt <= (changedAt(before) ?? Infinity)) txn.delete(ref);
      return;
    }
    const at = changedAt(after);
    if ((after.state !== 'online' && after.state !== 'offline') || at === null || at <= storedAt) return;
    txn.set(ref, { state: after.state, last_changed: Timestamp.fromMillis(at) });
  });
});
