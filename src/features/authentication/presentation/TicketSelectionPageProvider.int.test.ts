/*
 * Runs the ticket selection provider against a started backend, with real repositories and use
 * cases, to see how it copes with answers it cannot parse. An interceptor on the live client swaps
 * the body of chosen paths, so a test spoils one answer, drives the provider, then clears the map
 * and checks that the true answer gets through. One backend serves the whole file, while the app
 * harness is new for each test. Router, crash reporter, analytics and messaging are fakes.
 */
import { GENERIC_ERROR_MESSAGE } from '@/core/errors/failures';
import {
  createAppProviderHarness,
  type AppProviderHarness,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { NoParams } from '@/core/usecases/UseCase';
import { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { Chain, type HttpInterceptor } from '@/core/utils/http/HttpClient';
import { liveClient, signIn } from '@/testing/http/liveBackend';
import { SharedRemoteDataSourceImpl } from '@/shared/feature/data/datasources/SharedRemoteDataSourceImpl';
import { SharedRepositoryImpl } from '@/shared/feature/data/repositories/SharedRepositoryImpl';
import { GetEventDate } from '@/shared/feature/domain/usecases/GetEventDate';
import { GetUserProfile } from '@/shared/feature/domain/usecases/GetUserProfile';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { FakeAnalytics, FakeCrashReporter, FakeMessaging } from '@/testing/fakes';
import { AuthRemoteDataSourceImpl } from '../data/datasources/AuthRemoteDataSourceImpl';
import { AuthRepositoryImpl } from '../data/repositories/AuthRepositoryImpl';
import { GetUserTickets } from '../domain/usecases/GetUserTickets';
import { UpdateSelectedTicket } from '../domain/usecases/UpdateSelectedTicket';
import { EVENT_DATE_FAILED, TicketSelectionPageProvider } from './TicketSelectionPageProvider';

/** Replaces the body of the backend's answer to each path it holds, as a faulty server would send it. */
class GarbledAnswers implements HttpInterceptor {
  readonly name = 'GarbledAnswers';
  /**
   * Keyed by the request path exactly as the client holds it, for example 'auth/me/tickets'. An
   * empty map leaves every answer as it came.
   */
  readonly bodies = new Map<string, unknown>();
  onResponse(response: Parameters<NonNullable<HttpInterceptor['onResponse']>>[0]) {
    const body = this.bodies.get(response.request.path);
    // Only the data is replaced in a copy of the response; the other fields stay as the backend
    // sent them, so the failure comes from reading the body and not from an error status.
    return Chain.nextResponse(body === undefined ? response : { ...response, data: body });
  }
}

let backend: RunningBackend;
let h: AppProviderHarness;

beforeAll(async () => {
  backend = await startBackend();
});
// The optional call matters when startBackend itself failed: backend is then still undefined, and
// a plain call would bury the first error under a second one.
afterAll(() => backend?.stop());
beforeEach(() => {
  h = createAppProviderHarness();
  h.router.stack = [{ name: 'ticketSelection', args: undefined }];
});
afterEach(() => h.app.dispose());

/** Ben, signed in with his two tickets and none chosen, on a page whose answers `garbled` may spoil. */
async function bensPage() {
  const live = liveClient(backend);
  const garbled = new GarbledAnswers();
  // Added before sign-in but with no bodies set, so signing in passes through untouched; tests
  // fill the map afterwards.
  live.client.interceptors.push(garbled);
  const session = await signIn(live, backend, 'ben@example.com');
  const shared = new SharedRepositoryImpl(new SharedRemoteDataSourceImpl(live.client));
  // The harness normally answers the profile from a stub. Here it runs the real use case at each
  // call, so the profile passes through the same client and can be garbled too.
  h.useCases.getUserProfile.next = () => new GetUserProfile(shared).call(new NoParams());
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(live.client, new FakeMessaging()));
  const crash = new FakeCrashReporter();
  const provider = new TicketSelectionPageProvider({
    getUserTickets: new GetUserTickets(repository),
    updateSelectedTicket: new UpdateSelectedTicket(repository),
    secureStorage: live.secureStorage,
    router: h.router.asRouter(),
    app: h.app,
    events: new AppEventsLogger(() => new FakeAnalytics()),
    crash,
    endExpiredSession: async () => undefined,
  });
  return { live, garbled, session, shared, provider, crash };
}

describe('TicketSelectionPageProvider against the backend', () => {
  it('shows a ticket list that cannot be read as the error view, and "Retry" loads it', async () => {
    const { garbled, provider } = await bensPage();
    // An object stands where the list of tickets belongs, so reading the answer fails and tickets
    // stays null.
    garbled.bodies.set('auth/me/tickets', { tickets: { t1: 'not a list' } });
    await provider.start();
    expect(provider).toMatchObject({ isLoading: false, errorMessage: GENERIC_ERROR_MESSAGE, tickets: null });

    garbled.bodies.clear();
    // "Retry" on the page calls this same method, so the session is not read again.
    await provider.initGetTickets();
    expect(provider.errorMessage).toBe('');
    expect(provider.tickets).toHaveLength(2);
  });

  it('shows an event date that cannot be read as the error view instead of loading for good', async () => {
    const { garbled, provider, shared } = await bensPage();
    // Without this the event date would come from the harness stub and the garbled home page
    // answer would never be read.
    h.useCases.getEventDate.next = () => new GetEventDate(shared).call(new NoParams());
    // The tickets themselves load here. Only the date fails, and the provider then holds the list
    // back, which is why tickets is null below.
    garbled.bodies.set('globals/home_page', '<html>maintenance</html>');
    await provider.start();
    expect(provider).toMatchObject({ isLoading: false, errorMessage: EVENT_DATE_FAILED, tickets: null });

    garbled.bodies.clear();
    await provider.initGetTickets();
    expect(provider.tickets).toHaveLength(2);
  });

  it('lands in the home shell when the profile cannot be read after the server took the choice', async () => {
    const { live, garbled, shared, provider, crash } = await bensPage();
    await provider.start();
    const chosen = provider.tickets![1];
    provider.selectTicket(chosen);
    // Set only after start and the selection, so the profile fails just at the refresh that
    // follows the accepted choice.
    garbled.bodies.set('app_user/me', { user: { id: 42 } });
    await provider.initUpdateSelectedTicket();

    expect(h.router.calls).toEqual(['pushAndClear home']);
    expect(await live.secureStorage.read('ticketSelectedMade')).toBe('true');
    // An unreadable profile is a failure like any other, not a crash.
    expect(crash.errors).toEqual([]);
    garbled.bodies.clear();
    // With the true answers back, a fresh read of the profile shows that the backend stored the
    // choice although the earlier read failed.
    const profile = await shared.getUserProfile();
    expect(
      profile.fold(
        () => null,
        (user) => user.ticket?.id,
      ),
    ).toBe(chosen.id);
  });
});
