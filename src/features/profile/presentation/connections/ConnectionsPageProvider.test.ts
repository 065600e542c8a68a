/*
 * Checks the providers behind the connections page and its two lists against a networking store
 * filled by hand. setUp joins a ConnectionsPageProvider to real ConnectionCalls over fake
 * functions, so an answer is followed from the tap handler to the data sent. Results are read from
 * the router, the recorded function calls and the alert and overlay logs. The last suite builds
 * the shared NetworkPageProvider directly, as the lists need no session or calls.
 */
import { ConnectionCalls } from '@/shared/feature/networking/ConnectionCalls';
import { FunctionsError } from '@/platform/functions/Functions';
import { FakeFunctions } from '@/testing/fakes';
import { ME, connection, networkingHarness, participant, request } from '@/testing/networkingHarness';
import { ConnectedPageParams, RequestsSentPageParams } from './connectionsRouteParams';
import { ConnectionsPageProvider, NetworkPageProvider } from './ConnectionsPageProvider';

async function setUp() {
  const h = await networkingHarness();
  const functions = new FakeFunctions();
  // Sign-outs and alerts go into one array, so a test can check their order as well as their
  // presence.
  const alerts: string[] = [];
  const overlay: string[] = [];
  const provider = new ConnectionsPageProvider({
    chat: h.chat,
    userProfile: h.userProfile,
    router: h.router,
    secureStorage: h.secureStorage,
    calls: new ConnectionCalls({
      functions,
      secureStorage: h.secureStorage,
      logout: async () => void alerts.push('logout'),
      showAlert: (message, title) => alerts.push(`${title}: ${message}`),
    }),
    overlay: {
      show: async () => void overlay.push('show'),
      dismiss: async () => void overlay.push('dismiss'),
    },
  });
  return { ...h, provider, functions, alerts, overlay };
}

describe('connections page provider', () => {
  it('opens the two lists only when they hold something, with what they hold', async () => {
    const h = await setUp();
    // The store is still empty here, so both calls must leave the router untouched.
    await h.provider.openRequestsSent();
    await h.provider.openConnected();
    expect(h.router.calls).toEqual([]);
    // Of the two requests only r1 comes from the attendee; r2 was received, so it must not reach
    // the requests-sent page.
    const sent = request('r1', ME, 'p2');
    h.chat.connectionsState.value = {
      connections: [connection('p1', ME)],
      requests: [sent, request('r2', 'p3', ME)],
    };
    await h.provider.openRequestsSent();
    await h.provider.openConnected();
    expect(h.router.stack.slice(-2)).toEqual([
      { name: 'requestsSent', args: new RequestsSentPageParams([sent]) },
      { name: 'connected', args: new ConnectedPageParams([connection('p1', ME)]) },
    ]);
  });

  it('lists each sender once, in the store order, and answers their first request with the stored token', async () => {
    const h = await setUp();
    h.functions.handlers.set('participantConnectionResponse', () => null);
    h.chat.connectionsState.value = {
      connections: [],
      requests: [request('r1', 'p2', ME), request('r2', 'p1', ME), request('r3', 'p1', ME)],
    };
    h.chat.connectionParticipants.value = [participant('p1'), participant('p2'), participant(ME)];
    expect(h.provider.senders.map((p) => p.id)).toEqual(['p1', 'p2']);
    await h.provider.start();
    // p1 sent both r2 and r3; the answer goes to r2, the first in the list.
    await h.provider.respondToConnection(false, participant('p1'));
    expect(h.functions.calls).toEqual([
      {
        name: 'participantConnectionResponse',
        data: { from: 'p1', accept: false, requestId: 'r2', token: 'token-now' },
      },
    ]);
    expect(h.alerts).toEqual(['Success: Connection request was declined successfully']);
    expect(h.overlay).toEqual(['show', 'dismiss']);
  });

  it('signs out on a refused session and always takes the overlay down', async () => {
    const h = await setUp();
    // The handler throws as a refused session would. The awaited answer below must still complete,
    // with the sign-out logged before the error and the overlay dismissed.
    h.functions.handlers.set('participantConnectionResponse', () => {
      throw new FunctionsError('unauthenticated', 'Session expired');
    });
    h.chat.connectionsState.value = { connections: [], requests: [request('r1', 'p1', ME)] };
    await h.provider.start();
    await h.provider.respondToConnection(true, participant('p1'));
    expect(h.alerts).toEqual(['logout', 'Error: Session expired']);
    expect(h.overlay).toEqual(['show', 'dismiss']);
  });

  it('answers nothing before the stored session has been read', async () => {
    const h = await setUp();
    h.chat.connectionsState.value = { connections: [], requests: [request('r1', 'p1', ME)] };
    // start() was not called, so the session is null and the method returns before it reaches the
    // functions.
    await h.provider.respondToConnection(true, participant('p1'));
    expect(h.functions.calls).toEqual([]);
  });
});

describe('connected and requests-sent lists', () => {
  it('show the participants of their argument, in the store order, without the attendee', async () => {
    const h = await networkingHarness();
    const provider = new NetworkPageProvider({ chat: h.chat, userProfile: h.userProfile, router: h.router });
    // The attendee is in the store as well, to show that they are left out of their own list.
    h.chat.connectionParticipants.value = ['p3', ME, 'p1', 'p2'].map((id) => participant(id));
    // The attendee is named first in one connection and second in the other, and the other person
    // is found either way. p3 comes before p1 because the store has them in that order.
    const connected = new ConnectedPageParams([connection(ME, 'p1'), connection('p3', ME)]);
    const asked = new RequestsSentPageParams([request('r1', ME, 'p2')]);
    expect(provider.connectedAmong(connected).map((p) => p.id)).toEqual(['p3', 'p1']);
    expect(provider.askedIn(asked).map((p) => p.id)).toEqual(['p2']);
    // A participant without work details must still open as a profile.
    await provider.openProfile(participant('p2', { work: null }));
    expect(h.router.stack.at(-1)).toMatchObject({
      name: 'participantProfile',
      args: { participant: { id: 'p2' } },
    });
  });
});
