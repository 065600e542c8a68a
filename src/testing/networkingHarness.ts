/*
 * Builds networking models from short ids and a set of fakes for tests to run against. The model
 * builders fill fixture JSON or call constructors directly, while the async harness writes a
 * session to fake storage and then returns it beside fresh notifiers and mocks. One user id ties
 * the session, the profile and the conversations together.
 */
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { FakeRouter, sessionFor } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { ConnectionParticipant } from '@/shared/feature/data/models/networking/ConnectionParticipant';
import { ConnectionRequest } from '@/shared/feature/data/models/networking/ConnectionRequest';
import {
  EMPTY_CONNECTIONS_STATE,
  type ConnectionsState,
} from '@/shared/feature/data/models/networking/ConnectionsState';
import { Conversation } from '@/shared/feature/data/models/networking/Conversation';
import { ParticipantConnection } from '@/shared/feature/data/models/networking/ParticipantConnection';
import {
  conversationJson,
  memberJson,
  participantJson,
} from '@/shared/feature/data/models/networking/__fixtures__/networkingJson';
import type { UnreadMessagesCount } from '@/shared/feature/data/models/UnreadMessagesCount';
import { FakeDocumentDb } from '@/testing/FakeDocumentDb';
import { FakeAuth, FakeSecureStorage } from '@/testing/fakes';

export const ME = 'me';
const STAMP = '2025-03-01T09:00:00.000Z';

export const participant = (id: string, overrides: Record<string, unknown> = {}) =>
  ConnectionParticipant.fromJson(
    participantJson({ id, email: `${id}@example.com`, name: `Name ${id}`, ...overrides }),
  );

export const connection = (from: string, to: string) => new ParticipantConnection(STAMP, from, to);
export const request = (id: string, from: string, to: string) => new ConnectionRequest(id, STAMP, from, to);

/**
 * Overriding participants leaves participantProfiles at ME and other, so pass both when the
 * members change.
 */
export const conversation = (id: string, other: string, overrides: Record<string, unknown> = {}) =>
  Conversation.fromJson(
    conversationJson({
      id,
      participants: [ME, other],
      participantProfiles: [memberJson(ME), memberJson(other)],
      ...overrides,
    }),
  );

/** The networking store's values as a page sees them, a stored session and the fakes around them. */
export async function networkingHarness(options: { secondsLeft?: number; session?: boolean } = {}) {
  const secureStorage = new FakeSecureStorage();
  // Only an explicit false skips the session; leaving the option out stores one. The user profile
  // below is set either way.
  if (options.session !== false) {
    // Awaited so that the session is already in storage when the caller receives the harness.
    await writeStoredSession(
      secureStorage,
      sessionFor({ user: profileJson({ id: ME }), secondsLeft: options.secondsLeft, token: 'token-now' }),
    );
  }
  // The mocked loaders resolve without touching the notifiers, so a test must set the values it
  // wants a page to see.
  const chat = {
    connectionsState: new ValueNotifier<ConnectionsState>(EMPTY_CONNECTIONS_STATE),
    connectionParticipants: new ValueNotifier<readonly ConnectionParticipant[]>([]),
    conversationList: new ValueNotifier<readonly Conversation[]>([]),
    unreadCounts: new ValueNotifier<readonly UnreadMessagesCount[]>([]),
    initConversations: jest.fn(async () => undefined),
    initConnectionParticipants: jest.fn(async () => undefined),
    refreshMessageCounter: jest.fn(async () => undefined),
  };
  return {
    chat,
    secureStorage,
    userProfile: new ValueNotifier<UserProfile | null>(UserProfile.fromJson(profileJson({ id: ME }))),
    db: new FakeDocumentDb(),
    auth: new FakeAuth(),
    router: new FakeRouter(),
  };
}
