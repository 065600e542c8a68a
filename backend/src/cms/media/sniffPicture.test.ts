/*
 * Feeds the sniffer a real QR code PNG, hand-made headers of the other formats, and input it must
 * refuse. The hand-made ones hold just enough bytes to find a size and are not complete pictures.
 */
import QRCode from 'qrcode';
import { sniffPicture } from './sniffPicture';

/**
 * A 16-byte segment follows the start marker, so the frame begins at byte 20; its height 0x0020
 * comes before its width 0x0040.
 */
const jpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x20, 0x00, 0x40, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01,
]);
const gif = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.from([10, 0, 20, 0, 0, 0])]);
const webp = Buffer.alloc(30);
webp.write('RIFF', 0, 'latin1');
webp.write('WEBPVP8X', 8, 'latin1');
// This layout stores each side less one, so 99 and 49 stand for 100 by 50.
webp.writeUIntLE(99, 24, 3);
webp.writeUIntLE(49, 27, 3);

describe('sniffPicture', () => {
  it('reads a PNG', async () => {
    const png = await QRCode.toBuffer('x', { type: 'png', width: 100 });
    expect(sniffPicture(png)).toEqual({ mimeType: 'image/png', extension: 'png', width: 100, height: 100 });
  });

  it.each([
    ['a JPEG', jpeg, { mimeType: 'image/jpeg', width: 64, height: 32 }],
    ['a GIF', gif, { mimeType: 'image/gif', width: 10, height: 20 }],
    ['a WebP', webp, { mimeType: 'image/webp', width: 100, height: 50 }],
  ])('reads %s', (_case, bytes, expected) => {
    expect(sniffPicture(bytes)).toMatchObject(expected);
  });

  // The shortened JPEG stops exactly where its frame would begin.
  it.each([
    ['text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a JPEG start without a frame', jpeg.subarray(0, 20)],
    ['a PNG signature alone', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_case, bytes) => {
    expect(sniffPicture(bytes)).toBeNull();
  });
});
