import * as fs from 'fs';
import opentype from 'opentype.js';
import { padPng } from './png';
import { circle, Raster, type Outline, type Point, type Rgb } from './Raster';

/**
 * Pictures the backend draws itself: initials avatars, geometric logos and wide banner art. A picture is
 * kept as a small description and drawn whenever it is asked for, so the demo event needs no image files.
 * Avatars stand for the photographs attendees upload and are drawn as PNGs; in a browser each SVG picture is
 * a document of its own, which a list of hundreds of faces cannot afford. Logos and art are vector, as
 * organisations hand them in.
 */
export type Art =
  | { kind: 'avatar'; initials: string; hue: number }
  | { kind: 'logo'; shape: number; hue: number; accent: number }
  | { kind: 'art'; width: number; height: number; hue: number; accent: number; variant: number };

export const LOGO_SHAPES = 6;

/** The file type a picture is drawn as. */
export function artType(art: Art): string {
  return art.kind === 'avatar' ? 'image/png' : 'image/svg+xml';
}

/**
 * Every avatar file is this long (drawn ones take 2 to 7 KB, the rest is a chunk decoders skip), so its
 * size is known without drawing it: lists name avatars by the thousand.
 */
export const AVATAR_BYTES = 12_288;

/** The length of a picture's file. */
export function artFileSize(art: Art): number {
  return art.kind === 'avatar' ? AVATAR_BYTES : renderArt(art).length;
}

export function artSize(art: Art): { width: number; height: number } {
  if (art.kind === 'art') return { width: art.width, height: art.height };
  return { width: 256, height: 256 };
}

/** The first letters of the first two words of a name, upper-cased. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0]?.toLocaleUpperCase('en') ?? '')
    .join('');
}

function hex(hue: number, saturation: number, lightness: number): string {
  return `#${hsl(hue, saturation, lightness)
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')}`;
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) =>
    Math.round((l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))) * 255);
  return [channel(0), channel(8), channel(4)];
}

const WHITE: Rgb = [255, 255, 255];

let initialsFont: opentype.Font | null = null;

function font(): opentype.Font {
  if (!initialsFont) {
    const bytes = fs.readFileSync(require.resolve('@expo-google-fonts/sora/700Bold/Sora_700Bold.ttf'));
    initialsFont = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }
  return initialsFont;
}

/** The outline of `text` set at `size`, centred on (cx, cy); letters the font lacks are left out. */
function textOutline(text: string, size: number, cx: number, cy: number): Outline {
  const face = font();
  const shown = Array.from(text)
    .filter((char) => face.hasChar(char))
    .join('');
  if (!shown) return [];
  const path = face.getPath(shown, 0, 0, size);
  const box = path.getBoundingBox();
  const dx = cx - (box.x1 + box.x2) / 2;
  const dy = cy - (box.y1 + box.y2) / 2;
  const outline: Outline = [];
  let contour: Point[] = [];
  let at: Point = [0, 0];
  const curve = (point: (t: number) => Point) => {
    for (let i = 1; i <= 8; i++) contour.push(point(i / 8));
  };
  for (const command of path.commands) {
    switch (command.type) {
      case 'M':
        if (contour.length) outline.push(contour);
        contour = [[command.x, command.y]];
        break;
      case 'L':
        contour.push([command.x, command.y]);
        break;
      case 'Q': {
        const [x0, y0] = at;
        const { x1, y1, x, y } = command;
        curve((t) => [
          (1 - t) ** 2 * x0 + 2 * (1 - t) * t * x1 + t * t * x,
          (1 - t) ** 2 * y0 + 2 * (1 - t) * t * y1 + t * t * y,
        ]);
        break;
      }
      case 'C': {
        const [x0, y0] = at;
        const { x1, y1, x2, y2, x, y } = command;
        const bezier = (t: number, a: number, b: number, c: number, d: number) =>
          (1 - t) ** 3 * a + 3 * (1 - t) ** 2 * t * b + 3 * (1 - t) * t * t * c + t ** 3 * d;
        curve((t) => [bezier(t, x0, x1, x2, x), bezier(t, y0, y1, y2, y)]);
        break;
      }
      case 'Z':
        if (contour.length) outline.push(contour);
        contour = [];
        break;
    }
    if (command.type !== 'Z') at = [command.x, command.y];
  }
  if (contour.length) outline.push(contour);
  return outline.map((points) => points.map(([x, y]): Point => [x + dx, y + dy]));
}

function avatar(initials: string, hue: number): Raster {
  const picture = new Raster(256, 256);
  picture.clear(hsl(hue, 52, 40));
  picture.fill(circle(210, 40, 90), hsl(hue, 60, 52), 0.45);
  picture.fill(textOutline(initials, Array.from(initials).length > 1 ? 100 : 120, 128, 128), WHITE);
  return picture;
}

function logoShape(shape: number, main: string, second: string): string {
  switch (shape % LOGO_SHAPES) {
    case 0:
      return `<circle cx="128" cy="128" r="78" fill="${main}"/><circle cx="128" cy="128" r="38" fill="${second}"/>`;
    case 1:
      return `<polygon points="128,44 214,204 42,204" fill="${main}"/><circle cx="128" cy="152" r="26" fill="${second}"/>`;
    case 2:
      return `<polygon points="128,40 216,128 128,216 40,128" fill="${main}"/><rect x="104" y="104" width="48" height="48" fill="${second}"/>`;
    case 3:
      return (
        `<rect x="56" y="96" width="36" height="104" rx="6" fill="${main}"/>` +
        `<rect x="110" y="60" width="36" height="140" rx="6" fill="${second}"/>` +
        `<rect x="164" y="124" width="36" height="76" rx="6" fill="${main}"/>`
      );
    case 4:
      return (
        `<circle cx="100" cy="128" r="62" fill="${main}"/>` +
        `<circle cx="156" cy="128" r="62" fill="${second}" fill-opacity="0.8"/>`
      );
    default:
      return (
        `<polygon points="128,40 204,84 204,172 128,216 52,172 52,84" fill="${main}"/>` +
        `<polygon points="128,92 162,112 162,148 128,168 94,148 94,112" fill="${second}"/>`
      );
  }
}

function logo(shape: number, hue: number, accent: number): string {
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="${hex(hue, 30, 96)}"/>` +
      logoShape(shape, hex(hue, 65, 42), hex(accent, 75, 58)),
  );
}

function banner(width: number, height: number, hue: number, accent: number, variant: number): string {
  const circles = [0, 1, 2, 3, 4]
    .map((i) => {
      const x = Math.round(((variant * 37 + i * 211) % 100) * (width / 100));
      const y = Math.round(((variant * 53 + i * 131) % 100) * (height / 100));
      const r = Math.round(((variant + i * 7) % 5) * (height / 14) + height / 10);
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="${(0.08 + i * 0.03).toFixed(2)}"/>`;
    })
    .join('');
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${hex(hue, 70, 32)}"/><stop offset="1" stop-color="${hex(accent, 70, 48)}"/>` +
      `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>${circles}`,
  );
}

export function renderArt(art: Art): Buffer {
  switch (art.kind) {
    case 'avatar':
      // Initials that will not fit are left out; the plain picture always fits.
      return (
        padPng(avatar(art.initials, art.hue).png(), AVATAR_BYTES) ??
        (padPng(avatar('', art.hue).png(), AVATAR_BYTES) as Buffer)
      );
    case 'logo':
      return Buffer.from(logo(art.shape, art.hue, art.accent));
    case 'art':
      return Buffer.from(banner(art.width, art.height, art.hue, art.accent, art.variant));
  }
}
