/*
 * Checks that the edit-profile, interests and tickets pages recover when the server answers 200
 * with a body that cannot be decoded. The failing call runs through its real use case, repository
 * and data source over a fake client, so the error arises in those layers and travels up to the
 * provider. Each test stores a session, starts a provider, triggers the call, and then looks at
 * the loading flag and alert count or at the page status.
 */
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { Result } from '@/core/usecases/Result';
import { NoParams } from '@/core/usecases/UseCase';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { EventAttendeeTicket } from '@/features/authentication/data/models/EventAttendeeTicket';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { profileJson, ticketJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { SharedRemoteDataSourceImpl } from '@/shared/feature/data/datasources/SharedRemoteDataSourceImpl';
import { SharedRepositoryImpl } from '@/shared/feature/data/repositories/SharedRepositoryImpl';
import { GetEventDate } from '@/shared/feature/domain/usecases/GetEventDate';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import {
  createAppProviderHarness,
  sessionFor,
  StubUseCase,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { FakePhotoPicker } from '@/testing/fakes';
import { fakeClient, type SentRequest } from '@/testing/http/fakeTransport';
import { ProfileRemoteDataSourceImpl } from '../data/datasources/ProfileRemoteDataSourceImpl';
import { ProfileRepositoryImpl } from '../data/repositories/ProfileRepositoryImpl';
import { UpdateUserProfile } from '../domain/usecases/UpdateUserProfile';
import { UploadProfilePhoto } from '../domain/usecases/UploadProfilePhoto';
import { pageParts } from './__fixtures__/pageHarness';
import { EditProfilePageProvider } from './EditProfilePageProvider';
import { InterestsPageProvider } from './InterestsPageProvider';
import { TicketsPageProvider, TicketsPageProviderStatus } from './TicketsPageProvider';

/** A server that accepts every request and answers a body no record reader can use. */
const UNREADABLE = () => ({ status: 200, data: '<html>maintenance</html>' });

/**
 * Builds both use cases over one repository and one fake client, so `respond` decides the answer
 * to every request that either of them sends.
 */
function profileUseCases(respond: (request: SentRequest) => { status: number; data: unknown }) {
  const { client } = fakeClient(respond);
  const repository = new ProfileRepositoryImpl(
    new ProfileRemoteDataSourceImpl(client, async () => undefined),
  );
  return { update: new UpdateUserProfile(repository), upload: new UploadProfilePhoto(repository) };
}

/**
 * The session is written before the parts are returned, so a provider built from them finds it in
 * the same `secureStorage` when it starts.
 */
async function signedInParts() {
  const parts = pageParts();
  await writeStoredSession(parts.secureStorage, sessionFor({ user: profileJson() }));
  return parts;
}

describe('pages given an answer that cannot be read', () => {
  // Replaced with a no-op so that no real alert is raised and the calls can be counted. The spy is
  // shared by the whole block and must be cleared before each test; otherwise the second test's
  // count would include the first test's alert and be 2 instead of 1.
  const showAlert = jest.spyOn(AppVisualAlerts, 'showAlert').mockImplementation(() => undefined);
  beforeEach(() => showAlert.mockClear());
  afterAll(() => showAlert.mockRestore());

  // Each row holds a case name, whether a photo is picked before saving, and how the server
  // answers. In the second row only URLs ending in `media` get the HTML body, which places the
  // failure in the upload rather than in the update.
  it.each([
    ['the profile update', false, UNREADABLE],
    // The upload answers nonsense; the update is never sent.
    [
      'the picture upload',
      true,
      (request: SentRequest) => (request.url.endsWith('media') ? UNREADABLE() : { status: 200, data: {} }),
    ],
  ])('edit profile: "Save changes" is usable again after %s', async (_case, withPhoto, respond) => {
    const parts = await signedInParts();
    const { update, upload } = profileUseCases(respond);
    const photoPicker = new FakePhotoPicker();
    const provider = new EditProfilePageProvider({
      ...parts,
      router: parts.router.asRouter(),
      updateUserProfile: update,
      uploadProfilePhoto: upload,
      app: { userProfile: new ValueNotifier<UserProfile | null>(UserProfile.fromJson(profileJson())) },
      documentDb: null,
      photoPicker,
    });
    await provider.start();
    // A picked photo makes the save go through the upload first; without one only the update is
    // exercised.
    if (withPhoto) await provider.selectPhoto('gallery');
    await provider.initSaveChanges();
    // Both checks are needed: the cleared flag alone would also pass if the failure were
    // swallowed, and the count of 1 shows that it was reported exactly once.
    expect(provider.isLoading).toBe(false);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('interests: saving is usable again', async () => {
    const parts = await signedInParts();
    const provider = new InterestsPageProvider({
      ...parts,
      router: parts.router.asRouter(),
      updateUserProfile: profileUseCases(UNREADABLE).update,
      app: { userProfile: new ValueNotifier<UserProfile | null>(null), interestCatalogue: [] },
    });
    await provider.start();
    await provider.initUpdateProfile();
    expect(provider.isLoading).toBe(false);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('tickets: an event date that cannot be read shows the error with "Retry", which then loads', async () => {
    const h = createAppProviderHarness();
    // Flipped halfway through the test. The fake client reads it on each request, so the same
    // provider first meets the HTML body and later a valid date.
    let readable = false;
    const { client } = fakeClient(() =>
      readable ? { status: 200, data: { event_date: '2025-05-06T08:00:00.000Z' } } : UNREADABLE(),
    );
    const getEventDate = new GetEventDate(new SharedRepositoryImpl(new SharedRemoteDataSourceImpl(client)));
    // Routes the harness's stubbed use case into the real one, so that the unreadable answer
    // passes through actual decoding.
    h.useCases.getEventDate.next = () => getEventDate.call(new NoParams());
    const parts = await signedInParts();
    const tickets = [EventAttendeeTicket.fromJson(ticketJson({ id: 'spare' }))];
    const provider = new TicketsPageProvider({
      ...parts,
      router: parts.router.asRouter(),
      getUserTickets: new StubUseCase(Result.value(tickets)),
      app: h.app,
    });
    await provider.start();
    // The ticket stub succeeds, so the error status stems from the event date and not from the
    // tickets.
    expect(provider.status).toBe(TicketsPageProviderStatus.error);

    readable = true;
    // Stands for a tap on "Retry": the same provider must leave the error status without being
    // started again.
    await provider.initGetTickets();
    expect(provider.status).toBe(TicketsPageProviderStatus.idle);
    expect(provider.tickets?.map((ticket) => ticket.id)).toEqual(['spare']);
    h.app.dispose();
  });
});
