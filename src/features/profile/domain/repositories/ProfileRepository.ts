/*
 * The contract between the profile use cases and the data layer, with each outcome delivered as a
 * Result. Two pairs of calls are linked: an uploaded photo's id can be passed on as imageId, and
 * the string from requestAccountDeletion is the token that confirmAccountDeletion takes.
 */
import type { Result } from '@/core/usecases/Result';
import type { JsonMap } from '@/core/records/RecordReader';
import type { UploadedMedia } from '@/features/authentication/data/models/UploadedMedia';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { LocalImageFile } from '../../data/models/LocalImageFile';

export interface ProfileRepository {
  updateUserProfile(
    profile: UserProfile,
    imageId?: string,
    extraFields?: JsonMap,
  ): Promise<Result<UserProfile>>;
  uploadImage(file: LocalImageFile): Promise<Result<UploadedMedia>>;
  transferTicket(email: string, ticketId: string): Promise<Result<void>>;
  requestAccountDeletion(reason: string): Promise<Result<string>>;
  confirmAccountDeletion(otp: string, token: string): Promise<Result<void>>;
}
