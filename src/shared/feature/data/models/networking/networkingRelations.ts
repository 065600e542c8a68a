import { EventParticipantProfile } from '@/features/dashboard/data/models/EventParticipantProfile';
import type { ConnectionParticipant } from './ConnectionParticipant';
import type { ConnectionRequest } from './ConnectionRequest';
import type { ConnectionsState } from './ConnectionsState';
import type { Conversation } from './Conversation';
import type { ConversationParticipantProfile } from './ConversationParticipantProfile';
import type { ParticipantConnection } from './ParticipantConnection';

/**
 * What the networking pages work out from the networking store. `me` is the signed-in attendee's id;
 * none (no profile yet) matches nobody.
 */

export const receivedRequests = (state: ConnectionsState, me: string | undefined): ConnectionRequest[] =>
  me === undefined ? [] : state.requests.filter((request) => request.to === me);

export const sentRequests = (state: ConnectionsState, me: string | undefined): ConnectionRequest[] =>
  me === undefined ? [] : state.requests.filter((request) => request.from === me);

/** The participants who sent one of `requests`, in the order of `participants`, each once. */
export const sendersOf = (
  participants: readonly ConnectionParticipant[],
  requests: readonly ConnectionRequest[],
): ConnectionParticipant[] => {
  const from = new Set(requests.map((request) => request.from));
  return participants.filter((participant) => from.has(participant.id));
};

/** The request answered for a sender: the first one received from them. */
export const firstRequestFrom = (
  requests: readonly ConnectionRequest[],
  participant: ConnectionParticipant,
): ConnectionRequest | undefined => requests.find((request) => request.from === participant.id);

/** Everybody named in `entries` (either side), as a set. */
export const idsNamedIn = (entries: readonly (ConnectionRequest | ParticipantConnection)[]): Set<string> => {
  const ids = new Set<string>();
  for (const entry of entries) {
    ids.add(entry.from);
    ids.add(entry.to);
  }
  return ids;
};

/** The entries of `participants` named in `ids`, in the order of `participants`, without `me`. */
export const participantsAmong = (
  participants: readonly ConnectionParticipant[],
  ids: ReadonlySet<string>,
  me: string | undefined,
): ConnectionParticipant[] =>
  participants.filter((participant) => participant.id !== me && ids.has(participant.id));

/** The first conversation that has `participantId` among its members. */
export const conversationWith = (
  conversations: readonly Conversation[],
  participantId: string,
): Conversation | undefined =>
  conversations.find((conversation) => conversation.participants.includes(participantId));

/** The first member of the conversation who is not `me`. */
export const otherParty = (
  conversation: Conversation,
  me: string | undefined,
): ConversationParticipantProfile | undefined =>
  conversation.participantProfiles.find((profile) => profile.id !== me);

/** The name, or the e-mail address when there is none. */
export const displayNameOf = (person: { name?: string; email: string }): string =>
  person.name ?? person.email;

/** "{position} at {company}" when both are given, else empty. */
export const workLine = (work: { position?: string; company?: string } | undefined): string => {
  const position = work?.position ?? '';
  const company = work?.company ?? '';
  return position !== '' && company !== '' ? `${position} at ${company}` : '';
};

/** What a person row shows of a connection: the picture, the name (else the e-mail) and the work line. */
export const personRowOf = (participant: ConnectionParticipant) => ({
  pictureUrl: participant.image?.cloudfrontUrl,
  name: displayNameOf(participant),
  subtitle: workLine(participant.work),
});

/**
 * The directory's record of a participant of the networking store, read through the participant's map
 * so both records stay one reading. A participant without work gets an empty work record.
 */
export const participantProfileOf = (participant: ConnectionParticipant): EventParticipantProfile => {
  const json = participant.toJson();
  return EventParticipantProfile.fromJson({ ...json, work: json.work ?? {} });
};
