/*
 * Checks the profile page's logic without drawing a screen: which networking control it offers,
 * and what connecting, accepting, messaging and opening links do. Each test calls setup for a
 * fresh provider wired to fakes, changes the notifiers or function handlers it got back, calls the
 * provider, then reads the recorded calls, log, router stack or events. ConnectionCalls and
 * openWebLink are the real ones, so the expectations also cover how the provider works with them.
 * Tests that need a session must await start() first, since connecting and accepting return at
 * once without one.
 */
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { FakeRouter } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { ConnectionCalls } from '@/shared/feature/networking/ConnectionCalls';
import { openWebLink } from '@/core/utils/openWebLink';
import { USER_AUTH_RESPONSE_KEY } from '@/shared/feature/session/StoredSession';
import { profileJson, sessionJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { FunctionsError } from '@/platform/functions/Functions';
import { ConnectionRequest } from '@/shared/feature/data/models/networking/ConnectionRequest';
import type { ConnectionsState } from '@/shared/feature/data/models/networking/ConnectionsState';
import { Conversation } from '@/shared/feature/data/models/networking/Conversation';
import { conversationJson } from '@/shared/feature/data/models/networking/__fixtures__/networkingJson';
import { ParticipantConnection } from '@/shared/feature/data/models/networking/ParticipantConnection';
import { FakeFunctions, FakeSecureStorage, FakeUrlOpener } from '@/testing/fakes';
import { participantJson } from '../../data/__fixtures__/directoryJson';
import { EventParticipantProfile } from '../../data/models/EventParticipantProfile';
import { NOT_CONNECTED_MESSAGE, ParticipantProfilePageProvider } from './ParticipantProfilePageProvider';

const ME = 'me';
/**
 * No test passes its own participant id, so this must equal the id that participantJson gives by
 * default.
 */
const THEM = 'p1';
const AT = '2025-03-01T09:00:00.000Z';

const request = (id: string, from: string, to: string) => new ConnectionRequest(id, AT, from, to);
const connection = (from: string, to: string) => new ParticipantConnection(AT, from, to);

function setup(options: { participant?: Record<string, unknown>; myId?: string | null } = {}) {
  const secureStorage = new FakeSecureStorage();
  // Only start() moves this stored session into the provider; until then provider.session is null.
  secureStorage.values.set(USER_AUTH_RESPONSE_KEY, JSON.stringify(sessionJson(4_102_444_800)));
  const functions = new FakeFunctions();
  // Logouts, alerts and the coming-soon dialog all write here, so one toEqual checks both what
  // happened and in which order.
  const log: string[] = [];
  const router = new FakeRouter();
  const opener = new FakeUrlOpener();
  const events: { id: string; url: string }[] = [];
  const connectionsState = new ValueNotifier<ConnectionsState>({ connections: [], requests: [] });
  const conversationList = new ValueNotifier<readonly Conversation[]>([]);
  // An omitted myId means ME, while an explicit null means the own profile is not loaded. Using ??
  // here would turn null into ME and the "no own profile yet" row would no longer test that case.
  const myId = options.myId === undefined ? ME : options.myId;
  const provider = new ParticipantProfilePageProvider({
    participant: EventParticipantProfile.fromJson(participantJson(options.participant)),
    userProfile: new ValueNotifier(myId === null ? null : UserProfile.fromJson(profileJson({ id: myId }))),
    labelForInterest: (id) => `label of ${id}`,
    connectionsState,
    conversationList,
    calls: new ConnectionCalls({
      functions,
      secureStorage,
      logout: async () => {
        log.push('logout');
      },
      // ConnectionCalls raises its own alerts, apart from those the provider raises through its
      // showAlert below. Both use the same "title: message" form, and the alert level is not
      // recorded.
      showAlert: (message, title) => log.push(`${title}: ${message}`),
    }),
    secureStorage,
    router: router.asRouter(),
    urlOpener: opener,
    events: { logParticipantUrlOpened: (id, url) => events.push({ id, url }) },
    openLink: openWebLink,
    showAlert: (message, title) => log.push(`${title}: ${message}`),
    showComingSoon: async () => {
      log.push('coming soon');
    },
  });
  return {
    provider,
    functions,
    log,
    router,
    opener,
    events,
    connectionsState,
    conversationList,
    secureStorage,
  };
}

describe('ParticipantProfilePageProvider connection control', () => {
  // Each row holds a name, the setup options, the networking state and the expected kind. In
  // "strangers" the entries involve ME but tie to x, not p1, so neither list matches and the
  // result is 'connect'. Without an own profile isSelf is false, which also ends in 'connect' when
  // both lists are empty.
  it.each([
    ['self', { myId: THEM }, { connections: [], requests: [] }, 'none'],
    ['connected (they asked)', {}, { connections: [connection(THEM, ME)], requests: [] }, 'none'],
    ['connected (I asked)', {}, { connections: [connection(ME, THEM)], requests: [] }, 'none'],
    ['request sent', {}, { connections: [], requests: [request('r1', ME, THEM)] }, 'requestSent'],
    ['request received', {}, { connections: [], requests: [request('r2', THEM, ME)] }, 'acceptRequest'],
    ['strangers', {}, { connections: [connection('x', ME)], requests: [request('r3', 'x', ME)] }, 'connect'],
    ['no own profile yet', { myId: null }, { connections: [], requests: [] }, 'connect'],
  ])('%s', (_case, options, state, kind) => {
    const { provider, connectionsState } = setup(options);
    // Setting the state after construction works because connectionControl is worked out anew on
    // each read.
    connectionsState.value = state;
    expect(provider.connectionControl.kind).toBe(kind);
  });

  it('redraws when the networking state changes, and stops listening once disposed', () => {
    const { provider, connectionsState } = setup();
    let draws = 0;
    provider.addListener(() => draws++);
    connectionsState.value = { connections: [], requests: [request('r1', ME, THEM)] };
    // One assignment gives one redraw: the provider passes each source change on to its own
    // listeners once.
    expect(draws).toBe(1);
    expect(provider.connectionControl.kind).toBe('requestSent');
    provider.dispose();
    connectionsState.value = { connections: [], requests: [] };
    expect(connectionsState.hasListeners).toBe(false);
  });
});

describe('ParticipantProfilePageProvider connect', () => {
  it('sends one request for the life of the page and names the participant', async () => {
    // Without a name, displayName falls back to the email, which the alert expected below shows.
    const { provider, functions, log } = setup({ participant: { name: undefined } });
    functions.handlers.set('requestParticipantConnection', () => ({ requestId: 'r1' }));
    await provider.start();

    // Deliberately not awaited: the method runs synchronously up to its first await, so isSending
    // is already true on the next line.
    const first = provider.connectToParticipant();
    expect(provider.isSending).toBe(true);
    // Returns at the isSending guard. The call after first has finished returns at requestSent
    // instead, so three calls leave one request.
    await provider.connectToParticipant();
    await first;
    await provider.connectToParticipant();

    expect(functions.calls).toEqual([
      { name: 'requestParticipantConnection', data: { to: THEM, token: 'token-1' } },
    ]);
    expect(provider.requestSent).toBe(true);
    expect(provider.isSending).toBe(false);
    expect(log).toEqual(['Success: A connection request has been sent to ada@example.com']);
  });

  it('does nothing before the session is read or without one', async () => {
    const { provider, functions, secureStorage } = setup();
    await provider.connectToParticipant();
    // The first call above found no session because start() had not run. Here start() runs but
    // finds nothing stored, so the session stays null and the second call is ignored too.
    secureStorage.values.clear();
    await provider.start();
    await provider.connectToParticipant();
    expect(functions.calls).toEqual([]);
  });

  // The last column is the whole log in order: a refused session logs out before its alert. A
  // plain Error gets the general text, so "offline" is never shown.
  it.each([
    [
      'a refused session',
      new FunctionsError('unauthenticated', 'Session expired'),
      ['logout', 'Error: Session expired'],
    ],
    ['a service refusal', new FunctionsError('already-exists', 'Already sent'), ['Error: Already sent']],
    ['a network failure', new Error('offline'), ['Error: An error has occurred']],
  ])('reports %s and may try again', async (_case, error, expected) => {
    const { provider, functions, log } = setup();
    functions.handlers.set('requestParticipantConnection', () => {
      throw error;
    });
    await provider.start();
    await provider.connectToParticipant();

    expect(log).toEqual(expected);
    expect(provider.requestSent).toBe(false);
    expect(provider.isSending).toBe(false);
    // The failed attempt left requestSent false and cleared isSending, so this call passes the
    // guards and reaches the function a second time.
    await provider.connectToParticipant();
    expect(functions.calls).toHaveLength(2);
  });

  it('accepts the request the participant sent', async () => {
    const { provider, functions, log, connectionsState } = setup();
    functions.handlers.set('participantConnectionResponse', () => ({ conversationId: 'c1' }));
    // r0 goes to x and is passed over. Both r9 and r10 run from p1 to me, and find takes the
    // first, so r9 is the one answered.
    connectionsState.value = {
      connections: [],
      requests: [request('r0', ME, 'x'), request('r9', THEM, ME), request('r10', THEM, ME)],
    };
    await provider.start();
    await provider.acceptConnectionRequest();

    expect(functions.calls).toEqual([
      {
        name: 'participantConnectionResponse',
        data: { from: THEM, accept: true, requestId: 'r9', token: 'token-1' },
      },
    ]);
    // This alert comes from ConnectionCalls, as acceptConnectionRequest shows none itself.
    expect(log).toEqual(['Success: Connection request was accepted successfully']);
  });
});

describe('ParticipantProfilePageProvider message and meeting', () => {
  it('opens the first conversation shared with the participant', async () => {
    const { provider, router, conversationList } = setup();
    const other = Conversation.fromJson(conversationJson({ id: 'c0', participants: [ME, 'x'] }));
    const shared = Conversation.fromJson(conversationJson({ id: 'c1', participants: [ME, THEM] }));
    const later = Conversation.fromJson(conversationJson({ id: 'c2', participants: [THEM, ME] }));
    // c0 lacks p1, while c1 and c2 both include it, so list order decides for c1. The order of ids
    // within participants does not matter.
    conversationList.value = [other, shared, later];
    await provider.openMessages();
    expect(router.stack.at(-1)).toEqual({ name: 'chat', args: { conversation: shared } });
  });

  it('explains that only connections can be messaged', async () => {
    const { provider, router } = setup();
    // The conversation list starts empty in setup, so no match is found and the modal is pushed
    // instead of the chat.
    await provider.openMessages();
    expect(router.stack.at(-1)).toEqual({
      name: 'comingSoonModal',
      args: { message: NOT_CONNECTED_MESSAGE },
    });
  });

  it('shows the coming-soon dialog for a meeting', async () => {
    const { provider, log } = setup();
    await provider.requestMeeting();
    expect(log).toEqual(['coming soon']);
  });
});

describe('ParticipantProfilePageProvider links', () => {
  it('lists the set social links in the fixed order of the networks', () => {
    const { provider } = setup({
      participant: {
        socials: {
          linkedin: 'in/ada',
          website: 'ada.example',
          x: 'x.com/ada',
          facebook: '  ',
          instagram: null,
        },
      },
    });
    // linkedin comes first in the input but x comes first here. website is not among the listed
    // networks, the blank facebook text is dropped after trimming, and null is not a string.
    expect(provider.socialLinks).toEqual([
      { network: 'x', stored: 'x.com/ada' },
      { network: 'linkedin', stored: 'in/ada' },
    ]);
  });

  it('records the opening with the stored text, and nothing for a link that cannot open', async () => {
    const { provider, opener, events } = setup();
    await provider.openLink(' x.com/ada ');
    await provider.openLink('javascript:alert(1)');
    // The provider does not catch errors from openLink, so openWebLink has to turn this rejection
    // into false; otherwise the next await would throw and fail the test.
    opener.open = () => Promise.reject(new Error('no browser'));
    await provider.openLink('https://lumen.example');

    // Of three links only the first opened, and its surrounding spaces are kept in the event.
    expect(events).toEqual([{ id: THEM, url: ' x.com/ada ' }]);
  });
});
