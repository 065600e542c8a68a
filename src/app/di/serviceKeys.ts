import type { ConfirmAccountDeletion } from '@/features/profile/domain/usecases/ConfirmAccountDeletion';
import type { ProfileRemoteDataSource } from '@/features/profile/data/datasources/ProfileRemoteDataSource';
import type { ProfileRepository } from '@/features/profile/domain/repositories/ProfileRepository';
import type { RequestAccountDeletion } from '@/features/profile/domain/usecases/RequestAccountDeletion';
import type { TransferTicket } from '@/features/profile/domain/usecases/TransferTicket';
import type { UpdateUserProfile } from '@/features/profile/domain/usecases/UpdateUserProfile';
import type { UploadProfilePhoto } from '@/features/profile/domain/usecases/UploadProfilePhoto';
import type { AuthRemoteDataSource } from '@/features/authentication/data/datasources/AuthRemoteDataSource';
import type { AuthRepository } from '@/features/authentication/domain/repositories/AuthRepository';
import type { GenerateAuthOtp } from '@/features/authentication/domain/usecases/GenerateAuthOtp';
import type { GetUserTickets } from '@/features/authentication/domain/usecases/GetUserTickets';
import type { SignInUser } from '@/features/authentication/domain/usecases/SignInUser';
import type { SignOutUser } from '@/features/authentication/domain/usecases/SignOutUser';
import type { UpdateSelectedTicket } from '@/features/authentication/domain/usecases/UpdateSelectedTicket';
import type { DashboardRemoteDataSource } from '@/features/dashboard/data/datasources/DashboardRemoteDataSource';
import type { DashboardRepository } from '@/features/dashboard/domain/repositories/DashboardRepository';
import type { GetActivities } from '@/features/dashboard/domain/usecases/GetActivities';
import type { GetHomeBanners } from '@/features/dashboard/domain/usecases/GetHomeBanners';
import type { GetOrganizations } from '@/features/dashboard/domain/usecases/GetOrganizations';
import type { GetParticipants } from '@/features/dashboard/domain/usecases/GetParticipants';
import type { ScheduleRemoteDataSource } from '@/features/general_schedule/data/datasources/ScheduleRemoteDataSource';
import type { ScheduleRepository } from '@/features/general_schedule/domain/repositories/ScheduleRepository';
import type { GetEventSchedules } from '@/features/general_schedule/domain/usecases/GetEventSchedules';
import type { ScannerRemoteDataSource } from '@/features/scanner/data/datasources/ScannerRemoteDataSource';
import type { ScannerRepository } from '@/features/scanner/domain/repositories/ScannerRepository';
import type { GetProfileForTicket } from '@/features/scanner/domain/usecases/GetProfileForTicket';
import type { SharedRemoteDataSource } from '@/shared/feature/data/datasources/SharedRemoteDataSource';
import type { LocalDBRepository } from '@/shared/feature/domain/repositories/LocalDBRepository';
import type { SharedRepository } from '@/shared/feature/domain/repositories/SharedRepository';
import type { GetEventDate } from '@/shared/feature/domain/usecases/GetEventDate';
import type { GetEventTicketTypes } from '@/shared/feature/domain/usecases/GetEventTicketTypes';
import type { GetIndustries } from '@/shared/feature/domain/usecases/GetIndustries';
import type { ClearUnreadMessagesCounts } from '@/shared/feature/domain/usecases/ClearUnreadMessagesCounts';
import type { GetUnreadMessagesCount } from '@/shared/feature/domain/usecases/GetUnreadMessagesCount';
import type { GetUnreadMessagesCounts } from '@/shared/feature/domain/usecases/GetUnreadMessagesCounts';
import type { GetUserProfile } from '@/shared/feature/domain/usecases/GetUserProfile';
import type { StoreUnreadMessagesCount } from '@/shared/feature/domain/usecases/StoreUnreadMessagesCount';
import type { Analytics } from '@/platform/analytics/Analytics';
import type { CrashReporter } from '@/platform/crash/CrashReporter';
import type { KeptStore } from '@/platform/localStore/KeptStore';
import type { LocalStore } from '@/platform/localStore/LocalStore';
import type { PlatformServices } from '@/platform/PlatformServices';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { ScheduleReminders } from '@/features/general_schedule/reminders/ScheduleReminders';
import type { ReminderPreferences } from '@/shared/feature/reminders/ReminderPreferences';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import type { AppEnv } from '@/core/config/AppEnv';
import type { AppLinks } from '@/app/router/AppLinks';
import type { AppRouter, NavigationRef } from '@/core/router/AppRouter';
import type { ConnectionState } from '@/core/connection/ConnectionState';
import type { PendingScheduleChanges } from '@/shared/feature/schedule/PendingScheduleChanges';
import type { HttpClient } from '@/core/utils/http/HttpClient';
import type { ResponseCache } from '@/core/utils/http/DeferredResponseCache';
import type { Logger } from '@/core/utils/Logger';
import type { UpdateProfileFields } from '@/shared/feature/schedule/ScheduleMembership';

/**
 * Every name the registry knows and what its lookup answers. A new service gets its line here, in the
 * group of its layer, and its registration in `configureDependencies`. Optional platform ports (push
 * messaging, sign-in, device facts, ...) have no names of their own: they are read from `Platform`.
 */
export interface ServiceMap {
  // The run and its platform
  Env: AppEnv;
  Platform: PlatformServices;
  Analytics: Analytics;
  CrashReporter: CrashReporter;
  SecureStorage: SecureStorage;
  Preferences: Preferences;
  LocalStore: LocalStore;
  /** Answers kept on the device for pages that open offline, emptied when a session ends. */
  KeptStore: KeptStore;
  Logger: Logger;

  // Networking and navigation
  HttpClient: HttpClient;
  /** The response cache of the shared client, emptied when a session ends. */
  ResponseCache: ResponseCache;
  /** Whether the app is offline, for the notice and the answers kept for it. */
  ConnectionState: ConnectionState;
  /** Schedule changes made offline, waiting for the connection. */
  PendingScheduleChanges: PendingScheduleChanges;
  NavigationKey: NavigationRef;
  AppRouter: AppRouter;
  /** The app's addresses: links that open pages, and the address each stack shows in a browser. */
  AppLinks: AppLinks;

  // Shared records, data and use cases
  SharedRemoteDataSource: SharedRemoteDataSource;
  SharedRepository: SharedRepository;
  GetEventDate: GetEventDate;
  GetEventTicketTypes: GetEventTicketTypes;
  GetIndustries: GetIndustries;
  GetUserProfile: GetUserProfile;
  LocalDBRepository: LocalDBRepository;
  StoreUnreadMessagesCount: StoreUnreadMessagesCount;
  GetUnreadMessagesCount: GetUnreadMessagesCount;
  GetUnreadMessagesCounts: GetUnreadMessagesCounts;
  ClearUnreadMessagesCounts: ClearUnreadMessagesCounts;

  // Authentication
  AuthRemoteDataSource: AuthRemoteDataSource;
  AuthRepository: AuthRepository;
  GenerateAuthOtp: GenerateAuthOtp;
  GetUserTickets: GetUserTickets;
  SignInUser: SignInUser;
  SignOutUser: SignOutUser;
  UpdateSelectedTicket: UpdateSelectedTicket;

  // Dashboard
  DashboardRemoteDataSource: DashboardRemoteDataSource;
  DashboardRepository: DashboardRepository;
  GetActivities: GetActivities;
  GetHomeBanners: GetHomeBanners;
  GetOrganizations: GetOrganizations;
  GetParticipants: GetParticipants;

  // General schedule
  ScheduleRemoteDataSource: ScheduleRemoteDataSource;
  ScheduleRepository: ScheduleRepository;
  GetEventSchedules: GetEventSchedules;
  /** The reminder settings, and the reminders kept in step with My Schedule (started by the root). */
  ReminderPreferences: ReminderPreferences;
  ScheduleReminders: ScheduleReminders;

  // Profile
  ProfileRemoteDataSource: ProfileRemoteDataSource;
  ProfileRepository: ProfileRepository;
  RequestAccountDeletion: RequestAccountDeletion;
  TransferTicket: TransferTicket;
  UpdateUserProfile: UpdateUserProfile;
  /** The profile update with extra body fields, as the schedule membership sends it. */
  UpdateProfileFields: UpdateProfileFields;
  UploadProfilePhoto: UploadProfilePhoto;
  ConfirmAccountDeletion: ConfirmAccountDeletion;

  // Scanner
  ScannerRemoteDataSource: ScannerRemoteDataSource;
  ScannerRepository: ScannerRepository;
  GetProfileForTicket: GetProfileForTicket;
}

export type ServiceKey = keyof ServiceMap;
