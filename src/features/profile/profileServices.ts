/*
 * Adds the profile feature's data source, repository and use cases to the registry's `ServiceMap`
 * by module augmentation. These are types only: a key gives a lookup its type but registers
 * nothing, so a service must still be registered under the same name before it is fetched.
 */
import type { ProfileRemoteDataSource } from './data/datasources/ProfileRemoteDataSource';
import type { ProfileRepository } from './domain/repositories/ProfileRepository';
import type { ConfirmAccountDeletion } from './domain/usecases/ConfirmAccountDeletion';
import type { RequestAccountDeletion } from './domain/usecases/RequestAccountDeletion';
import type { TransferTicket } from './domain/usecases/TransferTicket';
import type { UpdateUserProfile } from './domain/usecases/UpdateUserProfile';
import type { UploadProfilePhoto } from './domain/usecases/UploadProfilePhoto';

declare module '@/core/di/ServiceRegistry' {
  interface ServiceMap {
    ProfileRemoteDataSource: ProfileRemoteDataSource;
    ProfileRepository: ProfileRepository;
    RequestAccountDeletion: RequestAccountDeletion;
    TransferTicket: TransferTicket;
    UpdateUserProfile: UpdateUserProfile;
    UploadProfilePhoto: UploadProfilePhoto;
    ConfirmAccountDeletion: ConfirmAccountDeletion;
  }
}
