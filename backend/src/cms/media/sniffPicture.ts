/**
 * Identifies a picture by its leading bytes and reads its pixel size from the header, without
 * decoding the image. Four format readers are tried in turn, and each returns null for bytes that
 * are not its own, so the next gets its chance. The first result is then refused if either side is
 * zero.
 */
export interface PictureInfo {
  mimeType: string;
  extension: string;
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function png(bytes: Buffer): PictureInfo | null {
  // 24 bytes reach just to the end of the height field.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return {
    mimeType: 'image/png',
    extension: 'png',
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
  };
}

/** Walks the JPEG segments up to the first start-of-frame, which holds the picture's size. */
function jpeg(bytes: Buffer): PictureInfo | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return null;
  let offset = 2;
  // The margin covers the furthest read below, the width at `offset + 7` and `offset + 8`.
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    // Extra 0xff bytes may pad the space before a marker; moving one byte at a time finds the real
    // one.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = bytes.readUInt16BE(offset + 2);
    // C4, C8 and CC lie within the frame range but do not start a frame, so their bytes must not
    // be read as a size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      return {
        mimeType: 'image/jpeg',
        extension: 'jpg',
        height: bytes.readUInt16BE(offset + 5),
        width: bytes.readUInt16BE(offset + 7),
      };
    }
    // The length counts its own two bytes, so a smaller value is malformed.
    if (length < 2) return null;
    offset += 2 + length;
  }
  return null;
}

function gif(bytes: Buffer): PictureInfo | null {
  const header = bytes.toString('latin1', 0, 6);
  if (bytes.length < 10 || (header !== 'GIF87a' && header !== 'GIF89a')) return null;
  return {
    mimeType: 'image/gif',
    extension: 'gif',
    width: bytes.readUInt16LE(6),
    height: bytes.readUInt16LE(8),
  };
}

function webp(bytes: Buffer): PictureInfo | null {
  if (
    bytes.length < 30 ||
    bytes.toString('latin1', 0, 4) !== 'RIFF' ||
    bytes.toString('latin1', 8, 12) !== 'WEBP'
  ) {
    return null;
  }
  const chunk = bytes.toString('latin1', 12, 16);
  const info = (width: number, height: number) => ({
    mimeType: 'image/webp',
    extension: 'webp',
    width,
    height,
  });
  // The low 14 bits hold the size; the upper two are a scaling hint and are masked off.
  if (chunk === 'VP8 ') return info(bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff);
  if (chunk === 'VP8L') {
    const [b0, b1, b2, b3] = [bytes[21], bytes[22], bytes[23], bytes[24]];
    // Two 14-bit numbers, each one less than the side, are packed low bits first. For 100 by 50
    // the bytes are 0x63, 0x40, 0x0c, 0: the width is 1 + 99, the height 1 + (12 << 2 | 1) = 50.
    return info(1 + (((b1 & 0x3f) << 8) | b0), 1 + (((b3 & 0x0f) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6)));
  }
  if (chunk === 'VP8X') return info(1 + bytes.readUIntLE(24, 3), 1 + bytes.readUIntLE(27, 3));
  return null;
}

/**
 * What kind of picture the bytes hold, judged by their content (the declared part type is not trusted),
 * with its size; none when the bytes are not a JPEG, PNG, GIF or WebP picture with a readable size.
 */
export function sniffPicture(bytes: Buffer): PictureInfo | null {
  const info = png(bytes) ?? jpeg(bytes) ?? gif(bytes) ?? webp(bytes);
  if (!info || info.width <= 0 || info.height <= 0) return null;
  return info;
}
