/*
 * Turns the profile feature's server calls into HTTP requests. Updates, photo uploads, ticket
 * transfers and account deletion go through remoteCall, which takes the request, the statuses
 * accepted for it and a reader for the answer. Updates and uploads read the object under "doc",
 * while the deletion request reads a token under "data". An answer without the expected part ends
 * in a RemoteException with the generic message.
 */
import { ApiEndpoints } from '@/core/constants/ApiEndpoints';
import { GENERIC_ERROR_MESSAGE, RemoteException } from '@/core/errors/failures';
import { HANDLE_HTTP_ERROR, type HttpClient } from '@/core/utils/http/HttpClient';
import { AcceptedStatuses, remoteCall } from '@/core/utils/http/remoteCall';
import { isJsonMap, type JsonMap } from '@/core/records/RecordReader';
import { UploadedMedia } from '@/features/authentication/data/models/UploadedMedia';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { fileNameOf, type LocalImageFile } from '../models/LocalImageFile';
import { appendLocalFile as platformAppendLocalFile, type AppendLocalFile } from './appendLocalFile';
import type { ProfileRemoteDataSource } from './ProfileRemoteDataSource';

/** The body's "doc" object; an answer without one is unusable. */
function doc(body: unknown): JsonMap {
  // A body that is not a map also gives undefined here, so a malformed body and a missing "doc"
  // end in the same exception.
  const value = isJsonMap(body) ? body.doc : undefined;
  if (!isJsonMap(value)) throw new RemoteException(GENERIC_ERROR_MESSAGE);
  return value;
}

/**
 * The profile update body: the profile without its ticket, photo and schedule, then "image" set to the
 * new photo id, then the extra fields; an "image" entry left without a value is not sent.
 */
export function profileUpdateBody(profile: UserProfile, imageId?: string, extraFields?: JsonMap): JsonMap {
  // Matching is by substring and case-sensitive, so a key that merely contains "ticket", "image"
  // or "schedule" is dropped too.
  const kept = Object.entries(profile.toJson()).filter(
    ([key]) => !key.includes('ticket') && !key.includes('image') && !key.includes('schedule'),
  );
  // Later spreads win: an "image" or "schedule" entry in the extra fields overrides what was set
  // or removed before it. With imageId "m1" and extras { schedule: [] }, the body carries image
  // "m1" and an empty schedule.
  const body: JsonMap = { ...Object.fromEntries(kept), image: imageId ?? null, ...extraFields };
  // Only image keys lose their null or undefined values; a null under another key stays in the
  // body.
  return Object.fromEntries(
    Object.entries(body).filter(
      ([key, value]) => !(key.includes('image') && (value === null || value === undefined)),
    ),
  );
}

export class ProfileRemoteDataSourceImpl implements ProfileRemoteDataSource {
  /**
   * The default is the appendLocalFile that the bundler picks for the platform, the .web variant
   * in the browser; passing another one replaces how the file gets into the form.
   */
  constructor(
    private readonly client: HttpClient,
    private readonly appendLocalFile: AppendLocalFile = platformAppendLocalFile,
  ) {}

  /**
   * One body serves both the endpoint builder and the request, so the two cannot disagree. The
   * profile returned is read from the server's answer, not from the argument.
   */
  updateUserProfile(profile: UserProfile, imageId?: string, extraFields?: JsonMap): Promise<UserProfile> {
    const body = profileUpdateBody(profile, imageId, extraFields);
    return remoteCall(
      () => this.client.patch(ApiEndpoints.updateProfile(profile.id, body), body),
      { accepted: AcceptedStatuses.write },
      (answer) => UserProfile.fromJson(doc(answer)),
    );
  }

  async uploadImage(file: LocalImageFile): Promise<UploadedMedia> {
    const form = new FormData();
    // This must finish before the post: the browser variant reads the file's bytes asynchronously,
    // and a form sent earlier would lack the part. For "/a/p.jpg" the part is named "p.jpg".
    await this.appendLocalFile(form, 'file', file.path, fileNameOf(file), 'image/jpg');
    return remoteCall(
      () => this.client.post('media', form, { headers: { 'Content-Type': 'multipart/form-data' } }),
      { accepted: AcceptedStatuses.write },
      (answer) => UploadedMedia.fromJson(doc(answer)),
    );
  }

  transferTicket(email: string, ticketId: string): Promise<void> {
    return remoteCall(
      () => this.client.post('auth/me/tickets/transfer', { ticketId, email }),
      { accepted: AcceptedStatuses.write },
      () => undefined,
    );
  }

  requestAccountDeletion(reason: string): Promise<string> {
    return remoteCall(
      () => this.client.post('auth/request-deletion', { reason }),
      { accepted: AcceptedStatuses.write },
      (answer) => {
        // Both levels are checked before reading, so a missing "data" and a token that is not a
        // string lead to the same exception.
        const data = isJsonMap(answer) ? answer.data : undefined;
        const token = isJsonMap(data) ? data.token : undefined;
        if (typeof token !== 'string') throw new RemoteException(GENERIC_ERROR_MESSAGE);
        return token;
      },
    );
  }

  /**
   * Unlike the other calls, this one accepts the confirm statuses rather than the write ones and
   * sets HANDLE_HTTP_ERROR to false.
   */
  confirmAccountDeletion(otp: string, token: string): Promise<void> {
    return remoteCall(
      () =>
        this.client.post(
          'auth/request-deletion/confirm',
          { otp, token },
          { extra: { [HANDLE_HTTP_ERROR]: false } },
        ),
      { accepted: AcceptedStatuses.confirm },
      () => undefined,
    );
  }
}
