/*
 * Merges the sign-in feature's keys into ServiceMap, which ties each service key to its type.
 * Nothing here runs: the imports are type-only and no instance is registered, so a key can be
 * known to the compiler and still have no service behind it.
 */
import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { Messaging } from '@/platform/messaging/Messaging';
import type { AuthRemoteDataSource } from './data/datasources/AuthRemoteDataSource';
import type { AuthRepository } from './domain/repositories/AuthRepository';
import type { GenerateAuthOtp } from './domain/usecases/GenerateAuthOtp';
import type { GetUserTickets } from './domain/usecases/GetUserTickets';
import type { SignInUser } from './domain/usecases/SignInUser';
import type { SignOutUser } from './domain/usecases/SignOutUser';
import type { UpdateSelectedTicket } from './domain/usecases/UpdateSelectedTicket';

declare module '@/core/di/ServiceRegistry' {
  interface ServiceMap {
    DeviceInfo: DeviceInfo;
    /** Push messaging; the sign-in data reads the device's token from it when it is registered. */
    Messaging: Messaging;
    /**
     * Typed by the interface, so any implementation, including a fake, fits under this key.
     */
    AuthRemoteDataSource: AuthRemoteDataSource;
    AuthRepository: AuthRepository;
    GenerateAuthOtp: GenerateAuthOtp;
    GetUserTickets: GetUserTickets;
    SignInUser: SignInUser;
    SignOutUser: SignOutUser;
    UpdateSelectedTicket: UpdateSelectedTicket;
  }
}
