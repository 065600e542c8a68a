/*
 * Checks the notifications page in two ways: rendered as a whole, by the texts and the button it
 * shows, and through its provider alone, by the calls, alerts and overlay steps an answer
 * produces. Both halves use receive, which writes incoming requests and their senders into the
 * harness's chat state. The rendered half needs the registry filled before rendering, because the
 * page builds its provider from registered services. The provider half passes the dependencies in
 * directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import { ConnectionCalls } from '@/shared/feature/networking/ConnectionCalls';
import { AppKitServices } from '@/app/AppKitServices';
import type { PlatformServices } from '@/platform/PlatformServices';
import { FakeFunctions } from '@/testing/fakes';
import { ME, networkingHarness, participant, request } from '@/testing/networkingHarness';
import { NotificationsPage } from './NotificationsPage';
import { NotificationsPageProvider } from './NotificationsPageProvider';

type Harness = Awaited<ReturnType<typeof networkingHarness>>;

/** Requests received from `senders`, whose documents have arrived when `arrived`. */
function receive(h: Harness, senders: Record<string, Record<string, unknown>>, arrived = true) {
  // Request ids follow the order of the keys: senders p1 and p2 give r0 from p1 and r1 from p2.
  const ids = Object.keys(senders);
  h.chat.connectionsState.value = {
    connections: [],
    requests: ids.map((id, i) => request(`r${i}`, id, ME)),
  };
  // With no participants the requests above still stand, which is the state the page has to tell
  // apart from having received nothing.
  h.chat.connectionParticipants.value = arrived ? ids.map((id) => participant(id, senders[id])) : [];
}

async function renderPage(h: Harness) {
  // The registry is shared by the tests of this file, so it is emptied first and then holds this
  // test's harness services.
  registry.reset();
  registry.registerSingleton('SecureStorage', h.secureStorage);
  registry.registerSingleton('AppRouter', h.router.asRouter());
  registry.registerSingleton('Platform', { functions: new FakeFunctions() } as unknown as PlatformServices);
  const app = { userProfile: h.userProfile, logout: async () => undefined } as unknown as AppProvider;
  await render(
    <AppKitServices>
      <ProvidersScope app={app} chat={h.chat as unknown as ChatProvider}>
        <NotificationsPage />
      </ProvidersScope>
    </AppKitServices>,
  );
}

describe('notifications page', () => {
  // The cases use 0, 2 and 3 senders around MANY_SENDERS: two are still listed one by one, three
  // collapse into a single row.
  it.each([
    ['nothing received: the welcome text', {}, ["You're new here!"]],
    [
      'two senders: a row each, by name or else e-mail address',
      { p1: {}, p2: { name: null } },
      ['Name p1 wants to connect with you', 'p2@example.com wants to connect with you'],
    ],
    [
      'three senders: one row pointing to the connections page',
      { p1: {}, p2: {}, p3: {} },
      ['You have multiple connection requests'],
    ],
  ])('%s', async (_case, senders, texts) => {
    const h = await networkingHarness();
    receive(h, senders);
    await renderPage(h);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows nothing at all, not even the welcome text, while the senders have not arrived', async () => {
    const h = await networkingHarness();
    receive(h, { p1: {} }, false);
    await renderPage(h);
    // queryByText answers null for a missing text, where getByText would throw before the
    // assertion.
    expect(screen.queryByText("You're new here!")).toBeNull();
    expect(screen.queryByText(/wants to connect/)).toBeNull();
  });

  it('opens the connections page from "View"', async () => {
    const h = await networkingHarness();
    receive(h, { p1: {}, p2: {}, p3: {} });
    await renderPage(h);
    await fireEvent.press(screen.getByLabelText('View'));
    expect(h.router.calls).toEqual(['push connections']);
  });
});

describe('notifications page provider', () => {
  async function setUp(options: { session?: boolean } = {}) {
    const h = await networkingHarness(options);
    const functions = new FakeFunctions();
    // A null answer counts as success: the declining test below expects the success alert from it.
    functions.handlers.set('participantConnectionResponse', () => null);
    const alerts: string[] = [];
    const overlay: string[] = [];
    const provider = new NotificationsPageProvider({
      chat: h.chat,
      userProfile: h.userProfile,
      router: h.router,
      calls: new ConnectionCalls({
        functions,
        secureStorage: h.secureStorage,
        logout: async () => undefined,
        // Title and message are joined into one string, so one comparison covers both.
        showAlert: (message, title) => alerts.push(`${title}: ${message}`),
      }),
      overlay: {
        // void drops the new length that push returns, to fit the Promise<void> the overlay has to
        // give.
        show: async () => void overlay.push('show'),
        dismiss: async () => void overlay.push('dismiss'),
      },
    });
    // Filled after the provider exists. The provider reads the chat state at the time of the
    // answer, so it finds the request all the same.
    receive(h, { p1: {} });
    return { provider, functions, alerts, overlay };
  }

  it('declines with the token stored at that moment and says so', async () => {
    const t = await setUp();
    await t.provider.respondToConnection(false, participant('p1'));
    // The id r0 comes from the provider's own lookup by sender: the test hands over p1 and no
    // request id.
    expect(t.functions.calls.map((call) => call.data)).toEqual([
      { from: 'p1', accept: false, requestId: 'r0', token: 'token-now' },
    ]);
    expect(t.alerts).toEqual(['Success: Connection request was declined successfully']);
    expect(t.overlay).toEqual(['show', 'dismiss']);
  });

  it('without a stored session calls nothing and reports the general error', async () => {
    const t = await setUp({ session: false });
    await t.provider.respondToConnection(true, participant('p1'));
    // The missing session stops the answer before the function is called, and the provider reports
    // it as a failure. The overlay still closes, since it is dismissed in a finally block.
    expect(t.functions.calls).toEqual([]);
    expect(t.alerts).toEqual(['Error: An error has occurred']);
    expect(t.overlay).toEqual(['show', 'dismiss']);
  });
});
