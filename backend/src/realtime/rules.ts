/*
 * Judges each client query, document write and tree access, returning when it is allowed and
 * throwing a RealtimeError when it is not. Every check first demands a signed-in caller. List
 * queries are judged by their filters and not by their results: the filter tree has to prove that
 * each match concerns the caller. Messages depend on stored data instead, because reading and
 * writing them both load the conversation's members. A permitted write returns what kind it was,
 * so the code that called the check need not parse the path again.
 */
import type { DocumentStore } from './DocumentStore';
import type { Filter, Query } from './query';
import { parseCollectionPath } from './query';
import { permissionDenied, RealtimeError } from './RealtimeError';
import type { JsonObject } from './values';

/**
 * Who may read and write what, the way the hosted database's security rules would: a caller watches only
 * queries whose every result concerns them, and writes only their messages and their own participant
 * document. Everything else is written by the backend itself.
 */

function requireUid(uid: string | null): string {
  // A missing caller is "unauthenticated", which clients can tell apart from "permission-denied"
  // for a caller who is known but not entitled.
  if (!uid) throw new RealtimeError('unauthenticated', 'Sign in before using the database.');
  return uid;
}

/** A filter that holds only for documents whose "from" or "to" is `uid`. */
function limitsToParty(filter: Filter, uid: string): boolean {
  switch (filter.kind) {
    case 'field':
      return (filter.field === 'from' || filter.field === 'to') && filter.op === '==' && filter.value === uid;
    case 'or':
      // Every branch must name the caller, because a document may match through any one of them.
      // `from == u or to == u` passes, while `from == u or state == x` is refused, as its second
      // branch admits other people's documents.
      return filter.filters.every((inner) => limitsToParty(inner, uid));
    case 'and':
      // One limiting part is enough here, since the other parts can only narrow the result
      // further.
      return filter.filters.some((inner) => limitsToParty(inner, uid));
    default:
      return false;
  }
}

/**
 * An "or" is not accepted for membership, even if each branch names the caller; only the plain
 * filter or an "and" containing it passes.
 */
function limitsToMember(filter: Filter, uid: string): boolean {
  if (filter.kind === 'and') return filter.filters.some((inner) => limitsToMember(inner, uid));
  return (
    filter.kind === 'field' &&
    filter.field === 'participants' &&
    filter.op === 'array-contains' &&
    filter.value === uid
  );
}

/**
 * Answers null if the conversation does not exist or has no participants list, and drops entries
 * that are not text. The checks below treat null as "not a member".
 */
export function conversationMembers(store: DocumentStore, conversationId: string): string[] | null {
  const conversation = store.get('conversations', conversationId);
  const members = conversation?.participants;
  return Array.isArray(members) ? members.filter((id): id is string => typeof id === 'string') : null;
}

export function checkRead(uid: string | null, query: Query, store: DocumentStore): void {
  const caller = requireUid(uid);
  const segments = parseCollectionPath(query.path);
  if (segments.length === 1) {
    switch (segments[0]) {
      case 'participants':
      case 'participantStatus':
        return;
      case 'connectionRequests':
      case 'connections':
        if (query.filters.some((filter) => limitsToParty(filter, caller))) return;
        throw permissionDenied(
          `Only your own ${segments[0]} can be read: filter on "from" or "to" with your id.`,
        );
      case 'conversations':
        if (query.filters.some((filter) => limitsToMember(filter, caller))) return;
        throw permissionDenied('Only your own conversations can be read: filter "participants" on your id.');
    }
  }
  // One-segment paths that the switch does not know also arrive here, and drop through to the
  // final refusal.
  if (segments.length === 3 && segments[0] === 'conversations' && segments[2] === 'messages') {
    // The path already picks out one conversation, so no filter is needed. An unknown conversation
    // gets the same refusal as someone else's, which does not reveal whether it exists.
    if (conversationMembers(store, segments[1])?.includes(caller)) return;
    throw permissionDenied('Only the members of a conversation can read its messages.');
  }
  throw permissionDenied(`"${query.path}" cannot be read.`);
}

/** The longest message text, as the hosted rules bound it. */
const MAX_MESSAGE_LENGTH = 4000;

export type WriteOp = 'create' | 'set' | 'update';

/** Checks a client's write; answers the other member for a message, so the caller can notify them. */
export function checkWrite(
  uid: string | null,
  op: WriteOp,
  path: string,
  id: string,
  data: JsonObject,
  store: DocumentStore,
): { kind: 'message'; conversationId: string; to: string } | { kind: 'participant' } {
  const caller = requireUid(uid);
  const segments = parseCollectionPath(path);
  if (segments.length === 1 && segments[0] === 'participants') {
    if (id !== caller) throw permissionDenied('Only your own participant document can be written.');
    if (op === 'create') throw permissionDenied('Participant documents are created by the backend.');
    // A partial update may leave `id` out; it is compared only when present.
    if ('id' in data && data.id !== caller)
      throw permissionDenied('A participant document keeps its own "id".');
    return { kind: 'participant' };
  }
  if (segments.length === 3 && segments[0] === 'conversations' && segments[2] === 'messages') {
    const conversationId = segments[1];
    const members = conversationMembers(store, conversationId);
    // Membership is checked before the content, so an outsider learns nothing from the more
    // specific refusals that follow.
    if (!members?.includes(caller))
      throw permissionDenied('Only the members of a conversation can write to it.');
    if (op !== 'create') throw permissionDenied('Messages are written once and never changed.');
    if (data.from !== caller) throw permissionDenied('A message must be "from" its sender.');
    // Takes the first member who is not the caller. A conversation that lists only the caller has
    // none, so the write is refused.
    const other = members.find((member) => member !== caller);
    if (!other || data.to !== other) throw permissionDenied('A message must go "to" the other member.');
    if (data.conversation !== conversationId) {
      throw permissionDenied('A message must name its own "conversation".');
    }
    if (typeof data.message !== 'string') throw permissionDenied('A message needs its text as "message".');
    // The length counts UTF-16 units: 4000 pass and 4001 do not, and many emoji count as two or
    // more.
    if (data.message.length === 0 || data.message.length > MAX_MESSAGE_LENGTH) {
      throw permissionDenied(`A message holds 1 to ${MAX_MESSAGE_LENGTH} characters.`);
    }
    return { kind: 'message', conversationId, to: other };
  }
  // Connections, requests, conversations and presence documents all end here, so clients cannot
  // write them directly.
  throw permissionDenied(`"${path}" cannot be written from the app.`);
}

export function checkTreeRead(uid: string | null): void {
  // Any signed-in caller may read any path of the tree; only writes depend on the path.
  requireUid(uid);
}

/** Only the signed-in attendee writes their own presence, at "/status/{uid}" or below; answers them. */
export function checkTreeWrite(uid: string | null, segments: string[]): string {
  const caller = requireUid(uid);
  // Writing at "/status" itself is refused because it would replace everyone's presence, while
  // "/status/{uid}/state" passes for its owner.
  if (segments.length < 2 || segments[0] !== 'status' || segments[1] !== caller) {
    throw permissionDenied('Only your own "/status/{uid}" can be written.');
  }
  return caller;
}
