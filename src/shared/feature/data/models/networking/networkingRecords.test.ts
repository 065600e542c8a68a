/*
 * Checks the networking records by passing plain document data through their readers, writers and
 * `equals`. The fixtures build a readable document and the cases override just the keys they are
 * about, so a failure points to those keys. An override of undefined leaves the key in place with
 * no value, which the readers must treat as missing.
 */
import { Timestamp } from '@/platform/documentDb/DocumentDb';
import { EventParticipantProfile } from '@/features/dashboard/data/models/EventParticipantProfile';
import { RecordReadError } from '@/core/records/RecordReader';
import { ConnectionParticipant } from './ConnectionParticipant';
import { ConnectionRequest } from './ConnectionRequest';
import { Conversation } from './Conversation';
import { ConversationMessage } from './ConversationMessage';
import { ConversationParticipantProfile } from './ConversationParticipantProfile';
import { ParticipantConnection } from './ParticipantConnection';
import { conversationJson, memberJson, participantJson } from './__fixtures__/networkingJson';

const request = { id: 'r1', from: 'a', to: 'b', createdAt: '2025-03-01T09:00:00Z' };
/**
 * `createdAt` and `updatedAt` are left out, so a message read from this has one server time and
 * two missing ones.
 */
const messageJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'm1',
  message: 'Hello',
  to: 'p1',
  from: 'me',
  conversation: 'c1',
  timestamp: Timestamp.fromMillis(1_700_000_000_000),
  ...overrides,
});

describe('ConnectionRequest and ParticipantConnection', () => {
  it('read their documents and write the same keys back', () => {
    expect(ConnectionRequest.fromMap(request).toMap()).toEqual(request);
    // The connection is the request without its id, since `ParticipantConnection` has none. The
    // extra key must not come back from `toMap`.
    const { id: _id, ...connection } = request;
    expect(ParticipantConnection.fromMap({ ...connection, extra: 1 }).toMap()).toEqual(connection);
  });

  it.each(['id', 'from', 'to', 'createdAt'])('cannot read a request without "%s"', (key) => {
    // The computed key takes one property out, so it is truly absent from `rest` rather than
    // present with undefined.
    const { [key as keyof typeof request]: _dropped, ...rest } = request;
    expect(() => ConnectionRequest.fromMap(rest)).toThrow(RecordReadError);
  });

  // The value "other" also goes into "createdAt", which works because the date is read as plain
  // text and not parsed.
  it.each(['id', 'from', 'to', 'createdAt'])('tells requests apart by "%s"', (key) => {
    const a = ConnectionRequest.fromMap(request);
    expect(a.equals(ConnectionRequest.fromMap({ ...request }))).toBe(true);
    expect(a.equals(ConnectionRequest.fromMap({ ...request, [key]: 'other' }))).toBe(false);
  });
});

describe('ConnectionParticipant', () => {
  it('writes its keys in the fixed order, nested records through their own writers', () => {
    const json = ConnectionParticipant.fromJson(participantJson()).toJson();
    // Comparing arrays depends on order, so moving a key in `toJson` fails here even if the values
    // stay the same.
    expect(Object.keys(json)).toEqual([
      'id',
      'email',
      'createdAt',
      'updatedAt',
      'loginAttempts',
      'roles',
      'socials',
      'name',
      'country',
      'image',
      'interest',
      'headline',
      'work',
    ]);
    expect(json.work).toEqual({ position: 'CTO', company: 'Lumen', company_url: 'https://lumen.example' });
  });

  it.each([undefined, null])('reads an image of %s as none, and writes null', (image) => {
    const participant = ConnectionParticipant.fromJson(participantJson({ image, work: undefined }));
    expect(participant.image).toBeUndefined();
    // Undefined in the record must come out as an explicit null; leaving the key out would not
    // match.
    expect(participant.toJson()).toMatchObject({ image: null, work: null });
  });

  it.each([
    ['a work record', participantJson(), { position: 'CTO', company: 'Lumen' }],
    ['no work', participantJson({ work: undefined }), { position: undefined, company: undefined }],
    ['a null work', participantJson({ work: null }), { position: undefined, company: undefined }],
  ])('becomes the directory record with %s', (_case, json, work) => {
    const profile = ConnectionParticipant.fromJson(json).toEventParticipantProfile();
    expect(profile).toBeInstanceOf(EventParticipantProfile);
    expect(profile).toMatchObject({ id: 'p1', name: 'Ada Obi', interest: ['Artificial.Intelligence'] });
    // `work` must be an object even when the participant has none, since `toMatchObject` fails on
    // undefined or null.
    expect(profile.work).toMatchObject(work);
  });

  // These four are required here, while `ConversationParticipantProfile` reads a profile without
  // them.
  it.each(['roles', 'socials', 'interest', 'loginAttempts'])('cannot be read without "%s"', (key) => {
    expect(() => ConnectionParticipant.fromJson(participantJson({ [key]: undefined }))).toThrow(
      RecordReadError,
    );
  });
});

describe('ConversationParticipantProfile', () => {
  // The text " 12 " passes after trimming, while "seven" and "1.5" do not match the integer
  // pattern and give undefined without an error.
  it.each([
    [4, 4],
    ['7', 7],
    [' 12 ', 12],
    ['seven', undefined],
    ['1.5', undefined],
    [null, undefined],
  ])('reads "loginAttempts" %j as %j', (value, expected) => {
    expect(
      ConversationParticipantProfile.fromJson(memberJson('p1', { loginAttempts: value })).loginAttempts,
    ).toBe(expected);
  });

  // `memberJson` fills five of the fourteen keys; the other nine must still appear in the map.
  it('writes its keys in the fixed order', () => {
    expect(Object.keys(ConversationParticipantProfile.fromJson(memberJson('p1')).toJson())).toEqual([
      'id',
      'email',
      'createdAt',
      'updatedAt',
      'loginAttempts',
      'roles',
      'work',
      'socials',
      'interest',
      'ticket',
      'name',
      'country',
      'image',
      'headline',
    ]);
  });

  it('compares by value, nested records included', () => {
    const read = (overrides: Record<string, unknown>) =>
      ConversationParticipantProfile.fromJson(memberJson('p1', overrides));
    // Each call to `read` builds its own work record, so a comparison by object identity would
    // fail the first check.
    expect(read({ work: { company: 'Lumen' } }).equals(read({ work: { company: 'Lumen' } }))).toBe(true);
    expect(read({ work: { company: 'Lumen' } }).equals(read({ work: { company: 'Umbra' } }))).toBe(false);
  });
});

describe('Conversation', () => {
  it.each([undefined, null])('reads "messages" of %s as an empty list', (messages) => {
    expect(Conversation.fromJson(conversationJson({ messages })).messages).toEqual([]);
  });

  it('reads embedded messages and keeps "lastMessage" optional', () => {
    const conversation = Conversation.fromJson(
      conversationJson({ lastMessage: undefined, messages: [messageJson()] }),
    );
    expect(conversation.lastMessage).toBeUndefined();
    expect(conversation.messages[0].equals(ConversationMessage.fromJson(messageJson()))).toBe(true);
  });

  it.each(['participantProfiles', 'participants', 'updatedAt'])('cannot be read without "%s"', (key) => {
    expect(() => Conversation.fromJson(conversationJson({ [key]: undefined }))).toThrow(RecordReadError);
  });

  // Each row changes one field and leaves the rest as in the fixture. In the profiles row the
  // member ids stay the same and only a name differs, so comparing ids alone would not pass; in
  // the messages row an empty list meets a list of one.
  it.each([
    ['participants', { participants: ['me', 'p2'] }],
    ['participantProfiles', { participantProfiles: [memberJson('me'), memberJson('p1', { name: 'Other' })] }],
    ['lastMessage', { lastMessage: 'Changed' }],
    ['messages', { messages: [messageJson()] }],
    ['updatedAt', { updatedAt: '2025-04-01T00:00:00Z' }],
  ])('tells conversations apart by %s', (_field, change) => {
    const a = Conversation.fromJson(conversationJson());
    expect(a.equals(Conversation.fromJson(conversationJson()))).toBe(true);
    expect(a.equals(Conversation.fromJson(conversationJson(change)))).toBe(false);
  });
});

describe('ConversationMessage', () => {
  it('reads a message without server times yet, as one written a moment ago', () => {
    // The null `timestamp` and the absent `createdAt` and `updatedAt` cover both forms of a
    // missing time.
    const message = ConversationMessage.fromJson(messageJson({ timestamp: null }));
    expect([message.timestamp, message.createdAt, message.updatedAt]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('compares server times by value', () => {
    const again = ConversationMessage.fromJson(
      messageJson({ timestamp: Timestamp.fromMillis(1_700_000_000_000) }),
    );
    expect(ConversationMessage.fromJson(messageJson()).equals(again)).toBe(true);
    // One millisecond is enough to make the messages differ, so a comparison in whole seconds
    // would fail here.
    const later = ConversationMessage.fromJson(
      messageJson({ timestamp: Timestamp.fromMillis(1_700_000_000_001) }),
    );
    expect(ConversationMessage.fromJson(messageJson()).equals(later)).toBe(false);
  });

  it('cannot read a time that is not a database timestamp', () => {
    expect(() => ConversationMessage.fromJson(messageJson({ createdAt: 'yesterday' }))).toThrow(
      RecordReadError,
    );
  });
});
