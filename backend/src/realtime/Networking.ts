import { randomInt } from 'crypto';
import type { BackendLookups } from '../module';
import type { DocumentStore } from './DocumentStore';
import type { PushMessage } from './RealtimeHub';
import type { Query } from './query';
import { invalidArgument, permissionDenied, RealtimeError } from './RealtimeError';
import { checkWrite, type WriteOp } from './rules';
import { isPlainObject, resolveServerValues, type Json, type JsonObject } from './values';
import { participantDocument as documentOf, SERVER_OWNED_KEYS } from '../../../records/participant';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A document id as the hosted database generates them: 20 letters and digits. */
export function generateDocumentId(next: (max: number) => number = (max) => randomInt(max)): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[next(ID_ALPHABET.length)];
  return id;
}

/** A participant document made from a profile as the content API answers it. */
const participantDocument = (profile: Record<string, unknown>) => documentOf(profile) as JsonObject;

const MAX_PARTICIPANT_BYTES = 16 * 1024;

const isTextOrNull = (value: unknown) =>
  value === null || (typeof value === 'string' && value.length <= 2000);
const isTextMap = (value: unknown) =>
  isPlainObject(value) && Object.keys(value).length <= 30 && Object.values(value).every(isTextOrNull);

/** What the owner may write into their participant document, each with the check of its type. */
const OWNER_FIELDS: Record<string, (value: unknown) => boolean> = {
  updatedAt: (value) => typeof value === 'string' && value.length <= 40,
  name: isTextOrNull,
  country: isTextOrNull,
  headline: isTextOrNull,
  work: (value) => value === null || isTextMap(value),
  socials: isTextMap,
  interest: (value) =>
    Array.isArray(value) &&
    value.length <= 100 &&
    value.every((item) => typeof item === 'string' && item.length <= 200),
  image: (value) => value === null || isPlainObject(value),
};

/**
 * The fields of an owner's write to their participant document, checked; the keys the content server
 * owns are sent by the app too, and are left to the server's copy.
 */
function ownerFields(data: JsonObject): JsonObject {
  const fields: JsonObject = {};
  for (const [key, value] of Object.entries(data)) {
    if ((SERVER_OWNED_KEYS as readonly string[]).includes(key)) continue;
    const check = OWNER_FIELDS[key];
    if (!check) throw invalidArgument(`A participant document has no field "${key.slice(0, 100)}" to write.`);
    if (!check(value)) throw invalidArgument(`"${key}" of a participant document has the wrong type.`);
    fields[key] = value;
  }
  if (JSON.stringify(fields).length > MAX_PARTICIPANT_BYTES) {
    throw invalidArgument('A participant document may hold at most 16 KiB.');
  }
  return fields;
}

/** A document id a caller may name: no path separator, none of the reserved forms. */
const DOCUMENT_ID = /^(?!\.\.?$)(?!__.*__$)[^/]{1,128}$/;

function documentId(value: unknown, message: string): string {
  if (typeof value !== 'string' || !DOCUMENT_ID.test(value)) throw invalidArgument(message);
  return value;
}

const displayName = (profile: JsonObject | null) =>
  (typeof profile?.name === 'string' && profile.name) ||
  (typeof profile?.email === 'string' && profile.email) ||
  '';

/**
 * What the event's backend does around the app's networking: participant documents mirrored from the
 * content server, the two connection callables, the effects of a new message, and the cleanup after an
 * account is deleted. All writes of connection requests, connections and conversations happen here.
 */
export class Networking {
  constructor(
    private readonly store: DocumentStore,
    private readonly lookups: BackendLookups,
    private readonly push: (uid: string, message: PushMessage) => number,
    private readonly newId: () => string = () => generateDocumentId(),
  ) {}

  /** Writes "participants/{id}" from the content server's profile; answers it, or none when unknown. */
  mirrorParticipant(id: string): JsonObject | null {
    const profile = this.lookups.participantProfile(id);
    if (!profile) return null;
    const doc = participantDocument(profile);
    doc.id = id;
    this.store.batch(() => {
      this.store.put('participants', id, doc);
      this.refreshEmbeddedProfile(id, doc);
    });
    return doc;
  }

  participant(id: string): JsonObject | null {
    return this.store.get('participants', id) ?? this.mirrorParticipant(id);
  }

  /** Participant documents are mirrored when first asked for, so any attendee's id can be queried. */
  readonly beforeRead = (query: Query): void => {
    if (query.path !== 'participants') return;
    const ids = new Set<string>();
    const collect = (filter: Query['filters'][number]) => {
      if (filter.kind === 'documentId') filter.value.forEach((id) => ids.add(id));
      else if (filter.kind === 'field' && filter.field === 'id') {
        const values = filter.op === 'in' ? (filter.value as unknown[]) : [filter.value];
        for (const value of values) if (typeof value === 'string') ids.add(value);
      } else if (filter.kind === 'or' || filter.kind === 'and') filter.filters.forEach(collect);
    };
    query.filters.forEach(collect);
    for (const id of ids) if (!this.store.get('participants', id)) this.mirrorParticipant(id);
  };

  /** The embedded copies in conversations follow the participant's document. */
  private refreshEmbeddedProfile(id: string, doc: JsonObject): void {
    for (const conversation of this.store.documents('conversations')) {
      const members = conversation.data.participants;
      if (!Array.isArray(members) || !members.includes(id)) continue;
      const profiles = Array.isArray(conversation.data.participantProfiles)
        ? conversation.data.participantProfiles
        : [];
      const next = profiles.map((profile) => (isPlainObject(profile) && profile.id === id ? doc : profile));
      if (JSON.stringify(next) === JSON.stringify(profiles)) continue;
      this.store.put('conversations', conversation.id, { ...conversation.data, participantProfiles: next });
    }
  }

  /** A write made by an app; answers false when it repeats a create that was already applied. */
  readonly clientWrite = (
    uid: string | null,
    op: WriteOp,
    path: string,
    id: string,
    data: JsonObject,
  ): boolean => {
    const verdict = checkWrite(uid, op, path, id, data, this.store);
    const caller = uid as string;
    const existing = this.store.get(path, id);
    if (op === 'create' && existing) {
      if (this.store.author(path, id) === caller) return false;
      throw new RealtimeError('already-exists', 'A document with this id exists already.');
    }
    if (op === 'update' && !existing) throw new RealtimeError('not-found', `"${path}/${id}" does not exist.`);
    const resolved = resolveServerValues(data, Date.now(), true) as JsonObject;
    let next = op === 'update' ? { ...existing, ...resolved } : resolved;
    if (verdict.kind === 'participant') {
      const profile = this.lookups.participantProfile(caller);
      if (!profile) throw new RealtimeError('not-found', 'Your participant profile does not exist.');
      const owned = participantDocument(profile);
      const base = op === 'update' ? (existing ?? {}) : {};
      const fields = ownerFields(resolved);
      if (isPlainObject(fields.image)) fields.image = this.ownPicture(caller, fields.image);
      next = { ...owned, ...base, ...fields };
      for (const key of SERVER_OWNED_KEYS) next[key] = owned[key];
      next.id = caller;
    }
    this.store.batch(() => {
      this.store.put(path, id, next, caller);
      if (verdict.kind === 'participant') this.refreshEmbeddedProfile(caller, next);
      else this.afterMessage(verdict.conversationId, caller, verdict.to, next);
    });
    return true;
  };

  /**
   * A participant picture is one of its writer's own, stored as the content server describes it, so
   * every conversation that copies it can show it.
   */
  private ownPicture(caller: string, image: JsonObject): Json {
    if (typeof image.id !== 'string')
      throw invalidArgument('"image" must be an uploaded picture, with its "id".');
    const picture = this.lookups.ownPicture(caller, image.id);
    if (!picture) throw permissionDenied('"image" must be one of your own uploaded pictures.');
    return picture as Json;
  }

  /** A new message moves its conversation up and tells the other member. */
  private afterMessage(conversationId: string, from: string, to: string, message: JsonObject): void {
    const conversation = this.store.get('conversations', conversationId);
    if (!conversation) return;
    const text = String(message.message);
    this.store.put('conversations', conversationId, {
      ...conversation,
      lastMessage: text,
      updatedAt: new Date().toISOString(),
    });
    const profiles = Array.isArray(conversation.participantProfiles) ? conversation.participantProfiles : [];
    const profileOf = (id: string) =>
      (profiles.find((profile) => isPlainObject(profile) && profile.id === id) as JsonObject | undefined) ??
      this.participant(id) ?? { id };
    const sender = profileOf(from);
    this.push(to, {
      data: {
        type: 'newMessage',
        conversation_id: conversationId,
        from_participant: JSON.stringify(sender),
        to_participant: JSON.stringify(profileOf(to)),
      },
      notification: { title: displayName(sender), body: text },
    });
  }

  private findRequest(a: string, b: string): { id: string; data: JsonObject } | null {
    for (const doc of this.store.documents('connectionRequests')) {
      const { from, to } = doc.data;
      if ((from === a && to === b) || (from === b && to === a)) return doc;
    }
    return null;
  }

  private connected(a: string, b: string): boolean {
    for (const doc of this.store.documents('connections')) {
      const { from, to } = doc.data;
      if ((from === a && to === b) || (from === b && to === a)) return true;
    }
    return false;
  }

  /** The callable "requestParticipantConnection": `caller` asks `data.to` to connect. */
  requestConnection(caller: string, data: Record<string, unknown>): { requestId: string } {
    const to = documentId(data.to, '"to" must name a participant.');
    if (to === caller) throw invalidArgument('You cannot send a connection request to yourself.');
    const addressee = this.participant(to);
    if (!addressee) throw new RealtimeError('not-found', 'This participant does not exist.');
    const sender = this.participant(caller);
    if (!sender) throw new RealtimeError('not-found', 'Your participant profile does not exist.');
    if (this.connected(caller, to)) throw new RealtimeError('already-exists', 'You are connected already.');
    const pending = this.findRequest(caller, to);
    if (pending) {
      throw new RealtimeError(
        'already-exists',
        pending.data.from === caller
          ? 'A connection request has been sent already.'
          : 'This participant has already sent you a connection request.',
      );
    }
    const requestId = this.newId();
    this.store.put('connectionRequests', requestId, {
      from: caller,
      to,
      createdAt: new Date().toISOString(),
    });
    this.push(to, {
      data: { type: 'newConnectionRequest' },
      notification: {
        title: 'New connection request',
        body: `${displayName(sender)} wants to connect with you`,
      },
    });
    return { requestId };
  }

  /** The callable "participantConnectionResponse": the addressee accepts or declines a request. */
  respondToRequest(caller: string, data: Record<string, unknown>): { conversationId: string | null } {
    const requestId = documentId(data.requestId, '"requestId" must name a request.');
    const from = documentId(data.from, '"from" must name the sender.');
    const accept = data.accept;
    if (typeof accept !== 'boolean') throw invalidArgument('"accept" must be true or false.');
    const request = this.store.get('connectionRequests', requestId);
    if (!request) throw new RealtimeError('not-found', 'This connection request does not exist any more.');
    if (request.to !== caller) {
      throw new RealtimeError('permission-denied', 'Only the participant asked can answer this request.');
    }
    if (request.from !== from) throw invalidArgument('"from" is not the sender of this request.');
    let conversationId: string | null = null;
    this.store.batch(() => {
      this.store.delete('connectionRequests', requestId);
      if (accept) conversationId = this.connect(from, caller, new Date().toISOString());
    });
    const responder = this.participant(caller);
    this.push(from, {
      data: { type: 'connectionRequestResponse' },
      notification: {
        title: accept ? 'Connection request accepted' : 'Connection request declined',
        body: `${displayName(responder)} ${accept ? 'accepted' : 'declined'} your connection request`,
      },
    });
    return { conversationId };
  }

  /** Creates the connection and, unless the two have one, their conversation; answers its id. */
  connect(from: string, to: string, at: string, newId = this.newId): string {
    const profiles = [this.participant(from) ?? { id: from }, this.participant(to) ?? { id: to }];
    this.store.put('connections', newId(), { from, to, createdAt: at });
    for (const doc of this.store.documents('conversations')) {
      const members = doc.data.participants;
      if (Array.isArray(members) && members.includes(from) && members.includes(to)) return doc.id;
    }
    const conversationId = newId();
    this.store.put('conversations', conversationId, {
      participants: [from, to],
      participantProfiles: profiles,
      createdAt: at,
      updatedAt: at,
    });
    return conversationId;
  }

  /** After an account is deleted its participant document, presence and pending links go. */
  forgetParticipant(id: string): void {
    this.store.batch(() => {
      this.store.delete('participants', id);
      this.store.delete('participantStatus', id);
      for (const collection of ['connectionRequests', 'connections']) {
        for (const doc of [...this.store.documents(collection)]) {
          if (doc.data.from === id || doc.data.to === id) this.store.delete(collection, doc.id);
        }
      }
    });
  }
}
