import { randomUUID } from 'crypto';
import * as fs from 'fs';
import * as path from 'path';
import type { Db } from '../../db';
import { AVATAR_BYTES, type Art, artFileSize, artSize, artType, renderArt } from './generatedArt';
import type { PictureInfo } from './sniffPicture';

export interface MediaRow {
  id: string;
  filename: string;
  mime_type: string;
  filesize: number;
  width: number;
  height: number;
  alt: string | null;
  art: string | null;
  stored_name: string | null;
  content: Buffer | null;
  owner_id: string | null;
  created_at: string;
  updated_at: string;
}

export const MEDIA_FILE_PATH = '/api/media/file/';

/** Drawn pictures kept once drawn: many screens of any list. */
const DRAWN_KEPT = 2_000;

/** Metadata columns only: the stored bytes are read when the file itself is served. */
const COLUMNS =
  'id, filename, mime_type, filesize, width, height, alt, art, stored_name, NULL AS content, owner_id, created_at, updated_at';

/**
 * Pictures of the content API: drawn ones (described in "art") and uploads. Uploads go to the data
 * folder under generated names, or into the database when the backend keeps everything in memory.
 */
export class MediaStore {
  private readonly insert;
  private readonly byId;
  /** Most recently used last. */
  private readonly drawn = new Map<string, Buffer>();

  constructor(
    private readonly db: Db,
    private readonly dataDir: string | null,
  ) {
    this.insert = db.prepare(
      `INSERT INTO cms_media (id, filename, mime_type, filesize, width, height, alt, art, stored_name, content,
        owner_id, created_at, updated_at)
       VALUES (@id, @filename, @mime_type, @filesize, @width, @height, @alt, @art, @stored_name, @content,
        @owner_id, @created_at, @updated_at)`,
    );
    this.byId = db.prepare(`SELECT ${COLUMNS} FROM cms_media WHERE id = ?`);
    // A store seeded when avatars were drawn as SVG describes them as they are drawn now.
    db.prepare(
      `UPDATE cms_media SET mime_type = 'image/png', filesize = ?
       WHERE json_extract(art, '$.kind') = 'avatar' AND mime_type <> 'image/png'`,
    ).run(AVATAR_BYTES);
  }

  /** A drawn picture is described now and drawn when its file is first asked for. */
  addDrawn(id: string, filenameStem: string, art: Art, alt: string | null, createdAt: string): void {
    const { width, height } = artSize(art);
    const type = artType(art);
    this.insert.run({
      id,
      filename: `${filenameStem}.${type === 'image/png' ? 'png' : 'svg'}`,
      mime_type: type,
      filesize: artFileSize(art),
      width,
      height,
      alt,
      art: JSON.stringify(art),
      stored_name: null,
      content: null,
      owner_id: null,
      created_at: createdAt,
      updated_at: createdAt,
    });
  }

  addUpload(ownerId: string, bytes: Buffer, picture: PictureInfo): MediaRow {
    const id = randomUUID().replace(/-/g, '').slice(0, 24);
    const filename = `${randomUUID()}.${picture.extension}`;
    let storedName: string | null = null;
    if (this.dataDir) {
      const folder = path.join(this.dataDir, 'uploads');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, filename), bytes, { mode: 0o600 });
      storedName = filename;
    }
    const now = new Date().toISOString();
    const row: MediaRow = {
      id,
      filename,
      mime_type: picture.mimeType,
      filesize: bytes.length,
      width: picture.width,
      height: picture.height,
      alt: null,
      art: null,
      stored_name: storedName,
      content: storedName ? null : bytes,
      owner_id: ownerId,
      created_at: now,
      updated_at: now,
    };
    this.insert.run(row);
    return { ...row, content: null };
  }

  find(id: string): MediaRow | undefined {
    return this.byId.get(id) as MediaRow | undefined;
  }

  private drawing(id: string, art: string): Buffer {
    let bytes = this.drawn.get(id);
    if (bytes) {
      this.drawn.delete(id);
    } else {
      bytes = renderArt(JSON.parse(art) as Art);
      if (this.drawn.size >= DRAWN_KEPT) this.drawn.delete(this.drawn.keys().next().value as string);
    }
    this.drawn.set(id, bytes);
    return bytes;
  }

  /** The bytes of a file by its public name, or none. */
  read(filename: string): { bytes: Buffer; mimeType: string } | null {
    const row = this.db
      .prepare('SELECT id, mime_type, art, stored_name, content FROM cms_media WHERE filename = ?')
      .get(filename) as Pick<MediaRow, 'id' | 'mime_type' | 'art' | 'stored_name' | 'content'> | undefined;
    if (!row) return null;
    if (row.art) return { bytes: this.drawing(row.id, row.art), mimeType: row.mime_type };
    if (row.content) return { bytes: row.content, mimeType: row.mime_type };
    if (row.stored_name && this.dataDir) {
      const file = path.join(this.dataDir, 'uploads', row.stored_name);
      if (fs.existsSync(file)) return { bytes: fs.readFileSync(file), mimeType: row.mime_type };
    }
    return null;
  }

  /** When the attendee's oldest upload that no profile uses was made (ISO), and how many such there are. */
  unused(ownerId: string): { count: number; oldest: string | null } {
    return this.db
      .prepare(
        `SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM cms_media
         WHERE owner_id = ? AND id NOT IN (SELECT image_id FROM cms_users WHERE image_id IS NOT NULL)`,
      )
      .get(ownerId) as { count: number; oldest: string | null };
  }

  /** Removes the uploads made before `before` (ISO) that no profile uses. */
  removeUnused(before: string): void {
    const unused = `owner_id IS NOT NULL AND created_at < ?
      AND id NOT IN (SELECT image_id FROM cms_users WHERE image_id IS NOT NULL)`;
    const removed = this.db.transaction(() => {
      const names = this.db
        .prepare(`SELECT stored_name FROM cms_media WHERE ${unused} AND stored_name IS NOT NULL`)
        .pluck()
        .all(before) as string[];
      this.db.prepare(`DELETE FROM cms_media WHERE ${unused}`).run(before);
      return names;
    })();
    this.removeFiles(removed);
  }

  /** Deletes an attendee's uploads; answers the stored names so the files go once the deletion holds. */
  deleteOwnedBy(ownerId: string): string[] {
    const rows = this.db
      .prepare('SELECT stored_name FROM cms_media WHERE owner_id = ? AND stored_name IS NOT NULL')
      .all(ownerId) as { stored_name: string }[];
    this.db.prepare('DELETE FROM cms_media WHERE owner_id = ?').run(ownerId);
    return rows.map((row) => row.stored_name);
  }

  removeFiles(storedNames: string[]): void {
    if (!this.dataDir) return;
    for (const name of storedNames) fs.rmSync(path.join(this.dataDir, 'uploads', name), { force: true });
  }
}

/** A picture as the content API answers it: the uploaded-media record with loadable addresses. */
export function mediaJson(row: MediaRow, origin: string): Record<string, unknown> {
  const url = `${origin}${MEDIA_FILE_PATH}${row.filename}`;
  const rendition = {
    width: row.width,
    height: row.height,
    mimeType: row.mime_type,
    filesize: row.filesize,
    filename: row.filename,
    url,
  };
  return {
    id: row.id,
    alt: row.alt,
    filename: row.filename,
    mimeType: row.mime_type,
    filesize: row.filesize,
    width: row.width,
    height: row.height,
    sizes: { thumbnail: rendition },
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    cloudfront_url: url,
    url,
  };
}
