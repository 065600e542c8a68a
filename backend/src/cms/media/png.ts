import * as zlib from 'zlib';

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of `rgb` (three bytes a pixel, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A private chunk that decoders skip: it only lengthens the file. */
const FILLER = 'fiLl';
const CHUNK_OVERHEAD = 12;

/**
 * `png` lengthened to exactly `bytes` with a chunk decoders skip, placed before the end; none when it is
 * already too long for that.
 */
export function padPng(png: Buffer, bytes: number): Buffer | null {
  const filler = bytes - png.length - CHUNK_OVERHEAD;
  if (filler < 0) return null;
  const end = png.length - CHUNK_OVERHEAD;
  return Buffer.concat([png.subarray(0, end), chunk(FILLER, Buffer.alloc(filler)), png.subarray(end)]);
}
