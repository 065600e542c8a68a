import { guardRemote } from '@/core/usecases/guard';
import type { Result } from '@/core/usecases/Result';
import type { JsonMap } from '@/core/records/RecordReader';
import type { UploadedMedia } from '@/features/authentication/data/models/UploadedMedia';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { Functions } from '@/platform/functions/Functions';
import type { Logger } from '@/core/utils/Logger';
import type { ProfileRepository } from '../../domain/repositories/ProfileRepository';
import type { ProfileRemoteDataSource } from '../datasources/ProfileRemoteDataSource';
import type { LocalImageFile } from '../models/LocalImageFile';

/** Forgets the caller's networking data once the content server has deleted their account. */
export const FORGET_DELETED_ACCOUNT_FUNCTION = 'forgetDeletedAccount';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataSource,
    /** The callables of the networking side; none on a platform without them. */
    private readonly functions: Functions | null = null,
    private readonly logger?: Pick<Logger, 'error'>,
  ) {}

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

  /**
   * Once the content server has deleted the account, the networking side is told while this device is
   * still signed in to it; it checks the deletion with the content server itself. The account is gone
   * either way, so a failure there is only logged.
   */
  async confirmAccountDeletion(otp: string, token: string): Promise<Result<void>> {
    const result = await guardRemote(() => this.remote.confirmAccountDeletion(otp, token));
    if (result.hasValue) {
      await this.functions
        ?.call(FORGET_DELETED_ACCOUNT_FUNCTION, null)
        .catch((cause: unknown) => this.logger?.error('Forgetting the deleted account failed', cause));
    }
    return result;
  }
}
