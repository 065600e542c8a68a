import * as zlib from 'zlib';

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A square PNG that compresses and decodes like a photograph (a gradient under grain), different for
 * every seed: what a content server's profile pictures cost a browser, unlike drawn vector art.
 */
export function photoPng(seed: number, size = 256): Buffer {
  let state = seed * 2654435761 + 1;
  const grain = () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return (state >>> 24) & 31;
  };
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      row[1 + x * 3] = (x + seed * 37 + grain()) & 255;
      row[2 + x * 3] = (y + seed * 91 + grain()) & 255;
      row[3 + x * 3] = ((x + y) / 2 + grain()) & 255;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
