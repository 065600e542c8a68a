/*
 * Renders the participant profile page with a real app provider harness and checks what a reader
 * would see: texts, links and buttons by their accessible names. One helper prepares the session,
 * the registry and the chat state, then renders and waits. The cases differ only in the
 * participant's data and the connection state given to it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registry } from '@/app/di/ServiceRegistry';
import '@/app/di/serviceKeys';
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import {
  createAppProviderHarness,
  sessionFor,
  settle,
  type AppProviderHarness,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { ConnectionRequest } from '@/shared/feature/data/models/networking/ConnectionRequest';
import type { ConnectionsState } from '@/shared/feature/data/models/networking/ConnectionsState';
import { participantJson } from '../../data/__fixtures__/directoryJson';
import { EventParticipantProfile } from '../../data/models/EventParticipantProfile';
import { ParticipantProfilePage } from './ParticipantProfilePage';

let h: AppProviderHarness;

async function renderProfile(participant: Record<string, unknown>, state?: ConnectionsState) {
  h = createAppProviderHarness();
  await writeStoredSession(h.secureStorage, sessionFor());
  // The signed-in user gets the id "me", so a participant with the same id counts as the
  // attendee's own profile.
  h.app.userProfile.value = UserProfile.fromJson(profileJson({ id: 'me' }));
  // The registry is shared by all tests, so it is emptied before the services for this one go in.
  registry.reset();
  registry.registerSingleton('AppRouter', h.router.asRouter());
  registry.registerSingleton('SecureStorage', h.secureStorage);
  // Only the two notifiers listed here exist on the fake; the cast hides that from the compiler,
  // so a page reading more of the chat provider would need them added.
  const chat = {
    connectionsState: new ValueNotifier<ConnectionsState>(state ?? { connections: [], requests: [] }),
    conversationList: new ValueNotifier([]),
  } as unknown as ChatProvider;
  await render(
    <ProvidersScope app={h.app} chat={chat}>
      <ParticipantProfilePage
        args={{ participant: EventParticipantProfile.fromJson(participantJson(participant)) }}
      />
    </ProvidersScope>,
  );
  // Lets the work begun by the page's start() finish inside act, so its state updates are applied
  // before any assertion.
  await act(() => settle());
}

afterEach(() => {
  h.app.dispose();
  registry.reset();
});

describe('ParticipantProfilePage', () => {
  it('shows another participant with their details, links and actions', async () => {
    await renderProfile({
      country: undefined,
      work: { position: 'CTO', company: '', company_url: 'https://www.lumen.example/about' },
      interest: ['Artificial.Intelligence'],
      socials: { linkedin: 'https://linkedin.com/in/ada-obi/', x: 'https://x.com/', instagram: '  @ada  ' },
    });

    expect(screen.getByText('Ada Obi')).toBeTruthy();
    // With an empty company the work line must not contain " at ".
    expect(screen.queryByText(/ at /)).toBeNull();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Company website www.lumen.example' })).toBeTruthy();
    expect(screen.getByText('Expertise In:')).toBeTruthy();
    expect(screen.getByText('Artificial Intelligence')).toBeTruthy();
    // An address without a path shows its host, while the LinkedIn address below shows its last
    // path segment without the slash.
    expect(screen.getByRole('link', { name: 'X x.com' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'LinkedIn ada-obi' })).toBeTruthy();
    // A handle that is no address shows as typed, trimmed, and opens nothing.
    expect(screen.getByText('@ada')).toBeTruthy();
    expect(screen.queryByRole('link', { name: /Instagram/ })).toBeNull();
    for (const name of ['Connect', 'Message', 'Request a meeting']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it('shows no networking actions on the attendee’s own profile', async () => {
    await renderProfile({ id: 'me' });
    expect(screen.getByText('CTO at Lumen')).toBeTruthy();
    expect(screen.getByText('Nigeria')).toBeTruthy();
    for (const name of ['Connect', 'Message', 'Request a meeting']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('shows a sent request as a disabled button', async () => {
    // The request names "me" and "p1", and the page must treat it as one the user has already
    // sent.
    await renderProfile({}, { connections: [], requests: [new ConnectionRequest('r1', 'x', 'me', 'p1')] });
    expect(screen.getByRole('button', { name: 'Connection request sent' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Connect' })).toBeNull();
  });
});
