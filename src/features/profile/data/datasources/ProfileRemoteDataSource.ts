import type { JsonMap } from '@/core/records/RecordReader';
import type { UploadedMedia } from '@/features/authentication/data/models/UploadedMedia';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { LocalImageFile } from '../models/LocalImageFile';

/** The profile and account requests; every operation throws `RemoteException` on failure. */
export interface ProfileRemoteDataSource {
  /** Saves the profile and answers it as the server now holds it. */
  updateUserProfile(profile: UserProfile, imageId?: string, extraFields?: JsonMap): Promise<UserProfile>;
  uploadImage(file: LocalImageFile): Promise<UploadedMedia>;
  transferTicket(email: string, ticketId: string): Promise<void>;
  /** Answers the deletion token the confirmation needs. */
  requestAccountDeletion(reason: string): Promise<string>;
  confirmAccountDeletion(otp: string, token: string): Promise<void>;
}
