import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { onValueWritten } from 'firebase-functions/v2/database';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import { defineBoolean, defineSecret, defineString } from 'firebase-functions/params';
import { pushTokensOf, userOfApiToken } from './contentServer';
import { conversationIdOf, displayName } from './participants';
import { participantDocument } from './records/participant';

initializeApp();
const db = getFirestore();

const CONTENT_SERVER_ORIGIN = defineString('CONTENT_SERVER_ORIGIN');
const CONTENT_SERVER_KEY = defineSecret('CONTENT_SERVER_KEY');
/** Off only where no document database runs beside the functions (the emulator test of sign-in). */
const MIRROR_PARTICIPANTS = defineBoolean('MIRROR_PARTICIPANTS', { default: true });

type Data = Record<string, unknown>;
const dataOf = (request: CallableRequest): Data =>
  typeof request.data === 'object' && request.data !== null ? (request.data as Data) : {};

/** The caller is the signed-in user of the request, never an argument. */
function callerOf(request: CallableRequest): string {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in before calling this.');
  return uid;
}

async function participant(uid: string): Promise<Data | undefined> {
  return (await db.doc(`participants/${uid}`).get()).data();
}

async function push(uid: string, message: { data: Record<string, string>; title: string; body: string }) {
  const tokens = await pushTokensOf(CONTENT_SERVER_ORIGIN.value(), CONTENT_SERVER_KEY.value(), uid);
  if (tokens.length === 0) return;
  await getMessaging().sendEachForMulticast({
    tokens,
    data: message.data,
    notification: { title: message.title, body: message.body },
  });
}

/** Exchanges the content server's API token for a Firebase custom token of the same attendee. */
export const generateCustomToken = onCall(async (request) => {
  const token = dataOf(request).token;
  if (typeof token !== 'string' || token === '') {
    throw new HttpsError('unauthenticated', 'A session token is needed.');
  }
  const user = await userOfApiToken(CONTENT_SERVER_ORIGIN.value(), token).catch(() => {
    throw new HttpsError('unavailable', 'The content server cannot be reached.');
  });
  if (!user) throw new HttpsError('unauthenticated', 'This session token is not valid.');
  // The attendee's participant document is there before the app first reads or changes it.
  if (MIRROR_PARTICIPANTS.value()) {
    const doc = participantDocument(user);
    doc.id = user.id;
    await db.doc(`participants/${user.id}`).set(doc, { merge: true });
  }
  return getAuth().createCustomToken(user.id);
});

async function pendingBetween(a: string, b: string) {
  const [ab, ba] = await Promise.all([
    db.collection('connectionRequests').where('from', '==', a).where('to', '==', b).limit(1).get(),
    db.collection('connectionRequests').where('from', '==', b).where('to', '==', a).limit(1).get(),
  ]);
  return ab.docs[0] ?? ba.docs[0] ?? null;
}

async function connectedBetween(a: string, b: string): Promise<boolean> {
  const [ab, ba] = await Promise.all([
    db.collection('connections').where('from', '==', a).where('to', '==', b).limit(1).get(),
    db.collection('connections').where('from', '==', b).where('to', '==', a).limit(1).get(),
  ]);
  return !ab.empty || !ba.empty;
}

/** The caller asks `to` to connect. */
export const requestParticipantConnection = onCall(async (request) => {
  const caller = callerOf(request);
  const to = dataOf(request).to;
  if (typeof to !== 'string' || to.trim() === '') {
    throw new HttpsError('invalid-argument', '"to" must name a participant.');
  }
  if (to === caller)
    throw new HttpsError('invalid-argument', 'You cannot send a connection request to yourself.');
  if (!(await participant(to))) throw new HttpsError('not-found', 'This participant does not exist.');
  if (await connectedBetween(caller, to))
    throw new HttpsError('already-exists', 'You are connected already.');
  const pending = await pendingBetween(caller, to);
  if (pending) {
    throw new HttpsError(
      'already-exists',
      pending.get('from') === caller
        ? 'A connection request has been sent already.'
        : 'This participant has already sent you a connection request.',
    );
  }
  const ref = await db.collection('connectionRequests').add({
    from: caller,
    to,
    createdAt: new Date().toISOString(),
  });
  return { requestId: ref.id };
});

/** The addressee accepts or declines a request; an accepted one becomes a connection. */
export const participantConnectionResponse = onCall(async (request) => {
  const caller = callerOf(request);
  const { requestId, from, accept } = dataOf(request);
  if (typeof requestId !== 'string' || requestId === '') {
    throw new HttpsError('invalid-argument', '"requestId" must name a request.');
  }
  if (typeof from !== 'string' || from === '')
    throw new HttpsError('invalid-argument', '"from" must name the sender.');
  if (typeof accept !== 'boolean')
    throw new HttpsError('invalid-argument', '"accept" must be true or false.');
  const ref = db.doc(`connectionRequests/${requestId}`);
  await db.runTransaction(async (txn) => {
    const found = await txn.get(ref);
    if (!found.exists) throw new HttpsError('not-found', 'This connection request does not exist any more.');
    if (found.get('to') !== caller) {
      throw new HttpsError('permission-denied', 'Only the participant asked can answer this request.');
    }
    if (found.get('from') !== from)
      throw new HttpsError('invalid-argument', '"from" is not the sender of this request.');
    txn.delete(ref);
    if (accept)
      txn.create(db.collection('connections').doc(), {
        from,
        to: caller,
        createdAt: new Date().toISOString(),
      });
  });
  const responder = await participant(caller);
  await push(from, {
    data: { type: 'connectionRequestResponse' },
    title: accept ? 'Connection request accepted' : 'Connection request declined',
    body: `${displayName(responder)} ${accept ? 'accepted' : 'declined'} your connection request`,
  });
  return { conversationId: accept ? conversationIdOf(from, caller) : null };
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

/** A new message moves its conversation up and tells the other member. */
export const onMessageCreated = onDocumentCreated(
  'conversations/{conversationId}/messages/{messageId}',
  async (event) => {
    const message = event.data?.data();
    if (!message) return;
    const { conversationId } = event.params;
    const conversationRef = db.doc(`conversations/${conversationId}`);
    const conversation = (await conversationRef.get()).data();
    if (!conversation) return;
    const text = String(message.message);
    await conversationRef.update({ lastMessage: text, updatedAt: new Date().toISOString() });
    const profiles = (
      Array.isArray(conversation.participantProfiles) ? conversation.participantProfiles : []
    ) as Data[];
    const profileOf = async (id: string) =>
      profiles.find((p) => p?.id === id) ?? (await participant(id)) ?? { id };
    const sender = await profileOf(String(message.from));
    await push(String(message.to), {
      data: {
        type: 'newMessage',
        conversation_id: conversationId,
        from_participant: JSON.stringify(sender),
        to_participant: JSON.stringify(await profileOf(String(message.to))),
      },
      title: displayName(sender),
      body: text,
    });
  },
);

/** The presence tree's "/status/{uid}" is mirrored into "participantStatus/{uid}". */
export const mirrorPresence = onValueWritten('/status/{uid}', async (event) => {
  const ref = db.doc(`participantStatus/${event.params.uid}`);
  const value = event.data.after.val() as { state?: unknown; last_changed?: unknown } | null;
  if (!value || typeof value.state !== 'string') {
    await ref.delete();
    return;
  }
  const changed = typeof value.last_changed === 'number' ? value.last_changed : Date.now();
  await ref.set({ state: value.state, last_changed: Timestamp.fromMillis(changed) });
});
