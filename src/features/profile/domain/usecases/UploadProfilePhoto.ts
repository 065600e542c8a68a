/*
 * Hands a picked photo to the repository for upload and returns the stored media's Result. It does
 * not touch the profile, which needs a separate update carrying the new id.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { UploadedMedia } from '@/features/authentication/data/models/UploadedMedia';
import type { LocalImageFile } from '../../data/models/LocalImageFile';
import type { ProfileRepository } from '../repositories/ProfileRepository';

export class UploadProfilePhotoParams {
  constructor(readonly file: LocalImageFile) {}

  /**
   * Compares the paths rather than the file objects, so two separate objects with the same path
   * are equal. The file's contents are not looked at.
   */
  equals(other: unknown): boolean {
    return other instanceof UploadProfilePhotoParams && other.file.path === this.file.path;
  }
}

export class UploadProfilePhoto implements UseCase<UploadedMedia, UploadProfilePhotoParams> {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: UploadProfilePhotoParams): Promise<Result<UploadedMedia>> {
    return this.repository.uploadImage(params.file);
  }
}
