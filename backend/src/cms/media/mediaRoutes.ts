/*
 * Takes picture uploads from signed-in attendees and serves pictures to anyone who has the file
 * name. An upload passes the rate limit and the cap on unused pictures before its body is read,
 * then its bytes are identified and stored. A timer shares the store with both routes and removes
 * uploads that were not put to use in time.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest, notFound } from '../../http/errors';
import { RateLimiter, tooMany } from '../../http/RateLimiter';
import type { BackendContext } from '../../module';
import type { CmsRecords } from '../CmsRecords';
import { requireAttendee } from '../http/caller';
import { MEDIA_FILE_PATH, mediaJson } from './MediaStore';
import { sniffPicture } from './sniffPicture';

/**
 * One dot and no slashes, so a name cannot lead to another folder. The extensions include those
 * `sniffPicture` gives out, hence `jpg` and not `jpeg`.
 */
const FILE_NAME = /^[A-Za-z0-9-]{1,80}\.(svg|png|jpg|gif|webp)$/;

/** Uploading a picture, and serving pictures (drawn and uploaded) by their public names. */
export function mediaRoutes(api: FastifyInstance, ctx: BackendContext, records: CmsRecords): void {
  const { limits } = ctx.config;
  const uploads = new RateLimiter(limits.uploadsPerAttendee, limits.uploadWindowSeconds * 1000);
  const unusedMs = limits.unusedUploadSeconds * 1000;
  // An upload waits for the profile change that uses it; one that never comes goes after a while.
  const sweepOld = () => records.media.removeUnused(new Date(Date.now() - unusedMs).toISOString());
  // Runs twice per lifetime, held between half a second and a minute: a lifetime of 1 s sweeps
  // every 500 ms, one of an hour every 60 s.
  const sweeper = setInterval(sweepOld, Math.min(60_000, Math.max(500, unusedMs / 2)));
  // Without this the timer alone would keep the process running.
  sweeper.unref();
  api.addHook('onClose', async () => clearInterval(sweeper));

  api.post('/api/media', async (request, reply) => {
    const { user } = await requireAttendee(ctx, records, request);
    const wait = uploads.take(user.id);
    if (wait > 0) throw tooMany('Too many pictures were uploaded.', wait);
    // Sweeping before counting keeps expired pictures from using up the attendee's allowance
    // between timer runs.
    sweepOld();
    const unused = records.media.unused(user.id);
    // The wait given is the time until the oldest unused picture expires: with an hour's lifetime
    // and an upload 10 minutes old, 50 minutes.
    if (unused.count >= limits.unusedUploadsPerAttendee) {
      throw tooMany(
        `${unused.count} of your uploaded pictures are not on your profile yet.`,
        Date.parse(unused.oldest ?? '') + unusedMs - Date.now(),
      );
    }
    if (!request.isMultipart()) {
      throw new HttpError(415, 'Send the picture as multipart/form-data in the field "file".');
    }
    let bytes: Buffer;
    try {
      const part = await request.file();
      if (!part) throw badRequest('The field "file" with the picture is missing.');
      if (part.fieldname !== 'file')
        throw badRequest(`The picture must be sent in the field "file", not "${part.fieldname}".`);
      bytes = await part.toBuffer();
    } catch (error) {
      // Errors raised on purpose inside the `try` keep their own status and message; only the
      // parser's errors are translated below.
      if (error instanceof HttpError) throw error;
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, 'The picture is larger than 5 MB.');
      throw badRequest('The upload could not be read. Send one picture in the field "file".');
    }
    if (bytes.length === 0) throw badRequest('The picture is empty.');
    const picture = sniffPicture(bytes);
    if (!picture) throw new HttpError(415, 'The file is not a JPEG, PNG, GIF or WebP picture.');
    const row = records.media.addUpload(user.id, bytes, picture);
    reply.code(201);
    return { doc: mediaJson(row, ctx.origin()), message: 'Upload successful.' };
  });

  api.get<{ Params: { filename: string } }>(`${MEDIA_FILE_PATH}:filename`, async (request, reply) => {
    const { filename } = request.params;
    // A malformed name gets the same 404 as an absent one and does not reach the store.
    const file = FILE_NAME.test(filename) ? records.media.read(filename) : null;
    if (!file) throw notFound('There is no picture with this name.');
    // Browsers may keep the file for 365 days without asking again, so new bytes under an old name
    // would not reach them. The last header stops an SVG opened as a page from running scripts or
    // loading anything.
    reply
      .type(file.mimeType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'");
    return file.bytes;
  });
}
