import { guardRemote } from '@/core/usecases/guard';
import type { Result } from '@/core/usecases/Result';
import type { JsonMap } from '@/core/records/RecordReader';
import type { UploadedMedia } from '@/features/authentication/data/models/UploadedMedia';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { ProfileRepository } from '../../domain/repositories/ProfileRepository';
import type { ProfileRemoteDataSource } from '../datasources/ProfileRemoteDataSource';
import type { LocalImageFile } from '../models/LocalImageFile';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly remote: ProfileRemoteDataSource) {}

  updateUserProfile(
    profile: UserProfile,
    imageId?: string,
    extraFields?: JsonMap,
  ): Promise<Result<UserProfile>> {
    return guardRemote(() => this.remote.updateUserProfile(profile, imageId, extraFields));
  }

  uploadImage(file: LocalImageFile): Promise<Result<UploadedMedia>> {
    return guardRemote(() => this.remote.uploadImage(file));
  }

  transferTicket(email: string, ticketId: string): Promise<Result<void>> {
    return guardRemote(() => this.remote.transferTicket(email, ticketId));
  }

  requestAccountDeletion(reason: string): Promise<Result<string>> {
    return guardRemote(() => this.remote.requestAccountDeletion(reason));
  }

  confirmAccountDeletion(otp: string, token: string): Promise<Result<void>> {
    return guardRemote(() => this.remote.confirmAccountDeletion(otp, token));
  }
}
