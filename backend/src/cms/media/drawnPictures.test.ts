/*
 * Checks the drawn pictures from the outside in: files fetched from a running test backend, avatar
 * files, PNG padding, and single pixels of the rasteriser. PNGs are read back by a small decoder
 * that depends on the encoder's own format, so it is no general PNG reader. The first group shares
 * one server and one sign-in, while the others call the drawing and storage code directly.
 */
import * as zlib from 'zlib';
import { openDatabase } from '../../db';
import { CMS_SCHEMA } from '../schema';
import { type CmsBackend, startCmsBackend } from '../testing/startCmsBackend';
import { AVATAR_BYTES, renderArt } from './generatedArt';
import { MediaStore } from './MediaStore';
import { padPng } from './png';
import { Raster, type Outline } from './Raster';

/** Width, height and RGB pixels of a PNG as the backend writes it (8-bit RGB, rows unfiltered). */
function decodePng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The size follows 8 signature bytes and the 8 bytes of length and type that open the header
  // chunk.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      idat.push(bytes.subarray(at + 8, at + 8 + length));
    // Each chunk has 12 bytes besides its data: length, type and checksum, four each. Filler
    // chunks are stepped over in the same way.
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const pixel = (x: number, y: number) => {
    // Every row starts with a filter byte, so a row takes `width * 3 + 1` bytes. In a picture 256
    // wide, pixel (2, 1) starts at 769 + 1 + 6 = 776.
    const at = y * (width * 3 + 1) + 1 + x * 3;
    return [raw[at], raw[at + 1], raw[at + 2]];
  };
  return { width, height, pixel };
}

describe('pictures the backend draws', () => {
  let server: CmsBackend;
  let token: string;

  beforeAll(async () => {
    server = await startCmsBackend({ participants: 5 });
    token = (await server.signIn('ada@example.com')).token;
  });
  afterAll(() => server.close());

  async function fetchPicture(record: { cloudfront_url: string; filesize: number; mimeType: string }) {
    const answer = await fetch(record.cloudfront_url);
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(record.mimeType).toBe('image/png');
    // The record's size is worked out without looking at this response, so a mismatch shows that
    // the two have drifted apart.
    expect(bytes.length).toBe(record.filesize);
    return decodePng(bytes);
  }

  it('serves an avatar as a PNG of the size its record gives, with the initials drawn in white', async () => {
    const docs = (await server.request('/api/app_user?page=1&limit=10', { token })).body.docs;
    const record = docs.find((doc: { image: unknown }) => doc.image).image;
    const picture = await fetchPicture(record);
    expect([picture.width, picture.height]).toEqual([256, 256]);
    // This point lies far from both the letters and the pale circle at the upper right, so it
    // shows the plain background.
    const corner = picture.pixel(2, 250);
    expect(corner).not.toEqual([255, 255, 255]);
    const middleRow = Array.from({ length: 256 }, (_, x) => picture.pixel(x, 128));
    // Nothing but the letters is painted white, so one pure white pixel in the middle row proves
    // that they were drawn.
    expect(middleRow.some((rgb) => rgb.every((channel) => channel === 255))).toBe(true);
    // The letters must not reach the left side: the middle row starts in the background colour.
    expect(picture.pixel(2, 128)).toEqual(corner);
  });

  it('serves logos as vector art of the size their record gives', async () => {
    const docs = (await server.request('/api/kvl_exhibitors?page=1&limit=5', { token })).body.docs;
    const logo = docs.find((doc: { Mobile: { logo: unknown } }) => doc.Mobile.logo).Mobile.logo;
    const answer = await fetch(logo.cloudfront_url);
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(Buffer.from(await answer.arrayBuffer()).length).toBe(logo.filesize);
  });
});

describe('drawn avatars', () => {
  // The cases cover two wide letters, one letter at the larger type size, accents, no letters at
  // all, and a character that is left out if the font lacks it.
  it.each(['WW', 'M', 'ÅÉ', '', '字'])('"%s" is drawn in a file of the one avatar length', (initials) => {
    const bytes = renderArt({ kind: 'avatar', initials, hue: 200 });
    expect(bytes.length).toBe(AVATAR_BYTES);
    expect(decodePng(bytes).width).toBe(256);
  });

  it('are answered by a row of an older store as they are drawn now', () => {
    const db = openDatabase(null);
    db.exec(CMS_SCHEMA);
    // The row still carries an SVG name, type and a length of 999. The old name has to keep
    // working as the key, while the type and length follow what is drawn now.
    db.prepare(
      `INSERT INTO cms_media (id, filename, mime_type, filesize, width, height, art, created_at, updated_at)
       VALUES ('m1', 'avatar-m1.svg', 'image/svg+xml', 999, 256, 256, ?, 'now', 'now')`,
    ).run(JSON.stringify({ kind: 'avatar', initials: 'AM', hue: 20 }));
    const store = new MediaStore(db, null);
    const file = store.read('avatar-m1.svg')!;
    expect(file.mimeType).toBe('image/png');
    expect(store.find('m1')).toMatchObject({ mime_type: 'image/png', filesize: file.bytes.length });
  });
});

describe('padPng', () => {
  const png = renderArt({ kind: 'avatar', initials: 'AM', hue: 20 });

  it('lengthens a picture to the length asked for, before its end, and declines a shorter one', () => {
    // Of the 100 added bytes, 12 frame the filler chunk and 88 are its data, so a gap under 12
    // could not be filled.
    const longer = padPng(png, png.length + 100)!;
    expect(longer.length).toBe(png.length + 100);
    // The last 12 bytes are the empty end chunk, which must stay last in the file.
    expect(longer.subarray(-12)).toEqual(png.subarray(-12));
    expect(decodePng(longer).pixel(0, 0)).toEqual(decodePng(png).pixel(0, 0));
    expect(padPng(png, png.length - 1)).toBeNull();
  });
});

describe('Raster', () => {
  const box = (left: number, right: number, clockwise = true): Outline => {
    const contour: [number, number][] = [
      [left, 0],
      [right, 0],
      [right, 4],
      [left, 4],
    ];
    // Reversing the points flips the winding of both upright sides, which is what turns a box into
    // a hole.
    return [clockwise ? contour : contour.reverse()];
  };
  const red = [255, 0, 0] as const;

  it.each([
    ['an edge halfway across a pixel covers it by half', box(0.5, 2.5), [128, 255, 128, 0]],
    ['a shape beyond the picture is cut at its side', box(-3, 2), [255, 255, 0, 0]],
    ['a run the other way round cuts a hole', [...box(0, 4), ...box(1, 3, false)], [255, 0, 0, 255]],
    ['a run the same way round fills as one', [...box(0, 4), ...box(1, 3)], [255, 255, 255, 255]],
  ])('%s', (_name, outline, reds) => {
    const picture = new Raster(4, 4);
    picture.fill(outline as Outline, red);
    // Index `(4 + x) * 3` is the red channel of row 1, a row the boxes cover from top to bottom,
    // so only horizontal coverage shows.
    expect(Array.from({ length: 4 }, (_, x) => picture.rgb[(4 + x) * 3])).toEqual(reds);
  });

  it('blends a see-through fill over what is there', () => {
    const picture = new Raster(1, 1);
    picture.clear([0, 0, 200]);
    picture.fill(box(0, 1), [200, 0, 0], 0.25);
    // Red is 200 * 0.25 + 0.5 = 50.5, stored as 50; blue is 200 * 0.75 + 0.5 = 150.5, stored as
    // 150.
    expect(Array.from(picture.rgb)).toEqual([50, 0, 150]);
  });
});
