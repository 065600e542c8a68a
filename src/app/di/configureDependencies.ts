/*
 * Builds the app's object graph by registering each service under a string key in the registry it
 * is given. Services that hold state or a connection are created here once and registered as
 * singletons, while data sources, repositories and use cases are registered as factories that look
 * up their dependencies by key. A use case therefore leads through its repository to a data source
 * and from there to the shared HTTP client or the local store. The order matters where a line
 * reads an instance directly: the kept store, connection, secure storage and preferences must
 * exist before the services built from them. A hook for the end of a session is also installed on
 * the way.
 */
import { ReminderPreferences } from '@/shared/feature/reminders/ReminderPreferences';
import { attachRootStack } from '@/core/utils/AppVisualAlerts';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { AsyncStoragePreferences } from '@/platform/preferences/AsyncStoragePreferences';
import { createSecureStorage } from '@/platform/secureStorage/createSecureStorage';
import type { PlatformServices } from '@/platform/PlatformServices';
import type { AppEnv } from '@/core/config/AppEnv';
import { AppLinks } from '@/app/router/AppLinks';
import { createAppRouter } from '@/app/router/createAppRouter';
import { RegisterModule } from './RegisterModule';
import { registry as defaultRegistry, type ServiceRegistry } from './ServiceRegistry';
import { DashboardRemoteDataSourceImpl } from '@/features/dashboard/data/datasources/DashboardRemoteDataSourceImpl';
import { DashboardRepositoryImpl } from '@/features/dashboard/data/repositories/DashboardRepositoryImpl';
import { GetActivities } from '@/features/dashboard/domain/usecases/GetActivities';
import { GetHomeBanners } from '@/features/dashboard/domain/usecases/GetHomeBanners';
import { GetOrganizations } from '@/features/dashboard/domain/usecases/GetOrganizations';
import { GetParticipants } from '@/features/dashboard/domain/usecases/GetParticipants';
import { ScheduleRemoteDataSourceImpl } from '@/features/general_schedule/data/datasources/ScheduleRemoteDataSourceImpl';
import { ScheduleRepositoryImpl } from '@/features/general_schedule/data/repositories/ScheduleRepositoryImpl';
import { GetEventSchedules } from '@/features/general_schedule/domain/usecases/GetEventSchedules';
import { ConnectionState } from '@/core/connection/ConnectionState';
import { ExpoNetworkStateAdapter } from '@/platform/network/ExpoNetworkState';
import { clearKeptPictures } from '@/platform/pictures/keptPictures';
import { registerSessionReset } from '@/core/session/endSession';
import { PendingScheduleChanges } from '@/shared/feature/schedule/PendingScheduleChanges';
import { DeferredResponseCache } from '@/core/utils/http/DeferredResponseCache';
import { SECURE_STORAGE_KEYS } from '@/shared/feature/session/StoredSession';
import { AuthRemoteDataSourceImpl } from '@/features/authentication/data/datasources/AuthRemoteDataSourceImpl';
import { AuthRepositoryImpl } from '@/features/authentication/data/repositories/AuthRepositoryImpl';
import { GenerateAuthOtp } from '@/features/authentication/domain/usecases/GenerateAuthOtp';
import { GetUserTickets } from '@/features/authentication/domain/usecases/GetUserTickets';
import { SignInUser } from '@/features/authentication/domain/usecases/SignInUser';
import { SignOutUser } from '@/features/authentication/domain/usecases/SignOutUser';
import { UpdateSelectedTicket } from '@/features/authentication/domain/usecases/UpdateSelectedTicket';
import { ProfileRemoteDataSourceImpl } from '@/features/profile/data/datasources/ProfileRemoteDataSourceImpl';
import { ProfileRepositoryImpl } from '@/features/profile/data/repositories/ProfileRepositoryImpl';
import { ConfirmAccountDeletion } from '@/features/profile/domain/usecases/ConfirmAccountDeletion';
import { RequestAccountDeletion } from '@/features/profile/domain/usecases/RequestAccountDeletion';
import { TransferTicket } from '@/features/profile/domain/usecases/TransferTicket';
import {
  UpdateUserProfile,
  UpdateUserProfileParams,
} from '@/features/profile/domain/usecases/UpdateUserProfile';
import { UploadProfilePhoto } from '@/features/profile/domain/usecases/UploadProfilePhoto';
import { ScannerRemoteDataSourceImpl } from '@/features/scanner/data/datasources/ScannerRemoteDataSourceImpl';
import { ScannerRepositoryImpl } from '@/features/scanner/data/repositories/ScannerRepositoryImpl';
import { GetProfileForTicket } from '@/features/scanner/domain/usecases/GetProfileForTicket';
import { SharedRemoteDataSourceImpl } from '@/shared/feature/data/datasources/SharedRemoteDataSourceImpl';
import { SharedRepositoryImpl } from '@/shared/feature/data/repositories/SharedRepositoryImpl';
import { GetEventDate } from '@/shared/feature/domain/usecases/GetEventDate';
import { GetEventTicketTypes } from '@/shared/feature/domain/usecases/GetEventTicketTypes';
import { GetIndustries } from '@/shared/feature/domain/usecases/GetIndustries';
import { GetUserProfile } from '@/shared/feature/domain/usecases/GetUserProfile';
import { LocalDBRepositoryImpl } from '@/shared/feature/data/repositories/LocalDBRepositoryImpl';
import { ClearUnreadMessagesCounts } from '@/shared/feature/domain/usecases/ClearUnreadMessagesCounts';
import { GetUnreadMessagesCount } from '@/shared/feature/domain/usecases/GetUnreadMessagesCount';
import { GetUnreadMessagesCounts } from '@/shared/feature/domain/usecases/GetUnreadMessagesCounts';
import { StoreUnreadMessagesCount } from '@/shared/feature/domain/usecases/StoreUnreadMessagesCount';

/**
 * Fills the registry in its fixed order, waiting for the two pre-resolved instances where they stand.
 * A second fill in the same process (the background push path) finds it filled and leaves it alone.
 */
export async function configureDependencies(
  env: AppEnv,
  platform: PlatformServices,
  registry: ServiceRegistry = defaultRegistry,
): Promise<void> {
  // HttpClient serves as the marker of a filled registry. It is registered before the first await
  // below, so a call that starts while another one is still waiting also stops here and does not
  // register the names a second time.
  if (registry.isRegistered('HttpClient')) return;

  registry.registerSingleton('Env', env);
  // Analytics and the crash reporter get keys of their own that point at the same objects the
  // platform holds, so code that needs one of them does not have to look up Platform.
  registry.registerSingleton('Platform', platform);
  registry.registerSingleton('Analytics', platform.analytics);
  registry.registerSingleton('CrashReporter', platform.crash);

  // One client instance is shared by the connection state, which observes its requests, and by the
  // remote data sources, which fetch it by key. A second client would send requests that the
  // connection state never sees.
  const httpClient = RegisterModule.httpClient(env);
  registry.registerSingleton('HttpClient', httpClient);
  // This one store is handed to the document database, the response cache and the pending schedule
  // changes. Because they share it, the single clear in the session reset covers what each of them
  // put there.
  const keptStore = RegisterModule.keptStore();
  registry.registerSingleton('KeptStore', keptStore);
  // Both the document database and this method are optional on a platform. Where either is absent
  // the call does nothing, and start-up continues without kept snapshots.
  platform.documentDb?.keepSnapshotsIn?.(keptStore);
  // What was kept for offline use belongs to the attendee who leaves.
  registerSessionReset(async () => {
    // The document database is told to forget before the store it was given is cleared, and is
    // skipped on platforms that lack it.
    platform.documentDb?.forgetKeptSnapshots?.();
    // The two clean-ups touch different storage, so they run side by side. The returned promise
    // settles as fulfilled when both are done and rejects as soon as one of them fails.
    await Promise.all([keptStore.clear(), clearKeptPictures()]);
  });
  // Combines three sources: the device's network state, the outcome of the app's own requests and,
  // where the platform has one, the realtime database. It has to be created before the response
  // cache and the registered ConnectionState, which both use this instance.
  const connection = new ConnectionState({
    network: new ExpoNetworkStateAdapter(),
    // The arrow function keeps the method bound to the client; passing the bare method would lose
    // its `this`.
    observeRequests: (listener) => httpClient.observeRequests(listener),
    realtimeDb: platform.realtimeDb,
  });
  registry.registerSingleton('ConnectionState', connection);
  // The interceptor's module is imported dynamically inside the loader, so its code is not needed
  // while the registry is being filled. `isOffline` is passed as a function and not as a value,
  // because the connection can change after the cache is created and each call must read the
  // current state.
  registry.registerSingleton(
    'ResponseCache',
    new DeferredResponseCache(() =>
      import('@/core/utils/http/ResponseCacheInterceptor').then(
        (m) => new m.ResponseCacheInterceptor({ kept: keptStore, isOffline: () => connection.isOffline }),
      ),
    ),
  );
  // Registered ahead of the pending schedule changes, which read this key immediately when they
  // are constructed.
  registry.registerSingleton('SecureStorage', createSecureStorage(SECURE_STORAGE_KEYS));
  // React Navigation lets this ref exist before any container is mounted, so it can be wired up
  // here; it can navigate once a container has been rendered with it. The registry, the root stack
  // helper and the router must all receive this same object, or they would address a container
  // that is not on screen.
  const navigationKey = createNavigationContainerRef<ParamListBase>();
  registry.registerSingleton('NavigationKey', navigationKey);
  attachRootStack(navigationKey);
  const router = createAppRouter(navigationKey, platform.crash);
  registry.registerSingleton('AppRouter', router);
  registry.registerSingleton('AppLinks', new AppLinks(router));
  // The opener is passed uncalled and the registry runs it. Waiting here means the store is open
  // by the time LocalDBRepository, registered next, looks it up with a plain synchronous get.
  await registry.registerSingletonAsync('LocalStore', RegisterModule.localStore);
  registry.registerFactory('LocalDBRepository', (r) => new LocalDBRepositoryImpl(r.get('LocalStore')));
  registry.registerSingleton('Logger', RegisterModule.logger());
  registry.registerFactory(
    'ProfileRemoteDataSource',
    (r) => new ProfileRemoteDataSourceImpl(r.get('HttpClient')),
  );
  // Platform is read with `maybe`, and both a missing platform and one without callable functions
  // become null, so the repository has one absent value to handle.
  registry.registerFactory(
    'ProfileRepository',
    (r) =>
      new ProfileRepositoryImpl(
        r.get('ProfileRemoteDataSource'),
        r.maybe('Platform')?.functions ?? null,
        r.get('Logger'),
      ),
  );
  registry.registerFactory(
    'RequestAccountDeletion',
    (r) => new RequestAccountDeletion(r.get('ProfileRepository')),
  );
  registry.registerFactory(
    'ScannerRemoteDataSource',
    (r) => new ScannerRemoteDataSourceImpl(r.get('HttpClient')),
  );
  registry.registerFactory(
    'ScannerRepository',
    (r) => new ScannerRepositoryImpl(r.get('ScannerRemoteDataSource')),
  );
  registry.registerFactory(
    'ScheduleRemoteDataSource',
    (r) => new ScheduleRemoteDataSourceImpl(r.get('HttpClient')),
  );
  registry.registerFactory(
    'ScheduleRepository',
    (r) => new ScheduleRepositoryImpl(r.get('ScheduleRemoteDataSource')),
  );
  // The await is required by the next registration, which reads Preferences at once and not from
  // inside a factory.
  await registry.registerSingletonAsync('Preferences', () => AsyncStoragePreferences.open());
  // A platform without notifications passes null, so the reminder settings can still be created
  // there.
  registry.registerSingleton(
    'ReminderPreferences',
    new ReminderPreferences(registry.get('Preferences'), platform.notifications ?? null),
  );
  registry.registerFactory(
    'SharedRemoteDataSource',
    (r) => new SharedRemoteDataSourceImpl(r.get('HttpClient')),
  );
  registry.registerFactory(
    'SharedRepository',
    (r) => new SharedRepositoryImpl(r.get('SharedRemoteDataSource')),
  );
  // The unread count use cases go through LocalDBRepository to the on-device store, unlike the use
  // cases whose chain ends at the HTTP client.
  registry.registerFactory(
    'StoreUnreadMessagesCount',
    (r) => new StoreUnreadMessagesCount(r.get('LocalDBRepository')),
  );
  registry.registerFactory('TransferTicket', (r) => new TransferTicket(r.get('ProfileRepository')));
  registry.registerFactory('UpdateUserProfile', (r) => new UpdateUserProfile(r.get('ProfileRepository')));
  // What this key answers is a function and not an object. The use case is looked up once when the
  // factory runs and is then reused by every call of the returned function.
  registry.registerFactory('UpdateProfileFields', (r) => {
    // `call` below is the use case's own method, not the one JavaScript functions have, so its
    // single argument is the params object. The second params field is left undefined and the
    // extra body fields go in third: `(profile, fields)` becomes `UpdateUserProfileParams(profile,
    // undefined, fields)`.
    const update = r.get('UpdateUserProfile');
    return (profile, extraFields) =>
      update.call(new UpdateUserProfileParams(profile, undefined, extraFields));
  });
  // Built from the kept store, so changes waiting there are removed by the session reset and are
  // not carried over to the next attendee.
  registry.registerSingleton(
    'PendingScheduleChanges',
    new PendingScheduleChanges({
      kept: keptStore,
      // The lookup happens each time a change is sent, whereas secure storage is read once, during
      // construction.
      updateProfile: (profile, fields) => registry.get('UpdateProfileFields')(profile, fields),
      secureStorage: registry.get('SecureStorage'),
    }),
  );
  registry.registerFactory('UploadProfilePhoto', (r) => new UploadProfilePhoto(r.get('ProfileRepository')));
  // Platform is required here, so it is read with `get`; push messaging is the optional part and
  // becomes null when the platform has none.
  registry.registerFactory(
    'AuthRemoteDataSource',
    (r) => new AuthRemoteDataSourceImpl(r.get('HttpClient'), r.get('Platform').messaging ?? null),
  );
  registry.registerFactory('AuthRepository', (r) => new AuthRepositoryImpl(r.get('AuthRemoteDataSource')));
  registry.registerFactory(
    'ConfirmAccountDeletion',
    (r) => new ConfirmAccountDeletion(r.get('ProfileRepository')),
  );
  registry.registerFactory(
    'DashboardRemoteDataSource',
    (r) => new DashboardRemoteDataSourceImpl(r.get('HttpClient')),
  );
  registry.registerFactory(
    'DashboardRepository',
    (r) => new DashboardRepositoryImpl(r.get('DashboardRemoteDataSource')),
  );
  // From here on come mostly use cases, each taking one repository. For example, GenerateAuthOtp
  // gets AuthRepository, which gets AuthRemoteDataSource, which gets HttpClient.
  registry.registerFactory('GenerateAuthOtp', (r) => new GenerateAuthOtp(r.get('AuthRepository')));
  registry.registerFactory('GetActivities', (r) => new GetActivities(r.get('DashboardRepository')));
  registry.registerFactory('GetEventDate', (r) => new GetEventDate(r.get('SharedRepository')));
  registry.registerFactory('GetEventSchedules', (r) => new GetEventSchedules(r.get('ScheduleRepository')));
  registry.registerFactory('GetEventTicketTypes', (r) => new GetEventTicketTypes(r.get('SharedRepository')));
  registry.registerFactory('GetHomeBanners', (r) => new GetHomeBanners(r.get('DashboardRepository')));
  registry.registerFactory('GetIndustries', (r) => new GetIndustries(r.get('SharedRepository')));
  registry.registerFactory('GetOrganizations', (r) => new GetOrganizations(r.get('DashboardRepository')));
  registry.registerFactory('GetParticipants', (r) => new GetParticipants(r.get('DashboardRepository')));
  registry.registerFactory('GetProfileForTicket', (r) => new GetProfileForTicket(r.get('ScannerRepository')));
  registry.registerFactory(
    'GetUnreadMessagesCount',
    (r) => new GetUnreadMessagesCount(r.get('LocalDBRepository')),
  );
  registry.registerFactory(
    'GetUnreadMessagesCounts',
    (r) => new GetUnreadMessagesCounts(r.get('LocalDBRepository')),
  );
  registry.registerFactory(
    'ClearUnreadMessagesCounts',
    (r) => new ClearUnreadMessagesCounts(r.get('LocalDBRepository')),
  );
  registry.registerFactory('GetUserProfile', (r) => new GetUserProfile(r.get('SharedRepository')));
  registry.registerFactory('GetUserTickets', (r) => new GetUserTickets(r.get('AuthRepository')));
  registry.registerFactory('SignInUser', (r) => new SignInUser(r.get('AuthRepository')));
  registry.registerFactory('SignOutUser', (r) => new SignOutUser(r.get('AuthRepository')));
  registry.registerFactory('UpdateSelectedTicket', (r) => new UpdateSelectedTicket(r.get('AuthRepository')));
}
